/*
 * Drives the screen stack through its exported functions on a fake platform and reads the outcome
 * from the two stack strings in `state`, the screen elements under `Telas`, the overlay flag and
 * what the fake recorded. Opening a screen changes the stack at once, while its page loads later
 * and its slide waits for the fake clock. A test may therefore check the stack right after
 * `ExibeInterna`, but must await `settle()` before it looks for a shown screen. `beforeEach` puts
 * back the page table, the page loader and the openings, which individual tests replace freely.
 */
import { html } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { flush, startFakePlatform } from '../test-boot';
import { CATALOGUE, type ScreenId, type ScreenName } from './catalogue';
import { hideLoading, isLoadingShown, LEADS_ON, showLoading } from './loading-overlay';
import { registerOpening } from './openings';
import type { PageModule } from './page';
import {
  EscondeInterna,
  ExibeInterna,
  getScreen,
  onBackKeyDown,
  resetScreens,
  setPageLoader,
} from './screens';
import { resetState, state } from './state';
import { topBar } from './top-bar';

/**
 * Vitest lifts `vi.mock` calls above the imports, so a plain `const` would not be initialised yet
 * when the factory runs; `vi.hoisted` creates the map early enough to share it.
 */
const hooks = vi.hoisted(() => new Map<string, (...args: unknown[]) => void>());
// Calling a name that has no entry is silently ignored here, whereas the real `callHook` reports
// it, so tests need not register hooks they do not care about.
vi.mock('./hooks', () => ({
  registerHook: (name: string, fn: (...args: unknown[]) => void) => hooks.set(name, fn),
  callHook: (name: string, ...args: unknown[]) => hooks.get(name)?.(...args),
  hasHook: (name: string) => hooks.has(name),
}));
// No request is sent, and work waiting for the gateway to be free runs at once, so only page loads
// and the fake clock decide the timing in these tests.
vi.mock('./gateway', () => ({
  ExibeInternaDados: vi.fn(),
  whenNoRequestInFlight: (fn: () => void) => fn(),
}));
vi.mock('./tabs', () => ({ MudaCorpoRodape: vi.fn() }));

let fake: FakePlatform;
/**
 * Page name to loader. Each value is a function, so a load starts when the screen asks for it and
 * a test can make it slow, failing or endless.
 */
const pages = new Map<string, () => Promise<PageModule | undefined>>();

/**
 * The title is drawn in the top bar as well as in the text, and by default it is the page name,
 * which lets a test recognise a screen by the text that has the focus.
 */
const plain = (title: string, fields: Record<string, string> = {}): PageModule => ({
  page: (screen) => html`${topBar(screen, title)}<p>${title}</p>`,
  fields,
});

const listingPage: PageModule = {
  page: () => html`<button id="EnderecoBusca" type="button"></button>
    <input id="TopoTextListagem" class="search-field" />
    <div id="Filtro" hidden></div>
    <div id="ListagemBuscaEndereco">
      <div id="ListagemBuscaEnderecoMenu" inert><span id="ListagemFazerLogin">Fazer Login</span></div>
      <div id="ListagemBuscaEnderecoLayer"></div>
    </div>`,
};

/**
 * A page load that the test finishes by hand, to hold one screen back while others are requested.
 */
