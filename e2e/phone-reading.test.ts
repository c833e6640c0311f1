// What a customer reads on a small phone (360 x 640): bars that stay while a screen scrolls, names shown
// whole, reasons under the fields, words and money kept whole on their lines, rings that read, settings
// without empty groups.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import {
  addProduct,
  chooseTab,
  openApp,
  openCart,
  openEstablishment,
  openListing,
  openProduct,
  openSettings,
  registerFreshCustomer,
} from './helpers';
import { settled } from './settled';
import { expectInSight, focusRingContrast, lineBreaks, showsWholeText, textLines } from './sight';

// Holds for all the tests below. The narrow width forces long texts to wrap and the low height
// makes screens scroll; in a larger window many of the checks would prove little.
test.use({ viewport: { width: 360, height: 640 } });

/** Scrolls a screen that scrolls as a whole to its end, as a customer's thumb does. */
async function scrollToEnd(screen: Locator): Promise<void> {
  await settled(screen);
  await screen.evaluate((element) => {
    // More than the farthest possible position, which is this height less the visible part; the
    // browser cuts it down to the end.
    element.scrollTop = element.scrollHeight;
  });
  // A screen that fits the window stays at 0, and a bar in sight there would say nothing about
  // scrolling.
  expect(await screen.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
}

async function expectTopBarInSight(page: Page, screen: string): Promise<void> {
  await expectInSight(page.locator(`#${screen} .top-bar-close`));
  await expectInSight(page.locator(`#${screen} .top-bar-title`));
}

/** The options screen of the pizzeria's Pizza Margherita, its size chosen: "Grande (8 fatias)". */
async function pizzaOptions(page: Page): Promise<Locator> {
  await openApp(page);
  await openEstablishment(page, seedFacts.pizzeria);
  await openProduct(page, 'Pizza Margherita');
  const options = page.locator('#CarrinhoProdutoOpcoes');
  // Leaves the screen on its first step, so callers of passSteps begin their list with "Tamanho".
  await options.getByLabel('Grande (8 fatias)').check();
  return options;
}

/** "Próximo" on each of these steps in turn, once it is on display. */
async function passSteps(options: Locator, steps: readonly string[]): Promise<void> {
  for (const step of steps) {
    // A single string needs exactly one visible legend with this text, so the loop waits until the
    // step before has gone. Without that wait a quick second click could land on the old step. The
    // names must be given in screen order.
    await expect(options.locator('.option-group:visible legend')).toHaveText(step);
    await settled(options);
    await options.getByRole('button', { name: 'Próximo' }).click();
  }
}

test('the top bar and its back arrow stay in sight while a screen scrolls to its end', async ({ page }) => {
  const options = await pizzaOptions(page);
  await passSteps(options, ['Tamanho', 'Borda recheada', 'Adicionais']);
  await expect(page.locator('#PainelFinal')).toBeVisible();
  await scrollToEnd(options);
  await expectTopBarInSight(page, 'CarrinhoProdutoOpcoes');
  await options.getByRole('button', { name: 'Adicionar' }).click();
  await expect(options).not.toBeInViewport();

  // A second product lengthens the cart, which has to be taller than the window for scrollToEnd to
  // pass.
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
  // Focus alone does not prove that the field can be seen: a browser may scroll it to the very
  // top, where the bar would cover it. Field and bar are therefore both checked.
  await expectInSight(page.locator('#cadastro_nome'));
  await expectTopBarInSight(page, 'CorpoLoginCriar');
});

/** Each name in `names` is shown whole, on at most two lines. */
async function expectNamesWhole(names: Locator): Promise<void> {
  // Taking all the names does not wait for them, and an empty list would skip the loop and pass.
  await expect(names.first()).toBeVisible();
  for (const name of await names.all()) {
    const text = await name.textContent();
    // Soft checks let the loop go on, so one run reports every name that is cut off or too long.
    expect.soft(await showsWholeText(name), `${text} shown whole`).toBe(true);
    expect.soft(await textLines(name), `${text} on two lines at most`).toBeLessThanOrEqual(2);
  }
}

test('shop names in the listing and in the favourites are shown whole, the rows all of one height', async ({
  page,
}) => {
  await openApp(page);
  // The favourites checked at the end are those of a logged-in customer's Perfil tab.
  await registerFreshCustomer(page, 'Cliente Nomes');
  await chooseTab(page, 'Início');
  await openListing(page);
  const listing = page.locator('#ListagemEstabelecimentos');
  const rows = listing.locator('.listing-open .listing-entry');
  await expectNamesWhole(rows.locator('.entry-name'));
  const heights = await rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect().height));
  // One distinct height means even rows. The heights are not rounded, so a fraction of a pixel
  // counts as a difference, and an empty listing gives 0 and fails as well.
  expect(new Set(heights).size).toBe(1);

  // Liked, the first shop shows on the Perfil tab with its name whole too.
  await rows.first().locator('.like-marker').click();
  // Waits until the like shows as set before the tab changes and the favourites are looked up.
  await expect(rows.first().locator('.like-marker')).toHaveAttribute('aria-pressed', 'true');
  await chooseTab(page, 'Perfil');
  await expectNamesWhole(page.locator('#PerfilLogado .listing-entry .entry-name'));
});

