// One accessibility check for every screen the browser tests open, so a stricter rule set reaches all of them at once.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Axe finds no violation in `selector` (the whole page when none is given). */
export async function expectAccessible(page: Page, selector?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (selector) builder.include(selector);
  const results = await builder.analyze();
  expect(results.violations).toEqual([]);
}
