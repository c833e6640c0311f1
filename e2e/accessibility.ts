// One accessibility check for every screen the browser tests open, so a stricter rule set reaches all of them at once.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settled } from './settled';

/**
 * Axe finds no violation in `selector` (the whole page when none is given), and every control is readable,
 * once what it shows has come to rest: colours read mid-fade are neither the ones before nor after.
 */
export async function expectAccessible(page: Page, selector?: string): Promise<void> {
  await settled(selector ? page.locator(selector) : page);
  const builder = new AxeBuilder({ page });
  if (selector) builder.include(selector);
  withBestPractices(builder);
  const results = await builder.analyze();
  expect(results.violations).toEqual([]);

  expect(await unreadableControls(page, selector)).toEqual([]);
}

/**
 * The visible, enabled controls in `selector` whose text does not reach the WCAG AA contrast against what
 * is drawn behind it (4.5:1, 3:1 for large text), as "description: ratio". Axe leaves such cases
 * "incomplete" when it cannot tell the background (a control over a layer, a stack of transparent
 * backgrounds), so a button drawn in its own top bar's colour passed it. Here the background is what the
 * display shows at the text's centre: the layers there, top first, blended down to the first opaque one.
 */
function unreadableControls(page: Page, selector?: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    type Rgba = [number, number, number, number];
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="menuitem"]',
    ].join(',');

    const rgba = (text: string): Rgba | null => {
      const parts = text
        .match(/rgba?\(([^)]*)\)/)?.[1]
        ?.split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      if (!parts || parts.length < 3) return null;
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (below[i] ?? 0) * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };

    // What the display shows at (x, y) beneath the text: layers top first, down to an opaque one.
    const backgroundAt = (x: number, y: number): Rgba => {
      const layers: Rgba[] = [];
      for (const el of document.elementsFromPoint(x, y)) {
        const colour = rgba(getComputedStyle(el).backgroundColor);
        if (!colour || colour[3] === 0) continue;
        layers.push(colour);
        if (colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };

    // The elements of a control that hold its text (the control itself for fields).
    const textHolders = (control: Element): Array<{ el: Element; pseudo?: string }> => {
      if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) {
        if (control.value.trim()) return [{ el: control }];
        return control.placeholder.trim() ? [{ el: control, pseudo: '::placeholder' }] : [];
      }
      if (control instanceof HTMLSelectElement) return [{ el: control }];
      const holders = new Set<Element>();
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() && node.parentElement) holders.add(node.parentElement);
      }
      return [...holders].map((el) => ({ el }));
    };

    const root = rootSelector ? document.querySelector(rootSelector) : document.body;
    const found: string[] = [];
    for (const control of root?.querySelectorAll(CONTROLS) ?? []) {
      if ((control as HTMLButtonElement).disabled || control.closest('[inert]')) continue;
      if (control.getAttribute('aria-disabled') === 'true') continue;
      for (const { el, pseudo } of textHolders(control)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        // Covered by something else (a layer, another screen): not on display, nothing to read.
        const top = document.elementFromPoint(x, y);
        if (!top || !(control.contains(top) || top.contains(control))) continue;
        const style = getComputedStyle(el, pseudo);
        const colour = rgba(style.color);
        if (!colour) continue;
        const background = backgroundAt(x, y);
        const contrast = ratio(over(colour, background), background);
        const size = Number.parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        if (contrast < (large ? 3 : 4.5)) {
          const name = control.getAttribute('aria-label') || control.textContent?.trim() || control.id;
          found.push(`${control.tagName.toLowerCase()} "${name}": ${contrast.toFixed(2)}:1`);
        }
      }
    }
    return found;
  }, selector ?? null);
}

// WCAG 2.2 A and AA, and axe's best practices on top: landmarks and labelled regions, one main, heading
// order, and the like, which a screen-reader customer relies on to find their way.
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

function withBestPractices(builder: AxeBuilder): void {
  builder.withTags(RULE_TAGS);
}