/** The reason shown right under `field` (or the line holding it), readable and in the customer's words. */
async function expectReasonUnder(page: Page, field: string, words: string): Promise<void> {
  // Relies on the reason's id being the field's id followed by "Erro".
  const reason = page.locator(`#${field}Erro`);
  await expect(reason).toHaveText(words);
  await reason.scrollIntoViewIfNeeded();
  await expectInSight(reason);
  // Both boxes are measured in one call, so no scrolling or redraw can come between them and spoil
  // the distance.
  const place = await reason.evaluate((element, id) => {
    const target = document.getElementById(id) as HTMLElement;
    // A field that shares a marked line with other things is measured by that line; otherwise the
    // field's own box counts.
    const line = target.closest('[data-field-line]') ?? target;
    const field = line.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { below: Math.round(box.top - field.bottom), left: Math.round(box.left - field.left) };
  }, field);
  // Below 0 the reason would overlap the field, and above 8 px it would seem to belong elsewhere.
  // A field ending at 200 with its reason starting at 204 gives 4 and passes.
  expect.soft(place.below, `${words} right under ${field}`).toBeGreaterThanOrEqual(0);
  expect.soft(place.below, `${words} right under ${field}`).toBeLessThanOrEqual(8);
  expect.soft(place.left, `${words} aligned with ${field}`).toBe(0);
}

test('a form sent incomplete says under each wrong field why, in words, and the tick box still draws', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('#HomeCadastro').click();
  await expect(page.locator('#CorpoLoginCriar')).toBeInViewport();
  // "Ana" lacks a surname and "curta" has 5 of the 8 characters asked for; the other fields stay
  // untouched. One sending thus brings out the reasons for wrong, missing and unticked fields.
  await page.locator('#cadastro_nome').fill('Ana');
  await page.locator('#cadastro_senha').fill('curta');
  await page.locator('#BotaoCadastro').click();

  await expectReasonUnder(page, 'cadastro_nome', 'Informe nome e sobrenome');
  await expectReasonUnder(page, 'cadastro_email', 'Preencha este campo');
  await expectReasonUnder(page, 'cadastro_telefone', 'Preencha este campo');
  await expectReasonUnder(page, 'cadastro_senha', 'Use pelo menos 8 caracteres');
  // Left empty, the confirmation is still to fill in: it does not "not match".
  await expectReasonUnder(page, 'cadastro_senha2', 'Preencha este campo');
  await expectReasonUnder(page, 'cadastro_termos', 'Marque esta opção');
  await expectReasonUnder(page, 'cadastro_responsabilidade', 'Marque esta opção');

  // Ticked, the box is drawn ticked and its reason goes.
  await page.locator('#cadastro_responsabilidade').check();
  await expect(page.locator('#cadastro_responsabilidade')).toBeChecked();
  await expect(page.locator('#cadastro_responsabilidadeErro')).toHaveCount(0);
  // The drawn tick is an element apart from the input, so the checked state above does not prove
  // that it shows.
  await expect(page.locator('#cadastro_responsabilidade_check')).toBeVisible();
  await expectAccessible(page, '#CorpoLoginCriar');
});

test('the home tiles break a label only between words or at its marked syllable, and their rows are even', async ({
  page,
}) => {
  await openApp(page);
  const tiles = page.locator('#CorpoIndex [data-categoria]');
  for (const tile of await tiles.all()) {
    const label = (await tile.textContent())?.trim();
    for (const [before, after] of await lineBreaks(tile))
      expect
        .soft(before === '\u00ad' || before === ' ' || after === ' ', `${label}: "${before}|${after}"`)
        .toBe(true);
  }
  const heights = await tiles.evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().height));
  expect(new Set(heights).size).toBe(1);
});

test('the focus ring reads at 3:1 or more on every background: the orange bars, the white body, buttons', async ({
  page,
}) => {
  await openApp(page);
  const controls = {
    'an orange button on white': page.locator('#HomeCadastro'),
    'a tab of the white footer': page.locator('#RodapeDivIndex'),
  };
  // The key of each entry serves as the message, so a failure names the control whose ring is too
  // faint.
  for (const [where, control] of Object.entries(controls))
    expect.soft(await focusRingContrast(page, control), where).toBeGreaterThanOrEqual(3);

  await openListing(page);
  // Measured in a group of their own because these controls exist on another screen, which has to
  // be open when the focus reaches them.
  const onTheListing = {
    'the address on the orange bar': page.locator('#EnderecoBusca'),
    'the filter icon on the orange bar': page.locator('#ListagemFiltroIcone'),
    'a like marker on a white row': page
      .locator('#ListagemEstabelecimentos .listing-open .like-marker')
      .nth(1),
    'the search field on the orange bar': page.locator('#TopoTextListagem'),
  };
  for (const [where, control] of Object.entries(onTheListing))
    expect.soft(await focusRingContrast(page, control), where).toBeGreaterThanOrEqual(3);

  await page.locator('#EnderecoBusca').click();
  await page.getByRole('button', { name: 'Buscar endereço' }).click();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  const onTheAddressBar = {
    'the back arrow on the orange bar': page.locator('#CorpoEndereco .top-bar-close'),
    'a switch of the orange bar': page.locator('#EnderecoAbaRua'),
  };
  for (const [where, control] of Object.entries(onTheAddressBar))
    expect.soft(await focusRingContrast(page, control), where).toBeGreaterThanOrEqual(3);
});

