/*
 * Drives the listing of establishments in the browser: its open and closed groups, search, filters
 * and their chips, likes, paging, and the drawing of long lists a window at a time. A test opens
 * the app and the listing, acts through the small search and filter helpers, and reads the outcome
 * from the locators of the two groups. The blocks on the open/closed refresh and on paging each
 * start a server of their own, one to turn its clock from dawn to noon, the other for a seed large
 * enough to page through. The tests of such a block share that server, so what one leaves behind
 * on it is there for the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { customerFacts } from '../server/seed/customers';
import { seedFacts } from '../server/seed/index';
import { expectAccessible } from './accessibility';
import {
  chooseTab,
  closeCommonFailureAlert,
  expectNoLoadingOverlay,
  openApp,
  openListing,
  tab,
} from './helpers';
import { type OwnServer, startOwnServer } from './own-server';
import { settled } from './settled';
import { expectInSight } from './sight';

/**
 * A locator is looked up anew at each use, so it keeps working after the list is redrawn. It finds
 * only the rows present in the page: on a long list count() gives the drawn window, while the full
 * length stands in each row's aria-setsize.
 */
const openGroup = (page: Page) =>
  page.locator('#ListagemEstabelecimentos ul[aria-label="Estabelecimentos abertos"] > li');
const closedGroup = (page: Page) =>
  page.locator('#ListagemEstabelecimentos ul[aria-label="Estabelecimentos fechados"] > li');

