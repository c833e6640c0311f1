/*
 * Follows placed orders through the app in a browser: the bar at the foot of the app, the status
 * list, the order details and the history. Most tests store a customer and their orders straight
 * on the server, then open the app as that customer, so the screens start from a known state. Two
 * clocks drive what is seen: the server's decides how far an order has come, and the page's makes
 * the app ask again. The server and its clock are shared by the tests here and keep the time
 * earlier tests moved them to, so each test creates a customer of its own.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedFacts } from '../server/seed/index';
import { expectAccessible } from './accessibility';
import {
  chooseTab,
  closeCart,
  closeCommonFailureAlert,
  createCustomerOnServer,
  expectNoLoadingOverlay,
  expectPaymentScreen,
  openApp,
  payInCash,
  placeOrder,
  placeOrderOnServer,
  registerFreshCustomer,
  type ServerCustomer,
  saveAddressForOrder,
  waterCart,
} from './helpers';
import { type OwnServer, startOwnServer } from './own-server';

const STEP_MS = 60_000; // the server's default order step
/**
 * A shorter jump than the app's poll interval could pass without a request, leaving the screens as
 * they were.
 */
const POLL_MS = 5000;
const PIZZERIA = 'Pizzaria Forno da Serra';

/**
 * Set before the tests run, so it may be read only inside tests and hooks. The running app asks
 * for `now` through a function, so putting a new Date there moves its clock without a restart.
 */
let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer();
});
test.afterAll(() => server.close());

/** Opens the app on the test's own server as a stored customer, with a clock the test can move. */
async function openAs(page: Page, customer: ServerCustomer): Promise<void> {
  // Must come before the app loads: timers the page sets earlier would be real ones, and
  // fastForward could not fire them.
  await page.clock.install();
  await openApp(page, { customerCode: customer.code, origin: server.origin });
}

/** Moves the server's order clock on, then lets the app's 5 s poll run. */
async function nextPoll(page: Page, serverMs = 0): Promise<void> {
  // The server moves first, so that the poll set off by the next statement is answered with the
  // new time. The two clocks drift apart on purpose: three calls with STEP_MS put the server 180 s
  // on and the page only 15 s.
  server.now = new Date(server.now.getTime() + serverMs);
  // A jump fires a due timer at most once, however long it is, and does not wait for the answer to
  // the request. Callers therefore follow it with assertions that retry.
  await page.clock.fastForward(POLL_MS);
}

const bar = (page: Page) => page.locator('#PedidoStatusCliente');
/**
 * Gathers the steps of all the orders in the list, so the exact step lists and counts below hold
 * only for customers with a single order.
 */
const steps = (page: Page) => page.locator('#StatusPedidoLista .timeline-step');
/**
 * Window height that the main area leaves to other things. If the element is missing the result is
 * the whole window height, which fails the comparison instead of throwing.
 */
const mainAreaGap = (page: Page) =>
  page.evaluate(() => innerHeight - (document.getElementById('AreaPrincipal')?.offsetHeight ?? 0));

