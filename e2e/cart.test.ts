/*
 * Follows an order from the option steps of a product to the cart and on to the checkout login,
 * then checks a failed add and quick double taps. Prices are read from the screen and turned into
 * whole centavos, so the expected totals are computed rather than written down. The first test
 * adds through the server, while the other two replace the add request's answer, one with a
 * passing failure and one with a fixed cart. Option steps are left to come to rest before
 * "Próximo" is pressed.
 */
import { expect, type Locator, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import { expectNoLoadingOverlay, openApp, openEstablishment, openProduct } from './helpers';
import { settled } from './settled';

/** "R$ 1.234,56" in centavos. */
function centavos(text: string | null): number {
  // Dropping everything but digits turns "R$ 1.234,56" into 123456. This relies on two decimals
  // being shown: "R$ 5" would count as 5 centavos. Text without any digit throws instead of
  // passing for a price of zero.
  const digits = (text ?? '').replace(/\D/g, '');
  if (!digits) throw new Error(`No amount in ${text}`);
  return Number(digits);
}

/**
 * The reverse of centavos: 123456 gives 1234 whole reais, grouped as 1.234, and a remainder of 56,
 * so "R$ 1.234,56". Padding keeps small remainders right: 1205 becomes "R$ 12,05".
 */
const money = (amount: number) =>
  `R$ ${Math.floor(amount / 100)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, '.')},${String(amount % 100).padStart(2, '0')}`;

/** "Próximo", pressed once the step on display is there, as a person does. */
async function next(options: Locator): Promise<void> {
  await settled(options);
  await options.getByRole('button', { name: 'Próximo' }).click();
}

test('a pizza composed through its option groups goes into the cart, whose quantities and totals change', async ({
  page,
}) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await openProduct(page, 'Pizza Margherita');
  const options = page.locator('#CarrinhoProdutoOpcoes');
  await expect(options.locator('.top-bar-title')).toHaveText('Pizza Margherita');
  // The other groups may be in the document too, so :visible picks the step on display. The
  // assertion accepts a single match, which also shows that one step is open at a time.
  await expect(options.locator('.option-group:visible legend')).toHaveText('Tamanho');
  await expectAccessible(page, '#CarrinhoProdutoOpcoes');

  // Size: one choice is required.
  await next(options);
  await expect(page.locator('#DivValidacao')).toHaveText('Escolha uma opção (obrigatório)');
  await options.getByLabel('Média (6 fatias)').check();
  // The second choice replaces the first: the summary and the cart line further down name the
  // large size.
  await options.getByLabel('Grande (8 fatias)').check();
  // "Próximo" pressed twice in a hurry moves one step: the next one is shown, not skipped.
  await settled(options);
  // Keys go out at once, without the checks a click makes first, so the second Enter arrives while
  // the step is still changing.
  await options.getByRole('button', { name: 'Próximo' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.locator('#DivValidacao')).toBeHidden();

  // Crust: optional, left as it is.
  await expect(options.locator('.option-group:visible legend')).toHaveText('Borda recheada');
  await next(options);

  // Extras: up to three units in all.
  await expect(options.locator('.option-group:visible legend')).toHaveText('Adicionais');
  // By default a name matches as part of a longer one and in any letter case; `exact` ties the
  // button to its own choice.
  const more = (name: string) => options.getByRole('button', { name: `Mais ${name}`, exact: true });
  await more('Bacon').click();
  await more('Bacon').click();
  await more('Ovo').click();
  // Three units fill the group: every "+" says it can add no more, and the group says so too.
  await expect(more('Milho')).toBeDisabled();
  await expect(options.getByText('Você já escolheu o máximo de 3.')).toBeVisible();
  await expect(options.getByRole('button', { name: 'Menos Milho', exact: true })).toBeDisabled();
  const counters = options.locator('.option-group:visible [data-counter]');
  // The list is compared in order, one number per choice. Bacon is first with 2 and Ovo fourth
  // with 1, which makes the 3 units the group allows.
  await expect(counters).toHaveText(['2', '0', '0', '1', '0']);
  // Each counter is named by its choice, and a step is said once with it.
  await expect(options.locator('.option-group:visible .option-count').first()).toHaveText('Bacon: 2');
  await expect(page.locator('#Anuncios')).toHaveText('Ovo: 1');
  await expectAccessible(page, '#CarrinhoProdutoOpcoes');
  await next(options);

  await expect(page.locator('#PainelFinal')).toBeVisible();
  // \s also matches a no-break space between R$ and the amount.
  await expect(page.locator('#PrecoUnitario')).toHaveText(/^Preço Unitário: R\$\s\d+,\d\d$/);
  await expect(page.locator('#OpcoesEscolhidas')).toContainText('Opções escolhidas:');
  await expect(page.locator('#OpcoesEscolhidas')).toContainText('Grande (8 fatias)');
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#CarrinhoProdutoOpcoes');
  // Kept as the base for the totals below, so a changed seed price does not break the test.
  const unit = centavos(await page.locator('#PrecoUnitario').textContent());
  // The note says how much it holds, and holds no more than that.
  const note = page.getByLabel('Observação sobre o pedido (opcional)');
  await expect(note).toHaveAccessibleDescription('Até 500 caracteres');
  await note.focus();
  // 'campainha ' is 10 characters, so 60 of them make 600 and the field must keep the first 50,
  // which are 500. insertText goes in as user input, which a length limit cuts; fill sets the
  // value directly and would not show the limit.
  await page.keyboard.insertText('campainha '.repeat(60));
  await expect(note).toHaveValue('campainha '.repeat(50));
  // The note holds tags and also |-|, the mark that separates the fields of a cart line. It must
  // neither turn into markup nor shift the fields around it, such as the line's total.
  await note.fill('Sem cebola <b>|-|</b> por favor');
  await options.getByRole('button', { name: 'Adicionar' }).click();

  await expect(options).not.toBeInViewport();
  const bar = page.locator('#CarrinhoBarra');
  await expect(bar).toBeVisible();
  await expect(page.locator('#CarrinhoBarraItens')).toHaveText('1 item');
  const firstTotal = centavos(await page.locator('#CarrinhoBarraTotal').textContent());
  // With one unit in the cart, what the bar shows beyond the unit price is the fee: 5090 less 4590
  // gives 500.
  const fee = firstTotal - unit;
  expect(fee).toBeGreaterThanOrEqual(0);
  await expectNoLoadingOverlay(page);

  await bar.getByRole('button', { name: 'Ver carrinho' }).click();
  const cart = page.locator('#Carrinho');
  await expect(cart).toBeInViewport();
  await expect(cart.locator('.top-bar-title')).toHaveText('Carrinho de compras');
  await expect(page.locator('#CarrinhoNome')).toHaveText('Pizzaria Forno da Serra');
  const line = cart.locator('.cart-line');
  await expect(line).toHaveCount(1);
  await expect(line.locator('.cart-line-name')).toHaveText('Pizza Margherita');
  await expect(line).toContainText('• 1 Grande (8 fatias)');
  await expect(line).toContainText('• 2 Bacon');
  // The note is the last detail of the line, after the chosen options.
  await expect(line.locator('.cart-line-detail').last()).toContainText('Sem cebola <b>');
  await expect(line.locator('.cart-line-total')).toHaveText(money(unit));
  await expect(page.locator('#CarrinhoTotal')).toHaveText(money(unit + fee));
  await expectAccessible(page, '#Carrinho');

  await cart.getByRole('button', { name: 'Aumentar Pizza Margherita' }).click();
  await expect(line.locator('.cart-quantity-value')).toHaveText('2');
  // The line doubles but the fee is added once: with a unit of 4590 and a fee of 500, the line
  // shows 9180 and the cart 9680.
  await expect(line.locator('.cart-line-total')).toHaveText(money(2 * unit));
  await expect(page.locator('#CarrinhoTotal')).toHaveText(money(2 * unit + fee));
  await expect(page.locator('#CarrinhoBarraItens')).toHaveText('2 itens');
  await expectNoLoadingOverlay(page);

  // The gate: unticked, nothing happens but the marks.
  await cart.getByRole('button', { name: 'Fechar pagamento' }).click();
  await expect(page.locator('#carrinho_responsabilidade3')).toHaveClass(/erro-legenda-forte/);
  await expect(cart).toBeInViewport();
  // The caption is clicked instead of the box, so this also shows that it works as the box's
  // label.
  await page.locator('#carrinho_responsabilidade3').click();
  await expect(page.locator('#carrinho_responsabilidade')).toBeChecked();
  // The box is drawn ticked at once, its caption no longer red: the customer sees it took.
  const box = page.locator('#carrinho_responsabilidade_check');
  await settled(box);
  await expect(box).toHaveCSS('background-color', 'rgb(194, 65, 12)');
  await expect(page.locator('#carrinho_responsabilidade3')).not.toHaveClass(/erro/);
  await cart.getByRole('button', { name: 'Fechar pagamento' }).click();
  // Checked again after the press, which would have put the mark back had the tick not counted.
  await expect(page.locator('#carrinho_responsabilidade3')).not.toHaveClass(/erro/);
  // Once ticked, the gate goes on to the checkout login, which closes the cart; the bar opens it again.
  await expect(page.locator('#CorpoLogin')).toBeInViewport();
  await page.locator('#CorpoLogin .top-bar-close').click();
  await bar.getByRole('button', { name: 'Ver carrinho' }).click();
  await expect(cart).toBeInViewport();

  // "Adicionar itens" goes back to the menu; a second product adds a line to the same cart.
  await cart.getByRole('button', { name: 'Adicionar itens' }).click();
  await expect(cart).not.toBeInViewport();
  await openProduct(page, 'Água mineral 500 ml');
  await options.getByRole('button', { name: 'Adicionar' }).click();
  // The bar counts units, not lines: two pizzas and one water make 3, on the two lines checked
  // next.
  await expect(page.locator('#CarrinhoBarraItens')).toHaveText('3 itens');

  await bar.getByRole('button', { name: 'Ver carrinho' }).click();
  await expect(cart.locator('.cart-line')).toHaveCount(2);
  await cart.getByRole('button', { name: 'Diminuir Pizza Margherita' }).click();
  // The first press takes the pizza from 2 to 1, the second to 0, which removes its line and
  // leaves the water.
  await cart.getByRole('button', { name: 'Diminuir Pizza Margherita' }).click();
  await expect(cart.locator('.cart-line-name')).toHaveText(['Água mineral 500 ml']);
  // Taking the last unit of the last line empties the cart, which closes the screen and hides the
  // bar.
  await cart.getByRole('button', { name: 'Diminuir Água mineral 500 ml' }).click();
  await expect(cart).not.toBeInViewport();
  await expect(bar).toBeHidden();
  await expectNoLoadingOverlay(page);
});

test('a failed add keeps the options screen and lets the customer try again', async ({ page }) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await openProduct(page, 'Água mineral 500 ml');
  // The route reads this flag at each request, so changing it lets the next add through to the
  // server without touching the route.
  let fail = true;
  await page.route('**/aplicativo-v4/carrinho-adicionar', (route) =>
    fail ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
  );
  const add = page.locator('#CarrinhoProdutoOpcoes').getByRole('button', { name: 'Adicionar' });
  await add.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Ocorreu um erro ao executar essa ação, tente novamente');
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('#CarrinhoProdutoOpcoes')).toBeInViewport();
  await expect(page.locator('#CarrinhoBarra')).toBeHidden();
  fail = false;
  await add.click();
  // One item after two presses: the failed attempt was not counted.
  await expect(page.locator('#CarrinhoBarraItens')).toHaveText('1 item');
});

