// The screen stack: opening (`ExibeInterna`), closing (`EscondeInterna`), the back key and the back stack
// kept in `VoltarPagina` / `VoltarDirecao`. Pages load in parallel but complete strictly in request order.
import '../styles/screens.css';
import { DEFAULT_TIMEOUT_MS } from '../platform/http';
import { platform } from '../platform/platform';
import {
  type AliasFlag,
  catalogueEntry,
  likelyNextOf,
  type PageName,
  resolveName,
  type ScreenId,
  type ScreenName,
  TAB_AREA_SCREENS,
  zIndexOf,
} from './catalogue';
import { AjaxErro } from './failure';
import { whenNoRequestInFlight } from './gateway';
import { keeper, loadKeeper } from './keeper';
import { forgetLoadedScreens, getScreen, setLoadedScreen } from './loaded-screens';
import { hideLoading, isLoadingShown, showLoading, whenLoadingHidden } from './loading-overlay';
import { onModuleReset } from './module-state';
import { type AheadContext, viewStepsOf } from './openings';
import type { Direction, PageModule, ScreenInstance } from './page';
import { runCommonSetup, runOpening } from './setup';
import { state } from './state';
import { shieldWhileLeaving } from './tap-shield';
import { customerCode, isLoggedIn } from './user-record';

export { getScreen } from './loaded-screens';
export type { Direction, PageModule, ScreenInstance } from './page';

const CONTAINER_ID = 'Telas';

type PageLoader = (page: string) => Promise<PageModule | undefined>;

let loadPage: PageLoader = async () => undefined;
let finishSetup: () => void = () => {};
let completions: Promise<void> = Promise.resolve();
let lastRequest = 0;
// Request number current when each name was last closed: an opening requested before that is void.
const closedAt = new Map<ScreenName, number>();
// Instances closed before their slide-in began; the pending slide must not bring them back.
const closedEarly = new WeakSet<ScreenInstance>();

/** `loader` gives the page module, or undefined for a page not built yet. */
export function setPageLoader(loader: PageLoader): void {
  loadPage = loader;
}

/** The last step of every set-up (the input masks). */
export function setSetupFinisher(fn: () => void): void {
  finishSetup = fn;
}

type Draw = typeof import('./screen-drawing').drawScreen;
type LoadResult = { ok: true; module: PageModule | undefined; draw: Draw } | { ok: false };

let drawScreen: Draw | undefined;

/** The drawing of screens (lit-html, the top bar) loads with the first page: the home draws no screen. */
export async function loadScreenDrawing(): Promise<Draw> {
  drawScreen ??= (await import('./screen-drawing')).drawScreen;
  return drawScreen;
}

/** Sends a screen's requests ahead of its page code; the release drops those not taken (once it was opened, one
 * not taken is a wiring bug). */
type AheadSender = (id: ScreenId, ctx: AheadContext) => (opened: boolean) => void;

let sendAheadOf: AheadSender = () => () => {};

/** How a screen's data goes with its page code (shell/sent-ahead.ts, loaded after start-up). */
export function setAheadSender(send: AheadSender): void {
  sendAheadOf = send;
}

const fetchedAhead = new Set<string>();

/**
 * Fetches the code of `ids`' pages, and of the screens' drawing and focus rules, once the screen on display
 * is drawn (its requests answered), no request is on its way (the start-up's banner and poll) and the app
 * is idle: opening one of them then waits for its data alone, and the fetching holds up no answer. Code that
 * fails to arrive here is fetched again when its screen is opened. Resolves once it has been fetched.
 */
export function fetchCodeAhead(ids: readonly ScreenId[]): Promise<void> {
  const due = ids
    .map((id) => catalogueEntry(id)?.page ?? '')
    .filter((page) => page && !fetchedAhead.has(page));
  if (due.length === 0) return Promise.resolve();
  for (const page of due) fetchedAhead.add(page);
  return new Promise((done) => whenQuiet(() => void fetchInTurn(due).then(done)));
}

// The overlay down, no request on its way and the app idle. An overlay taken down and shown again within one
// task (a hook that loaded its code opens its screen) is one wait: the idle moment must find it still down.
function whenQuiet(fn: () => void): void {
  whenLoadingHidden(() =>
    whenNoRequestInFlight(() => platform().clock.whenIdle(() => (isLoadingShown() ? whenQuiet(fn) : fn()))),
  );
}

