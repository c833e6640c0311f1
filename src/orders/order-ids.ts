// Element ids of the order screens, shared by their pages and the renderers that fill them.

export const HISTORY_IDS = {
  empty: 'PedidosVazio',
  lists: 'PedidosListas',
  pendingTitle: 'PedidosPendentesTitulo',
  pending: 'PedidosPendentes',
  history: 'PedidosHistorico',
} as const;

export const DETAILS_IDS = {
  logo: 'DetalhesLogo',
  name: 'DetalhesNome',
  number: 'DetalhesNumero',
  state: 'DetalhesSituacao',
  items: 'DetalhesItens',
  couponRow: 'DetalhesCupom',
  coupon: 'DetalhesCupomValor',
  deliveryTitle: 'DetalhesEntregaTitulo',
  delivery: 'DetalhesEntregaValor',
  total: 'DetalhesTotal',
  date: 'DetalhesData',
  payment: 'DetalhesPagamento',
  addressRow: 'DetalhesEnderecoLinha',
  address: 'DetalhesEndereco',
  phone: 'DetalhesTelefone',
  scheduleRow: 'DetalhesAgendaLinha',
  schedule: 'DetalhesAgenda',
  receiptRow: 'DetalhesNotaFiscalLinha',
  receipt: 'DetalhesNotaFiscal',
} as const;

export const RATING_IDS = {
  logo: 'AvaliarLogo',
  name: 'AvaliarNome',
  date: 'AvaliarData',
  time: 'AvaliarTempo',
  items: 'AvaliarItens',
  button: 'BotaoAvaliacao',
} as const;

export const RATINGS_IDS = {
  empty: 'AvaliacoesVazio',
  pendingSection: 'AvaliacoesPendentes',
  pending: 'AvaliacoesPendentesLista',
  ratedSection: 'AvaliacoesAvaliados',
  rated: 'AvaliacoesAvaliadosLista',
  paging: 'AvaliacoesPaginas',
} as const;

/** Marks a pending-rating entry with its order number, on both screens that list them. */
export const PENDING_ATTR = 'data-pedido-pendente';
