import { isPlatformDialogOpen } from './dialog-open';
import type { Lifecycle } from './lifecycle';
import { LifecycleEvents } from './lifecycle-events';

/** The parts of a browser window the web lifecycle uses; tests hand in a scripted one. */
export interface LifecycleHost {
  document: Document;
  history: Pick<History, 'state' | 'pushState' | 'go'>;
  location: Pick<Location, 'pathname' | 'search' | 'replace'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

// Our history entries carry their depth under this key; any other state is the page's base entry.
const DEPTH_KEY = 'vanduBackDepth';

/**
 * Browser lifecycle: page visibility is pause and resume; the back key is Escape and the browser's
 * Back button. One history entry per back-stack entry sits above the page's base entry, so Back
 * closes the top screen and, with an empty stack, leaves the page.
 */
export function createWebLifecycle(host: LifecycleHost = window): Lifecycle {
  const events = new LifecycleEvents();
  const { document: doc, history } = host;
  // Where the browser is (our depth of its current entry) and where the back stack wants it.
  let position = depthOf(history.state);
  let target = 0;
  // A history.go of ours is under way; its popstate is not the customer's.
  let travelling = false;
  let restartPending = false;
  let dispatching = false;

  const reconcile = () => {
    if (travelling || dispatching) return;
    if (target > position) {
      for (let depth = position + 1; depth <= target; depth++) history.pushState({ [DEPTH_KEY]: depth }, '');
      position = target;
    } else if (target < position) {
      travelling = true;
      history.go(target - position);
    }
  };

  const reload = () => host.location.replace(host.location.pathname + host.location.search);

  host.addEventListener('popstate', (event) => {
    const reached = depthOf(event.state);
    if (travelling) {
      travelling = false;
      position = reached;
      if (restartPending && position === 0) return reload();
      return reconcile();
    }
    const steps = position - reached;
    position = reached;
    // One back key per entry left behind; the stack's resulting syncs are applied after all of them.
    dispatching = true;
    try {
      for (let i = 0; i < steps; i++) events.emit('backbutton');
    } finally {
      dispatching = false;
    }
    reconcile();
  });

  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || isPlatformDialogOpen(doc)) return;
    events.emit('backbutton');
  });
  doc.addEventListener('visibilitychange', () =>
    events.emit(doc.visibilityState === 'hidden' ? 'pause' : 'resume'),
  );
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => events.emit('ready'), { once: true });
  } else {
    queueMicrotask(() => events.emit('ready'));
  }
  // A reload keeps the entries of the previous run: return to the base entry, the stack is empty.
  reconcile();

  return {
    on: (event, handler) => events.on(event, handler),
    // A script cannot close a tab it did not open, so leaving is the browser's Back at depth 0.
    exitApp: () => {},
    restart() {
      if (restartPending) return;
      restartPending = true;
      // Back to the base entry first, so the fresh page does not find our old entries behind it.
      target = 0;
      if (!travelling && position === 0) return reload();
      reconcile();
    },
    syncBackStackDepth(depth) {
      if (restartPending) return;
      target = Math.max(0, Math.floor(depth));
      reconcile();
    },
  };
}

function depthOf(state: unknown): number {
  const depth =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}
