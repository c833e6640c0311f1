// The limits' counters: fixed windows per key in the table limit_counters, kept in the database so that a
// restart cannot reset them.
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** One key's running window: its hits so far and when it ends (ms since the epoch). */
export interface Window {
  hits: number;
  endsAt: number;
}

const PRUNE_EVERY_MS = 60_000;

/**
 * Counts hits per key in fixed windows. Every call is one synchronous statement, so two requests in
 * flight can never both read a count below a limit and both go on.
 */
export class Counters {
  private readonly upsert;
  private readonly lower;
  private readonly remove;
  private readonly prune;
  private prunedAt = 0;

  constructor(
    db: Database,
    private readonly now: () => Date,
  ) {
    this.upsert = db.prepare<
      { key: string; now: number; endsAt: number },
      { hits: number; expires_at: number }
    >(
      `INSERT INTO limit_counters (key, hits, expires_at) VALUES (@key, 1, @endsAt)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN expires_at <= @now THEN 1 ELSE hits + 1 END,
         expires_at = CASE WHEN expires_at <= @now THEN @endsAt ELSE expires_at END
       RETURNING hits, expires_at`,
    );
    this.lower = db.prepare<[string, number]>(
      'UPDATE limit_counters SET hits = hits - 1 WHERE key = ? AND hits > 0 AND expires_at > ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM limit_counters WHERE key = ?');
    this.prune = db.prepare<[number]>('DELETE FROM limit_counters WHERE expires_at <= ?');
  }

  /** Adds a hit to `key`, opening a window of `windowMs` when none is running, and answers the window. */
  hit(key: string, windowMs: number): Window {
    const now = this.now().getTime();
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prune.run(now);
      this.prunedAt = now;
    }
    const row = this.upsert.get({ key: hashed(key), now, endsAt: now + windowMs });
    return { hits: row?.hits ?? 1, endsAt: row?.expires_at ?? now + windowMs };
  }

  /** Takes one hit back, for an attempt that turned out well. */
  refund(key: string): void {
    this.lower.run(hashed(key), this.now().getTime());
  }

  clear(key: string): void {
    this.remove.run(hashed(key));
  }

  /** Milliseconds from now until the window ends, at least 1. */
  remainingMs(window: Window): number {
    return Math.max(1, window.endsAt - this.now().getTime());
  }
}

// The table then holds no e-mail or client address in the clear.
function hashed(key: string): string {
  return createHash('sha256').update(key).digest('base64url');
}

/** A counter key: the limit's name, then what it counts (an e-mail, a client address). */
export function counterKey(...parts: string[]): string {
  return JSON.stringify(parts);
}
