// What a customer reads on a small phone (360 x 640): bars that stay while a screen scrolls, names shown
// whole, texts kept on their lines.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import { addProduct, openApp, openCart, openEstablishment, openProduct } from './helpers';
import { settled } from './settled';
import { expectInSight } from './sight';

test.use({ viewport: { width: 360, height: 640 } });

/** Scrolls a screen that scrolls as a whole to its end, as a customer's thumb does. */
async function scrollToEnd(screen: Locator): Promise<void> {
  await settled(screen);
  await screen.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  expect(await screen.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
}

async function expectTopBarInSight(page: Page, screen: string): Promise<void> {
  await expectInSight(page.locator(`#${screen} .top-bar-close`));
  await expectInSight(page.locator(`#${screen} .top-bar-title`));
}

test('the top bar and its back arrow stay in sight while a screen scrolls to its end', async ({ page }) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await openProduct(page, 'Pizza Margherita');
  const options = page.locator('#CarrinhoProdutoOpcoes');
  await options.getByLabel('Grande (8 fatias)').check();
  for (const step of ['Tamanho', 'Borda recheada', 'Adicionais']) {
    await expect(options.locator('.option-group:visible legend')).toHaveText(step);
    await settled(options);
    await options.getByRole('button', { name: 'Próximo' }).click();
  }
  await expect(page.locator('#PainelFinal')).toBeVisible();
  await scrollToEnd(options);
  await expectTopBarInSight(page, 'CarrinhoProdutoOpcoes');
  await options.getByRole('button', { name: 'Adicionar' }).click();
  await expect(options).not.toBeInViewport();

  await addProduct(page, 'Água mineral 500 ml');
  await openCart(page);
  await scrollToEnd(page.locator('#Carrinho'));
  await expectTopBarInSight(page, 'Carrinho');
});

test('the registration form keeps its top bar over the fields it scrolls', async ({ page }) => {
  await openApp(page);
  await page.locator('#HomeCadastro').click();
  const form = page.locator('#CorpoLoginCriar');
  await expect(form).toBeInViewport();
  await scrollToEnd(form);
  await expectTopBarInSight(page, 'CorpoLoginCriar');
  await expectInSight(page.locator('#BotaoCadastro'));

  // Sent empty from its end, the form takes the customer up to its first field, below the bar, not under it.
  await page.locator('#BotaoCadastro').click();
  await expect(page.locator('#cadastro_nome')).toBeFocused();
  await expectInSight(page.locator('#cadastro_nome'));
  await expectTopBarInSight(page, 'CorpoLoginCriar');
});
