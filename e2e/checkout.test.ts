/*
 * Drives the checkout in a real browser, from a filled cart to a placed order, and compares what
 * the screens show with the form fields that reach the server. Imported helpers walk the shared
 * stretches (cart, login or registration, address form), and `toPayment` chains them for tests
 * that only care about the payment screen. Tests that need a customer register or create their
 * own, so the addresses and orders read back at the end hold only what that test did. Where a
 * request is inspected, its wait is registered before the tap that sends it, and `orderFields`
 * decodes the body of an order.
 */
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { customerFacts } from '../server/seed/customers';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import {
  addProduct,
  answerDialog,
  closeAlert,
  closeCart,
  createCustomer,
  expectNoLoadingOverlay,
  expectPaymentScreen,
  openApp,
  openCart,
  openEstablishment,
  payInCash,
  placeOrder,
  registerFreshCustomer,
  saveAddressForOrder,
  waterCart,
} from './helpers';
import { settled } from './settled';

/** The fields of the order as the server received them. */
function orderFields(request: Request): Record<string, string> {
  // A body-less request has null post data and gives an empty object. A field sent empty stays as
  // an empty string, so `cupom=&PrecisaTrocoValor=50` becomes `{ cupom: '', PrecisaTrocoValor:
  // '50' }` and a blank field can be told from an absent one. If a name came twice, the last value
  // would win.
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
}

