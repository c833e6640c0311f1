// Server fragments that try to take the app over: the substitute server writes none, so each test rewrites
// the answer of the endpoint whose fragment it tries.
import { expect, type Page, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import {
  chooseTab,
  DEMO_LOGIN,
  logInAsDemo,
  openApp,
  openEstablishment,
  openSettings,
  settingsTopic,
} from './helpers';

const BANNER_URL = '**/aplicativo-v4/banner-promocao-novo';
const layer = (page: Page) => page.locator('#DivPromocao');
/**
 * Matches only what the browser holds in its top layer: a dialog shown as modal or an open
 * popover. A dialog that merely carries the `open` attribute does not count, and an alert of the
 * app's own would.
 */
const topLayer = (page: Page) => page.locator(':modal, :popover-open');

/**
 * Must be called before `openApp`: the tests expect the banner right after opening, with no
 * further step, so a later route would miss its request.
 */
async function answerBanner(page: Page, body: string): Promise<void> {
  await page.route(BANNER_URL, (route) => route.fulfill({ contentType: 'text/html', body }));
}

test('a banner or a description cannot open a dialog or a popover over the app', async ({ page }) => {
  await answerBanner(
    page,
    `<div><h2>Aviso</h2>
      <button commandfor="falso" command="show-modal">Abrir aviso</button>
      <dialog id="falso" class="platform-dialog"><p>Sua conta foi bloqueada</p></dialog>
      <button popovertarget="sobre" popovertargetaction="show">Ver oferta</button>
      <div popover="manual" id="sobre">Oferta que não fecha</div></div>`,
  );
  // The real answer is fetched and only `descricao` replaced, so the rest of the establishment
  // page works as usual.
  await page.route('**/aplicativo-v4/estabelecimento', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    // Two ways in at once: `open` would show the dialog with no tap, and the button asks for it as
    // a modal.
    answer.descricao = `<p>Forno a lenha</p><dialog class="platform-dialog" id="aviso" open><p>Aviso falso</p></dialog>
      <button commandfor="aviso" command="show-modal">Ver aviso</button>`;
    await route.fulfill({ response, json: answer });
  });
  await openApp(page);
  await layer(page).getByRole('button', { name: 'Abrir aviso' }).click();
  // This tap also proves the one before it did nothing: a modal dialog would make the banner
  // inert, and the click would time out.
  await layer(page).getByRole('button', { name: 'Ver oferta' }).click();
  // The back key closes the banner, which it could not if a modal dialog held the page.
  await page.keyboard.press('Escape');
  await expect(layer(page)).toBeHidden();
  await expect(topLayer(page)).toHaveCount(0);
  // `toBeHidden` passes both for an element that is hidden and for one that is not in the
  // document.
  await expect(page.getByText('Oferta que não fecha')).toBeHidden();

  await openEstablishment(page, seedFacts.pizzeria);
  const shop = page.locator('#EstabelecimentoDetalhes');
  await shop.getByRole('tab', { name: 'Informações' }).click();
  const description = page.locator('#EstabelecimentoDescricao');
  await expect(description).toContainText('Forno a lenha');
  // What was a dialog is a line of text; what was its button, a word without a role.
  await expect(description.getByRole('button')).toHaveCount(0);
  await description.getByText('Ver aviso').click();
  await expect(topLayer(page)).toHaveCount(0);
  await shop.locator('.top-bar-close').click();
  await expect(shop).not.toBeInViewport();
  // The walk on to the login shows that the shell still takes taps after both fragments.
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilEntrar').click();
  await expect(page.locator('#CorpoLogin')).toBeInViewport();
});

test('a link in a fragment takes the customer nowhere', async ({ page }) => {
  const away: string[] = [];
  // Answered with a page of its own, so a followed link would really load and leave its address in
  // `away`.
  await page.route('**/fora/**', (route) => {
    away.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Fora do app</h1>' });
  });
  await answerBanner(
    page,
    `<div><h2>Promoção</h2><p><a href="/fora/entrar">Entrar na sua conta</a></p>
      <p><a href="tel:+5519999999999">Ligar</a> <a href="mailto:promo@example.com">Escrever</a></p>
      <a href="javascript:VisualizarPromocao('1','5')">Ver a loja</a></div>`,
  );
  await openApp(page);
  const home = page.url();
  // No link is left: nothing to follow by keyboard or screen reader either.
  await expect(layer(page).getByRole('link')).toHaveCount(0);
  // Found by their text, since they no longer have the link role. Each click needs the banner
  // still in place, so one that led away would fail the next.
  for (const text of ['Entrar na sua conta', 'Ligar', 'Escrever']) await layer(page).getByText(text).click();
  await expect(layer(page)).toBeVisible();
  // The banner's own operation is still a control, and following it is the one way the banner leaves.
  await layer(page).getByRole('button', { name: 'Ver a loja' }).click();
  await expect(layer(page)).toBeHidden();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  // `away` sees only addresses under `/fora/`; the unchanged page address covers any other
  // navigation of the page.
  expect([page.url(), away]).toEqual([home, []]);
});

test('ids in an institutional text do not take the place of the login fields', async ({ page }) => {
  // The spans carry the ids by which `logInAsDemo` finds the two fields and the button. If they
  // survived, its locators would match two elements and Playwright would refuse to act.
  await page.route('**/aplicativo-v4/institucional', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<p>Quem somos</p><span id="emailLogin">x</span><span id="senhaLogin">y</span><span id="BotaoLogin">z</span>',
    }),
  );
  await openApp(page);
  await openSettings(page);
  await settingsTopic(page, 'Quem somos').click();
  await expect(page.locator('#CorpoQuemSomos .institutional-text')).toContainText('Quem somos');
  await page.locator('#CorpoQuemSomos .top-bar-close').click();
  await page.locator('#PerfilConfiguracoes .top-bar-close').click();
  // Left unawaited until the login is done: awaiting here would block the steps that send the
  // request, and starting to listen later could miss it.
  const login = page.waitForRequest('**/aplicativo-v4/usuario-efetuar-login');
  await logInAsDemo(page);
  // A request without a body gives empty parameters, so the comparison below fails on nulls
  // instead of throwing here.
  const sent = new URLSearchParams((await login).postData() ?? '');
  expect([sent.get('dados1'), sent.get('dados2')]).toEqual([DEMO_LOGIN.email, DEMO_LOGIN.password]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UsuarioLogado'))).toBe('S');
});
