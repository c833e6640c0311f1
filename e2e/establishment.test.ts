/*
 * Checks the shop screen in a browser: its header and tabs, menu search and category filter, a
 * closed shop, a failed request, markup in the description, and keyboard travel through the rows.
 * Most tests open the seeded pizzeria through the helpers and read the result through `shop` and
 * `shownProducts`. The failure and markup tests intercept the `estabelecimento` request, and their
 * route must be in place before the shop is opened. The keyboard test instead takes the real
 * answer, derives the expected order with `menuOrder` and compares it with the names that
 * `tabThroughRows` meets.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import {
  closeCommonFailureAlert,
  expectNoLoadingOverlay,
  openApp,
  openEstablishment,
  openListing,
} from './helpers';

const shop = (page: Page) => page.locator('#EstabelecimentoDetalhes');
/**
 * Locators are looked up anew at each use, so this follows the menu as it is redrawn. `:visible`
 * leaves out rows that are in the document but hidden.
 */
const shownProducts = (page: Page) => shop(page).locator('.menu-product:visible .menu-product-name');

test('a shop opened from the listing shows its header, menu and information', async ({ page }) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await expect(shop(page).locator('.top-bar-title')).toHaveText('Pizzaria Forno da Serra');
  // Distances use a decimal comma and may have no decimals: both "2 km" and "2,5 km" match.
  await expect(page.locator('#EstabelecimentoDistancia')).toHaveText(/^\d+(,\d+)?\skm$/);
  await expect(page.locator('#EstabelecimentoInfo')).toHaveText(/^Pizzaria • \d+-\d+min$/);
  // The minimum order is said before the cart fills, not only by the checkout's alert.
  await expect(page.locator('#EstabelecimentoPedidoMinimo')).toBeVisible();
  await expect(page.locator('#EstabelecimentoPedidoMinimo')).toHaveText(/^Pedido mínimo R\$\s30,00$/);
  await expect(page.locator('#EstabelecimentoLogo')).toBeVisible();
  await expect(shop(page).locator('.menu-section-title').first()).toHaveText('Pizzas salgadas');
  await expect(shop(page).getByText('Pizza Margherita')).toBeVisible();
  // Rows are of one height, yet a name too long for one line is read whole, on two.
  const longName = shop(page).locator('.menu-product-name', { hasText: 'Pizza Frango com Catupiry' });
  // Text that is cut off makes the scroll size larger than the client size: a name needing 40 px
  // in a box of 20 px fails. `evaluate` also insists on a single match, so two rows with this name
  // would raise an error.
  expect(
    await longName.evaluate(
      (name) => name.scrollHeight <= name.clientHeight && name.scrollWidth <= name.clientWidth,
    ),
  ).toBe(true);
  await expect(page.locator('#CarrinhoBarra')).toBeHidden();
  await expectAccessible(page, '#EstabelecimentoDetalhes');

  await shop(page).getByRole('tab', { name: 'Informações' }).click();
  await expect(page.locator('#Informacoes1Corpo')).toBeVisible();
  await expect(page.locator('#Produtos1Corpo')).toBeHidden();
  await expect(page.locator('#EstabelecimentoDescricao')).toContainText('forno a lenha');
  await expect(shop(page).getByText('HORÁRIOS DE ENTREGA')).toBeVisible();
  await expect(page.locator('#EstabelecimentoPagamentos .info-payment').first()).toBeVisible();
  await expectAccessible(page, '#EstabelecimentoDetalhes');
  // The menu's rows are drawn again as its tab shows again.
  await shop(page).getByRole('tab', { name: 'Produtos' }).click();
  await expect(shop(page).getByText('Pizza Margherita')).toBeVisible();
});

