/*
 * Follows an order from delivery to its rating on a server of this file's own, whose clock the
 * test moves instead of waiting. Customers and orders are created directly on that server, and the
 * app is then opened with the customer's code. The main test rates the order, first incompletely
 * and then in full, and watches the pending entry leave both the orders tab and the ratings
 * screen. The other one shows the empty state of a customer without orders.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  chooseTab,
  closeAlert,
  createCustomerOnServer,
  expectNoLoadingOverlay,
  openApp,
  placeOrderOnServer,
  type ServerCustomer,
} from './helpers';
import { type OwnServer, startOwnServer } from './own-server';

const STEP_MS = 60_000;
const PIZZERIA = 'Pizzaria Forno da Serra';

let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer();
});
test.afterAll(() => server.close());

/**
 * The origin has to be passed along, because the customer exists only in the database of this
 * file's server.
 */
function openAs(page: Page, customer: ServerCustomer): Promise<void> {
  return openApp(page, { customerCode: customer.code, origin: server.origin });
}

/** Taps star `grade` of the row labelled `criterion`. */
async function tapStar(page: Page, criterion: string, grade: number): Promise<void> {
  // Playwright matches the name as a case-insensitive substring, and a click needs a single match.
  // A criterion text found in two row labels would therefore make the tap fail.
  await page.getByRole('group', { name: criterion }).locator(`.rating-star[data-nota="${grade}"]`).click();
}

test('a delivered order is rated: its pending entries leave both screens and it is listed as rated', async ({
  page,
}) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer);
  // Comes after the order is placed and before the app opens, so its first load already finds the
  // order delivered. The clock moves by 3 × 60,000 ms, or three minutes, and the server reads the
  // new date at its next call.
  server.now = new Date(server.now.getTime() + 3 * STEP_MS); // delivered
  await openAs(page, customer);

  await chooseTab(page, 'Pedidos');
  const pendingTitle = page.locator('#PedidosPendentesTitulo');
  await expect(pendingTitle).toBeVisible();
  await expect(page.locator('#PedidosPendentes > li')).toHaveCount(1);
  await expect(page.locator('#PedidosHistorico > li')).toHaveCount(1);
  await expect(page.locator('#PedidosPendentes')).toContainText(PIZZERIA);

  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilLogadoEngrenagem').click();
  await page.getByRole('button', { name: 'Minhas avaliações' }).click();
  const ratings = page.locator('#PerfilConfiguracoesAvaliacoes');
  await expect(ratings).toBeInViewport();
  await expectNoLoadingOverlay(page);
  await expect(ratings.getByRole('heading', { name: 'PENDENTES' })).toBeVisible();
  await expect(ratings.getByRole('heading', { name: 'AVALIADOS' })).toBeHidden();
  await expectAccessible(page, '#PerfilConfiguracoesAvaliacoes');

  await ratings.getByRole('button', { name: /^AVALIAR/ }).click();
  const rating = page.locator('#AvaliarEstabelecimento');
  await expect(rating).toBeInViewport();
  await expectNoLoadingOverlay(page);
  await expect(rating.getByRole('heading', { name: PIZZERIA })).toBeVisible();
  await expect(page.locator('#AvaliarTempo')).toHaveText(/^Tempo de entrega: \d+min$/);
  await expect(page.locator('#AvaliarItens')).toHaveText(/^• \d+x /);
  await expectAccessible(page, '#AvaliarEstabelecimento');

  await tapStar(page, 'Entrega', 5);
  await tapStar(page, 'Produto', 4);
  // A second tap in the same row replaces the grade, so the filled stars drop from four to two.
  await tapStar(page, 'Produto', 2);
  await expect(rating.locator('[data-criterio="2"] .rating-star.is-filled')).toHaveCount(2);
  // Counting starts before the first attempt, so a request sent by the incomplete form would show
  // up.
  let saves = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('usuario-pedidos-avaliar-salvar')) saves++;
  });
  await page.locator('#BotaoAvaliacao').click();
  await expect(page.locator('#AvaliarEstrela3Texto')).toHaveClass(/erro-legenda-forte/);
  await expect(page.locator('#AvaliarEstrela1Texto')).not.toHaveClass(/erro-legenda/);
  // Each criterion has its own "1 estrela" radio. Counting from zero, nth(2) is the one in the
  // third row, the row left without a grade.
  await expect(rating.getByRole('radio', { name: '1 estrela' }).nth(2)).toBeFocused();
  expect(saves).toBe(0);

  await tapStar(page, 'Custo benefício', 3);
  await page.locator('#BotaoAvaliacao').click();
  await closeAlert(page, 'Avaliação realizada com sucesso!', '');
  await expect(rating).not.toBeInViewport();
  expect(saves).toBe(1);
  await expect(ratings.getByRole('heading', { name: 'AVALIADOS' })).toBeVisible();
  await expect(ratings.getByRole('heading', { name: 'PENDENTES' })).toBeHidden();
  await expect(page.locator('#AvaliacoesAvaliadosLista')).toContainText(PIZZERIA);
  // Fits the mean of the grades 5, 2 and 3: 10 / 3 = 3.33, shown with one decimal and a comma. Had
  // the replaced 4 still counted, it would be 12 / 3 = 4.
  await expect(page.locator('#AvaliacoesAvaliadosLista')).toContainText('3,3');
  await expect(pendingTitle).toBeHidden();
  // Counts the entries in the document whether or not the orders tab is in front, so the list must
  // have been updated without being opened again.
  await expect(page.locator('#PedidosPendentes > li')).toHaveCount(0);
});

test('a customer without delivered orders sees the empty ratings list', async ({ page }) => {
  // A new customer has no orders, so the result does not depend on whether the other test has
  // already moved the shared clock.
  const customer = await createCustomerOnServer(server.origin);
  await openAs(page, customer);
  await chooseTab(page, 'Pedidos');
  await expect(page.locator('#PedidosLogado').getByText('Ainda não há nada aqui.')).toBeVisible();
  await expectAccessible(page, '#PedidosLogado');
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilLogadoEngrenagem').click();
  await page.getByRole('button', { name: 'Minhas avaliações' }).click();
  await expect(page.getByText('Você ainda não tem estabelecimentos para avaliar')).toBeVisible();
  await expectNoLoadingOverlay(page);
});
