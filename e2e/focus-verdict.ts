// Where the focus is, judged as a person would: on a shown control or heading of the part on top, in
// sight and drawn over by nothing.
import { expect, type Page } from '@playwright/test';

/**
 * Where the focus is, as a person would judge it: 'ok' when it is on a shown control of the part on top
 * (an open dialog, else the top screen, else the shell; the footer too above the listing and tab screens).
 */
export function focusVerdict(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return 'on the body';
    const dialog = document.querySelector('dialog[open]');
    if (dialog) return dialog.contains(active) ? 'ok' : 'outside the open dialog';
    if (active.closest('[inert]')) return `on covered ${active.outerHTML.slice(0, 80)}`;
    if (!active.checkVisibility()) return `on hidden ${active.outerHTML.slice(0, 80)}`;
    const rect = active.getBoundingClientRect();
    // A visually hidden heading (1 × 1 px, clipped) shows the focus nowhere.
    if (rect.width <= 1 || rect.height <= 1) return `on unseen ${active.outerHTML.slice(0, 80)}`;
    if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth)
      return `off the display ${active.outerHTML.slice(0, 80)}`;
    // Drawn over by something else (the cart bar, the footer): the focus is out of a person's sight.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (hit && !active.contains(hit) && !hit.contains(active))
      return `under ${hit.outerHTML.slice(0, 60)}: ${active.outerHTML.slice(0, 80)}`;
    const shown = [...document.querySelectorAll<HTMLElement>('#Telas > .screen')].filter(
      (s) => s.dataset.position === 'in' && !s.hidden,
    );
    const top = shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1);
    if (!top) return active.closest('#Telas') ? 'on a screen out of sight' : 'ok';
    if (top.contains(active)) return 'ok';
    if (Number(top.style.zIndex) < 4 && active.closest('#Rodape')) return 'ok';
    return `beneath the top screen ${top.id}: ${active.outerHTML.slice(0, 80)}`;
  });
}

export async function expectFocusOnTop(page: Page): Promise<void> {
  await expect.poll(() => focusVerdict(page)).toBe('ok');
}
