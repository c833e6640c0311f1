// The accessibility keeper's body, loaded on first use through keeper.ts: covered content inert, focus
// kept on the part in use, the keys of tab lists, radio groups and Tab. The modules it gathers say how each rule works.
import { SCREENS_CONTAINER_ID, updateCovering, watchCovering, watchScreen } from './covering';
import { focusSoon, headingOf, keepFocus, startOf } from './focus';
import { onRadioKeyDown, onTabKeyDown, syncTabStops } from './tab-keys';
import { onTabWrapKeyDown } from './tab-wrap';

export { coverScreenBesides, updateCovering } from './covering';
export { canTakeFocus, focusOrigin, focusSoon, handOverFrom, rememberOpener } from './focus';

/** Every key of the customer: the tab lists' and radio groups' arrows, Tab going round the part in use. */
export function onKeyDown(event: KeyboardEvent): void {
  onTabKeyDown(event);
  onRadioKeyDown(event);
  onTabWrapKeyDown(event);
}

/** Starts keeping focus and watching what covers what; screens added before it loaded are prepared now. */
export function start(): void {
  keepFocus();
  for (const root of document.getElementById(SCREENS_CONTAINER_ID)?.children ?? []) {
    if (root instanceof HTMLElement) prepareScreen(root);
  }
  watchCovering();
}

/** A screen just added: a region named by its heading, one Tab stop per tab list, watched for slides. */
export function prepareScreen(root: HTMLElement): void {
  const heading = headingOf(root);
  if (heading) {
    heading.id ||= `${root.id}Titulo`;
    root.setAttribute('aria-labelledby', heading.id);
  }
  syncTabStops(root);
  watchScreen(root);
  updateCovering();
}

/** A screen that slid in on top takes focus at its heading, once nothing covers it any more. */
export function arrive(root: HTMLElement, takesFocus: boolean): void {
  updateCovering();
  if (takesFocus) focusSoon(startOf(root));
}
