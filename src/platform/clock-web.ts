import type { Clock } from './clock';

const IDLE_LIMIT_MS = 2000; // a page that is never idle still runs the task by then
// Web views without idle callbacks (iOS): after the work of the moment, which comes in tasks of its own.
const NO_IDLE_CALLBACK_DELAY_MS = 200;

/** The window's timers and date. */
export function createWebClock(): Clock {
  return {
    now: () => new Date(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => window.clearInterval(id),
    whenIdle: (fn) => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(() => fn(), { timeout: IDLE_LIMIT_MS });
      else window.setTimeout(fn, NO_IDLE_CALLBACK_DELAY_MS);
    },
  };
}