test('a quick double tap on "−" of a line of one removes that line and changes no other', async ({
  page,
}) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await openProduct(page, 'Água mineral 500 ml');
  // Builds a cart line in the form the app reads: ten fields joined by |-|, starting with code,
  // name, unit price, quantity and their product. Água at 300 with quantity 1 begins
  // 5|-|Água|-|300|-|1|-|300. Lines are then joined by |*|.
  const line = (code: string, name: string, price: number, quantity: number) =>
    [code, name, price, quantity, price * quantity, '', 'N', '', '', 'N'].join('|-|');
  const cart = [line('5', 'Água', 300, 1), line('7', 'Refrigerante', 600, 3)].join('|*|');
  // The answer sets the cart whatever was added on screen. Its figures have to agree with the
  // lines: 1 + 3 units make 4, and 300 + 3 × 600 make 2100.
  await page.route('**/aplicativo-v4/carrinho-adicionar', (route) =>
    route.fulfill({ status: 200, body: JSON.stringify({ Carrinho: cart, Itens: '4', Valor: '2100' }) }),
  );
  await page.locator('#CarrinhoProdutoOpcoes').getByRole('button', { name: 'Adicionar' }).click();
  await page.locator('#CarrinhoBarra').getByRole('button', { name: 'Ver carrinho' }).click();
  const screen = page.locator('#Carrinho');
  await expect(screen).toBeInViewport();
  await expectNoLoadingOverlay(page);

  // The second tap lands where Água's "−" was, now Refrigerante's: it acts on nothing.
  await screen.getByRole('button', { name: 'Diminuir Água' }).dblclick();
  await expect(screen.locator('.cart-line-name')).toHaveText(['Refrigerante']);
  // Still 3: a second tap that counted would have left 2.
  await expect(screen.locator('.cart-quantity-value')).toHaveText(['3']);
  await expect(page.locator('#CarrinhoBarraItens')).toHaveText('3 itens');
  // A double tap on one line counts both taps.
  await screen.getByRole('button', { name: 'Aumentar Refrigerante' }).dblclick();
  await expect(screen.locator('.cart-quantity-value')).toHaveText(['5']);
});
