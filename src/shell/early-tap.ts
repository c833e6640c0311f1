// The home paints before the app's script has arrived; a tap meanwhile is kept by index.html's inline script,
// which marks the control (`data-early-tap`) and shows "Aguarde...". Once the app has started it acts on it.
// That script stands before the stylesheet, so that it runs at once, and the build allows it by its hash in
// the Content-Security-Policy (vite.config.ts); it carries no comment, which would travel with every load.
import { hideLoading, isLoadingShown } from './loading-overlay';

const EARLY_TAP = 'earlyTap';

/** Acts on the control tapped before the app started, once; call it after the app's controls work. */
export function actOnEarlyTap(): void {
  const control = document.querySelector<HTMLElement>('[data-early-tap]');
  if (!control) return;
  delete control.dataset[EARLY_TAP];
  // The inline script showed the overlay behind the overlay's owner; a tap that opens a screen shows it
  // again within this task, so nothing flickers.
  if (!isLoadingShown()) hideLoading();
  control.click();
}
