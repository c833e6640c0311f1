/**
 * Server-made HTML fragments (the banner, the calendar, descriptions, institutional texts, order details):
 * sanitized by DOMPurify against an allowlist and inserted, never executed. What survives is text structure
 * and pictures with the classes the server's fragments use in that place; nothing that opens a top layer,
 * plays media, maps an image, navigates or names an element the app could look up (ids are namespaced).
 *
 * The marketplace server writes its controls as inline handlers; in the banner and the calendar those it
 * really writes are read, while sanitizing, by a small grammar and nothing else:
 *
 *   onclick="AgendarHorario('7','11/03/2027','16:00','500')"     one call, literal text or number arguments
 *   onclick="AgendaSelDia(this); return false;"                   `this` (the element), then `return false`
 *   href="javascript:ExibeInternaDados('agenda-calendario-dia','11/03/2027','12')"
 *
 * Our own server may also write the data form `data-acao="FecharPromocao" data-args='[]'`. The call must name
 * an operation registered for the place the fragment is shown in; it is kept in this module's memory, never in
 * the markup, so no server text can bring a live control along. Any other handler text (a second statement,
 * an expression, a property, an unknown name) is dropped unread, and its element stays inert.
 */
import DOMPurify from 'dompurify';
import type { Endpoint } from './endpoints';
import { ExibeInternaDados } from './gateway';
import { reportUnregistered } from './unregistered';

/** Where a fragment is shown. Only the banner and the calendar hold controls, each its own operations. */
export type FragmentPlace = 'banner' | 'calendar' | 'text';

/** A literal of the handler text, or the element itself where the handler says `this`. */
export type FragmentArg = string | number | Element;
export type FragmentOperation = (...args: FragmentArg[]) => void;

interface PlaceRules {
  /** Whether controls (buttons, handlers) are read there. */
  controls: boolean;
  /** The server's classes in that place: those the app's styles and operations read. */
  classes: ReadonlySet<string>;
  roles: ReadonlySet<string>;
}

const PLACES: Readonly<Record<FragmentPlace, PlaceRules>> = {
  banner: {
    controls: true,
    classes: new Set([
      'banner-promocao',
      'banner-promocao-fechar',
      'banner-promocao-estabelecimento',
      'banner-promocao-ver',
    ]),
    // The banner is its own dialog; the layer around it is the modal part.
    roles: new Set(['dialog']),
  },
  calendar: {
    controls: true,
    classes: new Set([
      'AgendaCalendario',
      'AgendaCalTopo',
      'AgendaCalSeta',
      'AgendaCalTitulo',
      'AgendaCalSemana',
      'AgendaCalDias',
      'DivCalDias',
      'DivCalDias1',
      'DivCalDiasSel',
      'DivCalDiasSel2',
      'DivCalDiasVazio',
      'AgendaHorarios',
      'AgendaHorariosTitulo',
      'AgendaHorariosSubtitulo',
      'AgendaHorario',
      'AgendaHorarioEsgotado',
      'AgendaHorarioHora',
      'AgendaHorarioValor',
      'AgendaHorarioBotao',
      'AgendaVazio',
    ]),
    roles: new Set(),
  },
  text: { controls: false, classes: new Set(), roles: new Set() },
};

// Text structure and pictures. No dialog or details (the top layer), media, map or area (image maps), form
// control, style, frame, template, SVG or MathML; the content of a dropped element stays as text where
// DOMPurify keeps it.
const TEXT_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'div',
  'em',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];
const CONTROL_TAGS = [...TEXT_TAGS, 'button'];
// `href`, `onclick` and the data form are read by the grammar and never kept, so no link navigates; popover,
// command, open, style, name, tabindex, autofocus, every data- and other aria- attribute is dropped.
const ATTRIBUTES = ['alt', 'aria-label', 'aria-labelledby', 'class', 'height', 'id', 'role', 'src', 'width'];
const HANDLER_ATTRIBUTES = ['onclick', 'href', 'data-acao', 'data-args'] as const;
type HandlerTexts = Partial<Record<(typeof HANDLER_ATTRIBUTES)[number], string>>;

/** The only endpoints a fragment may ask the gateway for: another month, another day's slots. */
const FRAGMENT_ENDPOINTS: ReadonlySet<string> = new Set<Endpoint>([
  'agenda-calendario',
  'agenda-calendario-dia',
]);

const operations = new Map<FragmentPlace, Map<string, FragmentOperation>>();
/** The containers `insertFragment` filled, with their place: the delegated listener answers only inside them. */
const containers = new WeakMap<Element, FragmentPlace>();
/** The live controls: an element's own handler and its link's call, as the grammar read them. */
const controls = new WeakMap<Element, Control>();
let listening = false;

interface Control {
  click: ParsedCall | null;
  link: ParsedCall | null;
}

/** Makes `name` callable from fragments shown in `place`; nothing else a fragment names can ever run. */
export function registerFragmentOperation(
  place: FragmentPlace,
  name: string,
  operation: FragmentOperation,
): void {
  const registered = operations.get(place) ?? new Map<string, FragmentOperation>();
  registered.set(name, operation);
  operations.set(place, registered);
}

