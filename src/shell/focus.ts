/**
 * Focus never falls to the page body. Three rules, kept here for every screen and overlay:
 *
 * - What becomes covered gives focus to the layer on top: an overlay ("Aguarde...", the no-internet banner,
 *   the promotion) takes it and hands it back when it goes; a screen covered by a new one gives it to the
 *   new screen's title.
 * - A closing screen gives focus back to the control that opened it, when that can still take it, else
 *   to the heading of the part now on top.
 * - A focused control that is hidden, disabled or removed hands focus to the next control of its place
 *   on the top layer (the next cart line, the button after a list), else to that layer's heading. A redraw
 *   keeps it: a control moved to another list takes it back, and one drawn anew takes it from the control
 *   it replaces when both carry one `data-focus-key` (a poll's list, a list of favourites).
 * - Focus goes only where a person sees it: never to a visually hidden heading.
 *
 * Features only say where focus should go when they know better (`focusSoon`), say for "Adicionar" once
 * the final panel has its price.
 */
import { isOverlay, onCoveringChange, topLayer, updateCovering } from './covering';
import { onModuleReset } from './module-state';

// Where lost focus may land: controls that do not open the on-screen keyboard under a finger.
const LANDING_CONTROLS =
  'button, a[href], input[type="checkbox"], input[type="radio"], select, [tabindex]:not([tabindex="-1"])';

/** Waits for its element to be able to take focus (the layer covering it to go). */
let pending: HTMLElement | null = null;
const openers = new WeakMap<HTMLElement, HTMLElement>();

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.hidden) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** Whether `el` can take focus now: attached, shown, enabled and not covered. */
export function canTakeFocus(el: Element | null): boolean {
  if (!(el instanceof HTMLElement) || el === el.ownerDocument.body) return false;
  // What the markup tells first: whether it is shown needs the page's style brought up to date.
  return el.closest('[inert]') === null && !el.matches(':disabled') && isShown(el);
}

function dialogOpen(doc: Document): boolean {
  return doc.querySelector('dialog[open]') !== null;
}

/** The element drawn in place of `el`: `el` while attached, else the one that carries its `data-focus-key`. */
export function successorOf(el: HTMLElement): HTMLElement | null {
  if (el.isConnected) return el;
  const key = el.dataset.focusKey;
  if (key === undefined) return null;
  return el.ownerDocument.querySelector<HTMLElement>(`[data-focus-key="${CSS.escape(key)}"]`);
}

/** A part's own heading (a screen's top-bar title, or one only screen readers get), which names it. */
export function headingOf(part: HTMLElement): HTMLElement | null {
  const headings = part.querySelectorAll<HTMLElement>('.top-bar-title, h1, h2');
  return [...headings].find(isShown) ?? null;
}

