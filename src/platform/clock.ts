/** Timers and the phone's date, behind one interface so tests can move time. */
export type TimerId = number;

export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  /** Runs `fn` once the app has nothing more urgent to do (work ahead of need, such as fetching code). */
  whenIdle(fn: () => void): void;
}
