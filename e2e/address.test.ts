/*
 * Covers the two ways of giving an address on the way from a category tile to a listing: a typed
 * CEP, or a street search whose candidate the customer picks. The street and the unknown CEP come
 * from the seed data, and a successful path ends with the listing on display. The last two tests
 * keep a response back by storing the route's fallback in a variable, send repeated input
 * meanwhile and then let it go. Request counts or the depth of the back stack then show that the
 * repeats opened nothing more.
 */
import { expect, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import { backStackDepth, expectNoLoadingOverlay, openApp, openListing } from './helpers';

test('a tile and a known CEP lead to the listing of that street', async ({ page }) => {
  await openApp(page);
  await openListing(page);
  await expect(page.locator('#EnderecoBusca')).toHaveText(seedFacts.street.name);
  await expect(page.locator('#CorpoEndereco')).not.toBeInViewport();
});

test('the CEP button turns blue at the eighth digit; a short or unknown CEP keeps the screen', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  // Typed once the screen is there, as a person does: its arrival takes the focus to its heading.
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  const cep = page.locator('#DigiteCEP');
  const button = page.locator('#BotaoDigiteCEP');
  // Seven digits, one short of a full CEP, typed as separate keys so the button can react to each.
  await cep.pressSequentially('1234567');
  await expect(button).not.toHaveClass(/is-active/);
  // The button is not disabled for a short CEP: it takes the press and answers by marking the
  // field.
  await button.click();
  await expect(cep).toHaveClass(/erro/);
  await expect(button).toBeEnabled();

  // Pressing a key gives the field the focus again and adds the eighth digit to the seven already
  // there.
  await cep.press('8');
  await expect(button).toHaveClass(/is-active/);
  // fill replaces the whole value. This CEP gets past the mark for a short one, so the refusal
  // comes from the lookup.
  await cep.fill(seedFacts.unknownCep);
  await button.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('Digite outro CEP');
  await expect(alert).toContainText('CEP não existe');
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  await expect(button).toBeEnabled();
  await expectNoLoadingOverlay(page);
});