function deferred(): {
  promise: Promise<PageModule | undefined>;
  resolve: (m: PageModule | undefined) => void;
} {
  // The executor runs synchronously inside `new Promise`, so this empty function is replaced
  // before `deferred` returns; it only gives the variable a value the type check accepts.
  let resolve: (m: PageModule | undefined) => void = () => {};
  const promise = new Promise<PageModule | undefined>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets pending page loads and set-ups run, then the 10 ms slide-in and the 0.4 s moves. */
async function settle(): Promise<void> {
  // The flush must come first: the slide's timer is set only once the page has loaded, and
  // advancing the clock before that would leave the screen outside the view.
  await flush();
  // 500 ms covers the 10 ms wait plus the 400 ms move.
  fake.clock.advance(500);
}

/**
 * The two strings run in parallel: each entry starts with '|', and the nth direction belongs to
 * the nth name. A test comparing both catches an entry removed from one only.
 */
const stack = () => [state.VoltarPagina, state.VoltarDirecao];
/**
 * Undefined when the element does not exist, so a missing screen passes for neither 'in' nor
 * 'out'.
 */
const position = (id: string) => document.getElementById(id)?.dataset.position;

beforeEach(async () => {
  document.body.innerHTML = '<div id="Telas"></div>';
  fake = await startFakePlatform();
  resetState();
  resetScreens();
  hooks.clear();
  pages.clear();
  pages.set('estabelecimentos_listagem', async () => listingPage);
  // Every screen opens as one asking nothing; openings registered by one test must not act in the next.
  for (const { id } of CATALOGUE) registerOpening(id, {});
  // The table is read at each request, not here, so a test can still set a page's loader after
  // this. A page without an entry gets a plain one titled with its own name.
  setPageLoader((page) => (pages.get(page) ?? (async () => plain(page)))());
});

describe('back stack', () => {
  it('records opens in order with their directions and mirrors the depth', async () => {
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '12');
    // Both entries are there although neither page has loaded yet: the stack follows the requests,
    // not the finished screens.
    expect(stack()).toEqual(['|EntradaListagem|EstabelecimentoDetalhes', '|Vertical|Horizontal']);
    expect(isLoadingShown()).toBe(true);
    await settle();
    expect([position('EntradaListagem'), position('EstabelecimentoDetalhes')]).toEqual(['in', 'in']);

    onBackKeyDown();
    expect(stack()).toEqual(['|EntradaListagem', '|Vertical']);
    expect(position('EstabelecimentoDetalhes')).toBe('out');
    expect(document.getElementById('EstabelecimentoDetalhes')?.style.transform).toBe('translateX(100%)');
    // The platform is told the depth after each change: 1 and 2 for the two openings, then 1 again
    // after the back key.
    expect(fake.lifecycle.depths).toEqual([1, 2, 1]);
  });

  it('does nothing while "Aguarde..." shows: the request under way is not seemingly taken back', async () => {
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
    await settle();
    showLoading();
    onBackKeyDown();
    // The zero matters as much as the stack: a key press ignored under the overlay must not fall
    // through to leaving the app either.
    expect([stack()[0], position('EntradaListagem'), fake.lifecycle.exitCalls]).toEqual([
      '|EntradaListagem',
      'in',
      0,
    ]);
    hideLoading();
    onBackKeyDown();
    expect([stack()[0], position('EntradaListagem')]).toEqual(['', 'out']);
  });

  // Columns: the name opened, the screen it runs as, the stack afterwards, and whether the overlay
  // shows. The first four leave no stack entry and raise no overlay; the others are recorded under
  // the screen's id, not under the alias.
  it.each<[ScreenName, ScreenId, string, boolean]>([
    ['PerfilLogado2', 'PerfilLogado', '', false],
    ['PedidosLogado2', 'PedidosLogado', '', false],
    ['PerfilLogado3', 'PerfilLogado', '', false],
    ['PedidosLogado3', 'PedidosLogado', '', false],
    ['CorpoLogin2', 'CorpoLogin', '|CorpoLogin', true],
    [
      'PerfilConfiguracoesEnderecosInserir2',
      'PerfilConfiguracoesEnderecosInserir',
      '|PerfilConfiguracoesEnderecosInserir',
      true,
    ],
    [
      'PerfilConfiguracoesEnderecosFavorito',
      'PerfilConfiguracoesEnderecos',
      '|PerfilConfiguracoesEnderecos',
      true,
    ],
  ])('alias %s opens %s, stack %j, overlay shown: %s', async (name, id, recorded, overlay) => {
    ExibeInterna(name, 'Vertical', 'perfil_logado');
    expect(state.VoltarPagina).toBe(recorded);
    expect(isLoadingShown()).toBe(overlay);
    await settle();
    expect(getScreen(id)?.root.id).toBe(id);
    // The element carries only the screen's id, so looking it up by the alias must find nothing.
    expect(document.getElementById(name === id ? '' : name)).toBeNull();
  });

  it('one close removes every entry of an id, wherever it stands', async () => {
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    ExibeInterna('FormasPagamento', 'Horizontal', 'carrinho_formas_pagamento');
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    await settle();
    // The same id may stand on the stack twice, although only one instance of it is loaded.
    expect(state.VoltarPagina).toBe('|Carrinho|FormasPagamento|Carrinho');

    onBackKeyDown();
    // Closing the top `Carrinho` takes out the first and third entries together with their
    // directions, leaving the middle pair. A single further back key then empties the stack.
    expect(stack()).toEqual(['|FormasPagamento', '|Horizontal']);
    onBackKeyDown();
    expect(stack()).toEqual(['', '']);
    expect(position('FormasPagamento')).toBe('out');
  });

  it('closing an id that is not loaded only changes the stack; one not on the stack only moves', async () => {
    ExibeInterna('CorpoTermos', 'Horizontal', 'institucional_termos_uso');
    await settle();
    EscondeInterna('Carrinho', 'Vertical');
    expect(state.VoltarPagina).toBe('|CorpoTermos');
    // Emptied by hand to get a loaded screen without a stack entry; closing it must still move it
    // out.
    state.VoltarPagina = '';
    state.VoltarDirecao = '';
    EscondeInterna('CorpoTermos', 'Horizontal');
    expect(position('CorpoTermos')).toBe('out');
  });

  it('EntradaListagem2 runs its opening in the open listing and is closed by its own back key', async () => {
    const reSearch = vi.fn();
    // Registered under the second name, yet `prepare` is handed the instance of the listing that
    // is already open, as the assertion on `reSearch` shows.
    registerOpening('EntradaListagem2', { prepare: ({ screen }) => reSearch(screen) });
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
    await settle();
    const listing = getScreen('EntradaListagem');
    ExibeInterna('EntradaListagem2', 'Vertical', 'estabelecimentos_listagem');
    await settle();
    expect(state.VoltarPagina).toBe('|EntradaListagem|EntradaListagem2');
    expect(reSearch).toHaveBeenCalledWith(listing);
    // `reSearch` returns nothing, so the opening does not lead on, and having no requests either
    // it gets the overlay hidden after `prepare`.
    expect(isLoadingShown()).toBe(false);
    expect(getScreen('EntradaListagem')).toBe(listing);
    expect(document.getElementById('EntradaListagem2')).toBeNull();

    onBackKeyDown();
    // The first back key removes only the `EntradaListagem2` entry and the listing stays in place;
    // the second one closes the listing itself.
    expect([state.VoltarPagina, position('EntradaListagem')]).toEqual(['|EntradaListagem', 'in']);
    onBackKeyDown();
    expect(position('EntradaListagem')).toBe('out');
  });
});

