import type { LifecycleEvent } from './lifecycle';

/**
 * The handlers of each lifecycle event. 'ready' is remembered: a handler registered after it still
 * runs, once. Handlers run one by one; a failing one does not keep the others from running.
 */
export class LifecycleEvents {
  private handlers = new Map<LifecycleEvent, Array<() => void>>();
  private ready = false;

  on(event: LifecycleEvent, handler: () => void): void {
    if (event === 'ready' && this.ready) {
      queueMicrotask(handler);
      return;
    }
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: LifecycleEvent): void {
    if (event === 'ready') {
      if (this.ready) return;
      this.ready = true;
    }
    const handlers = this.handlers.get(event) ?? [];
    if (event === 'ready') this.handlers.delete('ready');
    for (const handler of handlers) {
      try {
        handler();
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

// Rethrown outside the loop so the error still reaches the console and error reporting.
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
