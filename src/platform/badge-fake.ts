import type { Badge } from './badge';

/** Records every badge number set; a clear records 0. */
export class FakeBadge implements Badge {
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    this.counts.push(count);
  }

  async clear(): Promise<void> {
    this.counts.push(0);
  }

  /** The number shown now, 0 before any. */
  get count(): number {
    return this.counts.at(-1) ?? 0;
  }
}
