/**
 * Server-made HTML fragments (descriptions, banner, calendar, institutional texts): sanitized by DOMPurify and
 * inserted, never executed. Their controls call app operations that features register here, in one form:
 * `data-acao="AgendarHorario" data-args='["12","05/03/2027"]'`, read by one delegated click listener. An
 * inline `onclick` whose whole text is one call of a registered operation with literal string or number
 * arguments (`VisualizarPromocao('31','1')`) is rewritten into that form before sanitizing; any other
 * handler is dropped unread.
 */
import DOMPurify from 'dompurify';

export type FragmentArg = string | number;
export type FragmentOperation = (...args: FragmentArg[]) => void;

const operations = new Map<string, FragmentOperation>();
const FRAGMENT_MARK = 'data-fragment';
let listening = false;

/** Makes `name` callable from fragments; nothing else a fragment names can ever run. */
export function registerFragmentOperation(name: string, operation: FragmentOperation): void {
  operations.set(name, operation);
}

/** Replaces the content of `container` with the sanitized fragment. */
export function insertFragment(container: Element, html: string): void {
  listen();
  container.setAttribute(FRAGMENT_MARK, '');
  container.replaceChildren(sanitizeFragment(html));
}

/** The fragment as inert nodes: no script, no handler, no inline style (the page's policy forbids it). */
export function sanitizeFragment(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(rewriteInlineCalls(html), {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
  return fragment ?? document.createDocumentFragment();
}

// A <template> parses without running or fetching anything, so handlers can be read before DOMPurify.
function rewriteInlineCalls(html: string): string {
  if (!/onclick/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const el of template.content.querySelectorAll('[onclick]')) {
    const call = parseCall(el.getAttribute('onclick') ?? '');
    el.removeAttribute('onclick');
    if (!call || !operations.has(call.name)) continue;
    el.setAttribute('data-acao', call.name);
    el.setAttribute('data-args', JSON.stringify(call.args));
  }
  return template.innerHTML;
}

export interface ParsedCall {
  name: string;
  args: FragmentArg[];
}

// One call: a name, "(", literal arguments separated by ",", ")", an optional ";". Strings take no escapes.
const CALL = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*\(\s*(.*?)\s*\)\s*;?\s*$/s;
const ARG = /^\s*(?:'([^'\\]*)'|"([^"\\]*)"|(-?\d+(?:\.\d+)?))\s*(?:,|$)/;

/** The call an inline handler makes, or null when its text is anything but one call with literals. */
export function parseCall(text: string): ParsedCall | null {
  const match = CALL.exec(text);
  if (!match?.[1]) return null;
  const args: FragmentArg[] = [];
  let rest = match[2] ?? '';
  while (rest !== '') {
    const arg = ARG.exec(rest);
    if (!arg) return null;
    const [whole, single, double, number] = arg;
    args.push(number !== undefined ? Number(number) : (single ?? double ?? ''));
    rest = rest.slice(whole.length);
    // A trailing comma would leave nothing after it: "f('a',)" is no call of ours.
    if (rest === '' && whole.trimEnd().endsWith(',')) return null;
  }
  return { name: match[1], args };
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('click', onFragmentClick);
}

function onFragmentClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest('[data-acao]');
  if (!control?.closest(`[${FRAGMENT_MARK}]`)) return;
  const operation = operations.get(control.getAttribute('data-acao') ?? '');
  const args = readArgs(control.getAttribute('data-args'));
  if (!operation || !args) return;
  event.preventDefault();
  operation(...args);
}

function readArgs(text: string | null): FragmentArg[] | null {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    return value.every((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
      ? (value as FragmentArg[])
      : null;
  } catch {
    return null;
  }
}
