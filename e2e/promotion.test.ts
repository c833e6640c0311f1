/*
 * Drives the app in a real browser to check the promotion banner: that it opens over the home at
 * start-up, can be closed, and leads to the promoted establishment. Most tests load the app from a
 * server started once for these tests, whose address the helpers read when opening the page. Tests
 * that need another banner answer intercept the request in the browser and open the app at its
 * default origin. The journeys chain small helpers, each of which waits for the screen it leads
 * to, so the next step can act at once.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { customerFacts } from '../server/seed/customers';
import { seedFacts } from '../server/seed/index';
import { expectAccessible } from './accessibility';
import { backStackDepth, closeAlert, establishmentName, expectNoLoadingOverlay, openApp } from './helpers';
import { type OwnServer, startOwnServer } from './own-server';
import { settled } from './settled';

const NOT_DELIVERING = 'Infelizmente o estabelecimento não entrega no endereço selecionado';
/**
 * The leading `**` matches whatever the origin, so the interception does not depend on which
 * server the page was opened from.
 */
const BANNER_URL = '**/aplicativo-v4/banner-promocao-novo';
const promoted = seedFacts.promoted;

/**
 * Assigned in beforeAll, so it can be read inside a test or a helper that a test calls, but is
 * still undefined while the tests are being declared.
 */
let server: OwnServer;
// The shared server answers the banner empty; this one offers the seed's promotion.
test.beforeAll(async () => {
  server = await startOwnServer({ banner: true });
});
test.afterAll(() => server.close());

/**
 * The container rather than the dialog is what tests check for absence: toBeHidden also passes
 * when the element is not in the page at all.
 */
const layer = (page: Page) => page.locator('#DivPromocao');
const banner = (page: Page) => layer(page).getByRole('dialog');

/** What a finger at the centre of `target` would touch is `target` itself (or inside it). */
async function expectOnTop(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await settled(target.page()); // what lies on top depends on every layer, a fading one too
  expect(
    await target.evaluate((el) => {
      // Both calls use viewport coordinates, so the box needs no scroll correction: x 20 with
      // width 100 probes at 70. A centre outside the viewport gives a null hit, which counts as
      // not on top.
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit);
    }),
  ).toBe(true);
}

/**
 * Without a customerCode the option is left out altogether and the app opens logged out.
 */
async function openWithBanner(page: Page, customerCode?: string): Promise<void> {
  await openApp(page, { origin: server.origin, ...(customerCode ? { customerCode } : {}) });
  await expect(banner(page)).toBeVisible();
}

