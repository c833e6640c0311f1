// Without sight and without a mouse: a keyboard-only road from a tile to a cart of two products, what a
// screen reader can reach while a screen covers the others, and what it hears in the live regions.
import { expect, type Page, test } from '@playwright/test';
import { customerFacts } from '../server/seed/customers';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import { expectFocusOnTop } from './focus-verdict';
import {
  addProduct,
  chooseTab,
  createCustomer,
  establishmentName,
  expectNoLoadingOverlay,
  openApp,
  openEstablishment,
  openListing,
  openProduct,
} from './helpers';
import { settled } from './settled';

/** The focused element's accessible text: its label (a field's own label element too), else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    const label = a instanceof HTMLInputElement ? a.labels?.[0]?.textContent : '';
    return (a?.getAttribute('aria-label') || label || a?.textContent || '').replace(/\s+/g, ' ').trim();
  });
}

/** Presses `key` (Tab or Shift+Tab) until the focused element is named by `name`, checking every stop. */
async function moveTo(page: Page, name: string | RegExp, key = 'Tab'): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text.includes(name) : name.test(text));
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(key);
    await expectFocusOnTop(page);
    if (matches(await focusedName(page))) return;
  }
  throw new Error(`${key} never reached ${name}`);
}

/** Presses a key that acts, waits until the app is idle, and checks where the focus went. */
async function act(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await expectNoLoadingOverlay(page);
  await expectFocusOnTop(page);
}

