// The establishment feature's screen ids, for the modules that look their screens up, and the options
// screen's element ids (its page draws them; the chooser and the add read them).
import type { ScreenId } from '../shell/catalogue';

export const SHOP_SCREEN_ID = 'EstabelecimentoDetalhes' satisfies ScreenId;
export const OPTIONS_SCREEN_ID = 'CarrinhoProdutoOpcoes' satisfies ScreenId;

export const OPTIONS_IDS = {
  area: 'OpcoesArea',
  groups: 'OpcoesGrupos',
  next: 'BotaoProximo',
  stepCheck: 'OpcaoPassoValido',
  finalPanel: 'PainelFinal',
  photo: 'ProdutoFoto',
  name: 'ProdutoNome',
  description: 'ProdutoDescricao',
  chosen: 'OpcoesEscolhidas',
  noteBox: 'ObservacaoPedido',
  note: 'CarrinhoObservacao',
  priceLine: 'LinhaPreco',
  price: 'PrecoUnitario',
  add: 'BotaoAdicionarCarrinho',
  closed: 'AvisoFechado',
  closedText: 'AvisoFechadoTexto',
} as const;