const isFragmentEndpoint = (name: FragmentArg): name is Endpoint =>
  typeof name === 'string' && FRAGMENT_ENDPOINTS.has(name);

registerFragmentOperation('calendar', 'ExibeInternaDados', (endpoint, ...args) => {
  if (!isFragmentEndpoint(endpoint) || !args.every((arg) => typeof arg !== 'object')) return;
  void ExibeInternaDados(endpoint, ...args.map(String));
});

/** Replaces the content of `container` with the sanitized fragment, whose controls run `place`'s operations. */
export function insertFragment(container: Element, html: string, place: FragmentPlace = 'text'): void {
  listen();
  containers.set(container, place);
  container.replaceChildren(sanitize(html, place));
}

/** The fragment as inert text structure: no control, script, handler, link, style or app id. */
export function sanitizeFragment(html: string): DocumentFragment {
  return sanitize(html, 'text');
}

// One instance of our own, so its hooks serve this module alone.
const purifier = DOMPurify(window);
let hooked = false;
let namespaces = 0;

/** What the hooks of the sanitizing under way need: its place, its id namespace and what they found. */
interface Sanitizing {
  place: FragmentPlace;
  rules: PlaceRules;
  prefix: string;
  handlers: Map<Element, HandlerTexts>;
  controls: Element[];
}
let sanitizing: Sanitizing | null = null;

// Every handler attribute of a start tag ("<a onclick=", "\"onload="), renamed before anything parses it:
// the browser checks a parsed handler against the page's Content-Security-Policy, even in DOMPurify's inert
// document, and reports each as a violation. The renamed onclick is read as the onclick it was; the data
// attributes the others became are dropped like every data attribute.
const HANDLER_ATTRIBUTE = /([\s"'/])on([a-z]+)(?=\s*(=|\/?>|\s))/gi;
const PARKED = 'data-parked-on';

function parkHandlers(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(HANDLER_ATTRIBUTE, `$1${PARKED}$2`));
}

function sanitize(html: string, place: FragmentPlace): DocumentFragment {
  hook();
  const rules = PLACES[place];
  namespaces += 1;
  const current: Sanitizing = {
    place,
    rules,
    prefix: `fragment${namespaces}-`,
    handlers: new Map(),
    controls: [],
  };
  sanitizing = current;
  let fragment: DocumentFragment;
  try {
    fragment =
      purifier.sanitize(parkHandlers(html), {
        RETURN_DOM_FRAGMENT: true,
        ALLOWED_TAGS: rules.controls ? CONTROL_TAGS : TEXT_TAGS,
        ALLOWED_ATTR: ATTRIBUTES,
        ALLOW_DATA_ATTR: false,
        ALLOW_ARIA_ATTR: false,
      }) ?? document.createDocumentFragment();
  } finally {
    sanitizing = null;
  }
  const kept = current.controls.filter((el) => fragment.contains(el));
  for (const el of kept) makeReachable(el, kept);
  return fragment;
}

function hook(): void {
  if (hooked) return;
  hooked = true;
  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    if (sanitizing) readAttribute(sanitizing, node, event);
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (sanitizing) finishElement(sanitizing, node);
  });
}

function readAttribute(
  current: Sanitizing,
  node: Element,
  event: { attrName: string; attrValue: string; keepAttr: boolean },
): void {
  const { attrValue: value } = event;
  const name = event.attrName === `${PARKED}click` ? 'onclick' : event.attrName;
  const handler = HANDLER_ATTRIBUTES.find((h) => h === name);
  if (handler) {
    if (current.rules.controls)
      current.handlers.set(node, { ...current.handlers.get(node), [handler]: value });
    event.keepAttr = false;
    return;
  }
  const tokens = value.split(/\s+/).filter(Boolean);
  switch (name) {
    case 'id':
      // In a namespace of this fragment's own, so no app lookup by id ever finds fragment markup.
      if (tokens.length === 1) event.attrValue = current.prefix + tokens[0];
      else event.keepAttr = false;
      return;
    case 'aria-labelledby':
      event.attrValue = tokens.map((id) => current.prefix + id).join(' ');
      return;
    case 'class':
      event.attrValue = tokens.filter((c) => current.rules.classes.has(c)).join(' ');
      if (event.attrValue === '') event.keepAttr = false;
      return;
    case 'role':
      if (!current.rules.roles.has(value)) event.keepAttr = false;
      return;
  }
}

function finishElement(current: Sanitizing, node: Element): void {
  // No fragment button submits a form of the app that happens to hold it.
  if (node.localName === 'button') node.setAttribute('type', 'button');
  const texts = current.handlers.get(node);
  if (!texts) return;
  const ownCall = (call: ParsedCall | null) =>
    call && isOperationOf(current.place, call.name) ? call : null;
  const click = ownCall(
    texts.onclick !== undefined
      ? parseHandler(texts.onclick)
      : dataCall(texts['data-acao'], texts['data-args']),
  );
  const link = ownCall(texts.href !== undefined ? javascriptCall(texts.href) : null);
  if (!click && !link) return;
  controls.set(node, { click, link });
  current.controls.push(node);
}