describe('back key', () => {
  async function openListing(): Promise<HTMLElement> {
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
    await settle();
    return getScreen('EntradaListagem')?.root as HTMLElement;
  }

  it("gives a shown screen's own back step the key first, leaving the stack alone while it takes it", async () => {
    let panelOpen = true;
    // Answers true once and false from then on, like a panel that the first key press closes.
    const back = vi.fn(() => {
      const took = panelOpen;
      panelOpen = false;
      return took;
    });
    registerOpening('EntradaListagem', { back });
    await openListing();
    onBackKeyDown();
    expect(back).toHaveBeenCalledOnce();
    expect(state.VoltarPagina).toBe('|EntradaListagem');
    onBackKeyDown();
    expect(state.VoltarPagina).toBe('');
  });

  it('asks no back step of a screen hidden by the tab switch; closing it runs its leave step once', async () => {
    const back = vi.fn(() => true);
    const leave = vi.fn();
    registerOpening('EntradaListagem', { back, leave });
    const root = await openListing();
    // Hides the root without closing the screen, so its stack entry remains and the back key still
    // has something to close.
    root.hidden = true;
    onBackKeyDown();
    expect(back).not.toHaveBeenCalled();
    expect(state.VoltarPagina).toBe('');
    // The closed instance can still be looked up: closing moves a screen out and runs its leave
    // step, but does not forget it.
    expect(leave).toHaveBeenCalledWith(getScreen('EntradaListagem'));
    expect(leave).toHaveBeenCalledOnce();
  });

  it('runs the leave step of an instance that a new opening replaces', async () => {
    const leave = vi.fn();
    registerOpening('EntradaListagem', { leave });
    await openListing();
    const first = getScreen('EntradaListagem');
    await openListing();
    expect(leave).toHaveBeenCalledWith(first);
  });

  it('leaves the app when the stack is empty, also with tab screens loaded', async () => {
    // This name leaves no stack entry, so a screen is loaded while the stack is empty, and the
    // back key goes straight to leaving the app.
    ExibeInterna('PerfilLogado2', 'Vertical', 'perfil_logado');
    await settle();
    onBackKeyDown();
    expect(fake.lifecycle.exitCalls).toBe(1);
  });
});

