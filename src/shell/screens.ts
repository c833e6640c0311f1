// The screen stack: opening (`ExibeInterna`), closing (`EscondeInterna`), the back key and the back stack
// kept in `VoltarPagina` / `VoltarDirecao`. Pages load in parallel but complete strictly in request order.
import '../styles/screens.css';
import { DEFAULT_TIMEOUT_MS } from '../platform/http';
import { platform } from '../platform/platform';
import {
  type AliasFlag,
  catalogueEntry,
  type PageName,
  resolveName,
  type ScreenId,
  type ScreenName,
  zIndexOf,
} from './catalogue';
import { AjaxErro } from './failure';
import { callHook, hasHook } from './hooks';
import { keeper, loadKeeper } from './keeper';
import {
  closeFilterPanelOf,
  EscondeListagemBuscaEndereco,
  isDimmingLayerShown,
  isFilterPanelOpen,
} from './listing-overlays';
import { hideLoading, showLoading } from './loading-overlay';
import { onModuleReset } from './module-state';
import type { Direction, PageModule, ScreenInstance } from './page';
import { type Navigation, runCommonSetup, runListingReSearch } from './setup';
import { state } from './state';
import { customerCode, isLoggedIn } from './user-record';

export type { Direction, PageModule, ScreenInstance } from './page';

const CONTAINER_ID = 'Telas';

type PageLoader = (page: string) => Promise<PageModule | undefined>;

let loadPage: PageLoader = async () => undefined;
let finishSetup: () => void = () => {};
let completions: Promise<void> = Promise.resolve();
let lastRequest = 0;
const loaded = new Map<string, ScreenInstance>();
// Request number current when each id was last closed: an opening requested before that is void.
const closedAt = new Map<string, number>();
// Instances closed before their slide-in began; the pending slide must not bring them back.
const closedEarly = new WeakSet<ScreenInstance>();
// A tab screen lies above its tab body and is shown only with it (the tab switch shows and hides it).
const TAB_BODY: Readonly<Record<string, string>> = {
  PedidosLogado: 'CorpoPedidos',
  PerfilLogado: 'CorpoPerfil',
};

/** `loader` gives the page module, or undefined for a page not built yet. */
export function setPageLoader(loader: PageLoader): void {
  loadPage = loader;
}

/** The last step of every set-up (the input masks). */
export function setSetupFinisher(fn: () => void): void {
  finishSetup = fn;
}

export function getScreen(id: ScreenId): ScreenInstance | undefined {
  return loaded.get(id);
}

const navigation: Navigation = { ExibeInterna, EscondeInterna, getScreen };

type Draw = typeof import('./screen-drawing').drawScreen;
type LoadResult = { ok: true; module: PageModule | undefined; draw: Draw } | { ok: false };

let drawScreen: Draw | undefined;

/** The drawing of screens (lit-html, the top bar) loads with the first page: the home draws no screen. */
export async function loadScreenDrawing(): Promise<Draw> {
  drawScreen ??= (await import('./screen-drawing')).drawScreen;
  return drawScreen;
}

// A page load has the time limit of a request: code that never arrives (a bad line) fails its opening
// instead of holding every later one in the chain. Code arriving after the limit is ignored.
function requestPage(page: string): Promise<LoadResult> {
  const { clock } = platform();
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve({ ok: false }), DEFAULT_TIMEOUT_MS);
    Promise.all([page ? loadPage(page) : undefined, drawScreen ?? loadScreenDrawing()])
      .then(
        ([module, draw]) => resolve({ ok: true, module, draw }),
        () => resolve({ ok: false }),
      )
      .finally(() => clock.clearTimeout(timer));
  });
}

export function ExibeInterna(name: ScreenName, direction: Direction, page: PageName, code = ''): void {
  const loggedIn = isLoggedIn();
  const customer = customerCode();
  const { id, flag, recordAs } = resolveName(name);
  const opener = openerOfRequest();
  const from = entries().at(-1)?.[0] ?? '';
  if (recordAs !== null) {
    pushEntry(recordAs, direction);
    showLoading();
  }
  const request = ++lastRequest;

  if (id === 'EntradaListagem2') {
    completions = completions.then(() => runListingReSearch(loaded.get('EntradaListagem'), loggedIn));
    return;
  }

  const pageName = page || (catalogueEntry(id)?.page ?? '');
  const load = requestPage(pageName);
  void loadKeeper(); // the first screen brings the focus and cover rules (keeper.ts)
  completions = completions
    .then(async () => {
      const result = await load;
      // Closed (say by the back key) while its page was loading: it must not appear off the stack.
      if ((closedAt.get(id) ?? 0) >= request) {
        if (recordAs !== null) hideLoading();
        return;
      }
      if (!result.ok) return AjaxErro('ExibeInterna');
      const screen = addScreen(id, direction, pageName, result, {
        name,
        flag,
        code,
        loggedIn,
        customerCode: customer,
        from,
      });
      void loadKeeper().then((k) => k?.rememberOpener(screen.root, opener));
    })
    .catch(() => AjaxErro('ExibeInterna'));
}

interface Opening {
  name: ScreenName;
  flag: AliasFlag | null;
  code: string;
  loggedIn: boolean;
  customerCode: string;
  /** The top of the back stack when it was opened: some screens' layer depends on it. */
  from: string;
}