/**
 * fill replaces whatever the field held, so an empty text clears the search when Enter submits it.
 * Waiting for the overlay to go matters to callers that read the rows at once, without a retrying
 * assertion.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.locator('#TopoTextListagem');
  await field.fill(text);
  await field.press('Enter');
  await expectNoLoadingOverlay(page);
}

/**
 * The row's button and the radio group it opens carry the same name, so one argument finds both.
 * Names match by substring unless exact is set, so without it an option whose name is part of
 * another's could find two radios and fail. The choice reaches the listing only when the caller
 * presses "Aplicar".
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await page.locator('#Filtro').getByRole('button', { name: row }).click();
  await page.getByRole('radiogroup', { name: row }).getByRole('radio', { name: option, exact: true }).click();
}

test('the listing shows open shops first and the closed ones under "EM BREVE"', async ({ page }) => {
  await openApp(page);
  await openListing(page);
  await expect(openGroup(page).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'EM BREVE' })).toBeVisible();
  await expect(closedGroup(page).first()).toHaveClass(/is-closed/);
  await expect(openGroup(page).first()).not.toHaveClass(/is-closed/);
  const logo = openGroup(page).first().locator('img');
  await expect(logo).toHaveAttribute('src', /\/banco_imagens\/estabelecimentos\/logo-\d+\.svg$/);
  // Only entries near sight are drawn, so a logo comes with its entry: the last one, scrolled to, shows it.
  const last = closedGroup(page).last();
  await last.scrollIntoViewIfNeeded();
  // naturalWidth is 0 until the picture has loaded and stays 0 if the file is missing, so this
  // proves more than the src check above. Loading takes its own time, hence the poll.
  await expect
    .poll(() => last.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(openGroup(page).first()).toContainText(/\d\skm/);
  await expect(page.locator('#ListagemAbas')).toBeHidden();
  await expect(page.locator('.listing-more')).toHaveCount(0);
  await expectAccessible(page, '#EntradaListagem');

  await page.getByRole('button', { name: 'Filtros' }).click();
  await expect(page.locator('#Filtro')).toBeVisible();
  await expectAccessible(page, '#EntradaListagem');
  // Escape must close the panel alone; the listing beneath it has to stay on display.
  await page.keyboard.press('Escape');
  await expect(page.locator('#Filtro')).toBeHidden();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
});

test('a product search shows the tabs and the products; an empty search hides them again', async ({
  page,
}) => {
  await openApp(page);
  await openListing(page);
  await search(page, 'pizza');
  await expect(page.locator('#ListagemAbas')).toBeVisible();
  // With an array, toContainText asks that some of the rows match in this order, so other shops
  // may be found as well.
  await expect(openGroup(page)).toContainText(['Pizzaria Forno da Serra']);
  await page.getByRole('tab', { name: 'Produtos' }).click();
  const products = page.locator('#ListagemProdutos li');
  await expect(products.first()).toBeVisible();
  await expect(products.first()).toContainText('R$ ');
  await expect(page.locator('#ListagemProdutos')).toContainText('Pizzaria Forno da Serra');
  await expectAccessible(page, '#EntradaListagem');

  await search(page, 'nada-assim-existe');
  await expect(page.getByText('Desculpa, não foi encontrado nenhum produto com esses dados.')).toBeVisible();
  // An empty text is a search too. It must bring the establishments back even though "Produtos"
  // was the tab last chosen, because the tabs that could lead back are hidden.
  await search(page, '');
  await expect(page.locator('#ListagemAbas')).toBeHidden();
  await expect(page.locator('#ListagemEstabelecimentos')).toBeVisible();
});

test('a category filter and the ordering by rating', async ({ page }) => {
  await openApp(page);
  await openListing(page);
  await page.getByRole('button', { name: 'Filtros' }).click();
  await choose(page, 'Categoria', 'Pizzaria');
  await expect(page.locator('#FiltroMenuCategoria')).toHaveText('Pizzaria');
  await page.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.locator('#Filtro')).toBeHidden();
  // Focus is back on the control that opened the panel, in sight.
  await expect(page.getByRole('button', { name: 'Filtros' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Filtros' })).toBeInViewport();
  // Restricted to visible rows, so that a row kept in the page but hidden by the filter neither
  // fails the category check nor adds to the count. Being a locator, it also serves after the
  // second "Aplicar".
  const shown = page.locator('#ListagemEstabelecimentos li.listing-entry:visible');
  await expect(shown.first()).toBeVisible();
  // allTextContents and count read the page once and do not wait, so the visible first row has to
  // be awaited before them.
  for (const text of await shown.locator('.entry-info').allTextContents()) expect(text).toMatch(/^Pizzaria/);
  const pizzerias = await shown.count();

  // Delivery "Todos" drops no other condition; the ordering sorts each group on its own.
  await page.getByRole('button', { name: 'Filtros' }).click();
  await choose(page, 'Entrega', 'Todos');
  await choose(page, 'Ordenar por', 'Avaliação');
  await page.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.locator('#Filtro')).toBeHidden();
  for (const text of await shown.locator('.entry-info').allTextContents()) expect(text).toMatch(/^Pizzaria/);
  expect(await shown.count()).toBe(pizzerias);
  // Keeps digits and the comma, then turns the comma into a point: a text with "4,5" in it becomes
  // "4.5" and then 4.5. A rating without digits comes out as 0 and so belongs at the end of its
  // group.
  const ratings = async (group: ReturnType<typeof openGroup>) =>
    (await group.locator('.entry-rating').allTextContents()).map((t) =>
      Number(t.replace(/[^\d,]/g, '').replace(',', '.')),
    );
  const open = await ratings(openGroup(page).filter({ visible: true }));
  // sort reorders the array it is called on, so a copy is sorted; otherwise the list would be
  // compared with itself and pass in any order.
  expect(open).toEqual([...open].sort((a, b) => b - a));
  const closed = await ratings(closedGroup(page).filter({ visible: true }));
  expect(closed).toEqual([...closed].sort((a, b) => b - a));
});

test('the filters in force show as chips on the listing, also when it is built anew, and each chip clears its own', async ({
  page,
}) => {
  await openApp(page);
  await openListing(page);
  // Taken before any filter is set: it is the count the open group must return to once the
  // category chip is cleared. The ordering is still in force at that point, but it only rearranges
  // rows.
  const everyShop = await openGroup(page).count();
  await page.getByRole('button', { name: 'Filtros' }).click();
  await choose(page, 'Categoria', 'Pizzaria');
  await choose(page, 'Ordenar por', 'Avaliação');
  await page.getByRole('button', { name: 'Aplicar' }).click();
  // The chips' visible text ends in "✕", while their accessible name is "Tirar o filtro ..." as
  // used further down. toHaveText with an array fixes the number of chips and their order as well
  // as their texts.
  const chips = page.getByRole('group', { name: 'Filtros em uso' }).getByRole('button');
  await expect(chips).toHaveText(['Pizzaria✕', 'Ordem: Avaliação✕']);
  for (const chip of await chips.all()) await expectInSight(chip);
  await expectAccessible(page, '#ListagemFiltrosAtivos');

  // A new address builds the listing anew: the category still applies, and says so, in the panel too.
  await page.locator('#EnderecoBusca').click();
  await page.getByRole('button', { name: 'Buscar endereço' }).click();
  await page.locator('#DigiteCEP').fill(seedFacts.street.cep);
  await page.locator('#BotaoDigiteCEP').click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  await expectNoLoadingOverlay(page);
  await expect(chips).toHaveText(['Pizzaria✕', 'Ordem: Avaliação✕']);
  for (const text of await openGroup(page).filter({ visible: true }).locator('.entry-info').allTextContents())
    expect(text).toMatch(/^Pizzaria/);
  await page.getByRole('button', { name: 'Filtros' }).click();
  await expect(page.locator('#FiltroMenuCategoria')).toHaveText('Pizzaria');
  await expect(page.locator('#FiltroMenuOrdenar')).toHaveText('Avaliação');
  // A click on the dark layer closes the panel without "Aplicar". The position is counted from the
  // layer's own corner and lies near its top, since the default point, the middle, may be covered
  // by the panel.
  await page.locator('#Filtro .filter-layer').click({ position: { x: 180, y: 20 } });
  await expect(page.locator('#Filtro')).toBeHidden();

  await page.getByRole('button', { name: 'Tirar o filtro Pizzaria' }).click();
  await expect(chips).toHaveText(['Ordem: Avaliação✕']);
  await expect(openGroup(page).filter({ visible: true })).toHaveCount(everyShop);
  await page.getByRole('button', { name: 'Tirar o filtro Ordem: Avaliação' }).click();
  await expectNoLoadingOverlay(page);
  await expect(page.getByRole('group', { name: 'Filtros em uso' })).toBeHidden();
});

test.describe('on a 360 x 640 display', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the filter panel shows every row and "Aplicar" without scrolling, its dark layer over the footer', async ({
    page,
  }) => {
    await openApp(page);
    await openListing(page);
    await page.getByRole('button', { name: 'Filtros' }).click();
    const panel = page.locator('#Filtro');
    const controls = panel.locator('.filter-row, .filter-apply');
    await expect(controls).toHaveCount(6);
    // The boxes measured below mean something only once the panel has stopped moving.
    await settled(panel);
    for (const control of await controls.all()) {
      // A ratio of 1 asks for the whole control; by default a sliver in the viewport would be
      // enough.
      await expect(control).toBeInViewport({ ratio: 1 });
      // Being in the viewport does not rule out being covered. elementFromPoint gives the topmost
      // element at the control's centre, which must be the control or something inside it; outside
      // the viewport it gives null, and contains(null) is false.
      const onTop = await control.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
      expect(onTop).toBe(true);
    }
    // The tabs lie under the panel and its dark layer, out of reach until the panel closes.
    const home = await tab(page, 'Início').boundingBox();
    // boundingBox is null for an element that is not displayed, and without a box there is no
    // point to test.
    if (!home) throw new Error('The footer is not on display');
    const covered = await page.evaluate(
      ([x, y]) => !document.elementFromPoint(x ?? 0, y ?? 0)?.closest('#Rodape'),
      [home.x + home.width / 2, home.y + home.height / 2],
    );
    expect(covered).toBe(true);
    await expectAccessible(page, '#Filtro');
    await page.mouse.click(180, 20);
    await expect(panel).toBeHidden();
    // Playwright clicks only when the target itself would receive the click, so this fails if the
    // dark layer still covers the footer.
    await tab(page, 'Início').click();
  });
});

test('a failed listing shows the common alert and leaves no overlay', async ({ page }) => {
  // Registered before the app opens, so that no listing request can slip past it. The pattern
  // matches the path on any origin, and the request is answered here without reaching the server.
  await page.route('**/aplicativo-v4/estabelecimento-listagem', (route) =>
    route.fulfill({ status: 500, body: '' }),
  );
  await openApp(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await page.locator('#DigiteCEP').fill('13470100');
  await page.locator('#BotaoDigiteCEP').click();
  await closeCommonFailureAlert(page);
  await expectNoLoadingOverlay(page);
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
});