test('an order advances A → E → S → F on the status screen, and the bar follows the server', async ({
  page,
}) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer);
  await openAs(page, customer);

  await expect(bar(page)).toBeVisible();
  await expect(bar(page)).toHaveText('Acompanhe seu pedido');
  // Read once, without retries, so it has to follow the wait for the bar. Against the 49 px
  // expected at the end of the test, the bar accounts for 64.
  expect(await mainAreaGap(page)).toBe(113);
  await bar(page).click();
  const screen = page.locator('#StatusPedido');
  await expect(screen).toBeInViewport();
  await expectNoLoadingOverlay(page);
  await expect(screen.getByRole('heading', { name: PIZZERIA })).toBeVisible();
  await expect(screen).toContainText('Entrega em');
  // An array also fixes the number of elements: exactly two steps, in this order. A third one
  // showing too early would fail here.
  await expect(steps(page)).toHaveText([/Enviado • \d{2}:\d{2}\s*\(concluído\)/, /Aguardando confirmação/]);
  // The \s takes an ordinary or a no-break space after "R$", which look the same on screen.
  await expect(screen.locator('.status-order')).toHaveText(/^Pedido nº \d+ • R\$\s\d+,\d{2}$/);
  // Updated by the clock of the orders' own times, the server's, whatever the phone's says.
  const serverClock = new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    timeStyle: 'medium',
  });
  // Can match to the second because the server's clock stands still between calls of nextPoll,
  // while the page's runs on. The expected text must be worked out before the next move.
  await expect(page.locator('#StatusPedidoAtualizado')).toHaveText(
    `Atualizado às ${serverClock.format(server.now)}`,
  );
  await expectAccessible(page, '#StatusPedido');

  const news = page.locator('#Anuncios');
  await nextPoll(page, STEP_MS);
  // One step later the list grows from two entries to three: the confirmation is done and the
  // delivery appears as still to come. The next two polls change only the third entry.
  await expect(steps(page)).toHaveText([
    /Enviado/,
    /Pedido confirmado\s*\(concluído\)/,
    /Aguardando entrega\s*\(aguardando\)/,
  ]);
  // A plain string has to match the whole text, so older news left beside the newest stage would
  // fail.
  await expect(news).toHaveText(`${PIZZERIA}: Aguardando entrega.`);
  await nextPoll(page, STEP_MS);
  await expect(steps(page)).toHaveText([/Enviado/, /Pedido confirmado/, /Saiu para entrega/]);
  await expect(news).toHaveText(`${PIZZERIA}: Saiu para entrega.`);
  await nextPoll(page, STEP_MS);
  await expect(steps(page)).toHaveText([/Enviado/, /Pedido confirmado/, /Entregue\s*\(concluído\)/]);
  await expect(news).toHaveText(`${PIZZERIA}: Entregue.`);
  // Asks only that the bar is still in the document, not that it can be seen, as the status screen
  // is open at this point.
  await expect(bar(page)).toBeAttached();

  // The server stops reporting a delivered order after a while: the list empties and the bar goes.
  await nextPoll(page, 31 * 60_000);
  await expect(steps(page)).toHaveCount(0);
  await expect(page.locator('#StatusPedidoVazio')).toBeVisible();
  await page.locator('#StatusPedido .top-bar-close').click();
  await expect(screen).not.toBeInViewport();
  // Waits for the bar to go before the height below is read, since that reading does not retry.
  await expect(bar(page)).toBeHidden();
  expect(await mainAreaGap(page)).toBe(49);
});

test('a poll redraws the status list and the focus stays on the order the customer was on', async ({
  page,
}) => {
  const customer = await createCustomerOnServer(server.origin);
  for (let i = 0; i < 3; i++) await placeOrderOnServer(server.origin, customer);
  await openAs(page, customer);
  await bar(page).click();
  await expectNoLoadingOverlay(page);
  const updated = page.locator('#StatusPedidoAtualizado');
  const details = page.getByRole('button', { name: /DETALHES DO PEDIDO/ });
  await expect(details).toHaveCount(3);
  // A locator looks the third button up afresh at each use, so after a redraw it means the new
  // button in the same place. No order is added meanwhile, so that place stays the same order's.
  const third = details.nth(2);
  await third.focus();
  // The handle, unlike the locator, stays tied to this very element, which lets the test tell a
  // rebuilt list from an untouched one.
  const drawn = await third.elementHandle();

  // Takes a change in the "updated at" time as proof that a poll was answered and drawn. That
  // works because the server's clock moves a whole minute each time; with the clock unmoved the
  // text would stay equal and the wait would time out.
  const redrawn = async () => {
    const before = await updated.textContent();
    await nextPoll(page, STEP_MS);
    await expect(updated).not.toHaveText(before ?? '');
  };
  await redrawn();
  // The focused button has left the document, and the browser drops the focus of a removed
  // element. Finding it on the new button shows that the app put it back.
  expect(await drawn?.evaluate((el) => el.isConnected)).toBe(false);
  await expect(third).toBeFocused();

  // Its details open over the list, a poll draws it anew beneath them, and closing them gives the focus
  // back to the same order.
  await page.keyboard.press('Enter');
  await expect(page.locator('#DetalhesPedido')).toBeInViewport();
  await expectNoLoadingOverlay(page);
  // The button that opened the details is replaced during this redraw, so remembering that element
  // would not be enough to return the focus on closing.
  await redrawn();
  await page.keyboard.press('Escape');
  await expect(page.locator('#DetalhesPedido')).not.toBeInViewport();
  await expect(third).toBeFocused();
});

