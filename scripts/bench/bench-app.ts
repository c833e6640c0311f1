// The app as main.ts wires it, over test-double facilities: the bench page's shell is index.html's own, the
// pages are the real ones with their styles, and the scripted server answers at once.
import { registerFeatureHooks } from '../../src/features';
import { TrocarAcentos } from '../../src/forms/escape-accents';
import { ValidaCampos } from '../../src/forms/input-masks';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake';
import { installPlatform } from '../../src/platform/platform';
import type { PageName, ScreenName } from '../../src/shell/catalogue';
import { setSearchTextEscaper } from '../../src/shell/gateway';
import { adoptHome } from '../../src/shell/home';
import type { PageModule } from '../../src/shell/page';
import { type Direction, ExibeInterna, setPageLoader, setSetupFinisher } from '../../src/shell/screens';

const pages = import.meta.glob<PageModule>(['../../src/pages/*.ts', '!../../src/pages/*.test.ts']);

let app: FakePlatform | undefined;

/** Starts the app once; later calls answer the same facilities. */
export function benchApp(): FakePlatform {
  if (app) return app;
  app = createFakePlatform();
  installPlatform(app);
  setPageLoader((page) => pages[`../../src/pages/${page}.ts`]?.() ?? Promise.resolve(undefined));
  setSearchTextEscaper(TrocarAcentos);
  setSetupFinisher(ValidaCampos);
  registerFeatureHooks();
  adoptHome();
  return app;
}

export async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error(`bench: ${what} did not happen`);
}

/** Opens a screen as a tap would, waits until `ready`, and lets its slide-in finish. */
export async function openScreen(
  name: ScreenName,
  direction: Direction,
  page: PageName,
  code: string,
  ready: () => boolean,
): Promise<void> {
  const fake = benchApp();
  ExibeInterna(name, direction, page, code);
  await until(ready, `the opening of ${name}`);
  fake.clock.advance(10); // the slide-in
  await new Promise((r) => setTimeout(r, 450)); // the 0.4 s move
  fake.clock.advance(400);
}

/** Scrolls every scrolling box of `root` to its top or to its end. */
export function scrollTo(root: HTMLElement, where: 'top' | 'end'): void {
  for (const box of [root, ...root.querySelectorAll<HTMLElement>('div, section, main, ul')]) {
    if (box.scrollHeight <= box.clientHeight) continue;
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll')
      box.scrollTop = where === 'top' ? 0 : box.scrollHeight;
  }
}

export const click = (root: ParentNode, selector: string): void => {
  const control = root.querySelector<HTMLElement>(selector);
  if (!control) throw new Error(`bench: no ${selector}`);
  control.click();
};
