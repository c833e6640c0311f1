// The top bar shared by screens: the close arrow (down for screens that slide in from below, left for
// those from the right), the title, and room for controls such as a top-bar segmented switch. It depends on
// nothing but lit-html; pages import it, and the screen stack uses it for a page that is not built yet.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ScreenInstance } from './page';

export function topBar(
  screen: Pick<ScreenInstance, 'direction' | 'close'>,
  title = '',
  extra: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  const arrow = screen.direction === 'Vertical' ? 'down' : 'left';
  return html`<header class="top-bar">
    <button
      type="button"
      class="top-bar-close top-bar-close--${arrow}"
      aria-label="Voltar"
      @click=${() => screen.close()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" stroke-width="2.5" />
      </svg>
    </button>
    ${title ? html`<h1 class="top-bar-title" tabindex="-1">${title}</h1>` : nothing}
    ${extra}
  </header>`;
}
