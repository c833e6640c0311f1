/*
 * Drives the app's shell in a real browser, from the home and its tabs to failures, loss of
 * connection and page errors. Each test starts on a page of its own and calls openApp itself, so
 * none relies on what another left behind. Whatever must already hold during start-up, such as the
 * viewport size, a stubbed answer or an error listener, is set before openApp. After that the
 * tests act by tab, click or key and wait on what becomes visible.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  chooseTab,
  closeCommonFailureAlert,
  expectCurrentTab,
  expectNoLoadingOverlay,
  openApp,
  TILES,
} from './helpers';

test('the home shows the twelve tiles in order and Início highlighted', async ({ page }) => {
  await openApp(page);
  const tiles = page.locator('#CorpoIndex [data-categoria]');
  // Given an array, toHaveText checks number and order as well as text, so a missing, extra or
  // swapped tile fails here.
  await expect(tiles).toHaveText(TILES.map(([label]) => label));
  for (const [i, [, code]] of TILES.entries())
    await expect(tiles.nth(i)).toHaveAttribute('data-categoria', code);
  await expect(page.locator('#HomeCadastro')).toHaveText('CADASTRE-SE');
  await expect(page.getByText('Fácil, Rápido e Seguro')).toBeVisible();
  await expectCurrentTab(page, 'Início');
  await expect(page.locator('#PedidoStatusCliente')).toBeHidden();
});

test('on a 360 px display every tile and its whole label lie on the display', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  // The callback runs inside the page, so it hands back plain numbers and booleans instead of
  // elements. It measures once, without the retries of the expect calls on locators.
  const boxes = await page.locator('#CorpoIndex [data-categoria]').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const box = tile.getBoundingClientRect();
      return { left: box.left, right: box.right, clipped: tile.scrollWidth > tile.clientWidth };
    }),
  );
  // Without this, an empty result would skip the loop below and pass.
  expect(boxes).toHaveLength(TILES.length);
  for (const box of boxes)
    expect([box.left >= 0, box.right <= 360, box.clipped]).toEqual([true, true, false]);
});

test('the tabs switch bodies and highlight; logged out they invite to log in', async ({ page }) => {
  await openApp(page);
  await chooseTab(page, 'Pedidos');
  await expectCurrentTab(page, 'Pedidos');
  const pedidos = page.locator('#CorpoPedidos');
  await expect(pedidos).toBeVisible();
  await expect(pedidos).toContainText('Entre ou cadastre-se para ver seu histórico de pedidos');
  await expect(pedidos.getByRole('button', { name: 'Entrar com seu e-mail' })).toBeVisible();
  await expect(pedidos.getByRole('button', { name: 'Cadastrar-se com seu-email' })).toBeVisible();
  await expect(page.locator('#CorpoIndex')).toBeHidden();

  await chooseTab(page, 'Perfil');
  await expectCurrentTab(page, 'Perfil');
  const perfil = page.locator('#CorpoPerfil');
  await expect(perfil).toContainText('Entre ou cadastre-se para ver seus estabelecimentos favoritos e mais');
  await expect(perfil.getByRole('button', { name: 'Configurações' })).toBeVisible();
  await expect(pedidos).toBeHidden();

  await chooseTab(page, 'Início');
  await expectCurrentTab(page, 'Início');
  await expect(page.locator('#CorpoIndex')).toBeVisible();
});

test('a screen opened from a tab body closes with Escape and with the browser Back', async ({ page }) => {
  await openApp(page);
  await chooseTab(page, 'Perfil');
  const login = page.locator('#CorpoLogin');

  await page.locator('#CorpoPerfil').getByRole('button', { name: 'Entrar com seu e-mail' }).click();
  // The test looks at the viewport because a closed screen passes the negated check whether it was
  // moved off the display or removed from the page.
  await expect(login).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(login).not.toBeInViewport();

  // Escape has closed the screen, so it is opened again to give Back something to close.
  await page.locator('#CorpoPerfil').getByRole('button', { name: 'Entrar com seu e-mail' }).click();
  await expect(login).toBeInViewport();
  await page.goBack();
  await expect(login).not.toBeInViewport();
  await expectNoLoadingOverlay(page);
});

test('a failed request shows the common alert and leaves no overlay', async ({ page }) => {
  // The route must be in place before openApp, because the first of the two failures comes from a
  // request made during start-up.
  await page.route('**/aplicativo-v4/usuario-pedidos', (route) => route.fulfill({ status: 500, body: '' }));
  await openApp(page, { customerCode: 'c0ffee42' });
  // The logged-in Pedidos tab screen asks for the history as it loads at start-up, and again on the tab.
  await closeCommonFailureAlert(page);
  await chooseTab(page, 'Pedidos');
  // The first alert is already closed, so this one can only come from a later failure.
  await closeCommonFailureAlert(page);
  await expectNoLoadingOverlay(page);
});

test('the no-internet banner blocks the app while offline and goes when the signal returns', async ({
  page,
  context,
}) => {
  await openApp(page);
  const banner = page.locator('#AlertaSemInternet');
  await expect(banner).toBeHidden();
  // The connection is cut only after the app has loaded. It affects this test's own browser
  // context, so tests running alongside stay online.
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Sem conexão com a internet');
  await context.setOffline(false);
  await expect(banner).toBeHidden();
});

test('the home runs under its Content-Security-Policy without errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the app opens, or errors during loading would be missed.
  // Chromium reports blocked content as console errors, while uncaught exceptions arrive through
  // pageerror.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await chooseTab(page, 'Perfil');
  await page.locator('#CorpoPerfil').getByRole('button', { name: 'Entrar com seu e-mail' }).click();
  await expect(page.locator('#CorpoLogin')).toBeInViewport();
  // This compares once and does not wait, so it comes after the login screen has appeared.
  // Comparing with an empty list makes a failure print the messages collected.
  expect(errors).toEqual([]);
});

test('the home has no accessibility violations', async ({ page }) => {
  await openApp(page);
  await expectAccessible(page);
});
