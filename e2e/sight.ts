// What a person sees of an element: whether it lies in the display, uncovered, and on how many lines its
// text is laid out. Read once what is on display has come to rest.
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './settled';

/** What the system's bars and the notch cover at each edge of the display; none in a plain browser. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The element lies wholly inside what the insets leave of the display, and a tap at its centre reaches it
 * (nothing of the app is drawn over it). Soft, so that one run names every element that is not in sight.
 */
export async function expectInSight(target: Locator, insets: Insets = NO_INSETS): Promise<void> {
  await settled(target);
  const seen = await target.evaluate((element, inset) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      top: box.top >= inset.top,
      left: box.left >= inset.left,
      right: box.right <= window.innerWidth - inset.right,
      bottom: box.bottom <= window.innerHeight - inset.bottom,
      reached: hit !== null && element.contains(hit),
    };
  }, insets);
  expect.soft(seen, await target.evaluate((element) => element.outerHTML.slice(0, 100))).toEqual({
    top: true,
    left: true,
    right: true,
    bottom: true,
    reached: true,
  });
}

/**
 * The lines the element's text is laid out on, as a person reads them: the text boxes of its contents
 * grouped by their vertical place, so a line of several inline boxes counts once.
 */
export async function textLines(target: Locator): Promise<number> {
  await settled(target);
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops: number[] = [];
    for (const rect of range.getClientRects()) {
      if (rect.width === 0 || rect.height === 0) continue;
      const middle = rect.top + rect.height / 2;
      if (!tops.some((top) => Math.abs(top - middle) < rect.height / 2)) tops.push(middle);
    }
    return tops.length;
  });
}

/** The element shows all of its text: nothing cut off at its end or below its last line. */
export async function showsWholeText(target: Locator): Promise<boolean> {
  await settled(target);
  return target.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
  );
}

/**
 * The places where the element's text goes on to a new line, as the characters either side of each break,
 * so a test can tell a break between words or at a marked syllable from one in the middle of a word.
 */
export async function lineBreaks(target: Locator): Promise<Array<[string, string]>> {
  await settled(target);
  return target.evaluate((element) => {
    const chars: Array<{ char: string; top: number }> = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A character just after a hyphenation point also reports the hyphen drawn before the break.
        const rect = [...range.getClientRects()].filter((r) => r.width > 0).at(-1);
        if (rect) chars.push({ char: text[i] ?? '', top: rect.top });
      }
    }
    const breaks: Array<[string, string]> = [];
    for (let i = 1; i < chars.length; i++) {
      const before = chars[i - 1];
      const after = chars[i];
      if (before && after && after.top > before.top + 1) breaks.push([before.char, after.char]);
    }
    return breaks;
  });
}

const RING_REACH = 12; // how far outside its box a focus ring is looked for, in CSS pixels

/**
 * How readable the focus ring of `target` is where it is drawn: the display is shot before and after the
 * control takes focus by the keyboard, and at the middle of each side the pixels from a little inside the
 * control to beyond its ring are compared. Each side's figure is the strongest contrast between what a
 * pixel showed and what it shows focused; the answer is the weakest side's (1 when nothing changed).
 */
export async function focusRingContrast(page: Page, target: Locator): Promise<number> {
  await settled(target);
  await target.focus();
  // A key pressed tells the browser the customer uses the keyboard: the ring is the one they see.
  await page.keyboard.press('Shift');
  expect(await target.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
  await settled(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on display');
  const clip = {
    x: Math.max(0, box.x - RING_REACH),
    y: Math.max(0, box.y - RING_REACH),
    width: box.width + 2 * RING_REACH,
    height: box.height + 2 * RING_REACH,
  };
  const focused = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  await target.evaluate((element) => (element as HTMLElement).blur());
  await settled(target);
  const unfocused = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  return page.evaluate(
    async ({ shots, inside, reach }) => {
      const pixels = async (base64: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${base64}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height);
      };
      const [after, before] = await Promise.all(shots.map(pixels));
      if (!after || !before) return 1;
      const luminance = (data: Uint8ClampedArray, i: number) => {
        const channel = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return (
          0.2126 * channel(data[i] ?? 0) +
          0.7152 * channel(data[i + 1] ?? 0) +
          0.0722 * channel(data[i + 2] ?? 0)
        );
      };
      const contrastAt = (x: number, y: number) => {
        const i = (Math.round(y) * after.width + Math.round(x)) * 4;
        const [hi, lo] = [luminance(after.data, i), luminance(before.data, i)].sort((a, b) => b - a);
        return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
      };
      const { left, top, width, height } = inside;
      const midX = left + width / 2;
      const midY = top + height / 2;
      // From a few pixels inside each edge (a ring may be drawn inside) out to the end of the reach; a side
      // whose outside is beyond the display's edge has only its inside to show.
      const depth = Math.min(8, Math.floor(Math.min(width, height) / 2));
      const sides = [
        (d: number) => [midX, top + depth - d],
        (d: number) => [midX, top + height - depth + d],
        (d: number) => [left + depth - d, midY],
        (d: number) => [left + width - depth + d, midY],
      ];
      const strongest = sides.map((at) => {
        let best = 1;
        for (let d = 0; d <= reach + depth; d++) {
          const [x = 0, y = 0] = at(d);
          if (x < 0 || y < 0 || x >= after.width || y >= after.height) continue;
          best = Math.max(best, contrastAt(x, y));
        }
        return best;
      });
      return Math.min(...strongest);
    },
    {
      shots: [focused.toString('base64'), unfocused.toString('base64')],
      inside: { left: box.x - clip.x, top: box.y - clip.y, width: box.width, height: box.height },
      reach: RING_REACH - 1,
    },
  );
}
