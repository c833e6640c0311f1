/*
 * Runs the listing page against a fake platform and checks what it sends, what it draws and what
 * it leaves in the shared search state. A test first queues answers by request path, then opens
 * the listing through the shell's screens, and from there acts as a customer would, with clicks,
 * keys and the fake clock. Answers can be held back and released later, which is how the tests on
 * late answers put them out of order. The shell, the state and the model are module-wide, so they
 * are reset before a test, and answers have to be queued after that reset.
 */
import { html } from 'lit-html';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrocarAcentos } from '../forms/escape-accents';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf, type RecordedRequest } from '../platform/http-fake';
import { registerRenderer, setSearchTextEscaper } from '../shell/gateway';
import { registerHook } from '../shell/hooks';
import { hideLoading, isLoadingShown } from '../shell/loading-overlay';
import { registerOpening } from '../shell/openings';
import type { PageModule } from '../shell/page';
import {
  EscondeInterna,
  ExibeInterna,
  getScreen,
  onBackKeyDown,
  resetScreens,
  setPageLoader,
} from '../shell/screens';
import { resetState, state } from '../shell/state';
import { MudaCorpoRodape } from '../shell/tabs';
import { loadShellMarkup } from '../shell/test-markup';
import { WindowedScroller } from '../shell/windowed-list';
import { startFakePlatform } from '../test-boot';
import { listing } from './listing-model';
import { stopRefresh } from './refresh';

const COMMON_ALERT = 'Ocorreu um erro ao executar essa ação, tente novamente';
/**
 * Replaced at each `start`, so an answer queued before a second `start` in the same test stays
 * with the old platform and is lost to the new one.
 */
let fake: FakePlatform;

const el = (selector: string) => document.querySelector<HTMLElement>(selector);
const open = () => [...document.querySelectorAll('ul[aria-label="Estabelecimentos abertos"] > li')];
const closed = () => [...document.querySelectorAll('ul[aria-label="Estabelecimentos fechados"] > li')];
const names = (items: Element[]) => items.map((li) => li.querySelector('.entry-name')?.textContent);
/**
 * The nine fields by position, one less than their number: index 3 is `dados4`, the search text,
 * index 6 is `dados7`, the price filter, and index 8 is `dados9`, the page. A field that was not
 * sent reads as undefined, which differs from an empty one.
 */
const dados = (r: RecordedRequest | undefined) =>
  Array.from({ length: 9 }, (_, i) => fieldsOf(r)[`dados${i + 1}`]);

/**
 * The default `N` means there is no further page and no "Carregar mais" button. Another value,
 * such as `p2`, is what the pager sends back in `dados9`.
 */
function listingAnswer(list: unknown[], ProximaPag = 'N') {
  return JSON.stringify({ List: list, ProximaPag, TextoNenhum: 'Ninguém atende' });
}
/**
 * The code is derived from the number, so number 7 has the code `c7`. Likes need both: the code
 * goes out with the request, the number comes back in the answer and finds the markers. `more` is
 * spread last and can therefore override the other fields.
 */
const est = (nome: string, status: string, numero: string, more: Record<string, string> = {}) => ({
  nome,
  status,
  numero,
  codigo: `c${numero}`,
  ...more,
});

/**
 * The page module loads asynchronously, so the search is not yet sent when `ExibeInterna` returns;
 * waiting for it comes first, then waiting for its answer. On a second opening in the same test
 * the earlier request already satisfies the first wait, so such a test needs a wait of its own for
 * the new listing.
 */
async function openListing(): Promise<void> {
  ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
  await vi.waitFor(() => expect(fake.http.requestsTo('estabelecimento-listagem')).not.toHaveLength(0));
  await fake.http.settled();
}

