// The promotion layer `DivPromocao`: a full-display layer above the screens and below the loading overlay.
// The banner feature fills it; the shell owns whether it shows, so the back key can close it before any
// screen, and a banner that offers no way out can never lock the app.

import { onModuleReset } from './module-state';
import { shieldAsFading } from './tap-shield';

const LAYER_ID = 'DivPromocao';
const LAYER_Z = 2000; // as in shell.css
// Everything the layer covers; it leaves the loading overlay and the no-internet banner alone.
const COVERED_IDS = ['AreaPrincipal', 'Telas', 'PedidoStatusCliente', 'Rodape'] as const;
const SHOWN_CLASS = 'is-shown';

let shown = false;
onModuleReset(() => {
  shown = false;
});

function layer(): HTMLElement | null {
  return document.getElementById(LAYER_ID);
}

function setCovered(covered: boolean): void {
  for (const id of COVERED_IDS) {
    const el = document.getElementById(id);
    if (el) el.inert = covered;
  }
}

/** Fades the filled layer in, makes what it covers inert and moves the focus into it. */
export function showPromotionLayer(): void {
  const el = layer();
  if (!el) return;
  shown = true;
  setCovered(true);
  el.hidden = false;
  el.classList.remove(SHOWN_CLASS);
  getComputedStyle(el).opacity; // the transparent start must be styled, or no fade is seen
  el.classList.add(SHOWN_CLASS);
  const control = el.querySelector<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])');
  (control ?? el).focus({ preventScroll: true });
}

/** Hides and empties the layer; false when it was not shown. Focus goes back to the app beneath. */
export function hidePromotionLayer(): boolean {
  if (!shown) return false;
  shown = false;
  setCovered(false);
  const el = layer();
  if (!el) return true;
  const hadFocus = el.contains(document.activeElement);
  el.hidden = true;
  el.classList.remove(SHOWN_CLASS);
  el.replaceChildren();
  shieldAsFading(LAYER_Z, getComputedStyle(el).backgroundColor);
  if (hadFocus) focusApp();
  return true;
}

// The top screen when one shows (the one that opens next takes the focus as it slides in), else the tab.
function focusApp(): void {
  const screens = [...(document.getElementById('Telas')?.children ?? [])].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.dataset.position === 'in' && !el.hidden,
  );
  const top = screens.at(-1)?.querySelector<HTMLElement>('.top-bar-title, button, [href], input');
  (top ?? document.querySelector<HTMLElement>('#Rodape .tab-current'))?.focus({ preventScroll: true });
}
