// The keyboard of every tab list (segmented switches, the footer): one Tab stop, the arrows for the rest;
// and of every group of radio buttons drawn as buttons (the listing's filter options): the arrows move.
/** Only the selected tab of each tab list is a Tab stop; the arrow keys reach the others. */
export function syncTabStops(within: ParentNode): void {
  for (const tab of within.querySelectorAll<HTMLElement>('[role="tablist"] [role="tab"]')) {
    tab.tabIndex = tab.getAttribute('aria-selected') === 'true' ? 0 : -1;
  }
}

const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * The keys of every tab list (segmented switches, the footer): arrows, Home and End move to another tab
 * and choose it at once, through the tab's own click, so the keyboard does what a tap does.
 */
export function onTabKeyDown(event: KeyboardEvent): void {
  const step = STEPS[event.key];
  const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[role="tab"]') : null;
  const list = tab?.closest('[role="tablist"]');
  if (!step || !tab || !list || event.altKey || event.ctrlKey || event.metaKey) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => !t.hidden);
  const next = tabs[step(tabs.indexOf(tab), tabs.length)];
  if (!next || next === tab) return;
  event.preventDefault();
  next.focus();
  next.click();
}

/**
 * The arrows, Home and End move between the buttons of a radio group (`role="radio"`): the focus moves, the
 * choice waits for Enter or Space, since choosing an option closes its list. Native radios move by
 * themselves.
 */
export function onRadioKeyDown(event: KeyboardEvent): void {
  const step = STEPS[event.key];
  const radio =
    event.target instanceof HTMLElement && event.target.matches('[role="radio"]') ? event.target : null;
  const group = radio?.closest('[role="radiogroup"]');
  if (!step || !radio || !group || event.altKey || event.ctrlKey || event.metaKey) return;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter((r) => !r.hidden);
  const next = radios[step(radios.indexOf(radio), radios.length)];
  event.preventDefault();
  if (next && next !== radio) next.focus();
}