/**
 * Boots a clean shell. `stored` holds the customer's stored values, and empty means logged out.
 * Tests of a logged-in customer call this again, on top of the call made before each test. The
 * refresh timer and the overlay are cleared by hand because they belong to modules that outlive a
 * single test.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  loadShellMarkup();
  fake = await startFakePlatform(stored);
  resetState();
  resetScreens();
  stopRefresh();
  hideLoading();
  setSearchTextEscaper(TrocarAcentos);
  setPageLoader(async (page) =>
    page === 'estabelecimentos_listagem'
      ? ((await import('../pages/estabelecimentos_listagem')) as PageModule)
      : undefined,
  );
  // Has to follow `resetState`, which would wipe these values. The markup in the address is
  // deliberate: the first test expects to read it back as plain text.
  Object.assign(state, {
    BuscaCategoria: '5',
    BuscaCep: '13470100',
    BuscaEndereco: 'Rua <b>Quinze</b>',
    BuscaIdBairro: '101',
    BuscaIdCidade: '9493',
    BuscaLatitude: '-22.7',
    BuscaLongitude: '-47.3',
  });
  // An option list is entries parted by a bar, each a code, a comma and a label. Choosing
  // "Dinheiro" thus puts `1` into the state, and "Pizzaria" stands for category 51.
  fake.http.answer('filtro-pagamento', '1,Dinheiro|2,Visa');
  fake.http.answer('filtro-categoria', '51,Pizzaria');
  // What other features do with these answers and calls is their own tests' business.
  registerRenderer('usuario-estabelecimentos-favoritos', () => {});
  registerRenderer('estabelecimento', () => {});
  registerHook('PedidosVerificaStatus', () => {});
}

// Compiled once up front: a first import on a loaded machine can outlast a test's one-second waits.
beforeAll(() => import('../pages/estabelecimentos_listagem'));
beforeEach(() => start());

describe('the listing search', () => {
  // Four entries come in and three are drawn. The one without a name is dropped, and the unknown
  // status `?` counts as closed. The first entry is both pickup only and free of delivery cost,
  // and its label shows that pickup wins. A distance that is no number leaves the detail empty,
  // and a rating that is no number becomes a dash.
  it('sends the search, draws open then closed entries, all server text as text', async () => {
    fake.http.answer(
      'estabelecimento-listagem',
      listingAnswer([
        est('<img src=x onerror=alert(1)>', 'A', '1', { somente_retirada: 'S', filtro_entrega_gratis: 'S' }),
        est('Fechada', 'F', '2', { filtro_entrega_gratis: 'S', distancia: '2.5', tempo_entrega: '30-40' }),
        est('', 'A', '3'),
        est('Estranha', '?', '4', { distancia: 'longe', nota: '<b>5</b>' }),
      ]),
    );
    await openListing();
    // Logged out and unfiltered, so the price, the customer and the page are empty, but they are
    // sent all the same.
    expect(dados(fake.http.requestsTo('estabelecimento-listagem')[0])).toEqual([
      '5',
      '101',
      '9493',
      '',
      '-22.7',
      '-47.3',
      '',
      '',
      '',
    ]);
    expect(el('#EnderecoBusca')?.textContent).toBe('Rua <b>Quinze</b>');
    expect(names(open())).toEqual(['<img src=x onerror=alert(1)>']);
    expect(names(closed())).toEqual(['Fechada', 'Estranha']);
    // Comparing the text alone would not be enough: this proves that the name did not also become
    // an element of the page.
    expect(document.querySelector('#ListagemEstabelecimentos img[onerror]')).toBeNull();
    expect(open()[0]?.querySelector('.entry-label')?.textContent).toBe('Retirar no local');
    expect(closed()[0]?.querySelector('.entry-label')?.textContent).toBe('Taxa de entrega grátis');
    // The server's `2.5` is shown with a decimal comma and a non-breaking space before the unit.
    expect(closed()[0]?.textContent).toContain('2,5\u00a0km');
    expect(closed()[0]?.textContent).toContain('30-40min');
    expect(closed().every((li) => li.classList.contains('is-closed'))).toBe(true);
    expect([
      closed()[1]?.querySelector('.entry-detail')?.textContent,
      closed()[1]?.querySelector('.entry-rating')?.textContent,
    ]).toEqual(['', '–']);
    expect(el('.listing-heading')?.hidden).toBe(false);
    expect(el('.listing-more')).toBeNull();
    expect(isLoadingShown()).toBe(false);
  });

  it('stops the scrolling of the build it replaces: a new listing does not leave the old one watched', async () => {
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('Aberta', 'A', '1')]));
    await openListing();
    // Spied on the prototype, since the scroller instance is out of the test's reach, and only
    // after the first opening, so that the one call counted comes from replacing that listing.
    const disconnect = vi.spyOn(WindowedScroller.prototype, 'disconnect');
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
    // Waits for the count of two instead of using `openListing`, whose wait the first opening's
    // request would satisfy at once.
    await vi.waitFor(() => expect(fake.http.requestsTo('estabelecimento-listagem')).toHaveLength(2));
    await fake.http.settled();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(names(open())).toEqual(['Aberta']);
    disconnect.mockRestore();
  });

  it('a search text goes escaped to both endpoints and shows the tabs; an empty one hides them', async () => {
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('A', 'A', '1')]));
    fake.http.answer('estabelecimento-listagem-produtos', JSON.stringify({ ListProdutos: '' }));
    await openListing();
    const field = el('#TopoTextListagem') as HTMLInputElement;
    field.value = 'pão';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fake.http.settled();
    // The accented letter arrives as an HTML entity whose own ampersand is escaped as well,
    // through the escaper that `start` registered. Index 0 of the product requests belongs to this
    // search, because the opening with its empty text asked for no products.
    expect(dados(fake.http.requestsTo('estabelecimento-listagem')[1])[3]).toBe('p&amp;atilde;o');
    expect(dados(fake.http.requestsTo('estabelecimento-listagem-produtos')[0])[3]).toBe('p&amp;atilde;o');
    expect(el('#ListagemAbas')?.hidden).toBe(false);

    (el('#ListagemAbaProdutos2') as HTMLButtonElement).click();
    expect(el('#ListagemProdutos')?.hidden).toBe(false);
    expect(el('#ListagemProdutos .listing-empty')?.hidden).toBe(false);

    // The products tab is showing at this point. Since an empty search hides the tabs, it also has
    // to bring the establishments back, or the customer would be left on a list with no way to
    // switch. It sends no second product request.
    field.value = '';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fake.http.settled();
    expect(el('#ListagemAbas')?.hidden).toBe(true);
    expect(el('#ListagemEstabelecimentos')?.hidden).toBe(false);
    expect(fake.http.requestsTo('estabelecimento-listagem-produtos')).toHaveLength(1);
  });

  it('a malformed answer is a failed request: the common alert, no overlay', async () => {
    // The request itself succeeds here. It is the unreadable body that has to end in the same
    // alert as a network failure.
    fake.http.answer('estabelecimento-listagem', '<html>erro</html>');
    await openListing();
    expect(fake.dialogs.shown.map((d) => d.options.message)).toEqual([COMMON_ALERT]);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('the opening', () => {
  it.each([
    [{}, false],
    [{ UsuarioLogado: 'S', UsuarioCodigo: 'cliente-1' }, true],
  ])(
    'with %j hides the "Fazer Login" hint: %s; the Enter key of the field searches again',
    async (stored, hidden) => {
      // Boots again with the row's stored values, as the call made before each test has already
      // started a logged-out shell. The answer is queued afterwards, on the new platform.
      await start(stored);
      fake.http.answer('estabelecimento-listagem', listingAnswer([]));
      await openListing();
      expect(el('#ListagemFazerLogin')?.hidden).toBe(hidden);
      const field = el('#TopoTextListagem') as HTMLInputElement;
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await fake.http.settled();
      // Two requests are the opening and the Enter key; the letter typed before it searched
      // nothing.
      expect(fake.http.requestsTo('estabelecimento-listagem')).toHaveLength(2);
    },
  );
});

describe('"Carregar mais"', () => {
  it('asks for the next page with the same values, and is enabled again after a failure', async () => {
    fake.http.answer('estabelecimento-listagem', (r) =>
      fieldsOf(r).dados9 === ''
        ? listingAnswer([est('A', 'A', '1')], 'p2')
        : { ok: false, reason: 'network' },
    );
    await openListing();
    // Looked up anew at each use, so the checks read the button now in the page and not one that a
    // redraw has replaced.
    const more = () => el('.listing-more') as HTMLButtonElement;
    // Held back so that the button can be seen disabled while its request is under way. Releasing
    // it as a failure then has to enable the button again, so the customer can retry.
    fake.http.hang('estabelecimento-listagem');
    more().click();
    expect(more().disabled).toBe(true);
    const [first, next] = fake.http.requestsTo('estabelecimento-listagem');
    // The first eight values must equal those of the first page, or the server would continue a
    // different search. The ninth is the page value of the previous answer, passed on as it came.
    expect(dados(next)).toEqual([...dados(first).slice(0, 8), 'p2']);
    fake.http.release({ ok: false, reason: 'network' });
    await fake.http.settled();
    expect(more().disabled).toBe(false);
    expect(fake.dialogs.shown).toHaveLength(1);
  });

  // Added entries go to the end of their own group: C joins A among the open ones and D joins B
  // among the closed ones. The second answer has the default `N`, which takes the pager away.
  it('a last page leaves no pager and adds its entries after the others', async () => {
    fake.http.answer('estabelecimento-listagem', (r) =>
      fieldsOf(r).dados9 === ''
        ? listingAnswer([est('A', 'A', '1'), est('B', 'F', '2')], '2')
        : listingAnswer([est('C', 'A', '3'), est('D', 'F', '4')]),
    );
    await openListing();
    (el('.listing-more') as HTMLButtonElement).click();
    await fake.http.settled();
    expect([names(open()), names(closed())]).toEqual([
      ['A', 'C'],
      ['B', 'D'],
    ]);
    expect(el('.listing-more')).toBeNull();
  });
  it('a next page that arrives after a new search is dropped', async () => {
    fake.http.answer('estabelecimento-listagem', (r) =>
      fieldsOf(r).dados4 === ''
        ? listingAnswer([est('A', 'A', '1')], '2')
        : listingAnswer([est('Nova', 'A', '9')]),
    );
    fake.http.answer('estabelecimento-listagem-produtos', JSON.stringify({ ListProdutos: '' }));
    await openListing();
    // Holds the pager's request. The answer queued after the click then serves the new search,
    // which finishes first. When "Velha" is released at last, it belongs to a list that is no
    // longer shown and must not be added to "Nova".
    fake.http.hang('estabelecimento-listagem');
    (el('.listing-more') as HTMLButtonElement).click();
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('Nova', 'A', '9')]));
    const field = el('#TopoTextListagem') as HTMLInputElement;
    field.value = 'nova';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fake.http.settled();
    fake.http.release(listingAnswer([est('Velha', 'A', '2')]));
    await fake.http.settled();
    expect(names(open())).toEqual(['Nova']);
  });

  it('an answer to an older search that arrives after the newer one is dropped', async () => {
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('A', 'A', '1')]));
    fake.http.answer('estabelecimento-listagem-produtos', JSON.stringify({ ListProdutos: '' }));
    await openListing();
    const field = el('#TopoTextListagem') as HTMLInputElement;
    const search = (text: string) => {
      field.value = text;
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    };
    // The older search is held while the newer one completes, so the answers arrive in the reverse
    // order of sending. The late one must neither replace the list nor leave the loading overlay
    // up.
    fake.http.hang('estabelecimento-listagem');
    search('velha');
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('Nova', 'A', '9')]));
    search('nova');
    await fake.http.settled();
    fake.http.release(listingAnswer([est('Velha', 'A', '2')]));
    await fake.http.settled();
    expect(names(open())).toEqual(['Nova']);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('the open/closed refresh', () => {
  // The refresh leaves out `dados5`, `dados6`, `dados8` and `dados9`. Its answer opens entry 2,
  // which moves behind A and loses its closed look; number 77 is not in the list and is ignored.
  // With the closed group empty, its heading is hidden.
  it('ticks every 30 s with five fields and moves the entries it names', async () => {
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('A', 'A', '1'), est('B', 'F', '2')]));
    fake.http.answer(
      'estabelecimento-aberto-fechado',
      JSON.stringify({
        List: [
          { status: 'A', numero: '2' },
          { status: 'F', numero: '77' },
        ],
      }),
    );
    await openListing();
    fake.clock.advance(29_999);
    expect(fake.http.requestsTo('estabelecimento-aberto-fechado')).toHaveLength(0);
    fake.clock.advance(1);
    await fake.http.settled();
    const [tick] = fake.http.requestsTo('estabelecimento-aberto-fechado');
    expect(tick?.fields).toEqual([
      ['dados1', '5'],
      ['dados2', '101'],
      ['dados3', '9493'],
      ['dados4', ''],
      ['dados7', ''],
    ]);
    expect([names(open()), names(closed())]).toEqual([['A', 'B'], []]);
    expect(open()[1]?.classList.contains('is-closed')).toBe(false);
    expect(el('.listing-heading')?.hidden).toBe(true);
  });

  it('a refresh answer older than the newest refresh or search sent is dropped', async () => {
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('A', 'A', '1'), est('B', 'F', '2')]));
    await openListing();
    // Only the first of these would change the list, since B is already closed. If B turns up
    // among the open entries, the outdated answer was used.
    const moveB = JSON.stringify({ List: [{ status: 'A', numero: '2' }] });
    const keepB = JSON.stringify({ List: [{ status: 'F', numero: '2' }] });
    fake.http.hang('estabelecimento-aberto-fechado');
    fake.clock.advance(30_000);
    fake.http.answer('estabelecimento-aberto-fechado', keepB);
    fake.clock.advance(30_000);
    await fake.http.settled();
    fake.http.release(moveB);
    await fake.http.settled();
    expect([names(open()), names(closed())]).toEqual([['A'], ['B']]);

    // Same late answer, but overtaken by a search instead of by a newer refresh. The search has
    // redrawn the list, so a status asked for before it no longer counts.
    fake.http.hang('estabelecimento-aberto-fechado');
    fake.clock.advance(30_000);
    const field = el('#TopoTextListagem') as HTMLInputElement;
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fake.http.settled();
    fake.http.release(moveB);
    await fake.http.settled();
    expect([names(open()), names(closed())]).toEqual([['A'], ['B']]);
  });

  it('a failed or unreadable refresh changes nothing and tells nobody', async () => {
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('A', 'A', '1'), est('B', 'F', '2')]));
    fake.http.answer('estabelecimento-aberto-fechado', 'não é JSON');
    await openListing();
    fake.clock.advance(30_000);
    await fake.http.settled();
    fake.http.fail('estabelecimento-aberto-fechado', 'timeout');
    fake.clock.advance(30_000);
    await fake.http.settled();
    // Two requests show that the timer goes on after an unreadable answer. The customer did not
    // ask for the refresh, so its failures open no dialog.
    expect(fake.http.requestsTo('estabelecimento-aberto-fechado')).toHaveLength(2);
    expect([names(open()), names(closed())]).toEqual([['A'], ['B']]);
    expect(fake.dialogs.shown).toEqual([]);
  });
});

describe('likes', () => {
  it('a logged-in like sends the code and the customer, then shows the answer on every marker', async () => {
    await start({ UsuarioLogado: 'S', UsuarioCodigo: 'cliente-1' });
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('A', 'A', '7', { favorito: 'N' })]));
    fake.http.answer(
      'usuario-estabelecimentos-favoritos-salvar',
      JSON.stringify({ Favorito: 'S', Numero: '7' }),
    );
    fake.http.answer('usuario-estabelecimentos-favoritos', '');
    await openListing();
    // Stands for a marker outside the listing. It shares nothing with the listing's own but the
    // number in its data attribute, so it changes only if markers are looked up across the
    // document.
    const elsewhere = document.createElement('button');
    elsewhere.dataset.curtirNumero = '7';
    document.body.append(elsewhere);
    const marker = () => el('.like-marker') as HTMLButtonElement;
    expect(marker().getAttribute('aria-pressed')).toBe('false');
    marker().click();
    await fake.http.settled();
    expect(dados(fake.http.requestsTo('usuario-estabelecimentos-favoritos-salvar')[0]).slice(0, 2)).toEqual([
      'c7',
      'cliente-1',
    ]);
    expect(marker().getAttribute('aria-pressed')).toBe('true');
    expect(elsewhere.getAttribute('aria-pressed')).toBe('true');
    expect(dados(fake.http.requestsTo('usuario-estabelecimentos-favoritos')[0])[0]).toBe('cliente-1');
    expect(isLoadingShown()).toBe(false);
  });

  // This page's marker carries no number. Whether it follows a like depends on the code kept in
  // its screen's fields: with `c8` there, a like of `c7` leaves it alone, and with `c7` it
  // changes. The fake answers `S` to both clicks, so the second one does not count as taking the
  // like back.
  it("the establishment page's marker follows only when it shows the liked establishment", async () => {
    await start({ UsuarioLogado: 'S', UsuarioCodigo: 'cliente-1' });
    const listingPage = (await import('../pages/estabelecimentos_listagem')) as PageModule;
    const establishmentPage: PageModule = {
      page: () => html`<button id="EstabelecimentoFavorito" aria-pressed="false">Favorito</button>`,
    };
    setPageLoader(async (page) => (page === 'estabelecimento' ? establishmentPage : listingPage));
    registerOpening('EstabelecimentoDetalhes', {});
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('A', 'A', '7')]));
    fake.http.answer('estabelecimento', '');
    fake.http.answer(
      'usuario-estabelecimentos-favoritos-salvar',
      JSON.stringify({ Favorito: 'S', Numero: '7' }),
    );
    fake.http.answer('usuario-estabelecimentos-favoritos', '');
    await openListing();
    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', 'c8');
    await vi.waitFor(() => expect(getScreen('EstabelecimentoDetalhes')).toBeDefined());
    const details = getScreen('EstabelecimentoDetalhes');
    const pageMarker = () => el('#EstabelecimentoFavorito')?.getAttribute('aria-pressed');

    // Set by hand, because the opening registered above is empty and the page is a stub with
    // nothing but the marker.
    if (details) details.fields.DadosEstabelecimentoCodigo = 'c8';
    (el('.like-marker') as HTMLButtonElement).click();
    await fake.http.settled();
    expect(pageMarker()).toBe('false');

    if (details) details.fields.DadosEstabelecimentoCodigo = 'c7';
    (el('.like-marker') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(pageMarker()).toBe('true'));
  });

  it('logged out, a like shows the login alert and sends nothing', async () => {
    fake.http.answer('estabelecimento-listagem', listingAnswer([est('A', 'A', '7')]));
    await openListing();
    (el('.like-marker') as HTMLButtonElement).click();
    expect(fake.dialogs.shown.map((d) => d.options)).toEqual([
      {
        message: 'Cadastre-se ou efetue o login para adicionar um estabelecimento ao favorito',
        title: 'Tente novamente',
        buttonTitle: 'Fechar',
      },
    ]);
    expect(fake.http.requestsTo('usuario-estabelecimentos-favoritos-salvar')).toHaveLength(0);
  });
});

describe('the filter panel', () => {
  const tap = (selector: string) => (el(selector) as HTMLElement).click();
  const option = (submenu: string, text: string) =>
    [...document.querySelectorAll<HTMLElement>(`#${submenu} [role="radio"]`)].find(
      (o) => o.textContent?.trim() === text,
    ) as HTMLElement;

  // Runs after the outer setup, so tests here begin with one search already sent. The entries are
  // picked to tell filters apart: Pizza takes payment `[11]`, which contains the digit 1 but not
  // the code `[1]` of "Dinheiro", and Sushi has the better rating but another category.
  beforeEach(async () => {
    fake.http.answer(
      'estabelecimento-listagem',
      listingAnswer([
        est('Pizza', 'A', '1', { filtro_categoria: '51', filtro_pagto: '[11]', filtro_o_nota: '3' }),
        est('Sushi', 'A', '2', { filtro_categoria: '53', filtro_pagto: '[1]', filtro_o_nota: '5' }),
        est('Fechada', 'F', '3', { filtro_categoria: '51', filtro_pagto: '[1][11]' }),
      ]),
    );
    await openListing();
  });

  it('hides the order bar while open and polls the order status when closed', async () => {
    const poll = vi.fn();
    (await import('../shell/hooks')).registerHook('PedidosVerificaStatus', poll);
    // Shown by hand first, otherwise its being hidden with the panel open would prove nothing.
    (el('#PedidoStatusCliente') as HTMLElement).hidden = false;
    tap('#ListagemFiltroIcone');
    expect([
      el('#Filtro')?.hidden,
      el('#PedidoStatusCliente')?.hidden,
      state.PedidoStatusClienteCampo,
    ]).toEqual([false, true, 'N']);
    tap('.filter-layer');
    expect([el('#Filtro')?.hidden, state.PedidoStatusClienteCampo, poll.mock.calls.length]).toEqual([
      true,
      'S',
      1,
    ]);
  });

  // Whichever way the listing is left, the panel's closing work has to happen, and once: the order
  // status field goes back to `S`, one poll runs and the raised layer drops from 5 to 3. Without
  // it the order bar would stay suspended on the next screen.
  it.each([
    ['a tab switch', () => MudaCorpoRodape('Pedidos', 'newspaper')],
    ['closing the listing', () => EscondeInterna('EntradaListagem', 'Vertical')],
    ['a new listing', () => ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem')],
  ])('leaving the listing by %s closes its open panel', async (_, leave) => {
    const poll = vi.fn();
    (await import('../shell/hooks')).registerHook('PedidosVerificaStatus', poll);
    // Kept from before leaving, because a new listing takes over the screen's name and a later
    // lookup could find that one instead.
    const listing = getScreen('EntradaListagem');
    tap('#ListagemFiltroIcone');
    expect(listing?.root.style.zIndex).toBe('5');
    leave();
    // A new listing replaces the old one once its page has loaded.
    await vi.waitFor(() => expect(listing?.root.querySelector<HTMLElement>('#Filtro')?.hidden).toBe(true));
    expect(listing?.root.style.zIndex).toBe('3');
    expect([state.PedidoStatusClienteCampo, poll.mock.calls.length]).toEqual(['S', 1]);
  });

  // A choice changes the row's text and the state at once, but the entries only at "Aplicar".
  // Payment and ordering work on entries already received, so the count of searches stays at one.
  it('fills the server lists; a choice acts at "Aplicar", the ordering keeps the groups apart', async () => {
    expect(fake.http.requestsTo('filtro-pagamento')[0]?.cacheOff).toBe(true);
    expect(fieldsOf(fake.http.requestsTo('filtro-categoria')[0])).toEqual({ Categoria: '5' });
    option('FiltroPagamento', 'Dinheiro').click();
    expect([el('#FiltroMenuPagamento')?.textContent, state.BuscaFiltroPagamento]).toEqual(['Dinheiro', '1']);
    expect(open().every((li) => !(li as HTMLElement).hidden)).toBe(true);

    option('FiltroOrdenar', 'Avaliação').click();
    tap('.filter-apply');
    // Pizza takes no cash: it is left out of the drawn group, and sorted below Sushi in the model.
    expect(names(open())).toEqual(['Sushi']);
    expect(listing.open.map((e) => [e.nome, e.hidden])).toEqual([
      ['Sushi', false],
      ['Pizza', true],
    ]);
    expect(names(closed())).toEqual(['Fechada']);
    expect(el('.listing-heading')?.hidden).toBe(false);
    expect(fake.http.requestsTo('estabelecimento-listagem')).toHaveLength(1);
  });

  it('the back key closes the open panel, then the address popup, then the listing', async () => {
    const poll = vi.fn();
    (await import('../shell/hooks')).registerHook('PedidosVerificaStatus', poll);
    fake.clock.advance(10); // slid in
    tap('#ListagemFiltroIcone');
    onBackKeyDown();
    // The panel and the address popup are closed without using up the listing's entry in
    // `VoltarPagina`. Only the third press takes that entry and slides the listing out.
    expect([el('#Filtro')?.hidden, state.VoltarPagina]).toEqual([true, '|EntradaListagem']);
    tap('#EnderecoBusca');
    expect(el('#ListagemBuscaEnderecoLayer')?.classList.contains('is-shown')).toBe(true);
    onBackKeyDown();
    expect(el('#ListagemBuscaEnderecoLayer')?.classList.contains('is-shown')).toBe(false);
    expect(state.VoltarPagina).toBe('|EntradaListagem');
    onBackKeyDown();
    expect([state.VoltarPagina, getScreen('EntradaListagem')?.root.dataset.position]).toEqual(['', 'out']);
  });

  it('"Aplicar" with a price range searches again with it, and the filter pass follows the answer', async () => {
    option('FiltroCategoria', 'Pizzaria').click();
    option('FiltroPrecos', 'Todos').click();
    tap('.filter-apply');
    await vi.waitFor(() => expect(fake.http.requestsTo('estabelecimento-listagem')).toHaveLength(2));
    await fake.http.settled();
    expect(dados(fake.http.requestsTo('estabelecimento-listagem')[1])[6]).toBe('Todos');
    expect(state.VoltarPagina).toBe('|EntradaListagem|EntradaListagem2');
    expect(names(open())).toEqual(['Pizza']);
  });

  const chips = () => [...document.querySelectorAll('#ListagemFiltrosAtivos .filter-chip')];
  // Collapses the template's white space. The cross of the remove sign is part of the text, hence
  // its place in the expected values.
  const chipTexts = () => chips().map((chip) => chip.textContent?.replace(/\s+/g, ' ').trim());

  it('the filters in force show as chips after "Aplicar", and a chip takes its filter away', async () => {
    fake.clock.advance(10); // slid in
    expect(el('#ListagemFiltrosAtivos')?.hidden).toBe(true);
    option('FiltroCategoria', 'Pizzaria').click();
    option('FiltroEntrega', 'Todos').click();
    option('FiltroPagamento', 'Dinheiro').click();
    // Chosen but not yet applied: the listing shows what is in force.
    expect(chipTexts()).toEqual([]);
    tap('.filter-apply');
    // "Todos" filters nothing, so it has no chip.
    expect(chipTexts()).toEqual(['Pizzaria✕', 'Dinheiro✕']);
    // Nothing open passes both filters: Pizza has the category but not the payment, Sushi the
    // payment but not the category. Taking "Dinheiro" away below brings Pizza back.
    expect(names(open())).toEqual([]);
    expect(chips().map((chip) => chip.getAttribute('aria-label'))).toEqual([
      'Tirar o filtro Pizzaria',
      'Tirar o filtro Dinheiro',
    ]);

    (chips()[1] as HTMLElement).click();
    expect([state.BuscaFiltroPagamento, el('#FiltroMenuPagamento')?.textContent]).toEqual(['', '']);
    expect(option('FiltroPagamento', 'Dinheiro').getAttribute('aria-checked')).toBe('false');
    expect(chipTexts()).toEqual(['Pizzaria✕']);
    expect(names(open())).toEqual(['Pizza']);
    // The clicked chip is gone from the page, so the focus is moved to the filter icon instead of
    // being lost.
    expect(document.activeElement?.id).toBe('ListagemFiltroIcone');
    // Undone by a filter pass: nothing is sent.
    expect(fake.http.requestsTo('estabelecimento-listagem')).toHaveLength(1);
  });

  it.each([
    ['Precos', 'FiltroPrecos', 'até 30,00', 'Preço: até 30,00✕'],
    ['Ordenar', 'FiltroOrdenar', 'Avaliação', 'Ordem: Avaliação✕'],
  ] as const)('a %s chip searches again without it', async (row, submenu, text, chip) => {
    option(submenu, text).click();
    tap('.filter-apply');
    await fake.http.settled();
    await vi.waitFor(() => expect(chipTexts()).toEqual([chip]));
    // Counted at this point rather than fixed, since "Aplicar" with a price has already sent a
    // search of its own. What matters is the one further request that removing the chip causes.
    const sent = fake.http.requestsTo('estabelecimento-listagem').length;
    (chips()[0] as HTMLElement).click();
    await vi.waitFor(() => expect(fake.http.requestsTo('estabelecimento-listagem')).toHaveLength(sent + 1));
    await fake.http.settled();
    expect([
      state[`BuscaFiltro${row}`],
      dados(fake.http.requestsTo('estabelecimento-listagem').at(-1))[6],
    ]).toEqual(['', '']);
    expect(chipTexts()).toEqual([]);
  });

  // The chosen filters live in the shared state and outlast the screen, so a new listing has to
  // show them again. The wait for the category row is needed because `openListing` may return
  // before the new page is drawn.
  it('a listing built anew names the filters still in force, in its rows, its options and its chips', async () => {
    option('FiltroCategoria', 'Pizzaria').click();
    option('FiltroOrdenar', 'Distância').click();
    tap('.filter-apply');
    await openListing();
    await vi.waitFor(() => expect(el('#FiltroMenuCategoria')?.textContent).toBe('Pizzaria'));
    expect(el('#FiltroMenuOrdenar')?.textContent).toBe('Distância');
    expect(option('FiltroCategoria', 'Pizzaria').getAttribute('aria-checked')).toBe('true');
    expect(option('FiltroOrdenar', 'Distância').getAttribute('aria-checked')).toBe('true');
    expect(chipTexts()).toEqual(['Pizzaria✕', 'Ordem: Distância✕']);
  });
});
