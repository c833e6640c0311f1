/**
 * Counts failed password checks per key (an e-mail, a client address) in a sliding window, so that
 * password guessing slows to a few tries per window. Kept in memory: a restart forgets, which is fine
 * for a substitute server on one machine.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  blocked(key: string, now: Date): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  fail(key: string, now: Date): void {
    const times = this.recent(key, now);
    times.push(now.getTime());
    this.failures.set(key, times);
    if (this.failures.size > this.maxKeys) this.prune(now);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: Date): number[] {
    const since = now.getTime() - this.windowMs;
    return (this.failures.get(key) ?? []).filter((time) => time > since);
  }

  private prune(now: Date): void {
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key, now).length === 0) this.failures.delete(key);
    }
    // Still full of live keys: forget the oldest ones rather than grow without bound.
    for (const key of this.failures.keys()) {
      if (this.failures.size <= this.maxKeys) break;
      this.failures.delete(key);
    }
  }
}
