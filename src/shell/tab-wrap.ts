// Tab and Shift+Tab go round the part in use: past its last stop to its first, and back. Covered parts are
// inert, so the document's stops are those of the top screen (and the footer beside the listing), or of
// the open dialog; without this the browser takes focus out of the page to its own controls.
import { canTakeFocus } from './focus';

const STOPS = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]';

const follows = (anchor: Node, el: Node): boolean =>
  (anchor.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

export function onTabWrapKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const doc = event.target instanceof Node ? (event.target.ownerDocument ?? document) : document;
  const active = doc.activeElement;
  if (!active || active === doc.body) return;
  const scope = doc.querySelector('dialog[open]') ?? doc.body;
  const stops = [...scope.querySelectorAll<HTMLElement>(STOPS)].filter((el) => el.tabIndex >= 0);
  const first = stops.find(canTakeFocus);
  const last = [...stops].reverse().find(canTakeFocus);
  if (!first || !last) return;
  const atEnd = event.shiftKey
    ? active === first || follows(active, first)
    : active === last || (follows(last, active) && !last.contains(active));
  if (!atEnd) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}
