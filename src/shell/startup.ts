// Start-up and the host's lifecycle: run once, after the shell markup has been adopted.
import { platform } from '../platform/platform';
import { exibirInfo } from './connectivity';
import { callHook } from './hooks';
import { showOrderBar } from './order-bar';
import { hidePromotionLayer } from './promotion-layer';
import { onBackKeyDown } from './screens';

export { exibirInfo };

const STATUS_POLL_MS = 5000;

export function IniciarApp(): void {
  OnDeviceReady();
  callHook('AlteracoesLogadoLayout');
  callHook('PedidosVerificaStatus');
  callHook('VerificaPromocao');
  // Ticks regardless of login or of an unanswered previous poll; it lives as long as the app.
  platform().clock.setInterval(() => callHook('PedidosVerificaStatus'), STATUS_POLL_MS);
  showOrderBar(false);
}

export function OnDeviceReady(): void {
  const { lifecycle, network } = platform();
  lifecycle.on('ready', exibirInfo);
  lifecycle.on('pause', OnPause);
  lifecycle.on('resume', OnResume);
  lifecycle.on('backbutton', onBackKey);
  network.onChange(() => exibirInfo());
}

// The promotion layer lies above every screen of the stack, so the back key closes it first.
function onBackKey(): void {
  if (!hidePromotionLayer()) onBackKeyDown();
}

export function OnPause(): void {
  exibirInfo();
}

export function OnResume(): void {
  exibirInfo();
}