/** No line of `target` breaks inside an amount of money: "+ R$ 4,00" stays on one line. */
async function expectMoneyWhole(target: Locator): Promise<void> {
  // Flags a break after the sign, after "R" or after "$". For "+ R$ 4,00" the whole amount may
  // move to the next line, but "+" may not stay behind. The minus in the list is the typographic
  // sign, not the hyphen of the keyboard.
  for (const [before, after] of await lineBreaks(target))
    expect
      .soft(['+', '−', 'R', '$'].includes(before) || after === '$', `a break "${before}|${after}"`)
      .toBe(false);
}

test('money reads as money: signs where they belong, totals for quantities, never broken across lines', async ({
  page,
}) => {
  const options = await pizzaOptions(page);
  // What a choice adds, with its sign.
  await expect(
    options.locator('.option-choice', { hasText: 'Grande (8 fatias)' }).locator('.option-price'),
  ).toHaveText('+ R$ 16,00');
  // Stops with "Adicionais" on display, since the olives have to be added before that step is
  // passed. The crust step is passed with nothing chosen.
  await passSteps(options, ['Tamanho', 'Borda recheada']);
  // At a quantity of zero there is nothing to take away. After the two clicks below the same
  // button has to be usable.
  await expect(options.getByRole('button', { name: 'Menos Azeitona', exact: true })).toBeDisabled();
  await options.getByRole('button', { name: 'Mais Azeitona', exact: true }).click();
  await options.getByRole('button', { name: 'Mais Azeitona', exact: true }).click();
  await expect(options.getByRole('button', { name: 'Menos Azeitona', exact: true })).toBeEnabled();
  await settled(options);
  await options.getByRole('button', { name: 'Próximo' }).click();

  // Two olives add twice the price of one.
  const chosen = page.locator('#OpcoesEscolhidas li');
  // Exactly two lines: the crust, left unchosen, gets none. One olive portion adds R$ 2,00, so two
  // show R$ 4,00, the total and not the unit price.
  await expect(chosen).toHaveText([
    'Tamanho: 1x Grande (8 fatias) (+ R$ 16,00)',
    'Adicionais: 2x Azeitona (+ R$ 4,00)',
  ]);
  for (const line of await chosen.all()) await expectMoneyWhole(line);
  await options.getByRole('button', { name: 'Adicionar' }).click();
  await expect(options).not.toBeInViewport();

  await openCart(page);
  const details = page.locator('#Carrinho .cart-line-detail');
  // The cart words the same choices differently, with a bullet and no "x", but the amounts must
  // agree with those of the last panel.
  await expect(details).toHaveText(['• 1 Grande (8 fatias) (+ R$ 16,00)', '• 2 Azeitona (+ R$ 4,00)']);
  for (const detail of await details.all()) await expectMoneyWhole(detail);
  await expect(page.locator('#CarrinhoDistancia')).toHaveText(/^\d+,\d\skm$/);
  await expect(page.locator('#CarrinhoNota')).toHaveText(/^★ \d,\d$/);
});

test('logged out, the settings draw no empty group; switches say "Sim" or "Não"', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  const groups = page.locator('#PerfilConfiguracoes .settings-group');
  // Only displayed groups are counted, so a group for logged-in customers may stay in the document
  // as long as it is hidden.
  await expect(groups.filter({ visible: true })).toHaveCount(2);
  // The first topic starts right under the top bar, with no rules or gap of a group left empty.
  const gap = await page.evaluate(() => {
    const bar = document.querySelector('#PerfilConfiguracoes .top-bar')?.getBoundingClientRect();
    // Picks the first topic with no hidden element above it. A topic inside a hidden group has no
    // place on the screen, and its measured top would be meaningless.
    const first = document.querySelector('#PerfilConfiguracoes .settings-topic:not(:is([hidden] *))');
    return (first?.getBoundingClientRect().top ?? 0) - (bar?.bottom ?? 0);
  });
  expect(gap).toBeLessThanOrEqual(10);
  await page.locator('#PerfilConfiguracoes .top-bar-close').click();

  await chooseTab(page, 'Início');
  await page.locator('#HomeCadastro').click();
  const news = page.locator('#cadastro_novidade');
  // The word is drawn by the style sheet before the element and is not part of its text, so it is
  // read from the computed style. That value carries its own quotation marks, hence the double
  // quoting in the expected strings.
  const said = () => news.evaluate((element) => getComputedStyle(element, '::before').content);
  // The reading below does not retry, so the switch has to be at rest first.
  await settled(news);
  expect(await said()).toBe('"Não"');
  await news.check();
  expect(await said()).toBe('"Sim"');
});