test('the whole road: a new customer saves the address in checkout and pays in cash with change', async ({
  page,
}) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Cliente Caminho');
  await waterCart(page);
  await closeCart(page);

  // The address typed on the home is no saved address: the checkout's form saves it first.
  const form = page.locator('#PerfilConfiguracoesEnderecosInserir');
  await expect(form).toBeInViewport();
  // The CEP is carried over from the home and locked, so the address saved for the order cannot
  // drift from the one the shop was chosen for. The type starts blank and is left to the customer.
  await expect(form.locator('#DigiteCEPCliente')).toHaveValue(seedFacts.street.cep);
  await expect(form.locator('#DigiteCEPCliente')).not.toBeEditable();
  await expect(form.locator('#DigiteTipoCliente')).toHaveValue('');
  await saveAddressForOrder(page);

  await expectPaymentScreen(page);
  const payment = page.locator('#FormasPagamento');
  await expect(payment.locator('.top-bar-title')).toHaveText('Formas de pagamento');
  for (const text of ['PAGUE RETIRADA', 'PAGUE ENTREGADOR', 'OUTROS', 'CUPOM', 'ENDEREÇO DE ENTREGA'])
    await expect(payment.getByRole('heading', { name: text })).toBeVisible();
  await expect(payment.locator('#EnderecoEntrega')).toContainText(`${seedFacts.street.name}\u00a0100`);
  await expect(payment.locator('#EnderecoEntrega')).toContainText('Referência: Portão azul');
  await expect(payment.locator('#AgendadoPara')).toBeHidden();
  await expectAccessible(page, '#FormasPagamento');

  // What the order charges is on the screen before it is placed; change below it is refused.
  const amounts = payment.getByRole('definition');
  const due = page.locator('#ValorPedido .payment-amount-total dd');
  // This does more than check the format: it waits until an amount is drawn. `textContent()` below
  // reads once without retrying, so reading earlier could catch an empty total. `\s` also accepts
  // the no-break space after `R$`.
  await expect(due).toHaveText(/^R\$\s\d+,\d{2}$/);
  const total = await due.textContent();
  await payment.getByRole('button', { name: /^Dinheiro/ }).click();
  await answerDialog(page, 'Dinheiro', 'Sim');
  // 10 is less than the total, so it must be refused; 50, given further down, covers it and is
  // accepted. The refusal has to quote the very amount read from the screen above.
  await answerDialog(page, 'Troco para quanto?', 'Ok', '10');
  const refusal = page.getByRole('alertdialog', { name: 'O troco deve ser para um valor maior que o total' });
  await expect(refusal).toContainText(`O pedido fica em ${total}.`);
  await refusal.getByRole('button', { name: 'Fechar' }).click();
  // Asked again, with what was typed.
  await expect(
    page.getByRole('alertdialog', { name: 'Troco para quanto?' }).getByRole('textbox'),
  ).toHaveValue('10');
  await answerDialog(page, 'Troco para quanto?', 'Ok', '50');
  await expect(payment.getByRole('button', { name: /^Dinheiro/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(payment.locator('#FormaPagtoTrocoTexto')).toHaveText('Troco para R$\u00a050,00');
  // Picked up, the order charges no delivery fee.
  await payment.getByRole('button', { name: 'Retirar no local' }).click();
  await expect(amounts.filter({ hasText: 'sem taxa' })).toHaveCount(1);
  // Dropping the fee changes the amount due, so `total` describes the delivery order only and is
  // out of date from here on.
  await expect(due).not.toHaveText(total ?? '');
  await payInCash(page, '50');

  // Left without `await` on purpose: the wait must be listening before the order is placed, and
  // awaiting it here would block, since nothing has been sent yet. It is awaited after
  // `placeOrder`.
  const sent = page.waitForRequest('**/aplicativo-v4/pedidos-finalizar-compra');
  await placeOrder(page);
  // `toMatchObject` ignores fields that are not listed, but each listed one must be present. The
  // empty strings therefore prove that the receipt, schedule and coupon fields are sent blank
  // rather than left out.
  expect(orderFields(await sent)).toMatchObject({
    CodigoCarrinho: seedFacts.pizzeria,
    buscaCep: seedFacts.street.cep,
    FormaPagtoEscolhida: 'Dinheiro',
    PrecisaTrocoValor: '50',
    NotaFiscalNum: '',
    data_agenda: '',
    cod_horario_agenda: '',
    cupom: '',
  });
  // Every checkout screen is gone, back stack included: the back key leaves the status screen only.
  for (const id of ['EstabelecimentoDetalhes', 'Carrinho', 'FormasPagamento'])
    await expect(page.locator(`#${id}`)).not.toBeInViewport();
});

test('a second checkout from the same CEP and number finds the address saved, not a copy of it', async ({
  page,
}) => {
  const account = await createCustomer(page);
  // Twice from the home, logged out, by the same CEP: each time the checkout's form saves the place.
  for (let checkout = 0; checkout < 2; checkout++) {
    // The login lives in localStorage, so clearing it before the app opens again makes the second
    // pass meet the login screen like the first. The first pass has no login to drop.
    if (checkout > 0) await page.evaluate(() => localStorage.clear());
    await openApp(page);
    await waterCart(page);
    await closeCart(page);
    const login = page.locator('#CorpoLogin');
    await expect(login).toBeInViewport();
    await login.locator('#emailLogin').fill(account.email);
    await login.locator('#senhaLogin').fill(account.password);
    await login.locator('#BotaoLogin').click();
    await saveAddressForOrder(page);
    await expectPaymentScreen(page);
  }
  // The code of the customer who logged in last, as the app stored it. It must be read after the
  // loop, because the clearing at the start of the second pass removes it.
  const customer = await page.evaluate(() => localStorage.getItem('CapacitorStorage.UsuarioCodigo') ?? '');
  // Asks the server directly instead of counting rows on a screen, so a duplicate that the app
  // merely failed to show would still be found.
  const list = await page.request.post('/aplicativo-v4/usuario-configuracoes-enderecos', {
    form: { dados1: customer, dados2: '', dados3: '', versao: '3' },
  });
  // The form was saved twice, once in each pass, so a length of 2 would mean that the second save
  // added a copy.
  expect(((await list.json()) as { List: unknown[] }).List).toHaveLength(1);
});

/** A fresh customer with the pizzeria's cart on the payment screen, the address saved on the way. */
async function toPayment(page: Page, name: string): Promise<void> {
  // Registration comes before the cart is closed: a known customer goes straight from the cart to
  // the address form, while a logged-out one would be stopped by the login screen and
  // `saveAddressForOrder` would not find its form.
  await openApp(page);
  await registerFreshCustomer(page, name);
  await waterCart(page);
  await closeCart(page);
  await saveAddressForOrder(page);
  await expectPaymentScreen(page);
}

test('a cart below the minimum with its fee stops at the alert and stays in the cart', async ({ page }) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await addProduct(page, 'Água mineral 500 ml');
  await openCart(page);
  await closeCart(page);
  await closeAlert(page, 'O pedido mínimo é de R$ 30,00', '');
  await expect(page.locator('#Carrinho')).toBeInViewport();

  // A hurried double tap on "Fechar pagamento" is one check: one alert.
  const button = page.locator('#Carrinho').getByRole('button', { name: 'Fechar pagamento' });
  // Raw touch coordinates are used because a locator's tap waits until its target can receive it,
  // and the alert opened by the first tap would hold back the second. The point is the centre of
  // the box: with x 20 and width 200, it is 120. `boundingBox()` gives null for an element that is
  // not visible, hence the check.
  const box = await button.boundingBox();
  if (!box) throw new Error('"Fechar pagamento" is not on display');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await closeAlert(page, 'O pedido mínimo é de R$ 30,00', '');
  // A count of zero passes at the first look, so the page settles before it is asked; otherwise a
  // second alert still on its way would go unnoticed.
  await settled(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Nobody is logged in here, yet no login screen appears: the minimum is checked before the
  // customer is asked to identify themselves.
  await expect(page.locator('#CorpoLogin')).toHaveCount(0);
  await expectNoLoadingOverlay(page);
});

test('a logged-out customer logs in from the cart and the checkout goes on', async ({ page }) => {
  const account = await createCustomer(page);
  await openApp(page);
  await waterCart(page);
  await closeCart(page);

  const login = page.locator('#CorpoLogin');
  await expect(login).toBeInViewport();
  // Closing the cart while logged out swaps it for the login screen, whereas after the login it
  // has to be back under the address form.
  await expect(page.locator('#Carrinho')).not.toBeInViewport();
  await login.locator('#emailLogin').fill(account.email);
  await login.locator('#senhaLogin').fill(account.password);
  await login.locator('#BotaoLogin').click();

  // The address chosen before the login stays; the form on top saves it, the cart is back beneath.
  const form = page.locator('#PerfilConfiguracoesEnderecosInserir');
  await expect(form).toBeInViewport();
  await expect(form.locator('#DigiteCEPCliente')).toHaveValue(seedFacts.street.cep);
  // `toBeInViewport` measures overlap with the viewport and not whether something covers the
  // element, so the cart and the form above it can both pass.
  await expect(page.locator('#Carrinho')).toBeInViewport();
  await saveAddressForOrder(page, 'Trabalho');
  await expectPaymentScreen(page);
  await expect(page.locator('#FormasPagamento #EnderecoEntrega')).toContainText(seedFacts.street.name);
});

test('a registration started from the checkout login continues the checkout', async ({ page }) => {
  await openApp(page);
  await waterCart(page);
  await closeCart(page);
  await expect(page.locator('#CorpoLogin')).toBeInViewport();
  await page.locator('#CorpoLogin').getByRole('button', { name: 'Efetuar cadastro' }).click();
  await page.locator('#cadastro_nome').fill('Cliente Novo');
  // Milliseconds plus a random integer from 0 to 999,999 make a clash between runs or parallel
  // workers very unlikely, so the registration starts with an e-mail that is not yet in use.
  await page
    .locator('#cadastro_email')
    .fill(`novo.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`);
  await page.locator('#cadastro_telefone').fill('19912345678');
  await page.locator('#cadastro_senha').fill('segredo-3');
  await page.locator('#cadastro_senha2').fill('segredo-3');
  await page.locator('#cadastro_termos').check();
  await page.locator('#cadastro_responsabilidade').check();
  await page.locator('#BotaoCadastro').click();
  await expect(page.locator('#CadastroConcluido')).toBeInViewport();
  // The checkout goes on above the welcome screen: the new-address form is what the customer sees.
  const form = page.locator('#PerfilConfiguracoesEnderecosInserir');
  await expect(form).toBeInViewport();
  // The reading below is taken once and is not retried, so screens still moving in could put the
  // wrong one at the centre.
  await settled(page);
  // Being in the viewport does not tell which of two stacked screens is in front. This takes the
  // topmost element at the centre of the window and climbs to the `.screen` that holds it; with no
  // such ancestor the result is undefined and the comparison fails.
  const onTop = await page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.screen')?.id,
  );
  expect(onTop).toBe('PerfilConfiguracoesEnderecosInserir');
  await saveAddressForOrder(page);
  await expectPaymentScreen(page);
});

test('payment choices: a card from the list, then cash without change; no method, no order', async ({
  page,
}) => {
  await toPayment(page, 'Cliente Cartão');
  const payment = page.locator('#FormasPagamento');
  const submit = payment.getByRole('button', { name: 'Fazer pedido' });
  await submit.click();
  await closeAlert(page, 'Selecione uma forma de pagamento', '');
  // Nothing was sent, so the button must be usable again once the alert is closed. After an order
  // that could not be confirmed, the opposite holds and it stays disabled.
  await expect(submit).toBeEnabled();

  await payment.getByRole('button', { name: /^Cartão de crédito\/débito/ }).click();
  const cards = page.locator('#CartaoEntrega');
  await expect(cards).toBeInViewport();
  await expect(cards.locator('.top-bar-title')).toHaveText('Selecione um cartão');
  const first = cards.locator('.payment-list-row').first();
  await expect(first.locator('img')).toHaveAttribute('src', /\/imagens\/forma_pagto\//);
  await expectAccessible(page, '#CartaoEntrega');
  // The name is read before the tap, because the tap closes the list. It is then compared with the
  // name on the payment screen, which ties the choice shown there to the row that was tapped.
  const card = (await first.locator('.payment-list-name').textContent()) ?? '';
  await first.click();
  await expect(cards).not.toBeInViewport();
  await expect(payment.locator('#FormaPagtoCartaoNome')).toHaveText(card);
  // Focus has to land on the card choice when the list closes, so that a keyboard user goes on
  // from there instead of from the top of the page.
  await expect(payment.locator('#FormaPagtoCartao')).toBeFocused();
  await expect(payment.locator('#FormaPagtoCartao')).toHaveAttribute('aria-pressed', 'true');

  await payInCash(page, '');
  // The methods exclude each other: choosing cash must clear the card's name and release its
  // button, or the screen would show two methods for one order.
  await expect(payment.locator('#FormaPagtoCartaoNome')).toHaveText('');
  await expect(payment.locator('#FormaPagtoDinheiro')).toHaveAttribute('aria-pressed', 'true');
  await expect(payment.locator('#FormaPagtoCartao')).toHaveAttribute('aria-pressed', 'false');

  await payment.getByRole('button', { name: /^CPF\/CNPJ na nota/ }).click();
  // The text is not a well-formed CPF or CNPJ. It is accepted, shown and sent exactly as typed, so
  // this pins that the prompt applies no format check.
  await answerDialog(page, 'Incluir CPF/CNPJ', 'OK', 'abc.123');
  await expect(payment.locator('#FormaPagtoNotaTexto')).toHaveText('abc.123');
  const sent = page.waitForRequest('**/aplicativo-v4/pedidos-finalizar-compra');
  await placeOrder(page);
  expect(orderFields(await sent)).toMatchObject({
    FormaPagtoEscolhida: 'Dinheiro',
    PrecisaTrocoValor: '',
    NotaFiscalNum: 'abc.123',
  });
});

test('a double tap answers a dialog once, and Escape keeps what was typed in a prompt', async ({ page }) => {
  await toPayment(page, 'Cliente Pressa');
  const payment = page.locator('#FormasPagamento');
  /** Two taps 100 ms apart at the centre of `button`, as a hurried finger gives them. */
  const doubleTap = async (button: Locator) => {
    // The box is measured once and used for both clicks, so a button still sliding in would leave
    // the coordinates pointing beside it.
    await settled(page);
    const box = await button.boundingBox();
    if (!box) throw new Error('The button is not on display');
    // Mouse clicks at a fixed point hit whatever lies there at that moment. A locator's click
    // would wait for the button itself, so the second one could never fall on what the first one
    // uncovered or opened.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 0 });
  };

  // A card tapped twice: the list closes with it chosen; the second tap lands on nothing beneath.
  await payment.getByRole('button', { name: /^Cartão de crédito\/débito/ }).click();
  const cards = page.locator('#CartaoEntrega');
  await expect(cards).toBeInViewport();
  const card = cards.locator('.payment-list-row').first();
  const cardName = (await card.locator('.payment-list-name').textContent()) ?? '';
  // Leaves a mark on the payment screen as soon as a click reaches it. Listening in the capture
  // phase means that a child stopping the event cannot hide it. The listener stays attached, so
  // the mark has to be checked before the test itself clicks on this screen again.
  await payment.evaluate((screen) => {
    screen.addEventListener('click', () => screen.setAttribute('data-tapped', ''), { capture: true });
  });
  await doubleTap(card);
  await expect(cards).not.toBeInViewport();
  await expect(payment).not.toHaveAttribute('data-tapped');
  await expect(payment.locator('#FormaPagtoCartaoNome')).toHaveText(cardName);
  await expect(payment.locator('#FormaPagtoCartao')).toHaveAttribute('aria-pressed', 'true');
  await expect(payment.locator('#FormaPagtoRetirar')).toHaveAttribute('aria-pressed', 'false');

  // "Sim" twice: the change prompt that the first tap opened stays, its "Ok" untouched by the second.
  await payment.getByRole('button', { name: /^Dinheiro/ }).click();
  await doubleTap(page.getByRole('alertdialog', { name: 'Dinheiro' }).getByRole('button', { name: 'Sim' }));
  const change = page.getByRole('alertdialog', { name: 'Troco para quanto?' });
  await expect(change).toBeVisible();
  // The first visibility check can pass before a stray second tap has had its effect. Settling and
  // looking again is what proves that the prompt stayed open.
  await settled(change);
  await expect(change).toBeVisible();
  await change.getByRole('textbox').fill('50');
  // Escape acts here like a confirmation of the typed amount: the 50 has to show up as the change
  // although "Ok" was not pressed.
  await page.keyboard.press('Escape');
  await expect(change).toHaveCount(0);
  await expect(payment.locator('#FormaPagtoTrocoTexto')).toContainText('50');

  // The receipt's CPF twice: its prompt stays; a second prompt closed at once keeps the CPF recorded.
  await doubleTap(payment.getByRole('button', { name: /^CPF\/CNPJ na nota/ }));
  await answerDialog(page, 'Incluir CPF/CNPJ', 'OK', '111.444.777-35');
  await expect(payment.locator('#FormaPagtoNotaTexto')).toHaveText('111.444.777-35');
  await payment.getByRole('button', { name: /^CPF\/CNPJ na nota/ }).click();
  const receipt = page.getByRole('alertdialog', { name: 'Incluir CPF/CNPJ' });
  await settled(receipt);
  await page.keyboard.press('Escape');
  await expect(receipt).toHaveCount(0);
  await expect(payment.locator('#FormaPagtoNotaTexto')).toHaveText('111.444.777-35');
});

test('a refused coupon says so; an accepted one shows its discount and goes with the order', async ({
  page,
}) => {
  await toPayment(page, 'Cliente Cupom');
  const payment = page.locator('#FormasPagamento');
  const addCoupon = payment.getByRole('button', { name: 'Adicionar cupom' });
  await addCoupon.click();
  await answerDialog(page, 'Incluir Cupom', 'OK', customerFacts.coupons.expired);
  await expect(payment.locator('#CupomErro')).toHaveText('Cupom invalido!');
  await expect(addCoupon).toHaveAttribute('aria-pressed', 'false');

  // Registered only after the expired coupon's refusal is on the screen. A wait started earlier
  // would resolve with that first request, and the checks below would look at the wrong code.
  const asked = page.waitForRequest('**/aplicativo-v4/aplica-cupom');
  await addCoupon.click();
  // "Cancelar" with a code typed still sends it.
  await answerDialog(page, 'Incluir Cupom', 'Cancelar', customerFacts.coupons.amount);
  const coupon = new URLSearchParams((await asked).postData() ?? '');
  // Comparing the list of keys fixes the names, their number and their order, so an added,
  // missing, repeated or reordered field fails. It also ensures that the three amounts used next
  // exist.
  expect([...coupon.keys()]).toEqual([
    'cupom',
    'subtotal',
    'frete',
    'estabelecimento',
    'cliente',
    'totalGeral',
  ]);
  // The total sent is the one before any discount: a subtotal of 40 and a `frete` of 5 must go out
  // as 45, even though the coupon is then shown to take off 5.
  expect(Number(coupon.get('totalGeral'))).toBe(Number(coupon.get('subtotal')) + Number(coupon.get('frete')));
  await expect(payment.locator('#CupomAplicado')).toBeVisible();
  await expect(payment.locator('#CupomCodigo')).toHaveText(customerFacts.coupons.amount);
  await expect(payment.locator('#CupomDesconto')).toHaveText('Desconto de: − R$ 5,00');
  // With a coupon applied the button to add one disappears, so a second cannot be entered on top
  // of it. The message left by the expired coupon must be gone as well.
  await expect(addCoupon).toBeHidden();
  await expect(payment.locator('#CupomErro')).toHaveText('');
  await expectAccessible(page, '#FormasPagamento');

  await payInCash(page, '');
  const sent = page.waitForRequest('**/aplicativo-v4/pedidos-finalizar-compra');
  await placeOrder(page);
  expect(orderFields(await sent).cupom).toBe(customerFacts.coupons.amount);
});

// Makes one test for each way of losing the answer: null cuts the connection, and the text is
// served as a successful HTML page. The first element goes into the title, which keeps the two
// titles distinct, and `as const` keeps each pair a tuple so that `answer` is typed as text or
// null.
for (const [lost, answer] of [
  ['lost on the way back', null],
  ['an error page answered with status 200', '<!doctype html><html><body><h1>Erro 502</h1></body></html>'],
] as const)
  test(`a "Fazer pedido" whose answer is ${lost} says it could not be confirmed, sends nothing more, and one order stands`, async ({
    page,
  }) => {
    await toPayment(page, 'Cliente Falha');
    await payInCash(page, '50');
    let sends = 0;
    // The order reaches the server, but its answer does not come back as the server wrote it.
    await page.route('**/aplicativo-v4/pedidos-finalizar-compra', async (route) => {
      sends++;
      // The request really goes through before its answer is dropped or replaced. Without this
      // call the server would hold no order, and neither the later alert nor the final count of
      // one could come true.
      await route.fetch();
      if (answer === null) await route.abort('failed');
      else await route.fulfill({ status: 200, contentType: 'text/html', body: answer });
    });
    const submit = page.locator('#FormasPagamento').getByRole('button', { name: 'Fazer pedido' });
    await submit.click();
    const unconfirmed = page.getByRole('alertdialog', { name: 'Não foi possível confirmar o pedido' });
    await expect(unconfirmed).toContainText('Se o seu pedido chegou até nós, ele aparece na aba Pedidos.');
    await unconfirmed.getByRole('button', { name: 'Fechar' }).click();
    await expect(unconfirmed).toHaveCount(0);
    await expectNoLoadingOverlay(page);
    await expect(page.locator('#FormasPagamento')).toBeInViewport();
    // The button has to stay disabled because the order may already stand, and another send could
    // create a second one.
    await expect(submit).toBeDisabled();
    // A normal click would wait for the button to become enabled until it timed out. `force` skips
    // that wait, and the counter below shows that the tap sent nothing.
    await submit.click({ force: true });
    await expect(unconfirmed).toHaveCount(0);
    expect(sends).toBe(1);

    // The next status poll lists the order: the customer is told it arrived, and shown it.
    const arrived = page.getByRole('alertdialog', { name: 'Seu pedido chegou' });
    // The alert depends on the next poll and not on an action of the test, so it is given up to 15
    // seconds.
    await expect(arrived).toContainText('Não é preciso pedir de novo.', { timeout: 15_000 });
    await arrived.getByRole('button', { name: 'Ver pedido' }).click();
    await expect(page.locator('#StatusPedido')).toBeInViewport();
    await expect(page.locator('#FormasPagamento')).not.toBeInViewport();

    // The server holds the one order that reached it.
    const customer = await page.evaluate(() => localStorage.getItem('CapacitorStorage.UsuarioCodigo') ?? '');
    const history = await page.request.post('/aplicativo-v4/usuario-pedidos', {
      form: { dados1: customer, dados2: '', versao: '3' },
    });
    const orders = (await history.json()) as { ListPedidos: Array<{ nome: string }> };
    expect(orders.ListPedidos).toHaveLength(1);
    // In the HTML case the app must not take the page for a real answer and store a piece of it as
    // the customer's CPF; a `<` in the stored value would give that away.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UsuarioCPF'))).not.toContain('<');
  });
