// A phone turned on its side (640 x 360): the bars shrink to what they must show, and most of the height is
// left to the content, also while an order is being tracked.
import { expect, type Page, test } from '@playwright/test';
import {
  createCustomerOnServer,
  expectNoLoadingOverlay,
  openApp,
  placeOrderOnServer,
  type TabLabel,
  tab,
} from './helpers';
import { type OwnServer, startOwnServer } from './own-server';
import { settled } from './settled';
import { expectInSight } from './sight';

const DISPLAY = { width: 640, height: 360 };
test.use({ viewport: DISPLAY });

let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer();
});
test.afterAll(() => server.close());

/** The height between the top of `content` and the first bar drawn over the display's bottom. */
async function contentHeight(page: Page, content: string): Promise<number> {
  await settled(page);
  return page.evaluate((selector) => {
    const top = Math.max(0, document.querySelector(selector)?.getBoundingClientRect().top ?? 0);
    const bars = ['#PedidoStatusCliente', '#Rodape']
      .map((id) => document.querySelector<HTMLElement>(id))
      .filter((bar): bar is HTMLElement => bar !== null && !bar.hidden)
      .map((bar) => bar.getBoundingClientRect().top);
    return Math.min(innerHeight, ...bars) - top;
  }, content);
}

test('with an order tracked, the bar and the tabs share one row and the content keeps most of the height', async ({
  page,
}) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer);
  await openApp(page, { customerCode: customer.code, origin: server.origin });
  const bar = page.locator('#PedidoStatusCliente');
  await expect(bar).toBeVisible();

  await expectInSight(bar);
  for (const label of ['Início', 'Pedidos', 'Perfil'] as TabLabel[]) await expectInSight(tab(page, label));
  expect(await contentHeight(page, '#AreaPrincipal')).toBeGreaterThanOrEqual(0.8 * DISPLAY.height);

  // The listing's top line holds the address, the filter and the search field in one row.
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await page.locator('#PerfilConfiguracoesEnderecos .saved-text').first().click();
  await expect(page.locator('#EntradaListagem .listing-entry').first()).toBeVisible();
  await expectNoLoadingOverlay(page);
  await expect(bar).toBeVisible();
  await expectInSight(page.locator('#TopoTextListagem'));
  await expectInSight(page.locator('#EnderecoBusca'));
  expect(await contentHeight(page, '#EntradaListagem .listing-bodies')).toBeGreaterThanOrEqual(
    0.6 * DISPLAY.height,
  );

  await bar.click();
  await expect(page.locator('#StatusPedido')).toBeInViewport();
});
