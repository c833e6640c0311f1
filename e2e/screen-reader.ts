// A virtual screen reader in the page (@guidepup/virtual-screen-reader, its browser build, loaded the way
// its documentation gives for a page: an ES module imported into it). It reads the page's accessibility
// tree, moves by its own commands (next, previous, act, type, press, headings), follows the focus the app
// moves, and records every phrase it speaks, live regions included ("polite: ...").
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const BUNDLE = readFileSync(
  createRequire(import.meta.url).resolve('@guidepup/virtual-screen-reader/browser.js'),
  'utf8',
);
// Served from the app's own origin, so the page's Content-Security-Policy (scripts from 'self') admits it.
const BUNDLE_PATH = '/e2e/virtual-screen-reader.js';

type Command = 'next' | 'previous' | 'act' | 'type' | 'press' | 'moveToNextHeading' | 'moveToPreviousHeading';

export class ScreenReader {
  private constructor(private readonly page: Page) {}

  /** Starts the reader on the page's whole body; the page must be loaded. */
  static async start(page: Page): Promise<ScreenReader> {
    await page.route(`**${BUNDLE_PATH}`, (route) =>
      route.fulfill({ body: BUNDLE, contentType: 'text/javascript; charset=utf-8' }),
    );
    await page.evaluate(async (path) => {
      const { virtual } = await import(path);
      (window as unknown as { reader: unknown }).reader = virtual;
      await virtual.start({ container: document.body });
    }, BUNDLE_PATH);
    return new ScreenReader(page);
  }

  /** Runs one of the reader's commands and answers the last phrase it spoke. */
  private run(command: Command, argument?: string): Promise<string> {
    return this.page
      .evaluate(
        async ([name, value]) => {
          // biome-ignore lint/suspicious/noExplicitAny: the reader's module has no types in the page
          const reader = (window as any).reader;
          if (name === 'moveToNextHeading' || name === 'moveToPreviousHeading')
            await reader.perform(reader.commands[name]);
          else await reader[name](value);
          return reader.lastSpokenPhrase() as Promise<string>;
        },
        [command, argument] as const,
      )
      .then(heard);
  }

  next(): Promise<string> {
    return this.run('next');
  }

  previous(): Promise<string> {
    return this.run('previous');
  }

  /** The reader's default action on the item it is on: a button's press, a check box's tick. */
  act(): Promise<string> {
    return this.run('act');
  }

  type(text: string): Promise<string> {
    return this.run('type', text);
  }

  press(key: string): Promise<string> {
    return this.run('press', key);
  }

  /**
   * Moves item by item (forward, or back with `previous`) until the reader says a phrase that `phrase`
   * matches; fails with what it said on the way.
   */
  async moveTo(phrase: string | RegExp, { back = false, limit = 120 } = {}): Promise<void> {
    const matches = (said: string) =>
      typeof phrase === 'string' ? said === heard(phrase) : phrase.test(said);
    // Already there: the app's focus brought the reader to it.
    if (matches(await this.lastPhrase())) return;
    const trail: string[] = [];
    for (let i = 0; i < limit; i++) {
      const said = back ? await this.previous() : await this.next();
      if (matches(said)) return;
      trail.push(said);
    }
    throw new Error(`the reader never said ${phrase}; it said:\n${trail.slice(-40).join('\n')}`);
  }

  lastPhrase(): Promise<string> {
    // biome-ignore lint/suspicious/noExplicitAny: as above
    return this.page.evaluate(() => (window as any).reader.lastSpokenPhrase() as Promise<string>).then(heard);
  }

  /** Everything spoken since the last `clear`. */
  spoken(): Promise<string[]> {
    return (
      this.page
        // biome-ignore lint/suspicious/noExplicitAny: as above
        .evaluate(() => (window as any).reader.spokenPhraseLog() as Promise<string[]>)
        .then((phrases) => phrases.map(heard))
    );
  }

  async clear(): Promise<void> {
    // biome-ignore lint/suspicious/noExplicitAny: as above
    await this.page.evaluate(() => (window as any).reader.clearSpokenPhraseLog());
  }

  /**
   * Waits until the reader has said `phrases`, in this order (other phrases may come between), since the
   * last check; then starts the next check from there.
   */
  async expectSaid(...args: Array<string | RegExp | { timeout: number }>): Promise<void> {
    const last = args.at(-1);
    const timeout = typeof last === 'object' && !(last instanceof RegExp) ? last.timeout : undefined;
    const phrases = args.filter((a): a is string | RegExp => typeof a === 'string' || a instanceof RegExp);
    const matches = (said: string, phrase: string | RegExp) =>
      typeof phrase === 'string' ? said === heard(phrase) : phrase.test(said);
    // What is still to come, and what was said meanwhile: the failure shows both.
    const missing = async () => {
      const spoken = await this.spoken();
      let at = 0;
      for (const said of spoken)
        if (at < phrases.length && matches(said, phrases[at] as string | RegExp)) at++;
      return at === phrases.length
        ? []
        : [...phrases.slice(at).map(String), '— the reader said:', ...spoken.slice(-20)];
    };
    await expect
      .poll(missing, { message: 'the phrases the reader was to say, in order', timeout })
      .toEqual([]);
    await this.clear();
  }
}

/** A phrase as it is heard: a no-break space (between "R$" and an amount) sounds as any space. */
function heard(phrase: string): string {
  return phrase.replace(/\u00a0/g, ' ');
}
