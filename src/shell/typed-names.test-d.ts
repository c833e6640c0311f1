// Checked by `npm run typecheck`, never run: each call names something that does not exist, and must stay
// a type error. If one ever compiles, its `@ts-expect-error` is unused and the type check fails.
import { ValidaForm } from '../forms/validate-form';
import { ExibeInternaDados, registerRenderer } from './gateway';
import { callHook } from './hooks';
import { EscondeInterna, ExibeInterna, getScreen } from './screens';
import { registerSetup } from './setup';

export function misspeltNames(): void {
  // @ts-expect-error: a screen id missing its last letter
  ExibeInterna('EstabelecimentoDetalhe', 'Horizontal', 'estabelecimento');
  // @ts-expect-error: a page that does not exist
  ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimentos');
  // @ts-expect-error: an alias that does not exist
  EscondeInterna('CorpoLogin3', 'Vertical');
  // @ts-expect-error: screen ids are case-sensitive
  getScreen('carrinho');
  // @ts-expect-error: a set-up for a screen that does not exist
  registerSetup('StatusPedidos', () => {});
  // @ts-expect-error: a form that does not exist
  ValidaForm('Logn');
  // @ts-expect-error: an endpoint that does not exist
  ExibeInternaDados('usuario-pedido', '');
  // @ts-expect-error: a renderer for an endpoint that does not exist
  registerRenderer('estabelecimentos', () => {});
  // @ts-expect-error: a hook that does not exist
  callHook('BuscaCategorias', '5');
}