// A call of an operation that another place runs is inert here; one that nobody registered is a wiring bug
// (or a server we do not speak with).
function isOperationOf(place: FragmentPlace, name: string): boolean {
  if (operations.get(place)?.has(name)) return true;
  if (![...operations.values()].some((registered) => registered.has(name)))
    reportUnregistered('fragment operation', name);
  return false;
}

/** The call behind a `javascript:` link; any other address is simply dropped. */
function javascriptCall(href: string): ParsedCall | null {
  if (!/^\s*javascript:/i.test(href)) return null;
  let code: string;
  try {
    code = decodeURIComponent(href.trim().slice('javascript:'.length));
  } catch {
    return null;
  }
  const call = parseHandler(code);
  return call && !call.returnFalse ? call : null;
}

function dataCall(name: string | undefined, args: string | undefined): ParsedCall | null {
  if (name === undefined) return null;
  const literals = readLiterals(args ?? '');
  return literals ? { name, args: literals, returnFalse: false } : null;
}

function readLiterals(text: string): Array<string | number> | null {
  if (text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    return value.every((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
      ? (value as Array<string | number>)
      : null;
  } catch {
    return null;
  }
}

// A control the server drew as a <div>, a <span> or an address-less <a> is still a control to a keyboard
// and a screen reader; the innermost one is, so no control ends up inside another.
function makeReachable(el: Element, all: readonly Element[]): void {
  if (el.localName === 'button') return;
  if (all.some((other) => other !== el && el.contains(other))) return;
  el.setAttribute('role', 'button');
  el.setAttribute('tabindex', '0');
}

export interface ParsedCall {
  name: string;
  /** null stands for `this`. */
  args: Array<string | number | null>;
  /** The handler ends in `return false`: the default action (a link's call) does not follow. */
  returnFalse: boolean;
}

// One call, an optional ";", an optional "return false" with its optional ";". Strings take no escapes.
const HANDLER = /^\s*([A-Za-z_$][\w$]*)\s*\(\s*(.*?)\s*\)\s*(?:;\s*(?:(return\s+false)\s*;?\s*)?)?$/s;
const ARG = /^\s*(?:'([^'\\]*)'|"([^"\\]*)"|(-?\d+(?:\.\d+)?)(?![\w$.])|(this)(?![\w$]))\s*(?:,|$)/;

/** The call an inline handler makes, or null when its text is anything but the grammar above. */
export function parseHandler(text: string): ParsedCall | null {
  const match = HANDLER.exec(text);
  if (!match?.[1]) return null;
  const args: ParsedCall['args'] = [];
  let rest = match[2] ?? '';
  while (rest !== '') {
    const arg = ARG.exec(rest);
    if (!arg) return null;
    const [whole, single, double, number, self] = arg;
    if (self !== undefined) args.push(null);
    else args.push(number !== undefined ? Number(number) : (single ?? double ?? ''));
    rest = rest.slice(whole.length);
    // A trailing comma would leave nothing after it: "f('a',)" is no call of ours.
    if (rest === '' && whole.trimEnd().endsWith(',')) return null;
  }
  return { name: match[1], args, returnFalse: match[3] !== undefined };
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('click', onFragmentClick);
  document.addEventListener('keydown', onFragmentKey);
}

/** The elements from `target` up to the fragment container holding it, and that container's place. */
function pathInFragment(target: Element): { path: Element[]; place: FragmentPlace } | null {
  const path: Element[] = [];
  for (let el: Element | null = target; el; el = el.parentElement) {
    const place = containers.get(el);
    if (place !== undefined) return { path, place };
    path.push(el);
  }
  return null;
}

// As a browser runs inline handlers: every onclick from the tapped element outwards, then, unless one said
// `return false`, the innermost link's call.
function onFragmentClick(event: Event): void {
  const found = event.target instanceof Element ? pathInFragment(event.target) : null;
  if (!found) return;
  const own = operations.get(found.place);
  const runs: Array<() => void> = [];
  let prevented = false;
  let link: (() => void) | null = null;
  for (const el of found.path) {
    const control = controls.get(el);
    if (!control) continue;
    const { click, link: href } = control;
    if (click) {
      runs.push(() => run(own, click, el));
      if (click.returnFalse) prevented = true;
    }
    if (href && !link) link = () => run(own, href, el);
  }
  if (runs.length === 0 && !link) return;
  event.preventDefault();
  for (const call of runs) call();
  if (link && !prevented) link();
}

// Enter and Space work a control the server drew without a native button.
function onFragmentKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const el = event.target instanceof HTMLElement ? event.target : null;
  if (!el || el.localName === 'button' || !controls.has(el) || !pathInFragment(el)) return;
  event.preventDefault();
  el.click();
}

function run(own: Map<string, FragmentOperation> | undefined, call: ParsedCall, el: Element): void {
  own?.get(call.name)?.(...call.args.map((arg) => (arg === null ? el : arg)));
}
