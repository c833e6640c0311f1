/**
 * Server-made HTML fragments (descriptions, banner, calendar, institutional texts): sanitized by DOMPurify and
 * inserted, never executed. The marketplace server writes its controls as inline handlers; those it really
 * writes are read here, before sanitizing, by a small grammar and nothing else:
 *
 *   onclick="AgendarHorario('7','11/03/2027','16:00','500')"     one call, literal text or number arguments
 *   onclick="AgendaSelDia(this); return false;"                   `this` (the element), then `return false`
 *   href="javascript:ExibeInternaDados('agenda-calendario-dia','11/03/2027','12')"
 *
 * The call must name an operation that a feature registered here; it is rewritten into data attributes that
 * one delegated listener runs. Any other handler text (a second statement, an expression, a property, an
 * unknown name) is dropped unread, and its element stays inert. Our own server may also write the data form
 * `data-acao="FecharPromocao" data-args='[]'` directly (literal arguments only).
 */
import DOMPurify from 'dompurify';
import type { Endpoint } from './endpoints';
import { ExibeInternaDados } from './gateway';
import { reportUnregistered } from './unregistered';

/** A literal of the handler text, or the element itself where the handler says `this`. */
export type FragmentArg = string | number | Element;
export type FragmentOperation = (...args: FragmentArg[]) => void;

const operations = new Map<string, FragmentOperation>();
const FRAGMENT_MARK = 'data-fragment';
// The rewritten handlers: JSON of a ParsedCall. `this` travels as null, which no literal can be.
const CLICK_CALL = 'data-onclick';
const LINK_CALL = 'data-href';
const LEGACY_NAME = 'data-acao';
const LEGACY_ARGS = 'data-args';
/** The only endpoints a fragment may ask the gateway for: another month, another day's slots. */
const FRAGMENT_ENDPOINTS: ReadonlySet<string> = new Set<Endpoint>([
  'agenda-calendario',
  'agenda-calendario-dia',
]);
let listening = false;

/** Makes `name` callable from fragments; nothing else a fragment names can ever run. */
export function registerFragmentOperation(name: string, operation: FragmentOperation): void {
  operations.set(name, operation);
}

const isFragmentEndpoint = (name: FragmentArg): name is Endpoint =>
  typeof name === 'string' && FRAGMENT_ENDPOINTS.has(name);

registerFragmentOperation('ExibeInternaDados', (endpoint, ...args) => {
  if (!isFragmentEndpoint(endpoint) || !args.every((arg) => typeof arg !== 'object')) return;
  void ExibeInternaDados(endpoint, ...args.map(String));
});

/** Replaces the content of `container` with the sanitized fragment. */
export function insertFragment(container: Element, html: string): void {
  listen();
  container.setAttribute(FRAGMENT_MARK, '');
  container.replaceChildren(sanitizeFragment(html));
}

/** The fragment as inert nodes: no script, no handler, no inline style (the page's policy forbids it). */
export function sanitizeFragment(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(rewriteHandlers(html), {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
  return fragment ?? document.createDocumentFragment();
}

// A <template> parses without running or fetching anything, so handlers can be read before DOMPurify.
function rewriteHandlers(html: string): string {
  if (!/onclick|javascript:|data-/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  const controls: Element[] = [];
  for (const el of template.content.querySelectorAll('*')) {
    // Only this module writes the rewritten form; a fragment that brings it along gets nothing from it.
    el.removeAttribute(CLICK_CALL);
    el.removeAttribute(LINK_CALL);
    const click = el.hasAttribute('onclick') ? parseHandler(el.getAttribute('onclick') ?? '') : null;
    el.removeAttribute('onclick');
    const link = javascriptLink(el);
    if (click && isRegistered(click.name)) el.setAttribute(CLICK_CALL, JSON.stringify(click));
    if (link && isRegistered(link.name)) el.setAttribute(LINK_CALL, JSON.stringify(link));
    const legacy = el.getAttribute(LEGACY_NAME);
    if (legacy !== null) isRegistered(legacy);
    if (el.hasAttribute(CLICK_CALL) || el.hasAttribute(LINK_CALL) || legacyCall(el)) controls.push(el);
  }
  for (const el of controls) makeReachable(el, controls);
  return template.innerHTML;
}

// A well-formed call of an operation nobody registered is a wiring bug (or a server we do not speak with).
function isRegistered(name: string): boolean {
  if (operations.has(name)) return true;
  reportUnregistered('fragment operation', name);
  return false;
}

/** The call behind a `javascript:` link; the link itself loses its address either way. */
function javascriptLink(el: Element): ParsedCall | null {
  const href = el.getAttribute('href');
  if (href === null || !/^\s*javascript:/i.test(href)) return null;
  el.removeAttribute('href');
  let code: string;
  try {
    code = decodeURIComponent(href.trim().slice('javascript:'.length));
  } catch {
    return null;
  }
  const call = parseHandler(code);
  return call && !call.returnFalse ? call : null;
}

// A control the server drew as a <div>, a <span> or an address-less <a> is still a control to a keyboard
// and a screen reader; the innermost one is, so no control ends up inside another.
function makeReachable(el: Element, controls: readonly Element[]): void {
  if (el.localName === 'button') return;
  if (controls.some((other) => other !== el && el.contains(other))) return;
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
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

// As a browser runs inline handlers: every onclick from the tapped element outwards, then, unless one said
// `return false`, the innermost link's call.
function onFragmentClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const fragment = target?.closest(`[${FRAGMENT_MARK}]`);
  if (!target || !fragment) return;
  const runs: Array<() => void> = [];
  let prevented = false;
  let link: { el: Element; call: ParsedCall } | null = null;
  for (let el: Element | null = target; el && el !== fragment; el = el.parentElement) {
    const click = readCall(el.getAttribute(CLICK_CALL)) ?? legacyCall(el);
    if (click) {
      runs.push(() => run(click, el));
      if (click.returnFalse) prevented = true;
    }
    const href: ParsedCall | null = link ? null : readCall(el.getAttribute(LINK_CALL));
    if (href) link = { el, call: href };
  }
  if (runs.length === 0 && !link) return;
  event.preventDefault();
  for (const call of runs) call();
  if (link && !prevented) run(link.call, link.el);
}

// Enter and Space work a control the server drew without a native button.
function onFragmentKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const el = event.target instanceof HTMLElement ? event.target : null;
  if (!el || el.localName === 'button' || el.getAttribute('role') !== 'button') return;
  if (!el.closest(`[${FRAGMENT_MARK}]`)) return;
  event.preventDefault();
  el.click();
}

function run(call: ParsedCall, el: Element): void {
  operations.get(call.name)?.(...call.args.map((arg) => (arg === null ? el : arg)));
}

function readCall(text: string | null): ParsedCall | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as ParsedCall;
    const literal = (v: unknown) => v === null || typeof v === 'string' || Number.isFinite(v);
    return operations.has(value.name) && Array.isArray(value.args) && value.args.every(literal)
      ? value
      : null;
  } catch {
    return null;
  }
}

function legacyCall(el: Element): ParsedCall | null {
  const name = el.getAttribute(LEGACY_NAME);
  if (name === null || !operations.has(name)) return null;
  const args = readLiterals(el.getAttribute(LEGACY_ARGS));
  return args ? { name, args, returnFalse: false } : null;
}

function readLiterals(text: string | null): Array<string | number> | null {
  if (text === null || text === '') return [];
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