test('a keyboard alone takes a customer from a tile to the status of the order, focus always on top', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const shop = establishmentName(seedFacts.pizzeria);
  const account = await createCustomer(page);
  // A fresh page starts on the document, as every page does; from the first Tab on, the focus is kept.
  await openApp(page);
  await moveTo(page, 'Comida');
  await act(page, 'Enter');
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  await expect(page.locator('#CorpoEndereco')).toContainText('Inserir endereço');
  await expect(page.locator(':focus')).toHaveText('Inserir endereço');

  // The switch's tabs answer the arrow keys; back to "Por CEP" for the CEP field.
  await moveTo(page, 'Por CEP');
  await act(page, 'ArrowRight');
  await expect(page.getByRole('tab', { name: 'Por Rua' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Por Rua' })).toBeFocused();
  await act(page, 'ArrowLeft');
  await moveTo(page, 'CEP');
  await page.keyboard.type(seedFacts.street.cep);
  await act(page, 'Enter');
  await expect(page.locator('#EntradaListagem')).toBeInViewport();

  await moveTo(page, 'Busque pelo estabelecimento ou produto');
  await page.keyboard.type(shop);
  await act(page, 'Enter');
  const entry = page.locator(
    `#ListagemEstabelecimentos [data-numero="${seedFacts.numberOf(seedFacts.pizzeria)}"] .entry-open`,
  );
  await expect(entry.first()).toBeVisible();
  for (let i = 0; i < 60 && !(await entry.first().evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
    await expectFocusOnTop(page);
  }
  await act(page, 'Enter');
  await expect(page.locator('#EstabelecimentoNome')).toHaveText(shop);

  // A product without options: straight to "Adicionar"; focus comes back to the product.
  await moveTo(page, 'Buscar produto');
  await page.keyboard.type('Água');
  await moveTo(page, 'Água mineral 500 ml');
  await act(page, 'Enter');
  await expect(page.locator('#CarrinhoProdutoOpcoes')).toBeInViewport();
  await moveTo(page, 'Adicionar');
  await act(page, 'Enter');
  await expect(page.locator('#CarrinhoProdutoOpcoes')).not.toBeInViewport();
  await expect(page.locator(':focus')).toContainText('Água mineral 500 ml');
  await expect(page.locator('#CarrinhoBarraItens')).toHaveText('1 item');

  // A product with one option group, opened once and left with Escape, then chosen with the arrows.
  await moveTo(page, 'Buscar produto', 'Shift+Tab');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Brigadeiro');
  await moveTo(page, 'Pizza Brigadeiro');
  await act(page, 'Space');
  await expect(page.locator('#CarrinhoProdutoOpcoes')).toBeInViewport();
  await act(page, 'Escape');
  await expect(page.locator('#CarrinhoProdutoOpcoes')).not.toBeInViewport();
  await expect(page.locator(':focus')).toContainText('Pizza Brigadeiro');
  await act(page, 'Enter');
  await expect(page.locator('#CarrinhoProdutoOpcoes .option-group:visible legend')).toHaveText('Tamanho');
  await page.keyboard.press('Tab');
  await expectFocusOnTop(page);
  await act(page, 'ArrowDown');
  await expect(page.locator('#CarrinhoProdutoOpcoes input[type="radio"]:checked')).toHaveCount(1);
  await moveTo(page, 'Próximo');
  await act(page, 'Enter');
  // "Próximo" is gone with its step; the focus waits for the price and lands on "Adicionar".
  await expect(page.locator('#PrecoUnitario')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Adicionar' })).toBeFocused();
  await act(page, 'Enter');
  await expect(page.locator('#CarrinhoBarraItens')).toHaveText('2 itens');
  await expect(page.locator(':focus')).toContainText('Pizza Brigadeiro');

  await moveTo(page, 'Ver carrinho');
  await act(page, 'Enter');
  const lines = page.locator('#CarrinhoLinhas .cart-line');
  await expect(lines).toHaveCount(2);
  await expect(page.locator(':focus')).toHaveText('Carrinho de compras');
  await expectAccessible(page, '#Carrinho');

  // The "−" of a line of one takes the line away; the focus moves to the same button of the next line,
  // which the same Enter, held down, leaves alone.
  await moveTo(page, 'Diminuir Água mineral 500 ml, item 1');
  await page.keyboard.down('Enter');
  await expect(lines).toHaveCount(1);
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', 'Diminuir Pizza Brigadeiro, item 1');
  for (let i = 0; i < 3; i++) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expectNoLoadingOverlay(page);
  await expect(page.locator('#CarrinhoBarraItens')).toHaveText('1 item');
  await expect(lines).toHaveCount(1);
  await expectFocusOnTop(page);
  await act(page, 'Escape');
  await expect(page.locator('#Carrinho')).not.toBeInViewport();
  await expect(page.locator(':focus')).toHaveText('Ver carrinho');

  // The checkout, logged out: the box, the login, the address of the search saved, cash with change, a
  // coupon, the order.
  await act(page, 'Enter');
  await expect(page.locator('#Carrinho')).toBeInViewport();
  await moveTo(page, /^VANDU é um serviço/);
  await act(page, 'Space');
  await expect(page.locator('#carrinho_responsabilidade')).toBeChecked();
  await moveTo(page, 'Fechar pagamento');
  await act(page, 'Enter');
  await expect(page.locator('#CorpoLogin')).toBeInViewport();
  await moveTo(page, 'E-mail');
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  await expectFocusOnTop(page);
  await page.keyboard.type(account.password);
  await act(page, 'Enter');
  const form = page.locator('#PerfilConfiguracoesEnderecosInserir');
  await expect(form).toBeInViewport();
  await moveTo(page, 'Tipo. Ex: Casa, trabalho...');
  await page.keyboard.type('Casa');
  await moveTo(page, 'Número');
  await page.keyboard.type('100');
  await moveTo(page, 'Ponto de referência');
  await page.keyboard.type('Portão azul');
  // Enter in a field does what "Salvar" does.
  await act(page, 'Enter');
  await expect(page.locator('#FormasPagamento')).toBeInViewport();

  const dialog = page.getByRole('alertdialog');
  /** Answers the dialog on top with `key` once it is in place, as a person does once it has come. */
  const answer = async (title: string, key: string, typed?: string) => {
    await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
    await settled(dialog);
    if (typed !== undefined) await page.keyboard.type(typed);
    await page.keyboard.press(key);
    await expect(page.getByRole('alertdialog', { name: title })).toHaveCount(0);
  };
  await moveTo(page, /^Dinheiro/);
  await page.keyboard.press('Enter');
  await answer('Dinheiro', 'Enter');
  await answer('Troco para quanto?', 'Enter', '100');
  await expectFocusOnTop(page);
  await expect(page.locator(':focus')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator(':focus')).toContainText('Dinheiro');
  await moveTo(page, 'Adicionar cupom');
  await page.keyboard.press('Enter');
  await answer('Incluir Cupom', 'Enter', customerFacts.coupons.amount);
  await expect(page.locator('#CupomDesconto')).toHaveText('Desconto de: − R$\u00a05,00');
  await expectFocusOnTop(page);
  await moveTo(page, 'Fazer pedido');
  await act(page, 'Enter');
  await expect(page.locator('#StatusPedido')).toBeInViewport();
  await expect(page.locator(':focus')).toHaveText('Status do pedido');

  // The status, the order's details and back to the same order; the status closed, the Pedidos tab.
  await moveTo(page, /^DETALHES DO PEDIDO/);
  await act(page, 'Enter');
  await expect(page.locator('#DetalhesPedido')).toBeInViewport();
  await expect(page.locator('#DetalhesSituacao')).toHaveText(/^Situação: /);
  await act(page, 'Escape');
  await expect(page.locator('#DetalhesPedido')).not.toBeInViewport();
  await expect(page.locator(':focus')).toContainText('DETALHES DO PEDIDO');
  await act(page, 'Escape');
  await expect(page.locator('#StatusPedido')).not.toBeInViewport();
  await expect(page.locator(':focus')).toHaveText('Pedidos');
  await moveTo(page, new RegExp(`^${shop}.*Dinheiro \\(troco para 100\\)`));
});

test('the footer tabs follow the arrow keys, and only the chosen tab is a Tab stop', async ({ page }) => {
  await openApp(page);
  const start = page.getByRole('tab', { name: 'Início' });
  await start.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Pedidos' })).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Pedidos' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#CorpoPedidos')).toBeVisible();
  await page.keyboard.press('End');
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(start).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#Rodape [role="tab"][tabindex="0"]')).toHaveCount(1);
});

/** The page's tree as a screen reader gets it. */
function tree(page: Page): Promise<string> {
  return page.locator('body').ariaSnapshot();
}

test('nothing beneath the top screen is in the accessibility tree', async ({ page }) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  let snapshot = await tree(page);
  expect(snapshot).toContain(`heading "${establishmentName(seedFacts.pizzeria)}"`);
  // "Go to main" leads to the shop, the one main landmark.
  expect(snapshot.match(/- main\b.*/g)).toEqual([`- main "${establishmentName(seedFacts.pizzeria)}":`]);
  for (const beneath of [
    'tabpanel "Início"',
    'navigation "Menu principal"',
    'region "Inserir endereço"',
    'region "Estabelecimentos"',
  ])
    expect(snapshot).not.toContain(`- ${beneath}`);

  // The whole page, covered parts included: one main, every screen a named region, nothing astray.
  await expectAccessible(page);

  await openProduct(page, 'Pizza Brigadeiro');
  snapshot = await tree(page);
  expect(snapshot).toContain('group "Tamanho"');
  expect(snapshot).not.toContain('Buscar produto');

  // The tab screens of a logged-in customer lie over the logged-out tab bodies.
  await openApp(page, { customerCode: 'c0ffee42' });
  await chooseTab(page, 'Pedidos');
  await expect(page.locator('#PedidosLogado')).toBeVisible();
  // Read once the history's request is answered: while "Aguarde..." shows, it is all a reader gets.
  await expectNoLoadingOverlay(page);
  snapshot = await tree(page);
  expect(snapshot).not.toContain('Entrar com seu e-mail');
  expect(snapshot).toContain('navigation "Menu principal"');
});

/** Records every text that appears in a live region, as a screen reader would hear it. */
async function listen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    const record = (node: Node) => {
      const region = (node instanceof Element ? node : node.parentElement)?.closest(
        '[aria-live], [role="status"], [role="alert"]',
      );
      const text = region?.textContent?.trim();
      if (text) heard.push(text);
    };
    new MutationObserver((records) => {
      for (const r of records) record(r.target);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function heard(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

test('a screen reader hears the wait, the option step, the cart and the lost connection', async ({
  page,
  context,
}) => {
  await listen(page);
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  const said = await heard(page);
  expect(said).toContain('Aguarde...');
  // The listing's first results, then the search for the shop's name: each count said once.
  expect(said.filter((text) => /^\d+ estabelecimentos?$/.test(text))).toEqual([
    expect.stringMatching(/^\d+ estabelecimentos$/),
    '1 estabelecimento',
  ]);
  await expect(page.locator('#EstabelecimentoNota')).toHaveAccessibleName(/^Nota \d+(,\d+)? de 5$/);

  await openProduct(page, 'Pizza Brigadeiro');
  await expect.poll(() => heard(page)).toContain('Passo 1 de 1: Tamanho');
  await page.locator('#CarrinhoProdutoOpcoes input[type="radio"]').first().check();
  await page.getByRole('button', { name: 'Próximo' }).click();
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.locator('#CarrinhoBarra')).toBeVisible();
  const total = await page.locator('#CarrinhoBarraTotal').textContent();
  await expect.poll(() => heard(page)).toContain(`Carrinho: 1 item, total ${total}`);

  await page.getByRole('button', { name: 'Ver carrinho' }).click();
  await page.getByRole('button', { name: 'Aumentar Pizza Brigadeiro, item 1' }).click();
  await expect(page.locator('#CarrinhoBarraTotal')).not.toHaveText(total ?? '');
  const doubled = await page.locator('#CarrinhoBarraTotal').textContent();
  await expect.poll(() => heard(page)).toContain(`Carrinho: 2 itens, total ${doubled}`);

  await context.setOffline(true);
  await expect(page.locator('#AlertaSemInternet')).toBeVisible();
  await expect.poll(() => heard(page)).toContain('Sem conexão com a internet');
  await context.setOffline(false);
});

test('a wrong field says so and takes the focus', async ({ page }) => {
  await openApp(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await expectNoLoadingOverlay(page);
  const cep = page.getByRole('textbox', { name: 'CEP' });
  await cep.fill('123');
  await page.locator('#BotaoDigiteCEP').click();
  await expect(cep).toBeFocused();
  await expect(cep).toHaveAttribute('aria-invalid', 'true');
  await expect(cep).toHaveAccessibleDescription('Preencha este campo por completo');
  await cep.fill(seedFacts.street.cep);
  await page.locator('#BotaoDigiteCEP').click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
});

test('the listing address popup takes the focus and gives it back; the common alert gives it back too', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await expectNoLoadingOverlay(page);
  const cep = page.getByRole('textbox', { name: 'CEP' });
  await cep.fill(seedFacts.unknownCep);
  await act(page, 'Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('button', { name: 'Fechar' })).toBeFocused();
  await settled(alert);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(cep).toBeFocused();

  await cep.fill(seedFacts.street.cep);
  await act(page, 'Enter');
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  const addressLine = page.locator('#EnderecoBusca');
  await addressLine.focus();
  await act(page, 'Enter');
  await expect(page.getByRole('button', { name: 'Buscar endereço' })).toBeFocused();
  expect(await tree(page)).not.toContain('tabpanel "Estabelecimentos"');
  await act(page, 'Escape');
  await expect(addressLine).toBeFocused();
  expect(await tree(page)).toContain('tabpanel "Estabelecimentos"');
});

test('Tab and Shift+Tab go round the screen on top and round a dialog, never out of the page', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await expectNoLoadingOverlay(page);
  await expect(page.locator(':focus')).toHaveText('Inserir endereço');
  await page.keyboard.press('Shift+Tab');
  await expectFocusOnTop(page);
  const last = await focusedName(page);
  // Round from the last stop to the first and back, every stop on the address screen.
  await moveTo(page, last);
  expect(await focusedName(page)).toBe(last);

  await moveTo(page, 'Por CEP', 'Shift+Tab');
  await moveTo(page, 'CEP');
  await page.keyboard.type(seedFacts.unknownCep);
  await moveTo(page, 'Buscar');
  await act(page, 'Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('button', { name: 'Fechar' })).toBeFocused();
  await settled(alert);
  for (const key of ['Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(alert.getByRole('button', { name: 'Fechar' })).toBeFocused();
  }
  // Closed, the alert gives the focus to the field it is about, not to the button that asked.
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'CEP' })).toBeFocused();
});

test('tabbing out of the listing search takes its veil away; the filter options follow the arrows', async ({
  page,
}) => {
  await openApp(page);
  await openListing(page);
  const veil = page.locator('#ListagemBuscaEnderecoLayer');
  await moveTo(page, 'Busque pelo estabelecimento ou produto');
  await expect(veil).toHaveClass(/is-shown/);
  await page.keyboard.press('Tab');
  await expect(veil).not.toHaveClass(/is-shown/);
  await expectFocusOnTop(page);

  await moveTo(page, 'Filtros', 'Shift+Tab');
  await act(page, 'Enter');
  await moveTo(page, 'Ordenar por');
  await act(page, 'Enter');
  const options = page.locator('#FiltroOrdenar [role="radio"]');
  await expect(options.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(options.last()).toBeFocused();
  await page.keyboard.press('Home');
  await expect(options.first()).toBeFocused();
  // The arrows only move: the choice waits for Enter.
  await expect(options.first()).toHaveAttribute('aria-checked', 'false');
  await act(page, 'Enter');
  await expect(page.locator('#FiltroMenuOrdenar')).toHaveText('Avaliação');
  // Applied, the filter says what the listing holds now.
  await moveTo(page, 'Aplicar');
  await act(page, 'Enter');
  await expect(page.locator('#Filtro')).toBeHidden();
  await expect(page.locator('#Anuncios')).toHaveText(/^\d+ estabelecimentos\s?$/);
  // The address line says what it does.
  await expect(page.locator('#EnderecoBusca')).toHaveAccessibleName(
    `${seedFacts.street.name}, alterar endereço`,
  );
});

test('a menu row reached by Tab is never hidden under the cart bar', async ({ page }) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await addProduct(page, 'Água mineral 500 ml');
  await expect(page.locator('#CarrinhoBarra')).toBeVisible();
  // Down the menu by Tab, row after row: every stop in sight above the bar.
  await moveTo(page, 'Buscar produto');
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    await expectFocusOnTop(page);
  }
});
