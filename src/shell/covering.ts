/**
 * Covered content is inert. The shell's parts and the screens are drawn in layers (the z-index of each);
 * the highest shown layer that fills the display covers everything beneath it, which is made `inert`, so
 * neither Tab nor a screen reader reaches it; what lies above it (the footer above the listing) stays live.
 * A screen out of sight or hidden is inert too. The one rule serves every screen and overlay, so a new
 * screen or overlay needs nothing of its own: showing, hiding, adding or sliding one re-runs it.
 */
import { onModuleReset } from './module-state';

export const SCREENS_CONTAINER_ID = 'Telas';

/** The shell's own layers: id, z-index (as in shell.css) and whether it fills the display. */
const SHELL_LAYERS: ReadonlyArray<readonly [id: string, z: number, fillsDisplay: boolean]> = [
  ['AreaPrincipal', 0, true],
  ['PedidoStatusCliente', 4, false],
  ['Rodape', 4, false],
  ['DivPromocao', 2000, true],
  ['DivCarregando', 5000, true],
  ['AlertaSemInternet', 5001, true],
];

interface Layer {
  el: HTMLElement;
  z: number;
  fillsDisplay: boolean;
  shown: boolean;
  isScreen: boolean;
}

/** Overlays hand focus back when they go; the main area and the screens keep what they are given. */
const OVERLAYS = new Set(['DivPromocao', 'DivCarregando', 'AlertaSemInternet']);

export function isOverlay(layer: HTMLElement): boolean {
  return OVERLAYS.has(layer.id);
}

const listeners: Array<() => void> = [];

/** Runs after every re-evaluation (the focus keeper moves focus off what became inert). */
export function onCoveringChange(listener: () => void): void {
  listeners.push(listener);
}

function isScreenShown(root: HTMLElement): boolean {
  return root.dataset.position === 'in' && !root.hidden;
}

// In drawing order: by z-index, and within one z-index later in the document lies on top.
function layers(doc: Document): Layer[] {
  const all: Layer[] = [];
  for (const [id, z, fillsDisplay] of SHELL_LAYERS) {
    const el = doc.getElementById(id);
    if (el) all.push({ el, z, fillsDisplay, shown: !el.hidden, isScreen: false });
  }
  for (const child of doc.getElementById(SCREENS_CONTAINER_ID)?.children ?? []) {
    if (!(child instanceof HTMLElement)) continue;
    const z = Number(child.style.zIndex) || 0;
    all.push({ el: child, z, fillsDisplay: true, shown: isScreenShown(child), isScreen: true });
  }
  return all.sort((a, b) => {
    if (a.z !== b.z) return a.z - b.z;
    return a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}

/** The highest shown layer that fills the display: the part of the app in use. */
export function topLayer(doc: Document = document): HTMLElement | null {
  return (
    layers(doc)
      .filter((layer) => layer.shown && layer.fillsDisplay)
      .at(-1)?.el ?? null
  );
}

/** Makes inert what is covered or out of sight, and live again what is uncovered. */
export function updateCovering(doc: Document = document): void {
  const all = layers(doc);
  let topIndex = -1;
  all.forEach((layer, i) => {
    if (layer.shown && layer.fillsDisplay) topIndex = i;
  });
  // Under an overlay, what it newly covers turns inert only once focus is on the overlay: focusing it then
  // restyles the overlay alone, not the whole app beneath it (a long list), which the next frame restyles
  // anyway.
  const top = all[topIndex];
  const overlayOnTop = top !== undefined && isOverlay(top.el);
  markMain(all);
  const coverAfterFocus: HTMLElement[] = [];
  all.forEach((layer, i) => {
    const inert = i < topIndex || (layer.isScreen && !layer.shown);
    if (inert && overlayOnTop && !layer.el.inert) coverAfterFocus.push(layer.el);
    else setInert(layer.el, inert);
  });
  try {
    for (const listener of listeners) listener();
  } finally {
    for (const el of coverAfterFocus) setInert(el, true);
  }
}

/**
 * The page's one main landmark is the part in use: the top screen, or the main area when no screen covers
 * it. An overlay on top leaves it where it was, so "go to main" never leads into covered tab bodies and the
 * page never lacks one.
 */
function markMain(all: Layer[]): void {
  const inUse = all.filter((layer) => layer.shown && layer.fillsDisplay && !isOverlay(layer.el)).at(-1);
  for (const layer of all) {
    const main = layer === inUse;
    if (main && layer.el.getAttribute('role') !== 'main') layer.el.setAttribute('role', 'main');
    else if (!main && layer.el.getAttribute('role') === 'main') layer.el.removeAttribute('role');
  }
}

function setInert(el: HTMLElement, inert: boolean): void {
  if (el.inert !== inert) el.inert = inert;
  // Said again for tools that read the page's tree without heeding `inert`.
  if (inert) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/**
 * A panel that lies over the rest of its screen (the listing's address popup and filter panel, the menu's
 * category list) makes the screen's other parts inert while it shows, so Tab and a screen reader stay in
 * it; `covered` false gives them back.
 */
export function coverScreenBesides(panel: HTMLElement | null, covered: boolean): void {
  const screen = panel?.closest('.screen');
  if (!panel || !screen) return;
  for (const part of screen.children) {
    if (!(part instanceof HTMLElement) || part.contains(panel)) continue;
    setInert(part, covered);
  }
}

let observer: MutationObserver | undefined;
const WATCHED = { attributes: true, attributeFilter: ['hidden', 'data-position'] };

/**
 * Re-evaluates whenever a layer is shown, hidden, added, removed or slid, whoever does it (a feature that
 * shows the promotion layer needs no call of its own).
 */
export function watchCovering(doc: Document = document): void {
  observer?.disconnect();
  observer = new MutationObserver(() => updateCovering(doc));
  for (const [id] of SHELL_LAYERS) {
    const el = doc.getElementById(id);
    if (el) observer.observe(el, WATCHED);
  }
  const screens = doc.getElementById(SCREENS_CONTAINER_ID);
  if (screens) observer.observe(screens, { childList: true });
  for (const root of screens?.children ?? []) observer.observe(root, WATCHED);
  updateCovering(doc);
}

/** Watches a screen root added after start-up (its own attributes only, not its content). */
export function watchScreen(root: HTMLElement): void {
  observer?.observe(root, WATCHED);
}

onModuleReset(() => {
  observer?.disconnect();
  observer = undefined;
});
