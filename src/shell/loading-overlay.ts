// The "Aguarde..." overlay is one shared shown/hidden state, not a count: whoever hides it hides it for all.

import type { TimerId } from '../platform/clock';
import { platform } from '../platform/platform';
import { announce } from './announcer';
import { keeper, loadKeeper } from './keeper';
import { onModuleReset } from './module-state';

let shown = false;
let fadeTimer: TimerId | undefined;
// Hidden and shown again within one task (a hook that loaded its code opens its screen), the overlay is one
// wait, said once.
let hiddenThisTask = false;
let onHidden: Array<() => void> = [];
onModuleReset(() => {
  shown = false;
  fadeTimer = undefined;
  hiddenThisTask = false;
  onHidden = [];
});

function overlay(): HTMLElement | null {
  return document.getElementById('DivCarregando');
}

function cancelFade(): void {
  if (fadeTimer === undefined) return;
  platform().clock.clearTimeout(fadeTimer);
  fadeTimer = undefined;
  overlay()?.classList.remove('fading');
}

export function showLoading(): void {
  cancelFade();
  const el = overlay();
  if (!shown && !hiddenThisTask && el) announce('Aguarde...');
  shown = true;
  if (el) el.hidden = false;
  // At the end of the task, so the focus is on the overlay before the next key press, while an overlay
  // hidden again within the same task (a cart change drawn on the phone) costs no covering and uncovering
  // of the screen beneath; the keeper's first load covers the app as soon as it arrives.
  if (keeper()) queueMicrotask(coverWhileShown);
  else void loadKeeper();
}

function coverWhileShown(): void {
  if (shown) keeper()?.updateCovering();
}

export function hideLoading(): void {
  cancelFade();
  if (shown && !hiddenThisTask) {
    hiddenThisTask = true;
    queueMicrotask(() => {
      hiddenThisTask = false;
    });
  }
  shown = false;
  const el = overlay();
  // Focus rests on the overlay's box (`data-focus-start`), not on the overlay: hiding the focused element
  // itself would make the browser restyle the page at once, and again after the focus moves back.
  if (el) el.hidden = true;
  keeper()?.updateCovering();
  const due = onHidden;
  onHidden = [];
  for (const fn of due) fn();
}

/** Runs `fn` once the overlay is hidden: at once when it is, else when whoever owns it takes it down. */
export function whenLoadingHidden(fn: () => void): void {
  if (shown) onHidden.push(fn);
  else fn();
}

/** Fades the overlay out over `ms`; it stops taking touches only when the fade ends. */
export function fadeOutLoading(ms: number): void {
  const el = overlay();
  if (!shown || !el) {
    hideLoading();
    return;
  }
  cancelFade();
  el.style.setProperty('--fade-ms', `${ms}ms`);
  el.classList.add('fading');
  fadeTimer = platform().clock.setTimeout(hideLoading, ms);
}

export function isLoadingShown(): boolean {
  return shown;
}

/**
 * Answered by a renderer or a screen opening that leads on to a request or a screen of its own, whose
 * answer (or failure) takes the overlay down: the gateway and the set-up then leave it shown.
 */
export const LEADS_ON = 'leads-on' as const;
export type LeadsOn = typeof LEADS_ON;