function addScreen(
  id: ScreenId,
  direction: Direction,
  page: string,
  { module, draw }: { module: PageModule | undefined; draw: Draw },
  opening: Opening,
): ScreenInstance {
  const root = document.createElement('section');
  root.id = id;
  root.className = `screen screen--${direction === 'Vertical' ? 'vertical' : 'horizontal'}`;
  root.style.zIndex = String(zIndexOf(id, opening.from));
  placeOut(root, direction);
  const bodyId = TAB_BODY[id];
  if (bodyId && document.getElementById(bodyId)?.hidden) root.hidden = true;
  const screen: ScreenInstance = {
    id,
    page,
    direction,
    root,
    fields: { ...module?.fields },
    close: () => EscondeInterna(id, direction),
  };
  // Rendered before the old instance goes, so a page that fails to render changes nothing on display.
  draw(module, screen);

  closeFilterPanelOf(loaded.get(id)?.root);
  loaded.get(id)?.root.remove();
  insertByLayer(root);
  loaded.set(id, screen);
  keeper()?.prepareScreen(root);

  runCommonSetup({ screen, direction, ...opening }, navigation, {
    built: module !== undefined,
    slideIn: () => moveIn(screen),
    finish: finishSetup,
  });
  return screen;
}

function container(): HTMLElement {
  let el = document.getElementById(CONTAINER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = CONTAINER_ID;
    document.body.append(el);
  }
  return el;
}

// Within a layer the newest screen lies on top; document order matches the drawing order.
function insertByLayer(root: HTMLElement): void {
  const box = container();
  const z = Number(root.style.zIndex);
  const above = [...box.children].find((child) => Number((child as HTMLElement).style.zIndex) > z);
  box.insertBefore(root, above ?? null);
}

function placeOut(root: HTMLElement, direction: Direction): void {
  root.dataset.position = 'out';
  root.style.transform = direction === 'Vertical' ? 'translateY(100%)' : 'translateX(100%)';
}

function moveIn(screen: ScreenInstance): void {
  const { root } = screen;
  // Replaced meanwhile, or closed before its slide began: stay where it is.
  if (loaded.get(screen.id) !== screen || closedEarly.has(screen)) return;
  getComputedStyle(root).transform; // the start position must be styled, or nothing is seen moving
  root.dataset.position = 'in';
  root.style.transform = 'none';
  focusArrival(root);
}

// The screen that slid in on top takes focus at its heading, once nothing covers it any more.
function focusArrival(root: HTMLElement): void {
  keeper()?.arrive(root, !root.hidden && !coveredByShownScreen(root));
}

// A screen loaded beneath the one in use (a tab screen during checkout) must not take its focus.
function coveredByShownScreen(root: HTMLElement): boolean {
  for (let el = root.nextElementSibling; el; el = el.nextElementSibling) {
    if (el instanceof HTMLElement && el.dataset.position === 'in' && !el.hidden) return true;
  }
  return false;
}

export function EscondeInterna(id: ScreenName, direction: Direction): void {
  closedAt.set(id, lastRequest);
  const before = entries();
  const kept = before.filter(([name]) => name !== id);
  if (kept.length !== before.length) writeEntries(kept);

  const screen = loaded.get(id);
  if (!screen) return;
  const { root } = screen;
  closeFilterPanelOf(root);
  if (root.dataset.position === 'out') closedEarly.add(screen);
  placeOut(root, direction);
  focusDeparture(root);
}

// A closing screen is inert at once; its focus goes back to its opener, or to the part now on top.
function focusDeparture(root: HTMLElement): void {
  keeper()?.handOverFrom(root);
}

// The control the customer opened a screen from (or the one focus returns to after "Aguarde...").
function openerOfRequest(): HTMLElement | null {
  const k = keeper();
  if (k) return k.focusOrigin();
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function onBackKeyDown(): void {
  const listing = loaded.get('EntradaListagem');
  const listingShown =
    listing !== undefined && listing.root.dataset.position === 'in' && !listing.root.hidden;
  const top = entries().at(-1);
  if (listingShown && hasHook('EscondeFiltro') && isFilterPanelOpen(listing.root)) callHook('EscondeFiltro');
  else if (listingShown && isDimmingLayerShown(listing.root)) EscondeListagemBuscaEndereco();
  // Only ExibeInterna writes the stack, so its names are screen names.
  else if (top) EscondeInterna(top[0] as ScreenName, top[1] === 'Horizontal' ? 'Horizontal' : 'Vertical');
  else platform().lifecycle.exitApp();
}

type Entry = readonly [name: string, direction: string];

function entries(): Entry[] {
  const names = state.VoltarPagina.split('|');
  const directions = state.VoltarDirecao.split('|');
  return names.flatMap((name, i): Entry[] => (name ? [[name, directions[i] ?? '']] : []));
}

function writeEntries(list: readonly Entry[]): void {
  state.VoltarPagina = list.map(([name]) => `|${name}`).join('');
  state.VoltarDirecao = list.map(([, direction]) => `|${direction}`).join('');
  platform().lifecycle.syncBackStackDepth(list.length);
}

function pushEntry(name: string, direction: Direction): void {
  writeEntries([...entries(), [name, direction]]);
}

/** Forgets every loaded screen and pending load (tests; a restart reloads the app instead). */
export function resetScreens(): void {
  for (const screen of loaded.values()) screen.root.remove();
  loaded.clear();
  closedAt.clear();
  completions = Promise.resolve();
  lastRequest = 0;
}
onModuleReset(resetScreens);