test('the menu search folds accents and case, and the category filter narrows the menu', async ({ page }) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  const search = page.locator('#BuscaProdutoTexto');
  // None of the three names expected below contains the word, so they must be found through
  // another text of the product. Typing key by key also takes the search through each partial
  // word.
  await search.pressSequentially('MUÇARELA');
  await expect(shownProducts(page)).toHaveText([
    'Pizza Margherita',
    'Pizza Quatro Queijos',
    'Pizza Portuguesa',
  ]);
  await search.fill('');
  await search.pressSequentially('nada parecido');
  await expect(shownProducts(page)).toHaveCount(0);
  await expect(page.getByText('Desculpa, não foi encontrado nenhum produto.')).toBeVisible();
  await search.fill('');
  await search.press('Backspace');
  await expect(shownProducts(page).first()).toHaveText('Pizza Margherita');
  await expect(page.locator('#CardapioNaoEncontrado')).toBeHidden();

  await shop(page).getByRole('button', { name: 'Filtrar por categoria' }).click();
  const list = page.locator('#FiltroCategoriaCardapio');
  await expect(list).toBeVisible();
  await expectAccessible(page, '#EstabelecimentoDetalhes');
  await list.getByRole('button', { name: 'Bebidas' }).click();
  await expect(list).toBeHidden();
  await expect(shop(page).locator('.menu-section:visible .menu-section-title')).toHaveText(['Bebidas']);
  // "Bebidas" is still the chosen category, yet a pizza is found: a search covers the whole menu
  // and is not confined to the filtered section.
  await search.pressSequentially('brigadeiro');
  await expect(shownProducts(page)).toHaveText(['Pizza Brigadeiro']);
});

test('a closed shop shows its notice on the options screen and offers no add', async ({ page }) => {
  await openApp(page);
  await openEstablishment(page, seedFacts.alwaysClosed['5'] ?? '');
  // A closed shop's menu can still be browsed and its products opened; the notice is expected only
  // on the options screen. `toBeHidden` also passes for a button that does not exist, so the
  // checks that the screen and notice are there come first.
  await shop(page).locator('.menu-product-button').first().click();
  const options = page.locator('#CarrinhoProdutoOpcoes');
  await expect(options).toBeInViewport();
  await expect(options.locator('.top-bar-title')).toHaveText('Estabelecimento fechado');
  await expect(page.locator('#AvisoFechadoTexto')).toContainText('não está recebendo pedidos');
  await expect(options.getByRole('button', { name: 'Adicionar' })).toBeHidden();
  await expect(options.getByRole('button', { name: 'Próximo' })).toBeHidden();
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#CarrinhoProdutoOpcoes');
});

test('a failed establishment request shows the common alert and an empty screen', async ({ page }) => {
  // The pattern ends at `estabelecimento`, so only that request fails, and the home and the
  // listing needed to reach the shop still get their usual answers.
  await page.route('**/aplicativo-v4/estabelecimento', (route) => route.fulfill({ status: 500, body: '' }));
  await openApp(page);
  await openListing(page);
  await page
    .locator(`[data-numero="${seedFacts.numberOf(seedFacts.pizzeria)}"] .entry-open`)
    .first()
    .click();
  await closeCommonFailureAlert(page);
  await expectNoLoadingOverlay(page);
  await expect(shop(page)).toBeInViewport();
  await expect(shop(page).locator('.menu-product')).toHaveCount(0);
  await expect(page.locator('#EstabelecimentoNome')).toHaveText('');
});