test('a logged-out like asks for a login and sends nothing', async ({ page }) => {
  await openApp(page);
  await openListing(page);
  // The listener is attached before the click and counts requests as they are issued, whatever
  // their answer. The count is read only after the alert has come and been closed.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('usuario-estabelecimentos-favoritos-salvar')) sent++;
  });
  await openGroup(page)
    .first()
    .getByRole('button', { name: /^Curtir / })
    .click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('Tente novamente');
  await expect(alert).toContainText(
    'Cadastre-se ou efetue o login para adicionar um estabelecimento ao favorito',
  );
  await alert.getByRole('button', { name: 'Fechar' }).click();
  expect(sent).toBe(0);
});

async function openListingAt(page: Page, origin: string): Promise<void> {
  await openApp(page, { origin });
  await openListing(page);
}

test.describe('the open/closed refresh', () => {
  // The offset is written out, so both moments are the same on a machine in any time zone: 04:00
  // here is 07:00 UTC.
  const DAWN = new Date('2027-03-03T04:00:00-03:00'); // a Wednesday before dawn: the meal places are closed
  const NOON = new Date('2027-03-03T12:30:00-03:00');
  let server: OwnServer;

  test.beforeAll(async () => {
    server = await startOwnServer({ bench: false, now: DAWN });
  });
  test.afterAll(() => server.close());

  /** Numbers of the category's establishments that are closed at dawn and open at noon. */
  async function openingAtNoon(): Promise<string[]> {
    // Sets the clock of the shared server and asks it for the statuses as of that moment, keyed by
    // establishment number. The clock stays where the last call put it.
    const statuses = async (at: Date) => {
      server.now = at;
      const response = await fetch(`${server.origin}/aplicativo-v4/estabelecimento-aberto-fechado`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          dados1: '5',
          dados2: seedFacts.street.districtCode,
          dados3: seedFacts.city.code,
          dados4: '',
          dados7: '',
        }),
      });
      const { List } = (await response.json()) as { List: { status: string; numero: string }[] };
      return new Map(List.map((e) => [e.numero, e.status]));
    };
    // Noon is asked first and dawn last on purpose: the server is left at dawn, which the test
    // needs when it then opens the listing and expects the shop closed.
    const atNoon = await statuses(NOON);
    const atDawn = await statuses(DAWN);
    // Keeps the numbers whose status is not "A" at dawn and is "A" at noon. A number missing from
    // the noon answer gives undefined and drops out.
    return [...atDawn].filter(([n, status]) => status !== 'A' && atNoon.get(n) === 'A').map(([n]) => n);
  }

  test('an establishment that opens moves to the open group at the next 30 s tick', async ({ page }) => {
    const [numero] = await openingAtNoon();
    expect(numero).toBeDefined();
    // Installed before the app loads, so that the timers the page sets run on the test's clock.
    // This clock belongs to the page; the server's is moved separately through server.now.
    await page.clock.install();
    await openListingAt(page, server.origin);
    const entry = page.locator(`#ListagemEstabelecimentos li[data-numero="${numero}"]`);
    // and() keeps an element only if both locators match it, so a count of 1 says that this very
    // entry sits in the closed group.
    await expect(closedGroup(page).and(entry)).toHaveCount(1);
    await expect(entry).toHaveClass(/is-closed/);

    // The server must be at noon before the page's clock jumps, because the tick's request is
    // answered by the server's time. The 30 s then pass at once instead of being waited for.
    server.now = NOON;
    await page.clock.fastForward(30_000);
    await expect(openGroup(page).and(entry)).toHaveCount(1);
    await expect(entry).not.toHaveClass(/is-closed/);
  });
});

