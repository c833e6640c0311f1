/*
 * Keeps the stored texts in a Map behind the async storage methods, so a test sets state up front
 * and checks it directly.
 */
import type { Storage } from './storage';

/** In-memory storage for tests: `data` is the stored state, to preset and to inspect. */
export class FakeStorage implements Storage {
  readonly data = new Map<string, string>();

  constructor(preset: Record<string, string> = {}) {
    this.preset(preset);
  }

  preset(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    // A stored empty text comes back as ''; `||` would turn it into null, as if absent.
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async entries(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
}
