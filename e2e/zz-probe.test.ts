/*
 * Walks from a home tile through the search by street to the listing, logging screens added and
 * focus moves on the way. The page's messages and the test's own step markers go to the same
 * output, so each event can be matched to the step that caused it.
 */
import { expect, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import { openApp } from './helpers';
test('probe', async ({ page }) => {
  page.on('console', (m) => console.log('  page:', m.text()));
  await openApp(page);
  // Installed after openApp, since loading a page discards its observers and listeners, and #Telas
  // must already exist.
  await page.evaluate(() => {
    new MutationObserver((rs) => rs.forEach((r) => r.addedNodes.forEach((n) => console.log('added', (n as HTMLElement).id, document.activeElement?.id)))).observe(document.getElementById('Telas')!, { childList: true });
    document.addEventListener('focusin', (e) => console.log('focusin', (e.target as HTMLElement).id || (e.target as HTMLElement).className));
  });
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await page.getByRole('tab', { name: 'Por Rua' }).click();
  const street = page.locator('#NaoSabeEndereco');
  await street.fill('Quinze');
  await page.locator('#NaoSabeNumero').fill('100');
  console.log('--- tab');
  // Filling the number moved focus away; press focuses the street field again first, so Tab leaves
  // from there.
  await street.press('Tab');
  const confirm = page.locator('#ConfirmarEndereco');
  await expect(confirm).toBeInViewport();
  const row = confirm.getByRole('button', { name: new RegExp(seedFacts.street.name) }).first();
  console.log('--- row');
  await row.click();
  await expect(confirm).not.toBeInViewport();
  console.log('--- buscar');
  await page.locator('#BotaoNaoSabeCEP').click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
});
