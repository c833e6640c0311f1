// The shell state fields: one typed object whose keys are the field names, alive for the whole run.
// Screen-hosted fields live on their screen instance instead (see screens.ts); only a restart resets these.
import { onModuleReset } from './module-state';

/** The thirteen fields of the current address, in their usual order. */
export const CURRENT_ADDRESS_FIELDS = [
  'BuscaCodigo',
  'BuscaCep',
  'BuscaEndereco',
  'BuscaNumero',
  'BuscaComplemento',
  'BuscaPontoReferencia',
  'BuscaBairro',
  'BuscaIdBairro',
  'BuscaCidade',
  'BuscaIdCidade',
  'BuscaEstado',
  'BuscaLatitude',
  'BuscaLongitude',
] as const;

export type CurrentAddressField = (typeof CURRENT_ADDRESS_FIELDS)[number];

export interface ShellState extends Record<CurrentAddressField, string> {
  /** Home category being searched, "1".."12". */
  BuscaCategoria: string;
  /** Back stack names, each preceded by "|"; written only by screens.ts. */
  VoltarPagina: string;
  /** Back stack directions, same form and order as `VoltarPagina`. */
  VoltarDirecao: string;
  BuscaFiltroOrdenar: string;
  BuscaFiltroCategoria: string;
  BuscaFiltroPrecos: string;
  BuscaFiltroPagamento: string;
  BuscaFiltroEntrega: string;
  /** "S": order-status answers may show the order bar; "N" while the filter panel is open. */
  PedidoStatusClienteCampo: string;
  /** Establishment picked from the promotion banner while logged out, opened at the next search. */
  promocao_codigo: string;
}

function initialState(): ShellState {
  const address = Object.fromEntries(CURRENT_ADDRESS_FIELDS.map((name) => [name, ''])) as Record<
    CurrentAddressField,
    string
  >;
  return {
    BuscaCategoria: '',
    ...address,
    VoltarPagina: '',
    VoltarDirecao: '',
    BuscaFiltroOrdenar: '',
    BuscaFiltroCategoria: '',
    BuscaFiltroPrecos: '',
    BuscaFiltroPagamento: '',
    BuscaFiltroEntrega: '',
    PedidoStatusClienteCampo: 'S',
    promocao_codigo: '',
  };
}

/** The one mutable state object; every module reads and writes its fields by name. */
export const state: ShellState = initialState();

/** Puts every field back to its start value, in place (tests; a restart reloads the app instead). */
export function resetState(): void {
  Object.assign(state, initialState());
}
onModuleReset(resetState);