test.describe('paging', () => {
  let server: OwnServer;

  test.beforeAll(async () => {
    // The benchmark seed adds 2 000 food places, enough for many pages of one search.
    server = await startOwnServer({ bench: true, now: new Date() });
  });
  test.afterAll(() => server.close());

  /** Entries of both groups, as the lists tell a screen reader (only a window of them is drawn). */
  const listedEntries = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('#ListagemEstabelecimentos .listing-group')].reduce(
        (sum, list) => sum + Number(list.firstElementChild?.getAttribute('aria-setsize') ?? 0),
        0,
      ),
    );

  // Each test starts from the first page of the "Recanto" search, with a longer time limit because
  // paging takes many round trips. The limit set in this hook holds for the test that follows it.
  test.beforeEach(async ({ page }) => {
    test.setTimeout(90_000);
    await openListingAt(page, server.origin);
    await search(page, 'Recanto');
  });

  test('each "Carregar mais" adds a page after the others, until the last page leaves none', async ({
    page,
  }) => {
    const more = page.getByRole('button', { name: 'Carregar mais' });
    await expect.poll(() => listedEntries(page)).toBe(20);
    let pages = 1;
    while ((await more.count()) > 0) {
      const before = await listedEntries(page);
      await expect(more).toHaveCount(1);
      await more.click();
      pages++;
      // The click returns before the page of entries arrives, so the total is polled until it
      // moves. The overlay must then be gone before the loop counts the button again, as count()
      // does not wait.
      await expect.poll(() => listedEntries(page)).not.toBe(before);
      await expectNoLoadingOverlay(page);
    }
    // The first page holds 20 entries. With full pages before the last, the total goes 20, 40 and
    // passes 40 only on the third, so both checks need at least two presses.
    expect(pages).toBeGreaterThan(2);
    expect(await listedEntries(page)).toBeGreaterThan(40);
    await expect(more).toHaveCount(0);
  });

  test('after "Carregar mais" focus goes on at the first entry the page brought, in sight', async ({
    page,
  }) => {
    // The sizes come in page order, open group first. A list without rows counts as 0, and the
    // defaults below stand in for a group that is not there.
    const groupSizes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#ListagemEstabelecimentos .listing-group')].map((list) =>
          Number(list.firstElementChild?.getAttribute('aria-setsize') ?? 0),
        ),
      );
    const more = page.getByRole('button', { name: 'Carregar mais' });
    while ((await more.count()) > 0) {
      const [openBefore = 0, closedBefore = 0] = await groupSizes();
      await more.focus();
      await page.keyboard.press('Enter');
      // The sizes are joined into strings because toBe compares arrays by identity and would call
      // any two of them different. With "20,0" before, "40,0" or "20,20" ends the wait.
      await expect.poll(async () => (await groupSizes()).join()).not.toBe([openBefore, closedBefore].join());
      await expectNoLoadingOverlay(page);
      const [openAfter = 0] = await groupSizes();
      const focused = page.locator('#ListagemEstabelecimentos li:has(> .entry-open:focus)');
      await expect(focused).toBeInViewport();
      // The open group's new entries come first; a page of closed ones only starts on the closed group.
      const where = await focused.evaluate((li) => [
        li.parentElement?.classList.contains('listing-open') ? 'open' : 'closed',
        Number(li.getAttribute('aria-posinset')),
      ]);
      // aria-posinset counts from 1, so the first new entry is the old size plus one. If the open
      // group grows from 20 to 40, focus belongs on open entry 21; if it stays at 20 and the
      // closed group grows from 0 to 20, on closed entry 1.
      expect(where).toEqual(openAfter > openBefore ? ['open', openBefore + 1] : ['closed', closedBefore + 1]);
    }
  });

  test('a long list is drawn a window at a time, yet scrolling and the keyboard reach every entry', async ({
    page,
  }) => {
    const more = page.getByRole('button', { name: 'Carregar mais' });
    // Starting from 20 entries, two presses bring the total over both groups to 40 and then 60.
    for (const listed of [40, 60]) {
      await more.click();
      await expect.poll(() => listedEntries(page)).toBe(listed);
      await expectNoLoadingOverlay(page);
    }
    const open = page.locator('#ListagemEstabelecimentos .listing-open');
    const drawn = open.locator('> li');
    const setSize = Number(await drawn.first().getAttribute('aria-setsize'));
    expect(setSize).toBeGreaterThan(30);
    expect(await drawn.count()).toBeLessThan(setSize);
    // The window's arithmetic needs rows of one height, labelled or not.
    const heights = await drawn.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(new Set(heights).size).toBe(1);

    // Scrolled to its end, the group shows its last entry.
    const bodies = page.locator('#EntradaListagem .listing-bodies');
    // Scrolls by the distance between the two bottom edges: with the list's at 2000 and the
    // scroller's at 600, by 1400 more. The scroller's own end would not do, as a closed group may
    // follow the open one.
    await open.evaluate((list) => {
      const scroller = list.closest('.listing-bodies') as HTMLElement;
      scroller.scrollTop += list.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
    });
    await expect(open.locator(`> li[aria-posinset="${setSize}"]`)).toBeInViewport();
    // The padding standing for the rows above is exact: scrolled down, the group is as tall as its rows.
    const gap = await open.evaluate((list, rows) => {
      // The group's height must equal its full number of rows times the height of one: 40 rows of
      // 90 px make 3600 px, however few are drawn. Half a pixel is allowed for rounding.
      const row = (list.lastElementChild as HTMLElement).getBoundingClientRect().height;
      return list.getBoundingClientRect().height - rows * row;
    }, setSize);
    expect(Math.abs(gap)).toBeLessThan(0.5);

    // From the top, Tab walks entry after entry past the first window, each in sight when focused.
    await bodies.evaluate((el) => el.scrollTo(0, 0));
    await open.locator('> li[aria-posinset="1"] .entry-open').focus();
    let reached = 1;
    // An entry can hold more than one Tab stop, so the place may repeat but must never go back.
    // With two stops each, going from entry 1 to entry 30 takes 58 presses, within the 60 allowed.
    for (let key = 0; key < 60 && reached < 30; key++) {
      await page.keyboard.press('Tab');
      const focused = page.locator('#ListagemEstabelecimentos .listing-open > li:has(:focus)');
      await expect(focused).toHaveCount(1);
      await expect(page.locator(':focus')).toBeInViewport();
      const place = Number(await focused.getAttribute('aria-posinset'));
      expect(place).toBeGreaterThanOrEqual(reached);
      reached = place;
    }
    expect(reached).toBe(30);

    // The focused entry stays focused while scrolled far out of the window.
    await bodies.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Entry 2 being gone shows that the window has moved on. Entry 30 must be kept all the same,
    // since removing a focused element from the page loses the focus.
    await expect(open.locator('> li[aria-posinset="2"]')).toHaveCount(0);
    await expect(
      page.locator('#ListagemEstabelecimentos .listing-open > li[aria-posinset="30"] :focus'),
    ).toHaveCount(1);
    await expectAccessible(page, '#EntradaListagem');
  });

  test('a list is first drawn with its rows as tall as they are laid out, not redrawn once laid out', async ({
    page,
  }) => {
    // Every padding the open group is given from the app's start, each written once while it is drawn.
    await page.addInitScript(() => {
      // The array is hung on window so that a later evaluate can read it. The script runs before
      // the app's own code at every page load, so each load starts with an empty record.
      const paddings: string[] = [];
      Object.assign(window, { __paddings: paddings });
      new MutationObserver((records) => {
        for (const { target } of records)
          if (target instanceof HTMLElement && target.matches('#ListagemEstabelecimentos .listing-open'))
            paddings.push(target.style.paddingBottom);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
    });
    // An init script takes effect only from the next page load, so the listing opened by the hook
    // is not recorded and has to be opened again.
    await openListingAt(page, server.origin);
    const open = page.locator('#ListagemEstabelecimentos .listing-open');
    const drawn = await open.locator('> li').count();
    const first = open.locator('> li').first();
    const setSize = Number(await first.getAttribute('aria-setsize'));
    expect(drawn).toBeLessThan(setSize);
    const row = await first.evaluate((li) => li.getBoundingClientRect().height);
    const paddings = await page.evaluate(() => (window as unknown as { __paddings: string[] }).__paddings);
    // Drawn with a guessed height, the padding would be written again as the rows' height was measured.
    expect(paddings).toHaveLength(1);
    // The rows not drawn are represented by the bottom padding: with 20 listed, 12 drawn and rows
    // of 90 px, it is 8 × 90 = 720 px. parseFloat drops the "px", and the two decimals allow a
    // difference below 0.005.
    expect(Number.parseFloat(paddings[0] ?? '')).toBeCloseTo((setSize - drawn) * row, 2);
  });

  test('a long list of products is drawn a window at a time too, its rows of one height', async ({
    page,
  }) => {
    await search(page, 'pizza');
    await page.getByRole('tab', { name: 'Produtos' }).click();
    const list = page.locator('#ListagemProdutos .listing-products');
    const drawn = list.locator('> li');
    await expect(drawn.first()).toBeVisible();
    const setSize = Number(await drawn.first().getAttribute('aria-setsize'));
    expect(setSize).toBeGreaterThan(40);
    expect(await drawn.count()).toBeLessThan(setSize);
    const heights = await drawn.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(new Set(heights).size).toBe(1);
    // A product without a photo shows an empty box, not a broken picture.
    await expect(drawn.locator('span.entry-picture').first()).toBeVisible();
    // A picture that is complete yet has a natural width of 0 has failed to load; the count of
    // such pictures must come to 0.
    await expect
      .poll(() =>
        drawn
          .locator('img')
          .evaluateAll(
            (imgs) =>
              imgs.filter(
                (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0,
              ).length,
          ),
      )
      .toBe(0);
    await page.locator('#EntradaListagem .listing-bodies').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator(`> li[aria-posinset="${setSize}"]`)).toBeInViewport();
  });
});

