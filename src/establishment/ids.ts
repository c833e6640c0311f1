// The establishment feature's screen ids, for the modules that look their screens up, and the element ids
// of its pages that other modules read (the pages draw them).
import type { ScreenId } from '../shell/catalogue';

export const SHOP_SCREEN_ID = 'EstabelecimentoDetalhes' satisfies ScreenId;
export const OPTIONS_SCREEN_ID = 'CarrinhoProdutoOpcoes' satisfies ScreenId;

export const HEADER_IDS = {
  logo: 'EstabelecimentoLogo',
  name: 'EstabelecimentoNome',
  distance: 'EstabelecimentoDistancia',
  info: 'EstabelecimentoInfo',
  minimum: 'EstabelecimentoPedidoMinimo',
  freeDelivery: 'EstabelecimentoFreteGratis',
  pickup: 'EstabelecimentoRetirar',
  rating: 'EstabelecimentoNota',
  like: 'EstabelecimentoFavorito',
  description: 'EstabelecimentoDescricao',
  hours: 'EstabelecimentoHorarios',
  payments: 'EstabelecimentoPagamentos',
  pickupPayments: 'EstabelecimentoPagamentosRetirar',
  pickupSection: 'EstabelecimentoRetirarSecao',
} as const;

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
  noteLimit: 'ObservacaoLimite',
  note: 'CarrinhoObservacao',
  priceLine: 'LinhaPreco',
  price: 'PrecoUnitario',
  add: 'BotaoAdicionarCarrinho',
  closed: 'AvisoFechado',
  closedText: 'AvisoFechadoTexto',
} as const;

/** What the server keeps of a line's note; the field takes no more. */
export const NOTE_MAX_CHARS = 500;
