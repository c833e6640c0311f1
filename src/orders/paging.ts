// "Carregar mais" of the paged order lists: disabled when tapped, enabled again when the request fails.
import { html } from 'lit-html';
import type { Endpoint } from '../shell/endpoints';
import { ExibeInternaDados } from '../shell/gateway';

const MORE_CLASS = 'orders-more';

/** The button asking `endpoint` for the page `next`, with the first page's `dados1`. */
export function moreButton(endpoint: Endpoint, dados1: string, next: string) {
  return html`<button
    type="button"
    class=${MORE_CLASS}
    data-pagina=${next}
    @click=${async (event: Event) => {
      const button = event.currentTarget as HTMLButtonElement;
      if (button.disabled) return;
      button.disabled = true;
      if (!(await ExibeInternaDados(endpoint, dados1, next))) button.disabled = false;
    }}
  >
    Carregar mais
  </button>`;
}

/**
 * The tapped "Carregar mais" of page `next` in `within`, if it is still there: a list drawn anew since
 * has only an untapped one, and the late page belongs to no list on screen.
 */
export function findTappedMoreButton(within: ParentNode, next: string): HTMLButtonElement | null {
  const buttons = [...within.querySelectorAll<HTMLButtonElement>(`.${MORE_CLASS}`)];
  return buttons.find((b) => b.dataset.pagina === next && b.disabled) ?? null;
}
