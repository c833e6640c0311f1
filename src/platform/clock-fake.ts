import type { Clock, TimerId } from './clock';

interface FakeTimer {
  id: TimerId;
  due: number;
  fn: () => void;
  /** Repeat period of an interval; absent for a one-shot timer. */
  every?: number;
}

/**
 * Time for tests: nothing runs until `advance`, which runs the due timers in time order (ties in the
 * order they were set). `setNow` moves the date only; timers keep their remaining delays. Idle work waits
 * for `runIdle`, apart from the timers.
 */
export class FakeClock implements Clock {
  private elapsed = 0;
  private dateAtZero: number;
  private timers: FakeTimer[] = [];
  private idle: Array<() => void> = [];
  private nextId = 1;

  constructor(start: Date = new Date('2027-03-05T12:00:00-03:00')) {
    this.dateAtZero = start.getTime();
  }

  now(): Date {
    return new Date(this.dateAtZero + this.elapsed);
  }

  setNow(date: Date): void {
    this.dateAtZero = date.getTime() - this.elapsed;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms);
  }

  clearTimeout(id: TimerId): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this.clearTimeout(id);
  }

  whenIdle(fn: () => void): void {
    this.idle.push(fn);
  }

  /** Runs the idle work waiting now (and none that it adds). */
  runIdle(): void {
    const due = this.idle;
    this.idle = [];
    for (const fn of due) fn();
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this.timers.length;
  }

  advance(ms: number): void {
    const end = this.elapsed + ms;
    for (;;) {
      const next = this.timers.reduce<FakeTimer | undefined>(
        (soonest, t) => (t.due <= end && (!soonest || t.due < soonest.due) ? t : soonest),
        undefined,
      );
      if (!next) break;
      this.elapsed = next.due;
      if (next.every) next.due += next.every;
      else this.clearTimeout(next.id);
      next.fn();
    }
    this.elapsed = end;
  }

  private add(fn: () => void, ms: number, every?: number): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, due: this.elapsed + Math.max(0, ms), fn, every });
    return id;
  }
}