test('the street search: candidates, a pick, "Alterar", and the listing', async ({ page }) => {
  await openApp(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await page.getByRole('tab', { name: 'Por Rua' }).click();
  // The test changes neither value: the street search below runs with the state and city the form
  // starts with.
  await expect(page.locator('#NaoSabeEstado')).toHaveValue('SP');
  await expect(page.locator('#NaoSabeCidade')).toHaveValue('9493');

  // Buscar without a picked street marks the street field and sends nothing.
  // The number first: leaving the street field opens the candidates at once, over the whole screen.
  await page.locator('#NaoSabeNumero').fill('100');
  const street = page.locator('#NaoSabeEndereco');
  await street.fill('Quinze');
  await street.press('Tab');
  const confirm = page.locator('#ConfirmarEndereco');
  await expect(confirm).toBeInViewport();
  // The pattern lets a row's name hold more than the street, and first() settles on one when
  // several rows match.
  const row = confirm.getByRole('button', { name: new RegExp(seedFacts.street.name) }).first();
  await expect(row).toBeVisible();
  // The message for an empty result belongs to the same panel, so it has to stay hidden while
  // there are rows.
  await expect(
    confirm.getByText('Desculpe, não foi encontrado nenhum endereço com esses dados.'),
  ).toBeHidden();
  await expectAccessible(page, '#ConfirmarEndereco');
  await row.click();
  await expect(confirm).not.toBeInViewport();
  await expect(street).toHaveValue(seedFacts.street.name);
  // Once picked, the street is locked, so the text cannot drift from the candidate it stands for.
  // "Alterar" undoes both parts: it empties the field and unlocks it.
  await expect(street).toHaveJSProperty('readOnly', true);

  await page.getByRole('button', { name: 'Alterar' }).click();
  await expect(street).toHaveValue('');
  await expect(street).toHaveJSProperty('readOnly', false);
  await page.locator('#BotaoNaoSabeCEP').click();
  await expect(street).toHaveClass(/erro/);

  await street.fill('Quinze');
  await street.press('Tab');
  await confirm
    .getByRole('button', { name: new RegExp(seedFacts.street.name) })
    .first()
    .click();
  // The same button marked the field a moment ago; with a street picked it goes on to the listing.
  await page.locator('#BotaoNaoSabeCEP').click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  await expect(page.locator('#EnderecoBusca')).toHaveText(seedFacts.street.name);
  await expect(page.locator('#ListagemEstabelecimentos .listing-entry').first()).toBeVisible();
});

test('a street nobody has shows the no-address panel', async ({ page }) => {
  await openApp(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await page.getByRole('tab', { name: 'Por Rua' }).click();
  // The number is left out here: leaving the street field is enough to start the search.
  await page.locator('#NaoSabeEndereco').fill('Zzzz inexistente');
  await page.locator('#NaoSabeEndereco').press('Tab');
  await expect(
    page
      .locator('#ConfirmarEndereco')
      .getByText('Desculpe, não foi encontrado nenhum endereço com esses dados.'),
  ).toBeVisible();
  await expectNoLoadingOverlay(page);
});

test('the address screen has no accessibility violations in either mode', async ({ page }) => {
  await openApp(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  await expectAccessible(page, '#CorpoEndereco');
  // The contrast check skips controls that are not on display, so the street mode is checked
  // separately, once its tab is chosen.
  await page.getByRole('tab', { name: 'Por Rua' }).click();
  await expectAccessible(page, '#CorpoEndereco');
});

test('Enter pressed three times during a slow lookup sends one lookup and opens one listing', async ({
  page,
}) => {
  await openApp(page);
  const lookups: string[] = [];
  let answer: () => Promise<void> = async () => {};
  // The handler notes the lookup and leaves it unanswered until the test calls `answer`, which
  // passes it on to the server. A second lookup would show up as a second entry in the list.
  await page.route('**/aplicativo-v4/buscar-cep/**', (route) => {
    lookups.push(route.request().url());
    answer = () => route.fallback();
  });
  const listings: string[] = [];
  // Listening to requests does not intercept them, so the listing loads as usual while it is
  // counted.
  page.on('request', (request) => {
    if (request.url().endsWith('/estabelecimento-listagem')) listings.push(request.url());
  });
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  const cep = page.locator('#DigiteCEP');
  await cep.fill(seedFacts.street.cep);
  await cep.press('Enter');
  // The first lookup must be under way before Enter is pressed again; otherwise the repeats might
  // not fall within the wait this test is about.
  await expect.poll(() => lookups.length).toBe(1);
  await cep.press('Enter');
  await cep.press('Enter');
  // The back key while "Aguarde..." shows does nothing: the lookup goes on, and the screen stays under it.
  await page.keyboard.press('Escape');
  await expect(page.locator('#DivCarregando')).toBeVisible();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  await expect.poll(() => backStackDepth(page)).toBe(1);
  await answer();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  await expectNoLoadingOverlay(page);
  expect(lookups).toHaveLength(1);
  expect(listings).toHaveLength(1);
  // The depth was 1 with the address screen and is 1 again with the listing, so the listing takes
  // that screen's place instead of stacking on it.
  await expect.poll(() => backStackDepth(page)).toBe(1);
});

test('three quick taps on a tile while its code loads open the address screen once', async ({ page }) => {
  // Held from the start: the app fetches the tile's code ahead once it is idle, maybe before the first tap.
  let arrive: () => Promise<void> = async () => {};
  // The pattern follows the file name the build gives the tile's code. If that name changes, no
  // request matches, `requested` stays pending and the test runs into its timeout.
  const requested = new Promise<void>((sent) => {
    void page.route('**/assets/category-*.js', (route) => {
      arrive = () => route.fallback();
      sent();
    });
  });
  await openApp(page);
  const tile = page.locator('#CorpoIndex [data-categoria="5"]');
  const box = await tile.boundingBox();
  if (!box) throw new Error('The tile is not on display');
  // The centre is worked out once and tapped through the mouse: a tile at x 16 and 100 wide is
  // tapped at 66. tile.click() would wait until nothing covers the tile, so it could not tap
  // during the loading overlay.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await requested;
  // The overlay has to be up before the next two taps, so that they land while the code is still
  // loading.
  await expect(page.locator('#DivCarregando')).toBeVisible();
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await arrive();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  await expectNoLoadingOverlay(page);
  await expect.poll(() => backStackDepth(page)).toBe(1);
});
