import { expect, test } from '@playwright/test';
import { expectCurrentTab, openApp, tab } from './helpers';

type FirstFrame = { started: boolean; subtitle: boolean };

test('the home paints before the app starts, and the app starts after it', async ({ page }) => {
  // Runs before any script of the page: notes what the first painted frame held.
  await page.addInitScript(() => {
    // The animation-frame callback runs before its frame is painted; the nested timeout defers the
    // reading to a later task.
    const seen = new Promise<FirstFrame>((resolve) =>
      requestAnimationFrame(() =>
        setTimeout(() =>
          resolve({
            started: document.documentElement.hasAttribute('data-started'),
            subtitle: document.querySelector('.home-subtitle') !== null,
          }),
        ),
      ),
    );
    Object.assign(window, { firstFrame: seen });
  });
  await openApp(page);
  // `openApp` returns only once `data-started` is set, so the earlier state must come from the
  // stored promise, which `evaluate` awaits.
  const first = await page.evaluate(
    () => (window as unknown as { firstFrame: Promise<FirstFrame> }).firstFrame,
  );
  expect(first).toEqual({ started: false, subtitle: true });
  await expect(page.locator('html')).toHaveAttribute('data-started', '');
  // Started: a tile works.
  await page.getByRole('button', { name: 'Comida' }).click();
  await expect(page.locator('#CorpoEndereco')).toBeVisible();
});

test('a tap before the app has started is shown as taken and acted on once it has', async ({ page }) => {
  // A slow line: the page's scripts are held back until the taps are done.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const comida = page.getByRole('button', { name: 'Comida' });
  await expect(comida).toBeVisible();
  await expect(page.locator('html[data-started]')).toHaveCount(0);

  await comida.click();
  await expect(page.locator('#DivCarregando')).toBeVisible();
  await expect(page.locator('#DivCarregando')).toContainText('Aguarde...');
  // A second early input, with the keyboard (the overlay takes taps): it must not act as well.
  await tab(page, 'Pedidos').focus();
  await page.keyboard.press('Enter');

  release();
  await expect(page.locator('html[data-started]')).toBeAttached();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  await expectCurrentTab(page, 'Início');
});