test('"DETALHES DO PEDIDO" opens the details of a pickup order, without an address', async ({ page }) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer, { pickup: true });
  await openAs(page, customer);
  await bar(page).click();
  await page.getByRole('button', { name: /DETALHES DO PEDIDO/ }).click();
  const details = page.locator('#DetalhesPedido');
  await expect(details).toBeInViewport();
  await expectNoLoadingOverlay(page);
  await expect(details.getByRole('heading', { name: PIZZERIA })).toBeVisible();
  await expect(page.locator('#DetalhesNumero')).toHaveText(/^Pedido nº \d+$/);
  // Still the first stage, as the server's clock has not moved since the order was placed.
  await expect(page.locator('#DetalhesSituacao')).toHaveText('Situação: Aguardando confirmação');
  await expect(page.locator('#DetalhesPagamento')).toHaveText('Retirar no local');
  // A count of zero demands that the row is not in the document at all, while toBeHidden further
  // down also accepts an element that is there but not displayed.
  await expect(page.locator('#DetalhesEnderecoLinha')).toHaveCount(0);
  await expect(page.locator('#DetalhesNotaFiscalLinha')).toHaveCount(0);
  await expect(page.locator('#DetalhesCupom')).toBeHidden();
  await expect(page.locator('#DetalhesAgendaLinha')).toBeHidden();
  await expect(page.locator('#DetalhesEntregaTitulo')).toHaveText(/^Retirada \(\d+min\)$/);
  await expect(page.locator('#DetalhesItens li')).toHaveCount(1);
  await expect(page.locator('#DetalhesTotal')).toHaveText(/^R\$\s\d+,\d{2}$/);
  await expectAccessible(page, '#DetalhesPedido');
});

test('an amount in the order details stays whole beside a long option text', async ({ page }) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer);
  await openAs(page, customer);
  await chooseTab(page, 'Pedidos');
  await page.locator('#PedidosHistorico > li.order-entry').first().getByRole('button').click();
  await expect(page.locator('#DetalhesPedido')).toBeInViewport();
  await expectNoLoadingOverlay(page);
  const price = page.locator('#DetalhesItens .details-money').first();
  await expect(price).toHaveText(/^R\$\s\d+,\d{2}$/);
  // On one line, beside an option text made long enough to need several.
  await page
    .locator('#DetalhesItens .details-item-options')
    .first()
    .evaluate((options) => (options.textContent = 'Borda recheada de catupiry, '.repeat(6)));
  // A range around the text gives a box for each piece of each line. Rounded tops in a set count
  // lines, not pieces: tops of 300.2 and 300.4 make one line, 300 and 318 make two.
  const lines = await price.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    return new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size;
  });
  expect(lines).toBe(1);
});

