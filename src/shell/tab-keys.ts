// The keyboard of every tab list (segmented switches, the footer): one Tab stop, the arrows for the rest.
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
