/*
 * Runs the `institucional` renderer through the gateway, with only the screen lookup replaced by a
 * mock. Before each test two institutional pages are rendered into a fresh body and a fake
 * platform starts; a test then sets the server's answer, asks for a key and reads both text areas.
 */
import { render } from 'lit-html';
import { beforeEach, expect, it, vi } from 'vitest';
import { page as howPage } from '../pages/institucional_como_funciona';
import { page as privacyPage } from '../pages/institucional_privacidade';
import type { FakePlatform } from '../platform/fake';
import { ExibeInternaDados } from '../shell/gateway';
import { getScreen, type ScreenInstance } from '../shell/screens';
import './institutional';
import { startFakePlatform } from '../test-boot';

vi.mock('../shell/screens', () => ({ getScreen: vi.fn() }));

let fake: FakePlatform;
const text = (id: string) => document.querySelector(`#${id} .institutional-text`) as HTMLElement;

beforeEach(async () => {
  document.body.innerHTML = `<div id="DivCarregando" hidden></div>
    <section id="CorpoPrivacidade"></section><section id="CorpoComoFunciona"></section>`;
  const screen = { direction: 'Horizontal', close: () => {} } as ScreenInstance;
  render(privacyPage(screen), document.getElementById('CorpoPrivacidade') as HTMLElement);
  render(howPage(screen), document.getElementById('CorpoComoFunciona') as HTMLElement);
  // Finds a screen by its element in the body, so a screen that was not rendered gives undefined.
  vi.mocked(getScreen).mockImplementation((id) => {
    const root = document.getElementById(id);
    return root ? ({ root } as ScreenInstance) : undefined;
  });
  fake = await startFakePlatform();
});

// Sanitizing is DOMPurify's, which happy-dom cannot run faithfully; the browser tests prove it.
it('puts each text on the screen of its key, whatever screen asked last', async () => {
  // Answers by the value of the first field sent, the key, so that a text landing on the wrong
  // screen would show.
  fake.http.answer('institucional', (req) =>
    req.fields[0]?.[1] === 'privacidade' ? '<p>Seus dados.</p>' : '<p>Peça e receba.</p>',
  );
  await ExibeInternaDados('institucional', 'privacidade');
  await ExibeInternaDados('institucional', 'como_funciona');
  expect(text('CorpoPrivacidade').textContent).toBe('Seus dados.');
  expect(text('CorpoComoFunciona').textContent).toBe('Peça e receba.');
});

// `quem_somos` does have an entry in the key map, but its screen is absent from this body, so
// `getScreen` gives undefined and the fragment is dropped.
it.each([
  ['an unknown key', 'quem_somos', 'ok'],
  ['a failed request', 'privacidade', { ok: false as const, reason: 'network' as const }],
])('%s leaves every text area empty', async (_, key, answer) => {
  fake.http.answer('institucional', answer);
  await ExibeInternaDados('institucional', key);
  expect(text('CorpoPrivacidade').innerHTML).toBe('');
  expect(text('CorpoComoFunciona').innerHTML).toBe('');
});