test('a logged-in customer likes a shop and takes the like back', async ({ page }) => {
  const { email, password } = customerFacts.demo;
  await openApp(page);
  await chooseTab(page, 'Perfil');
  await page.locator('#CorpoPerfil').getByRole('button', { name: 'Entrar com seu e-mail' }).click();
  await page.locator('#emailLogin').fill(email);
  await page.locator('#senhaLogin').fill(password);
  await page.locator('#BotaoLogin').click();
  // The login has to be finished and its screen gone before the tabs are used.
  await expect(page.locator('#CorpoLogin')).not.toBeInViewport();
  await chooseTab(page, 'Início');
  // The login made the customer's favourite address the current one, so the tile opens the listing.
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  await expectNoLoadingOverlay(page);

  const entry = openGroup(page).filter({ hasNotText: 'Pizzaria Forno da Serra' }).first();
  const marker = entry.getByRole('button', { name: /^Curtir / });
  // The starting state is read, not assumed, because a like is kept with the customer. The
  // button's name begins with "Curtir" in both states; only aria-pressed tells them apart.
  const before = await marker.getAttribute('aria-pressed');
  const after = before === 'true' ? 'false' : 'true';
  await marker.click();
  await expect(marker).toHaveAttribute('aria-pressed', after);
  // The first change must be finished before the second click, or the two would overlap.
  await expectNoLoadingOverlay(page);
  await marker.click();
  // The second click ends where the test began, so the customer's likes are left as they were
  // found.
  await expect(marker).toHaveAttribute('aria-pressed', before ?? 'false');
});
