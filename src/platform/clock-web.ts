/*
 * Forwards each call to the window, looked up at call time, so timers replaced later still take
 * effect.
 */
import type { Clock } from './clock';

/** The window's timers and date. */
export function createWebClock(): Clock {
  return {
    now: () => new Date(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => window.clearInterval(id),
  };
}
