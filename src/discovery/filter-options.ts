// The choices of the filter panel's rows and the words each shows: the fixed tables of prices, delivery
// options and orderings, and the names of the two lists the server fills, so a choice kept in a state field
// can be named again on a listing built anew.
import { onModuleReset } from '../shell/module-state';
import type { ServerOption } from './option-list';

export type FilterRow = 'Ordenar' | 'Categoria' | 'Precos' | 'Pagamento' | 'Entrega';

export interface FilterOption {
  /** The text of the option in its list. */
  text: string;
  /** The label its row shows once it is chosen. */
  label: string;
  /** What the row's state field stores. */
  value: string;
}

const same = (text: string, value: string): FilterOption => ({ text, label: text, value });

export const PRICE_OPTIONS: readonly FilterOption[] = [
  same('Todos', 'Todos'),
  same('até 30,00', '000-3000'),
  same('Entre 30,01 e 40,00', '3001-4000'),
  same('Entre 40,01 e 50,00', '4001-5000'),
  same('Entre 50,01 e 60,00', '5001-6000'),
  same('Entre 60,01 e 70,00', '6001-7000'),
  same('Entre 70,01 e 80,00', '7001-8000'),
  same('Entre 80,01 e 90,00', '8001-9000'),
  same('Entre 90,01 e 100,00', '9001-10000'),
  same('Acima 100,01', '10001-100000'),
];

export const DELIVERY_OPTIONS: readonly FilterOption[] = [
  { text: 'Todos', label: 'Todos', value: '' },
  { text: 'Retirar no estabelecimento', label: 'Retirar na loja', value: 'RetirarLocal' },
  { text: 'Taxa de entrega grátis', label: 'Entrega grátis', value: 'EntregaGratis' },
  same('até 30 min', '0-30'),
  same('Entre 30 e 45 min', '30-45'),
  same('Entre 45 e 60 min', '45-60'),
  same('Acima de 60 min', '60-1000'),
];

export const ORDERING_OPTIONS: readonly FilterOption[] = [
  same('Avaliação', 'avaliacao'),
  same('Distância', 'distancia'),
  same('Tempo de entrega', 'tempo-entrega'),
];

/** The rows of the panel, in order, with their titles. */
export const FILTER_ROWS: ReadonlyArray<readonly [FilterRow, string]> = [
  ['Categoria', 'Categoria'],
  ['Precos', 'Faixa de preços'],
  ['Pagamento', 'Tipo de pagamento'],
  ['Entrega', 'Entrega'],
  ['Ordenar', 'Ordenar por'],
];

const FIXED: Partial<Record<FilterRow, readonly FilterOption[]>> = {
  Precos: PRICE_OPTIONS,
  Entrega: DELIVERY_OPTIONS,
  Ordenar: ORDERING_OPTIONS,
};

// The server's lists as last filled, by row.
const served = new Map<FilterRow, readonly FilterOption[]>();
onModuleReset(() => served.clear());

/** Keeps the names of a list the server filled ("Categoria" or "Pagamento"). */
export function rememberServerOptions(row: FilterRow, options: readonly ServerOption[]): void {
  served.set(
    row,
    options.map((o) => ({ text: o.name, label: o.name, value: o.code })),
  );
}

/** The option of `row` that stores `value`, if its list holds one. */
export function optionOf(row: FilterRow, value: string): FilterOption | undefined {
  return (FIXED[row] ?? served.get(row))?.find((o) => o.value === value);
}

/** Whether a stored value filters anything: "Todos" and the empty value do not. */
export function filtersSomething(value: string): boolean {
  return value !== '' && value !== 'Todos';
}
