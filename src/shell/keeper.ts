/**
 * The accessibility keeper (covered content inert, focus never lost, the tab lists' keys) loads on first
 * use, not with the home: the first screen, the first overlay, the first key or focus. Until then the
 * home alone shows and needs none of it. Shell modules of the first load reach it through `keeper()`;
 * feature code, loaded later, may import covering.ts and focus.ts directly.
 */
import { onModuleReset } from './module-state';

type Keeper = typeof import('./keeper-impl');

let loaded: Keeper | null = null;
let loading: Promise<Keeper | null> | null = null;

/** The keeper once loaded, else null (nothing is covered yet). */
export function keeper(): Keeper | null {
  return loaded;
}

/** Loads and starts the keeper once; null if it could not load (the app works on without it). */
export function loadKeeper(): Promise<Keeper | null> {
  loading ??= import('./keeper-impl').then(
    (k) => {
      loaded = k;
      k.start();
      return k;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

const TAB_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);

function onKeyDown(event: KeyboardEvent): void {
  const k = keeper();
  if (k) {
    k.onKeyDown(event);
    return;
  }
  // The arrows on a tab must not scroll the page while the keeper loads; it then moves to the tab.
  const onTab = event.target instanceof Element && event.target.closest('[role="tab"]') !== null;
  if (onTab && TAB_KEYS.has(event.key)) event.preventDefault();
  void loadKeeper().then((loadedKeeper) => {
    if (onTab) loadedKeeper?.onKeyDown(event);
  });
}

/** The first key or focus of the customer loads the keeper; every key then reaches the tab lists. */
export function armKeeper(doc: Document = document): void {
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('focusin', () => void loadKeeper(), { once: true });
}

onModuleReset(() => {
  loaded = null;
  loading = null;
});
