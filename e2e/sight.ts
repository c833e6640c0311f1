// What a person sees of an element: whether it lies in the display, uncovered, and on how many lines its
// text is laid out. Read once what is on display has come to rest.
import { expect, type Locator } from '@playwright/test';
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
