// Checked by `npm run typecheck`, never run: each marked line names something that does not exist, and must
// stay a type error. If one ever compiles, its `@ts-expect-error` is unused and the type check fails.
import { ValidaForm } from '../forms/validate-form';
import { AjaxErro } from './failure';
import { ExibeInternaDados, registerRenderer } from './gateway';
import { callHook } from './hooks';
import { registerOpening } from './openings';
import { EscondeInterna, ExibeInterna, getScreen } from './screens';

export function misspeltNames(): void {
  // @ts-expect-error: a screen id missing its last letter
  ExibeInterna('EstabelecimentoDetalhe', 'Horizontal', 'estabelecimento');
  // @ts-expect-error: a page that does not exist
  ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimentos');
  // @ts-expect-error: an alias that does not exist
  EscondeInterna('CorpoLogin3', 'Vertical');
  // @ts-expect-error: screen ids are case-sensitive
  getScreen('carrinho');
  // @ts-expect-error: an opening for a screen that does not exist
  registerOpening('StatusPedidos', {});
  // @ts-expect-error: an opening's request to an endpoint that does not exist
  registerOpening('StatusPedido', { requests: () => [['pedido-status']] });
  // @ts-expect-error: a form that does not exist
  ValidaForm('Logn');
  // @ts-expect-error: an endpoint that does not exist
  ExibeInternaDados('usuario-pedido', '');
  // @ts-expect-error: a renderer for an endpoint that does not exist
  registerRenderer('estabelecimentos', () => {});
  // @ts-expect-error: a hook that does not exist
  callHook('BuscaCategorias', '5');
  // @ts-expect-error: a failure origin that does not exist
  AjaxErro('VerificaCep');
}

export function misspeltFields(): void {
  const shop = getScreen('EstabelecimentoDetalhes');
  if (shop) shop.fields.CarrinhoEstabelecimento = '';
  // @ts-expect-error: the cart string's field with one letter too many
  if (shop) shop.fields.CarrinhoEstabelecimentos = '';
  // @ts-expect-error: a field of another screen (the cart screen has none of its own)
  getScreen('Carrinho')?.fields.CarrinhoEstabelecimento;
  // @ts-expect-error: the rating screen has three grades
  getScreen('AvaliarEstabelecimento')?.fields.AvaliarEstrela4;
  const options = getScreen('CarrinhoProdutoOpcoes');
  if (options) options.fields[`OpcaoEscolhida${2}`] = '';
  // @ts-expect-error: a group field without its group number
  if (options) options.fields.OpcaoEscolhida = '';
  // @ts-expect-error: a group field misspelt
  if (options) options.fields[`OpcaoEscolhid${2}`] = '';
}