describe('loading pages', () => {
  it('applies completions in request order even when the loads finish out of order', async () => {
    const order: string[] = [];
    // `push` returns the new length, which `prepare` may not return; `void` turns it into
    // undefined.
    for (const id of ['Carrinho', 'Agenda'] as const)
      registerOpening(id, { prepare: () => void order.push(id) });
    const slow = deferred();
    pages.set('carrinho', () => slow.promise);
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    ExibeInterna('Agenda', 'Vertical', 'agenda');
    await settle();
    // The page of `Agenda` is ready by now, but its set-up waits behind `Carrinho`, which was
    // requested first.
    expect(order).toEqual([]);
    expect(getScreen('Agenda')).toBeUndefined();

    slow.resolve(plain('carrinho'));
    await settle();
    expect(order).toEqual(['Carrinho', 'Agenda']);
    expect([...(document.getElementById('Telas')?.children ?? [])].map((el) => el.id)).toEqual([
      'Carrinho',
      'Agenda',
    ]);
  });

  it('a reopened screen is a fresh instance with fresh fields, the old one removed at once', async () => {
    // The start value is what the second instance must show again after the first one's field has
    // been changed.
    pages.set('estabelecimento', async () => plain('estabelecimento', { CarrinhoEstabelecimento: '' }));
    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '12');
    await settle();
    const first = getScreen('EstabelecimentoDetalhes');
    if (!first) throw new Error('not opened');
    first.fields.CarrinhoEstabelecimento = '1|-|Pizza';

    ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '12');
    // Only the promises are flushed, not the clock, so the new instance is caught between being
    // added and sliding in: the old root is gone and the new one still stands at 'out'.
    await flush();
    const second = getScreen('EstabelecimentoDetalhes');
    expect(second).not.toBe(first);
    expect(second?.fields.CarrinhoEstabelecimento).toBe('');
    expect(first.root.isConnected).toBe(false);
    expect(document.querySelectorAll('#EstabelecimentoDetalhes')).toHaveLength(1);
    expect(position('EstabelecimentoDetalhes')).toBe('out');
    fake.clock.advance(10);
    expect(position('EstabelecimentoDetalhes')).toBe('in');
  });

  it('a page that fails to load shows the common failure and keeps its stack entry', async () => {
    pages.set('carrinho', () => Promise.reject(new Error('offline')));
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    await settle();
    expect(isLoadingShown()).toBe(false);
    expect(fake.dialogs.shown.map((d) => d.options.title)).toEqual(['Aviso!']);
    // The entry was made at the request and a failed load does not take it back, so one back key
    // is needed to clear it.
    expect(state.VoltarPagina).toBe('|Carrinho');

    onBackKeyDown();
    expect(state.VoltarPagina).toBe('');
  });

  it('a page whose code never arrives fails at the request time limit and holds no later screen', async () => {
    // A promise that never settles: only the time limit can end this load and let the queued
    // `CorpoEndereco` go on.
    pages.set('carrinho', () => new Promise(() => {}));
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    ExibeInterna('CorpoEndereco', 'Vertical', 'index_endereco');
    await settle();
    expect(isLoadingShown()).toBe(true);
    expect(getScreen('CorpoEndereco')).toBeUndefined();
    // The 500 ms that `settle` advanced were not enough to end the load. These 30,000 ms pass the
    // limit, and the next `settle` lets the waiting screen load and slide in.
    fake.clock.advance(30_000);
    await settle();
    expect(fake.dialogs.shown.map((d) => d.options.title)).toEqual(['Aviso!']);
    expect(getScreen('Carrinho')).toBeUndefined();
    expect(position('CorpoEndereco')).toBe('in');
    expect(state.VoltarPagina).toBe('|Carrinho|CorpoEndereco');
    expect(isLoadingShown()).toBe(false);
  });

  it('every catalogue screen opens and closes cleanly before its page exists', async () => {
    // With no page module, `drawScreen` draws just the top bar, which supplies the "Voltar" button
    // clicked below.
    setPageLoader(async () => undefined);
    for (const { id, page, direction } of CATALOGUE) {
      if (!page) continue;
      // Raised by hand so that the check below proves the overlay was taken down, whether or not
      // this opening raises it itself.
      showLoading();
      ExibeInterna(id, direction, page);
      await settle();
      const root = getScreen(id)?.root;
      expect(isLoadingShown(), id).toBe(false);
      expect(root?.dataset.position, id).toBe('in');
      root?.querySelector<HTMLButtonElement>('button[aria-label="Voltar"]')?.click();
      expect(root?.dataset.position, id).toBe('out');
    }
    // Holds only if each close inside the loop removed its own entry.
    expect(state.VoltarPagina).toBe('');
  });

  it('a screen closed while its page loads never appears', async () => {
    const slow = deferred();
    pages.set('pedidos_status', () => slow.promise);
    ExibeInterna('StatusPedido', 'Vertical', 'pedidos_status');
    // Closed by a direct call, because the back key does nothing while the overlay shows. The load
    // still finishes later, and its result must be dropped and the overlay hidden.
    EscondeInterna('StatusPedido', 'Vertical');
    expect(state.VoltarPagina).toBe('');
    slow.resolve(plain('pedidos_status'));
    await settle();
    expect(getScreen('StatusPedido')).toBeUndefined();
    expect(isLoadingShown()).toBe(false);
  });

  it('the back key while a page loads under "Aguarde..." does nothing; the screen then comes', async () => {
    const slow = deferred();
    pages.set('pedidos_status', () => slow.promise);
    ExibeInterna('StatusPedido', 'Vertical', 'pedidos_status');
    onBackKeyDown();
    // The entry stays, so unlike the direct close above, the screen still appears when its page
    // arrives.
    expect(state.VoltarPagina).toBe('|StatusPedido');
    slow.resolve(plain('pedidos_status'));
    await settle();
    expect(position('StatusPedido')).toBe('in');
  });
});

