// The four institutional texts: each screen asks for its key on opening, and the answer's key chooses the
// screen whose text area receives the server's fragment, sanitized.
import { html } from 'lit-html';
import type { ScreenId } from '../shell/catalogue';
import { insertFragment } from '../shell/fragments';
import { registerRenderer } from '../shell/gateway';
import { registerOpening } from '../shell/openings';
import type { ScreenInstance } from '../shell/page';
import { getScreen } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/** The screen of each text's key. */
const SCREEN_OF_KEY: Readonly<Record<string, ScreenId>> = {
  quem_somos: 'CorpoQuemSomos',
  termos: 'CorpoTermos',
  privacidade: 'CorpoPrivacidade',
  como_funciona: 'CorpoComoFunciona',
};

const TEXT_CLASS = 'institutional-text';

for (const [key, screenId] of Object.entries(SCREEN_OF_KEY))
  registerOpening(screenId, { requests: () => [['institucional', key]] });

registerRenderer('institucional', (fragment, request) => {
  const key = request.dados[0] ?? '';
  const screenId = Object.hasOwn(SCREEN_OF_KEY, key) ? SCREEN_OF_KEY[key] : undefined;
  const area = screenId ? getScreen(screenId)?.root.querySelector(`.${TEXT_CLASS}`) : null;
  if (area) insertFragment(area, fragment);
});

/** An institutional page: its title, its heading and the area the server's text fills. */
export function institutionalPage(screen: ScreenInstance, title: string, heading: string) {
  return html`${topBar(screen, title)}
    <article class="account-body">
      <h2 class="account-heading">${heading}</h2>
      <div class=${TEXT_CLASS}></div>
    </article>`;
}
