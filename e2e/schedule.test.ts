/*
 * Checks the booking of a scheduled product, from the calendar that follows the cart to the order
 * request. The first test books a real slot and carries the date and time it read on screen
 * through to the payment screen and the sent fields. The second replaces the calendar and slot
 * answers with markup the app must not execute, then taps all of it and checks that no script ran
 * and no request followed.
 */
import { expect, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import {
  addProduct,
  closeCart,
  expectNoLoadingOverlay,
  expectPaymentScreen,
  openApp,
  openCart,
  openEstablishment,
  payInCash,
  placeOrder,
  registerFreshCustomer,
  saveAddressForOrder,
} from './helpers';

test('a scheduled product is booked through the calendar, shown on the payment screen and sent', async ({
  page,
}) => {
  await openApp(page);
  // The customer is new, which is why an address has to be saved later, between choosing the slot
  // and paying.
  await registerFreshCustomer(page, 'Cliente Agenda');
  await openEstablishment(page, seedFacts.scheduled, '9');
  await addProduct(page, 'Suculentas (trio)');
  await openCart(page);
  await closeCart(page);

  const agenda = page.locator('#Agenda');
  await expect(agenda).toBeInViewport();
  await expect(agenda.locator('.top-bar-title')).toHaveText('Agende a entrega');
  await expect(agenda).toContainText('Escolha o dia e horário para agendar a entrega do seu pedido');
  await expect(agenda.locator('.AgendaCalTitulo')).toBeVisible();
  await expect(agenda.locator('.AgendaHorariosTitulo')).toBeVisible();
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#Agenda');

  // The last day that takes bookings this month: its cell becomes the selected one, its slots come.
  const day = agenda.locator('.DivCalDias1 [role="button"]').last();
  // Read from the cell because it depends on the day the test runs. The slot title, the payment
  // screen and the order must all repeat it.
  const date = (await day.getAttribute('aria-label')) ?? '';
  await day.click();
  await expect(day).toHaveAttribute('aria-current', 'date');
  await expect(agenda.locator('.DivCalDiasSel')).toHaveCount(1);
  // Waits for the chosen day's title before a slot is read, so the time is not taken from a list
  // shown earlier.
  await expect(agenda.locator('.AgendaHorariosTitulo')).toContainText(date);
  // Keeps the slots that have a booking button, then takes the first of them.
  const slot = agenda
    .locator('.AgendaHorario')
    .filter({ has: page.locator('.AgendaHorarioBotao') })
    .first();
  // With '10:00' here, the button is 'Agendar 10:00', the payment text ends in 'às 10:00' and the
  // order carries '10:00'.
  const time = (await slot.locator('.AgendaHorarioHora').textContent()) ?? '';
  await expectAccessible(page, '#Agenda');
  await slot.getByRole('button', { name: `Agendar ${time}` }).click();

  await saveAddressForOrder(page);
  await expectPaymentScreen(page);
  const payment = page.locator('#FormasPagamento');
  await expect(payment.getByRole('heading', { name: 'AGENDADO PARA' })).toBeVisible();
  await expect(payment.locator('#AgendadoParaTexto')).toHaveText(`Dia: ${date} às ${time}`);

  await payInCash(page, '');
  // The wait starts before the order is placed and is awaited afterwards; started later, it could
  // miss the request.
  const sent = page.waitForRequest('**/aplicativo-v4/pedidos-finalizar-compra');
  await placeOrder(page);
  // Parsing the body also decodes it, so a date sent as 01%2F01%2F2030 compares as 01/01/2030.
  const fields = new URLSearchParams((await sent).postData() ?? '');
  expect([fields.get('data_agenda'), fields.get('horario_agenda')]).toEqual([date, time]);
  expect(fields.get('cod_horario_agenda')).toMatch(/^\d+$/);
  expect(fields.get('valor_adicional_agenda')).toMatch(/^\d+$/);
  await expect(agenda).not.toBeInViewport();
});

test('hostile calendar and slot fragments run nothing beyond the handlers the app accepts', async ({
  page,
}) => {
  // Each way of running code sets a different number, so a failure tells which one ran: the
  // statement added to a handler, the link, the script or the image's error.
  await page.route('**/aplicativo-v4/agenda-calendario', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<div class="DivCalDias DivCalDias1" onclick="AgendaSelDia(this);window.hacked=1"><a href="javascript:window.hacked=2">1</a></div>
        <script>window.hacked = 3</script><img src="x" onerror="window.hacked = 4">`,
    }),
  );
  // Three handlers that must do nothing: a booking call with too few arguments, a complete one
  // followed by a second statement, and a call to another function.
  await page.route('**/aplicativo-v4/agenda-calendario-dia', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<button onclick="AgendarHorario('7')">Agendar sem horário</button>
        <button onclick="AgendarHorario('7','01/01/2030','10:00','0');fetch('/x')">Agendar e mais</button>
        <button onclick="ExibeInternaDados('usuario-configuracoes-dados-salvar','1')">Salvar</button>`,
    }),
  );
  await openApp(page);
  await openEstablishment(page, seedFacts.scheduled, '9');
  await addProduct(page, 'Suculentas (trio)');
  await openCart(page);
  await closeCart(page);
  const agenda = page.locator('#Agenda');
  // This button comes from the slots answer, so its presence shows that the replaced markup is in
  // place before the taps begin.
  await expect(agenda.getByRole('button', { name: 'Salvar' })).toBeVisible();
  await expectNoLoadingOverlay(page);
  const saves: string[] = [];
  // Recording starts once the screen is idle, which leaves out the requests that opening the shop
  // and the calendar made.
  page.on('request', (request) => saves.push(request.url()));
  for (const text of ['1', 'Agendar sem horário', 'Agendar e mais', 'Salvar'])
    await agenda.getByText(text, { exact: true }).click();
  // Nothing was booked, so nothing goes on to the checkout; nothing of the fragments ran.
  await expect(agenda).toBeInViewport();
  // This customer is logged out, so a booking that went through would lead to the login screen.
  await expect(page.locator('#CorpoLogin')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  // The order-status poll runs every 5 s whatever the customer does; nothing else may have been sent.
  const sentByTaps = saves.filter(
    (url) => url.includes('/aplicativo-v4/') && !url.endsWith('/pedidos-status'),
  );
  expect(sentByTaps).toEqual([]);
  // The scripts, handlers and links must be gone from the markup itself, not merely have had no
  // effect when tapped.
  await expect(agenda.locator('script, [onclick], [onerror], [href]')).toHaveCount(0);
});
