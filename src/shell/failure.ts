// The common failure handling of every request: the overlay goes, and the customer is told unless the
// request runs in the background.
import { showAlert } from './alert';
import { hideLoading } from './loading-overlay';

// The requests that run in the background, or whose feature says itself what a failure means.
const SILENT_ORIGINS = [
  'CarregaFiltroPagamento',
  'CarregaFiltroCategoria',
  'VerificaEstabelecimentoAberto',
  'FinalizarPedidoConfirmar',
  'PedidosVerificaStatus',
] as const;

/** The operations whose failures reach the common handling: a misspelt one fails the type check. */
export type FailureOrigin =
  | (typeof SILENT_ORIGINS)[number]
  | 'ExibeInterna' // a screen's page
  | 'ExibeInternaDados' // the gateway
  | 'VerificaCEP'
  | 'VerificaCEPCliente'
  | 'VisualizarEstabelecimentoFavorito'
  | 'AdicionarCarrinho'
  | 'AdicionarCarrinhoFinal'
  | 'VerificaEmail'
  | 'EfetuarCadastro'
  | 'SalvarDadosEditar'
  | 'ExcluirConta'; // the account deletion's requests

const silent: ReadonlySet<FailureOrigin> = new Set(SILENT_ORIGINS);

/** `origin` names the operation that failed; `extra` is accepted for the callers' sake and ignored. */
export function AjaxErro(origin: FailureOrigin, _extra?: unknown): void {
  hideLoading();
  if (silent.has(origin)) return;
  showAlert('Aviso!', 'Ocorreu um erro ao executar essa ação, tente novamente');
}
