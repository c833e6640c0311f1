/*
 * Nothing is opened: each URL is kept in call order, duplicates included.
 */
import type { SystemBrowser } from './browser';

/** Records the pages opened. */
export class FakeBrowser implements SystemBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