describe('screen element', () => {
  it.each<[ScreenId, string]>([
    ['Carrinho', '6'],
    ['PedidosLogado', '2'],
    ['CorpoLogin', '6000'],
    ['CorpoLoginCriar', '6005'],
    ['CorpoLoginEsqueci', '6007'],
  ])('%s has z-index %s', async (id, z) => {
    // Every row opens with the same page name, so the z-index can only come from the screen id.
    ExibeInterna(id, 'Vertical', 'carrinho');
    await settle();
    expect(document.getElementById(id)?.style.zIndex).toBe(z);
  });

  it.each<[string, ScreenId, string]>([
    ['from the settings menu', 'PerfilConfiguracoes', '5'],
    ['from the registration screen', 'CorpoLoginCriar', '6005'],
  ])('the institutional texts opened %s (%s) lie at z-index %s', async (_, from, z) => {
    // The page name does not matter here: the opener's id decides the layer, giving 5 above the
    // settings menu but 6005 above the registration screen.
    ExibeInterna(from, 'Vertical', 'perfil_configuracoes');
    ExibeInterna('CorpoTermos', 'Horizontal', 'institucional_termos_uso');
    await settle();
    // The first text is closed before the second opens, so the second must again take its layer
    // from the opener beneath and not from the text that has just left.
    EscondeInterna('CorpoTermos', 'Horizontal');
    ExibeInterna('CorpoPrivacidade', 'Horizontal', 'institucional_privacidade');
    await settle();
    expect(document.getElementById('CorpoTermos')?.style.zIndex).toBe(z);
    expect(document.getElementById('CorpoPrivacidade')?.style.zIndex).toBe(z);
  });

  it('stacks by layer, the newest on top within a layer', async () => {
    ExibeInterna('CorpoEndereco', 'Vertical', 'index_endereco'); // 7
    ExibeInterna('Carrinho', 'Vertical', 'carrinho'); // 6
    ExibeInterna('Agenda', 'Vertical', 'agenda'); // 6
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem'); // 3
    await settle();
    const order = [...(document.getElementById('Telas')?.children ?? [])].map((el) => el.id);
    // Opened as layers 7, 6, 6, 3 and placed as 3, 6, 6, 7. `Carrinho` and `Agenda` share layer 6
    // and keep their opening order, so the newer one lies on top.
    expect(order).toEqual(['EntradaListagem', 'Carrinho', 'Agenda', 'CorpoEndereco']);
  });

  it('slides in 10 ms after it is added, takes the focus, and leaves the focus order as it goes out', async () => {
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    // A flush without advancing the clock shows the starting point: outside the view and inert, so
    // nothing in it can take the focus before it slides in.
    await flush();
    const root = getScreen('Carrinho')?.root as HTMLElement;
    expect([root.style.transform, root.inert]).toEqual(['translateY(100%)', true]);
    fake.clock.advance(10);
    expect([root.style.transform, root.inert]).toEqual(['none', false]);
    // The focused element's whole text is the page name, so the focus is on the title and not on
    // the screen's root.
    expect(document.activeElement?.textContent).toBe('carrinho');

    ExibeInterna('CorpoTermos', 'Horizontal', 'institucional_termos_uso');
    await settle();
    onBackKeyDown();
    // Closing the upper screen returns the focus to the one beneath, not to the document body.
    expect(document.activeElement?.closest('.screen')).toBe(root);
    onBackKeyDown();
    expect([root.style.transform, root.inert]).toEqual(['translateY(100%)', true]);
  });

  it('a screen loaded beneath the one in use leaves the focus where it is', async () => {
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    await settle();
    // `PedidosLogado` has z-index 2 and `Carrinho` 6, so the newer screen arrives underneath and
    // must not pull the focus to itself.
    ExibeInterna('PedidosLogado', 'Vertical', 'pedidos_logado');
    await settle();
    expect(document.activeElement?.closest('.screen')?.id).toBe('Carrinho');
  });

  it('a screen closed by its own set-up does not slide in afterwards', async () => {
    // Closes the screen before the 10 ms slide-in is due. `settle` then runs past that moment, so
    // a slide that was still pending would show as 'in'.
    registerOpening('Carrinho', { prepare: ({ screen }) => screen.close() });
    ExibeInterna('Carrinho', 'Vertical', 'carrinho');
    await settle();
    expect(position('Carrinho')).toBe('out');
    expect(state.VoltarPagina).toBe('');
  });
});