test('a hostile description is shown as inert markup', async ({ page }) => {
  // The substitute server writes no hostile text, so this test rewrites its answer.
  await page.route('**/aplicativo-v4/estabelecimento', async (route) => {
    // The genuine answer is fetched and only its description replaced, so the rest of the screen
    // is filled as usual and the tabs can be used.
    const response = await route.fetch();
    const answer = await response.json();
    // Each script or handler would write its own number to `window.hacked`, so a failure tells
    // which one ran: 4 is the button, 7 the image inside `noscript`. That last line is read
    // differently with scripting off, where the image is mere attribute text, and with scripting
    // on, where `noscript` ends early and the image becomes an element. The fixed paragraph runs
    // nothing but would cover the screen if its style survived.
    answer.descricao = `<p id="safe">Olá <b>mundo</b></p>
      <script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">
      <a id="js" href="javascript:window.hacked = 3">link</a>
      <button id="inline" onclick="window.hacked = 4">botão</button>
      <svg><a onmouseover="window.hacked = 5"><text>s</text></a></svg>
      <iframe srcdoc="<script>parent.hacked = 6</script>"></iframe>
      <noscript><p title="</noscript><img src=x onerror=window.hacked=7>"></p></noscript>
      <p style="position:fixed;inset:0">cobre</p>`;
    await route.fulfill({ response, json: answer });
  });
  // The browser still reports the blocked style attribute (its policy is read while parsing): no exception.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await shop(page).getByRole('tab', { name: 'Informações' }).click();
  const description = page.locator('#EstabelecimentoDescricao');
  await expect(description.locator('p').first()).toHaveText('Olá mundo');
  await description.getByText('botão').click();
  // `exact` is needed because text is otherwise matched as a part of a longer string, in any case.
  await description.getByText('link', { exact: true }).click();
  // Events run in order: once a later tap has visibly acted, any handler the hostile controls could start has run.
  await shop(page).getByRole('tab', { name: 'Produtos' }).click();
  await expect(shop(page).getByRole('tab', { name: 'Produtos' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  // The words of the button and the link stay readable, as the taps above need them, but no listed
  // element, handler, style or link target may remain.
  await expect(
    description.locator('script, iframe, svg, [onerror], [onclick], [onmouseover], [style]'),
  ).toHaveCount(0);
  await expect(description.locator('[href]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** The product names of an `estabelecimento` answer in menu order: sections in order, each with its products. */
interface MenuAnswer {
  ListCategoria: Array<{ codigo: string }>;
  /**
   * `categoria` holds the `codigo` of the section that the product belongs to.
   */
  ListProduto: Array<{ categoria: string; nome: string; descricao: string; valor: string }>;
}

/** The names of the products of an answer that hold `text` (in name, description or price), in menu order. */
function menuOrder(answer: MenuAnswer, text = ''): string[] {
  // NFD splits a letter from its accent and `\p{M}` removes the accent, so "Muçarela" becomes
  // "mucarela". Only the product's texts are folded: `text` must already be lower case and without
  // accents, and an empty one matches every product.
  const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  // The sections set the order, not the product list: with sections A and B and products B1, A1,
  // A2, the result is A1, A2, B1. A product whose section is not listed is left out.
  return answer.ListCategoria.flatMap((c) =>
    answer.ListProduto.filter(
      (p) => p.categoria === c.codigo && [p.nome, p.descricao, p.valor].some((t) => fold(t).includes(text)),
    ).map((p) => p.nome),
  );
}

/**
 * Tabs from the category filter button through the menu's rows, each in sight when focused, then back up
 * with Shift+Tab from the last row: the names met going down, and those met going up.
 */
async function tabThroughRows(page: Page): Promise<{ down: string[]; up: string[] }> {
  const walk = async (key: string, names: string[] = []): Promise<string[]> => {
    // Runs until the focus is on no menu row, which is how both ends of the menu are recognised. A
    // gap in the rows would end the walk early and show up as missing names.
    for (;;) {
      const focused = page.locator('.menu-product-button:focus');
      if ((await focused.count()) === 0) return names;
      await expect(focused).toBeInViewport();
      names.push((await focused.locator('.menu-product-name').textContent()) ?? '');
      await page.keyboard.press(key);
    }
  };
  // The filter button has to be the last stop before the menu: a single Tab must reach the first
  // row, or the walk ends with no names.
  await shop(page).getByRole('button', { name: 'Filtrar por categoria' }).focus();
  await page.keyboard.press('Tab');
  const down = await walk('Tab');
  // `last()` means the last row drawn at this moment. The walk down has just brought the end of
  // the menu into the document, so it must come first.
  await shop(page).locator('.menu-product-button').last().focus();
  return { down, up: await walk('Shift+Tab') };
}

test('the keyboard walks every row of the menu in order, drawn as it comes near, also after a search', async ({
  page,
}) => {
  await openApp(page);
  const answer = page.waitForResponse('**/aplicativo-v4/estabelecimento');
  await openEstablishment(page, seedFacts.pizzeria);
  // The expected order comes from the server's answer, because the document holds only the rows
  // drawn so far.
  const menu: MenuAnswer = await (await answer).json();
  const all = menuOrder(menu);
  // Longer than a screenful: the last rows are not drawn until the keyboard comes near them.
  await expect(shop(page).locator('.menu-product-name', { hasText: all.at(-1) })).toHaveCount(0);
  // `reverse()` changes an array in place, so it works on a copy; otherwise `down` would be
  // compared with the reversed list as well.
  expect(await tabThroughRows(page)).toEqual({ down: all, up: [...all].reverse() });

  await page.locator('#BuscaProdutoTexto').fill('queijo');
  const found = menuOrder(menu, 'queijo');
  // An empty or one-item list reads the same in both directions, so at least two matches are
  // needed for the walk to prove an order.
  expect(found.length).toBeGreaterThan(1);
  expect(await tabThroughRows(page)).toEqual({ down: found, up: [...found].reverse() });
  await expectAccessible(page, '#EstabelecimentoDetalhes');
});