// One screen's code after the other, the likeliest first: on a line that carries a few requests at a time, the
// first screen's code is not held up by the next one's.
async function fetchInTurn(pages: readonly string[]): Promise<void> {
  void loadKeeper();
  await loadScreenDrawing().catch(() => {});
  for (const page of pages) await loadPage(page).catch(() => fetchedAhead.delete(page));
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

  const host = catalogueEntry(id)?.runsIn as ScreenId | undefined;
  if (host !== undefined) {
    // No screen of its own: the opening runs again in the host, when it is loaded.
    completions = completions.then(() => {
      const screen = getScreen(host);
      if (!screen) return hideLoading();
      runOpening(id, { screen, name, flag, direction, code, loggedIn, customerCode: customer });
    });
    return;
  }

  const pageName = page || (catalogueEntry(id)?.page ?? '');
  const load = requestPage(pageName);
  // Its data travels with its code: one round trip on a slow line, not two.
  const releaseAhead = sendAheadOf(id, { name, flag, direction, code, loggedIn, customerCode: customer });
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
      // Its opening has sent its requests; one sent ahead and not taken was sent for nothing.
      releaseAhead(result.module !== undefined);
      void loadKeeper().then((k) => k?.rememberOpener(screen.root, opener));
    })
    .catch(() => AjaxErro('ExibeInterna'))
    // Not opened (closed meanwhile, its code failed): what was sent ahead is dropped unseen.
    .finally(() => releaseAhead(false));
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
  const tabBody = TAB_AREA_SCREENS.find((screen) => screen.id === id)?.tabBody;
  if (tabBody && document.getElementById(tabBody)?.hidden) root.hidden = true;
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

  const old = getScreen(id);
  if (old) {
    leaveView(old);
    old.root.remove();
  }
  insertByLayer(root);
  setLoadedScreen(screen);
  keeper()?.prepareScreen(root);

  runCommonSetup({ screen, direction, ...opening }, ExibeInterna, {
    built: module !== undefined,
    slideIn: () => moveIn(screen),
    finish: finishSetup,
  });
  fetchCodeAhead(likelyNextOf(id));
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
  if (getScreen(screen.id) !== screen || closedEarly.has(screen)) return;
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

  // An alias name closes no screen of its own, only its stack entries.
  const screen = getScreen(resolveName(id).id);
  if (!screen || screen.id !== id) return;
  const { root } = screen;
  leaveView(screen);
  const wasIn = root.dataset.position === 'in' && !root.hidden;
  if (root.dataset.position === 'out') closedEarly.add(screen);
  placeOut(root, direction);
  if (wasIn) shieldWhileLeaving(root, Number(root.style.zIndex));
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

/** The screen leaves view (closed, replaced, hidden by a tab): its feature's own step, if any. */
export function leaveView(screen: ScreenInstance): void {
  viewStepsOf(screen.id)?.leave?.(screen);
}

export function onBackKeyDown(): void {
  // A request already sent cannot be taken back: closing the screens beneath "Aguarde..." would only seem
  // to cancel it (an order placed anyway, a listing opened after all).
  if (isLoadingShown()) return;
  if (backStepOfShownScreen()) return;
  const top = entries().at(-1);
  // Only ExibeInterna writes the stack, so its names are screen names.
  if (top) EscondeInterna(top[0] as ScreenName, top[1] === 'Horizontal' ? 'Horizontal' : 'Vertical');
  else platform().lifecycle.exitApp();
}

// A shown screen may take the key first for a panel of its own (the listing's filter panel), topmost first.
function backStepOfShownScreen(): boolean {
  const shown = [...container().children].reverse();
  for (const root of shown) {
    if (!(root instanceof HTMLElement) || root.dataset.position !== 'in' || root.hidden) continue;
    const screen = getScreen(root.id as ScreenId);
    if (screen?.root === root && viewStepsOf(screen.id)?.back?.(screen)) return true;
  }
  return false;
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
  forgetLoadedScreens();
  closedAt.clear();
  fetchedAhead.clear();
  completions = Promise.resolve();
  lastRequest = 0;
}
onModuleReset(resetScreens);
