/*
 * Compares a snapshot taken around the first frame with the page's later state, to show that the
 * home's markup precedes the app's start.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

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