describe('code fetched ahead', () => {
  it("fetches the likely next screens' code in turn, once the screen is drawn and the app idle, once", async () => {
    const requested: string[] = [];
    const options = deferred();
    setPageLoader((page) => {
      requested.push(page);
      // Holds the options page only when it is the second request, right after the establishment
      // itself, so the test can see whether the third one waits for it.
      return page === 'carrinho_produto_opcoes' && requested.length === 2
        ? options.promise
        : Promise.resolve(plain(page));
    });
    // The establishment's answer takes the overlay down; until then the screen is not drawn.
    registerOpening('EstabelecimentoDetalhes', { prepare: () => LEADS_ON });
    // Includes an idle moment on purpose: while the overlay is still up, being idle alone must not
    // start any fetch.
    const open = async () => {
      ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '12');
      await settle();
      fake.clock.runIdle();
      await flush();
    };
    await open();
    expect(requested).toEqual(['estabelecimento']);

    hideLoading();
    await flush();
    // Hiding the overlay is not enough either; the fetch starts only at the idle moment that
    // follows.
    expect(requested).toEqual(['estabelecimento']);
    fake.clock.runIdle();
    await flush();
    // The cart's code waits for the options' code, the likelier screen.
    expect(requested).toEqual(['estabelecimento', 'carrinho_produto_opcoes']);
    options.resolve(plain('options'));
    await flush();
    expect(requested).toEqual(['estabelecimento', 'carrinho_produto_opcoes', 'carrinho']);

    await open();
    hideLoading();
    fake.clock.runIdle();
    await flush();
    // The fourth request is the second opening loading its own page. The options and the cart are
    // not asked for again, as their code was already fetched ahead.
    expect(requested).toEqual(['estabelecimento', 'carrinho_produto_opcoes', 'carrinho', 'estabelecimento']);
  });

  it('waits again when an overlay is shown before the app is idle', async () => {
    const requested: string[] = [];
    setPageLoader(async (page) => {
      requested.push(page);
      return plain(page);
    });
    // This opening sends no requests, so `settle` ends with the overlay hidden and the fetch
    // waiting for an idle moment.
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
    await settle();
    // Another wait begins (a tap) before the idle moment.
    showLoading();
    fake.clock.runIdle();
    await flush();
    // The idle moment came while the overlay was up, so it was passed over, not used; the fetch
    // happens at the first idle moment after the overlay is hidden again.
    expect(requested).toEqual(['estabelecimentos_listagem']);
    hideLoading();
    fake.clock.runIdle();
    await flush();
    expect(requested).toEqual(['estabelecimentos_listagem', 'estabelecimento']);
  });
});