test('each item group of a listed order stands on a line of its own, starting with its bullet', async ({
  page,
}) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer, { twoProducts: true });
  await openAs(page, customer);
  await chooseTab(page, 'Pedidos');
  const items = page.locator('#PedidosHistorico > li.order-entry').first().locator('.order-item');
  // Has to come first, because allTextContents and evaluateAll take whatever is there without
  // waiting, and an empty list would pass the loop below.
  await expect(items).toHaveCount(2);
  for (const text of await items.allTextContents()) expect(text).toMatch(/^• /);
  // Each starts a line: below the one before, at the same left edge.
  const starts = await items.evaluateAll((spans) =>
    spans.map((span) => {
      // An inline element has a box for every line it covers. The first tells where the group
      // starts and the last where it ends, which a single bounding box would blur when a group
      // wraps.
      const first = span.getClientRects()[0];
      const last = span.getClientRects()[span.getClientRects().length - 1];
      return { left: first?.left, top: first?.top, bottom: last?.bottom };
    }),
  );
  const [one, two] = starts;
  expect(two?.left).toBe(one?.left);
  // Infinity as the fallback makes a missing box fail the comparison, where a 0 would let it pass.
  expect(two?.top).toBeGreaterThanOrEqual(one?.bottom ?? Number.POSITIVE_INFINITY);
});

test('the history pages to its last page; a scheduled order shows its delivery day and address', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer, { scheduled: true });
  // Ten more orders make eleven, one past the ten of a first page. The scheduled one, placed
  // before them, is pushed to the second page.
  for (let i = 0; i < 10; i++) await placeOrderOnServer(server.origin, customer);
  await openAs(page, customer);
  await chooseTab(page, 'Pedidos');
  const history = page.locator('#PedidosHistorico > li.order-entry');
  const more = page.getByRole('button', { name: 'Carregar mais' });
  await expect(history).toHaveCount(10);
  await expect(page.locator('#PedidosPendentesTitulo')).toBeHidden();
  await expect(more).toHaveCount(1);
  await expectAccessible(page, '#PedidosLogado');
  // By keyboard: the button goes with its page, and the focus goes on at the first order it brought.
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(history).toHaveCount(11);
  await expect(more).toHaveCount(0);
  await expectNoLoadingOverlay(page);
  // Counting from 0, entry 10 is the eleventh. The button that had the focus is gone, so without
  // this step a keyboard user would lose their place.
  await expect(history.nth(10).getByRole('button')).toBeFocused();

  // The oldest order, the scheduled one, is last.
  const scheduled = history.last();
  await expect(scheduled).toContainText('Floricultura Jardim Secreto');
  await expect(scheduled).toContainText('• ');
  await scheduled.getByRole('button').click();
  await expect(page.locator('#DetalhesPedido')).toBeInViewport();
  await expectNoLoadingOverlay(page);
  await expect(page.locator('#DetalhesAgendaLinha')).toBeVisible();
  // "Hora" follows the year without a space because the text of neighbouring elements is joined as
  // it stands.
  await expect(page.locator('#DetalhesAgenda')).toHaveText(/^Data: \d{2}\/\d{2}\/\d{4}Hora: \d{2}:\d{2}$/);
  const address = page.locator('#DetalhesEndereco');
  await expect(address).toContainText(`${seedFacts.street.name}, 245`);
  await expect(address.locator('br')).not.toHaveCount(0);
  await expect(page.locator('#DetalhesNotaFiscal')).toHaveText('111.444.777-35');
});

test('the bar stays hidden while the listing filter is open and comes back when it closes', async ({
  page,
}) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer);
  await openAs(page, customer);
  await expect(bar(page)).toBeVisible();
  // A customer with a saved address reaches the listing through it.
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await page.locator('#PerfilConfiguracoesEnderecos .saved-text').first().click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  await expectNoLoadingOverlay(page);
  // Shows that the bar belongs on the listing too, so its absence further down is owed to the
  // filter and not to the change of screen.
  await expect(bar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Filtros' }).click();
  await expect(page.locator('#Filtro')).toBeVisible();
  await expect(bar(page)).toBeHidden();
  // Polls with the server's time unchanged: the answer still holds a running order, and drawing it
  // must not bring the bar back over the open filter.
  await nextPoll(page);
  await expect(page.locator('#Filtro')).toBeVisible();
  await expect(bar(page)).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.locator('#Filtro')).toBeHidden();
  await expect(bar(page)).toBeVisible();
});

