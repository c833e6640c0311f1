/** Lifecycle events of the host, leaving the app and restarting its interface. */
export type LifecycleEvent = 'ready' | 'pause' | 'resume' | 'backbutton';

export interface Lifecycle {
  /** Registers a handler; 'ready' fires once (at once if the host is already ready). */
  on(event: LifecycleEvent, handler: () => void): void;
  /** Leaves the app (native: exit; web: nothing can close the tab, so it is said quietly). */
  exitApp(): void;
  /** Restarts the interface from its start, with every in-memory state at its initial value. */
  restart(): void;
  /**
   * Mirrors the back stack's depth into the host history (web: one history entry per open screen,
   * so the browser's Back button is the back key). Native hosts ignore it.
   */
  syncBackStackDepth(depth: number): void;
}
