// The common failure handling of every request: the overlay goes, and the customer is told unless the
// request runs in the background.
import { showAlert } from './alert';
import { hideLoading } from './loading-overlay';

const SILENT_ORIGINS = new Set([
  'CarregaFiltroPagamento',
  'CarregaFiltroCategoria',
  'VerificaEstabelecimentoAberto',
  'FinalizarPedidoConfirmar',
  'PedidosVerificaStatus',
]);

/** `origin` names the operation that failed; `extra` is accepted for the callers' sake and ignored. */
export function AjaxErro(origin: string, _extra?: unknown): void {
  hideLoading();
  if (SILENT_ORIGINS.has(origin)) return;
  showAlert('Aviso!', 'Ocorreu um erro ao executar essa ação, tente novamente');
}