test('a failed details request shows the common alert; a failed poll changes nothing', async ({ page }) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer);
  await openAs(page, customer);
  await bar(page).click();
  // The list has to be filled before the requests are cut off below, or there would be nothing for
  // the failed poll to leave alone.
  await expect(steps(page)).toHaveCount(2);
  await page.route('**/aplicativo-v4/pedidos-status', (route) => route.abort());
  // The order does move on at the server. An answered poll would bring a third step, so two steps
  // mean the old list was kept.
  await nextPoll(page, STEP_MS);
  await expect(page.locator('#StatusPedidoAtualizado')).toHaveText(/Atualizado/);
  await expect(steps(page)).toHaveCount(2);
  await expect(bar(page)).toBeAttached();
  // The poll failed by a broken connection; this request gets an answer, but one with an error
  // status.
  await page.route('**/aplicativo-v4/usuario-pedidos-detalhes', (route) => route.fulfill({ status: 500 }));
  await page.getByRole('button', { name: /DETALHES DO PEDIDO/ }).click();
  await closeCommonFailureAlert(page);
  await expectNoLoadingOverlay(page);
});

test('markup in the details shows, but scripts and handlers in it never run', async ({ page }) => {
  const customer = await createCustomerOnServer(server.origin);
  await placeOrderOnServer(server.origin, customer);
  // Registered before the app opens, so the first details request is already caught. The real
  // answer is fetched and only two fields are replaced, which leaves the rest of the screen drawn
  // from ordinary data.
  await page.route('**/aplicativo-v4/usuario-pedidos-detalhes', async (route) => {
    const answer = await (await route.fetch()).json();
    await route.fulfill({
      json: {
        ...answer,
        nome: '<b>Loja</b><script>window.pwned = 1</script>',
        endereco:
          'Rua A, 1<br>Centro<img src="x.svg" onerror="window.pwned = 2"><a href="javascript:window.pwned=3">x</a>',
      },
    });
  });
  await openAs(page, customer);
  await bar(page).click();
  await page.getByRole('button', { name: /DETALHES DO PEDIDO/ }).click();
  await expectNoLoadingOverlay(page);
  await expect(page.locator('#DetalhesNome b')).toHaveText('Loja');
  const address = page.locator('#DetalhesEndereco');
  await expect(address.locator('br')).toHaveCount(1);
  await expect(page.locator('#DetalhesPedido script')).toHaveCount(0);
  // The pattern matches any value of at least one character, so the image may stay but its handler
  // may not. The line break counted above shows that harmless markup is kept.
  await expect(address.locator('img')).not.toHaveAttribute('onerror', /./);
  await expect(address.locator('a')).not.toHaveAttribute('href', /javascript/);
  // An address in a link runs only when followed, so the click gives it its chance before the flag
  // is read. The values 1, 2 and 3 would tell which of the three ways had run.
  await address.locator('a').click();
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
});

test('an order placed through the checkout is followed on the status screen', async ({ page }) => {
  test.setTimeout(60_000);
  // openAs is not used because this customer registers in the app itself, so the clock has to be
  // installed here, again ahead of loading.
  await page.clock.install();
  await openApp(page, { origin: server.origin });
  await registerFreshCustomer(page, 'Cliente Acompanha');
  await waterCart(page);
  await closeCart(page);
  await saveAddressForOrder(page);
  await expectPaymentScreen(page);
  await payInCash(page, '');
  await placeOrder(page);
  // Nothing taps the bar here: placing the order has to lead to the status screen by itself.
  await expect(page.locator('#StatusPedido').getByRole('heading', { name: PIZZERIA })).toBeVisible();
  await expect(steps(page)).toHaveText([/Enviado/, /Aguardando confirmação/]);
  await nextPoll(page, STEP_MS);
  await expect(steps(page)).toHaveText([/Enviado/, /Pedido confirmado/, /Aguardando entrega/]);
  await page.locator('#StatusPedido .top-bar-close').click();
  await expect(bar(page)).toBeVisible();
});