// A visually hidden heading names its part for screen readers; focus on it would show nowhere.
function seenHeadingOf(part: HTMLElement): HTMLElement | null {
  const heading = headingOf(part);
  if (!heading || heading.closest('.visually-hidden')) return null;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Where focus starts on a part: its heading when a person can see it, else the element it marks as its
 * start, else its first control, else the part itself.
 */
export function startOf(part: HTMLElement): HTMLElement {
  const heading = seenHeadingOf(part);
  if (heading) return heading;
  const marked = part.querySelector<HTMLElement>('[data-focus-start]');
  if (marked && isShown(marked)) return marked;
  // A part still covered ("Aguarde..." over a screen just opened) is inert as a whole: its first control is
  // where focus goes once it is uncovered. Controls inert within it (a closed panel) are no start.
  const startable = (el: HTMLElement) => {
    const inert = el.closest('[inert]');
    return (inert === null || inert.contains(part)) && !el.matches(':disabled') && isShown(el);
  };
  const control = [...part.querySelectorAll<HTMLElement>(LANDING_CONTROLS)].find(startable);
  if (control) return control;
  if (!part.hasAttribute('tabindex')) part.tabIndex = -1;
  return part;
}

let moving = false;

function focusNow(el: HTMLElement): void {
  moving = true;
  try {
    // A heading takes focus without scrolling the slide; a control scrolls into view, as when tabbed to.
    el.focus({ preventScroll: el.tabIndex === -1 });
  } finally {
    moving = false;
  }
}

/**
 * True while the app itself moves focus (giving it back after "Aguarde...", after a close): a field's
 * focus handler then knows the customer did not just enter it.
 */
export function isFocusMovedByApp(): boolean {
  return moving;
}

/** Focuses `el` now, or as soon as it can take focus (when what covers or hides it goes). */
export function focusSoon(el: HTMLElement | null): void {
  if (!el) return;
  if (canTakeFocus(el) && !dialogOpen(el.ownerDocument)) {
    pending = null;
    focusNow(el);
  } else {
    pending = el;
  }
}

/** Where focus is, or is about to return: the control that opens a screen. */
export function focusOrigin(doc: Document = document): HTMLElement | null {
  if (pending) return pending;
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/** The control that opened the screen `root`, to give focus back to when it closes. */
export function rememberOpener(root: HTMLElement, opener: HTMLElement | null): void {
  if (opener && !root.contains(opener)) openers.set(root, opener);
}

let handingOver = false;

/**
 * The screen `root` has just been moved out: it turns inert, and its focus (or the focus waiting to return
 * to it) goes to its opener or to the part now on top.
 */
export function handOverFrom(root: HTMLElement): void {
  const doc = root.ownerDocument;
  const active = doc.activeElement;
  const focusInside =
    root.contains(active) ||
    active === doc.body ||
    active === null ||
    (pending !== null && root.contains(pending));
  handingOver = focusInside;
  try {
    updateCovering(doc);
  } finally {
    handingOver = false;
  }
  if (!focusInside) return;
  pending = null;
  const remembered = openers.get(root);
  // An opener drawn anew while the screen lay over it (a poll's list) hands over to its successor.
  const opener = remembered && (successorOf(remembered) ?? remembered);
  if (opener && canTakeFocus(opener)) {
    focusNow(opener);
    return;
  }
  const top = topLayer(doc);
  if (!top) return;
  // Under an overlay the opener cannot take focus yet; it gets it when the overlay goes, if it can then.
  if (isOverlay(top) && opener?.isConnected) pending = opener;
  else focusNow(startOf(top));
}

// After every change of what covers what.
function settleFocus(doc: Document): void {
  if (handingOver || dialogOpen(doc)) return;
  const top = topLayer(doc);
  if (!top) return;
  const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  if (isOverlay(top)) {
    if (active && top.contains(active)) return;
    if (!pending && active && active !== doc.body) pending = active;
    focusNow(startOf(top));
    return;
  }
  const waiting = pending && successorOf(pending);
  pending = null;
  if (waiting && canTakeFocus(waiting)) {
    focusNow(waiting);
    return;
  }
  if (!canTakeFocus(active)) focusNow(startOf(top));
}

type Place = Array<{ node: Node; next: Node | null }>;

// The lost control and its ancestors with what followed each, read before a removal takes them away.
function placeOf(lost: Node): Place {
  const place: Place = [];
  for (let n: Node | null = lost; n?.parentNode; n = n.parentNode)
    place.push({ node: n, next: n.nextSibling });
  return place;
}

const follows = (anchor: Node, el: Node): boolean =>
  (anchor.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/** The first control after the place the lost one held, on the part in use. */
function controlAfter(top: HTMLElement, place: Place): HTMLElement | null {
  const controls = [...top.querySelectorAll<HTMLElement>(LANDING_CONTROLS)].filter(canTakeFocus);
  const gone = place.findIndex((step, i) => !step.node.isConnected && place[i + 1]?.node.isConnected);
  const first = place[0]?.node;
  if (!first) return null;
  if (first.isConnected) return controls.find((c) => follows(first, c) && !first.contains(c)) ?? null;
  const removed = place[gone];
  const parent = place[gone + 1]?.node;
  if (!removed || !parent || !top.contains(parent)) return null;
  const next = removed.next?.isConnected ? removed.next : null;
  if (next) return controls.find((c) => c === next || next.contains(c) || follows(next, c)) ?? null;
  return controls.find((c) => follows(parent, c) && !parent.contains(c)) ?? null;
}

function rescue(doc: Document, place: Place): void {
  const top = topLayer(doc);
  if (!top) return;
  if (isOverlay(top)) {
    focusNow(startOf(top));
    return;
  }
  const waiting = pending && successorOf(pending);
  pending = null;
  if (waiting && canTakeFocus(waiting)) {
    focusNow(waiting);
    return;
  }
  focusNow(controlAfter(top, place) ?? startOf(top));
}

function onFocusOut(event: FocusEvent): void {
  if (event.relatedTarget) return;
  const lost = event.target;
  if (!(lost instanceof HTMLElement)) return;
  const doc = lost.ownerDocument;
  const place = placeOf(lost);
  queueMicrotask(() => {
    if (dialogOpen(doc)) return;
    const active = doc.activeElement;
    if (active && active !== doc.body) return;
    // Redrawn: moved to another list (a shop the refresh closed), or drawn anew in its place.
    const moved = place.some(
      (step, i) => i + 1 < place.length && step.node.parentNode !== place[i + 1]?.node,
    );
    const successor = moved ? successorOf(lost) : null;
    if (successor && canTakeFocus(successor)) {
      focusNow(successor);
      return;
    }
    // Still usable: the customer tapped beside any control; that is theirs to do.
    if (!moved && canTakeFocus(lost)) return;
    rescue(doc, place);
  });
}

// Focus the customer (or a feature) moves by itself replaces any focus still waiting to return.
function onFocusIn(): void {
  if (!moving) pending = null;
}

let installedOn: Document | null = null;

/** Starts keeping focus on `doc`: after every change of cover, and whenever a focused control goes. */
export function keepFocus(doc: Document = document): void {
  if (installedOn === doc) return;
  installedOn?.removeEventListener('focusout', onFocusOut);
  installedOn?.removeEventListener('focusin', onFocusIn);
  installedOn = doc;
  doc.addEventListener('focusout', onFocusOut);
  doc.addEventListener('focusin', onFocusIn);
}

onCoveringChange(() => {
  if (installedOn) settleFocus(installedOn);
});

onModuleReset(() => {
  pending = null;
  installedOn?.removeEventListener('focusout', onFocusOut);
  installedOn?.removeEventListener('focusin', onFocusIn);
  installedOn = null;
});