/** The demo customer's code, as the login answers it. */
async function demoCode(): Promise<string> {
  const fields = new URLSearchParams({ versao: '3' });
  // All nine fields are sent, blank unless filled below. The blanks must come first, because set()
  // replaces a value and would wipe the credentials.
  for (let i = 1; i <= 9; i++) fields.set(`dados${i}`, '');
  fields.set('dados1', customerFacts.demo.email);
  fields.set('dados2', customerFacts.demo.password);
  // This request leaves from the test process, not the page, so it neither logs the page in nor
  // reaches the page's request listeners. The code takes effect once it is passed to
  // openWithBanner.
  const response = await fetch(`${server.origin}/aplicativo-v4/usuario-efetuar-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields,
  });
  // The cast checks nothing at run time; the test on the next line is what catches an answer with
  // no code or an empty one.
  const answer = (await response.json()) as { cod_usuario?: string };
  if (!answer.cod_usuario) throw new Error('the demo customer could not log in');
  return answer.cod_usuario;
}

async function followBanner(page: Page): Promise<void> {
  await banner(page).getByRole('button', { name: 'Ver promoção' }).click();
  await expect(layer(page)).toBeHidden();
}

/**
 * For an address that leads straight to the listing. The unserved-address test takes these steps
 * itself, as it has an alert to close before it looks at the listing.
 */
async function chooseCep(page: Page, cep: string): Promise<void> {
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  await page.locator('#DigiteCEP').fill(cep);
  await page.locator('#BotaoDigiteCEP').click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
}

async function expectPromotedShop(page: Page): Promise<void> {
  await expect(page.locator('#EstabelecimentoDetalhes')).toBeInViewport();
  await expect(page.locator('#EstabelecimentoNome')).toHaveText(establishmentName(promoted.code));
  await expectNoLoadingOverlay(page);
}

test('the banner covers the app at start-up, passes axe, and its close control gives the app back', async ({
  page,
}) => {
  await openWithBanner(page);
  await expect(banner(page)).toContainText('Terça da pizza em dobro');
  await expectAccessible(page, '#DivPromocao');
  const close = banner(page).getByRole('button', { name: 'Fechar' });
  await expect(close).toBeFocused();
  await expectOnTop(banner(page).getByRole('button', { name: 'Ver promoção' }));
  // The tiles beneath take no touch while it shows.
  const tile = page.locator('#CorpoIndex [data-categoria="5"]');
  expect(await tile.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  await close.click();
  await expect(layer(page)).toBeHidden();
  // The same hit test on the tile proves that no leftover layer still covers it, which visibility
  // alone would not show.
  await expectOnTop(tile);
  // The control that held the focus is gone with the banner, so the focus must land on a part of
  // the home.
  await expect(page.locator('#RodapeDivIndex')).toBeFocused();
  await tile.click();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
});

test('the banner, written with inline handlers, is shown and followed with a clean console', async ({
  page,
}) => {
  const errors: string[] = [];
  // Both listeners are attached before the app opens, or messages from start-up would be missed.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await openWithBanner(page);
  await followBanner(page);
  // Either screen will do here. first() keeps the locator to one element, since an expectation on
  // two matches fails in strict mode.
  await expect(page.locator('#EstabelecimentoDetalhes, #CorpoEndereco').first()).toBeInViewport();
  expect(errors).toEqual([]);
});

test('start-up sends the first order-status poll, then asks for the banner', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Yields the part after the prefix, such as 'pedidos-status', and undefined for scripts,
    // images and other addresses, which the next line drops.
    const endpoint = request.url().split('/aplicativo-v4/')[1];
    if (endpoint === 'pedidos-status' || endpoint === 'banner-promocao-novo') sent.push(endpoint);
  });
  await openWithBanner(page, await demoCode());
  // Later polls may already have been recorded, so just the first two entries are compared. The
  // visible banner means its request has gone out, so no further wait is needed.
  expect(sent.slice(0, 2)).toEqual(['pedidos-status', 'banner-promocao-novo']);
});

test("a double tap on the banner's close control closes it and taps nothing beneath", async ({ page }) => {
  await openWithBanner(page);
  const close = banner(page).getByRole('button', { name: 'Fechar' });
  // The position is measured once and used for both taps, so the dialog must have stopped moving.
  await settled(banner(page));
  const box = await close.boundingBox();
  if (!box) throw new Error('The close control is not on display');
  // Raw mouse clicks land on whatever is at that point. A second click through the locator would
  // instead wait for a button that has gone.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(layer(page)).toBeHidden();
  await expect(page.locator('#DivCarregando')).toBeHidden();
  // A check for absence passes immediately, so the page first gets time to show any screen the
  // second tap might have opened.
  await settled(page);
  await expect(page.locator('#CorpoEndereco')).toHaveCount(0);
  expect(await backStackDepth(page)).toBe(0);
});

test('a banner that gives no way out closes with the back key, and runs none of its scripts', async ({
  page,
}) => {
  // Registered before openApp, because the app asks for the banner while starting.
  await page.route(BANNER_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<div><h2>Só hoje</h2><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script></div>',
    }),
  );
  await openApp(page);
  await expect(layer(page)).toBeVisible();
  await expect(layer(page).getByRole('heading', { name: 'Só hoje' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(layer(page)).toBeHidden();
  // Looks for the property itself, so a run of either the image's handler or the script would
  // show, whatever value it set.
  expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
  await page.locator('#CorpoIndex [data-categoria="1"]').click();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
});

for (const [name, answer] of [
  ['a failed', { status: 500, body: '' }],
  ['a script-only', { status: 200, contentType: 'text/html', body: '<script>alert(1)</script>' }],
] as const) {
  test(`${name} banner shows nothing and leaves the home usable`, async ({ page }) => {
    let asked = false;
    await page.route(BANNER_URL, (route) => {
      asked = true;
      return route.fulfill(answer);
    });
    await openApp(page);
    // The layer is hidden before the banner is requested too, so the check below means something
    // only once the request has been made.
    await expect.poll(() => asked).toBe(true);
    await expect(layer(page)).toBeHidden();
    await page.locator('#CorpoIndex [data-categoria="1"]').click();
    await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  });
}

test('logged out, the banner leads through a served address to the shop, above the listing of its category', async ({
  page,
}) => {
  await openWithBanner(page);
  await followBanner(page);
  await chooseCep(page, seedFacts.street.cep);
  await expectPromotedShop(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#EstabelecimentoDetalhes')).not.toBeInViewport();
  // The listing beneath is the banner's category: the promoted pizzeria is one of its entries.
  await expect(
    page.locator(`#ListagemEstabelecimentos [data-numero="${seedFacts.numberOf(promoted.code)}"]`),
  ).toBeVisible();
  await expectOnTop(page.locator('#TopoTextListagem'));
});

test('logged out, an address the shop does not serve leaves the listing with the alert', async ({ page }) => {
  await openWithBanner(page);
  await followBanner(page);
  await page.locator('#DigiteCEP').fill(seedFacts.unservedStreet.cep);
  await page.locator('#BotaoDigiteCEP').click();
  await closeAlert(page, 'Selecione outro endereço', NOT_DELIVERING);
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  // Stricter than being out of view: the shop's screen must not exist in the page.
  await expect(page.locator('#EstabelecimentoDetalhes')).toHaveCount(0);
  await expectNoLoadingOverlay(page);
});

test('logged in without an address, the saved addresses come in favourite mode until one is served', async ({
  page,
}) => {
  // Skips the second address. The positions matter: the first and third entries are expected in
  // the first and third rows of the list below.
  const [favourite, , unserved] = customerFacts.demo.addresses;
  if (!favourite || !unserved) throw new Error('the demo customer lost its addresses');
  await openWithBanner(page, await demoCode());
  await followBanner(page);
  await closeAlert(page, 'Selecione o endereço de entrega', '');
  const list = page.locator('#PerfilConfiguracoesEnderecos');
  await expect(list).toBeInViewport();
  await expectAccessible(page, '#PerfilConfiguracoesEnderecos');

  const rows = list.locator('.saved-text');
  // Confirms that the third row holds the unserved address before it is tapped, so a change of
  // order fails here and not at the alert.
  await expect(rows.nth(2)).toContainText(unserved.label);
  await rows.nth(2).click();
  await closeAlert(page, 'Selecione outro endereço', NOT_DELIVERING);
  // The refusal leaves the list open, so another address can be chosen without starting again.
  await expect(list).toBeInViewport();
  await expect(rows.first()).toContainText(favourite.label);
  await rows.first().click();
  await expectPromotedShop(page);
  await expect(list).not.toBeInViewport();
});
