// The common failure handling of every request: the overlay goes, and the customer is told unless the
// request runs in the background.
import { platform } from '../platform/platform';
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
  platform()
    .dialogs.alert({
      title: 'Aviso!',
      message: 'Ocorreu um erro ao executar essa ação, tente novamente',
      buttonTitle: 'Fechar',
    })
    .catch(() => {
      // The dialog could not be shown; there is nothing further to tell the customer with.
    });
}
