// One accessibility check for every screen the browser tests open, so a stricter rule set reaches all of them at once.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Axe finds no violation in `selector` (the whole page when none is given). */
export async function expectAccessible(page: Page, selector?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (selector) builder.include(selector);
  withBestPractices(builder);
  const results = await builder.analyze();
  expect(results.violations).toEqual([]);
}

// WCAG 2.2 A and AA, and axe's best practices on top: landmarks and labelled regions, one main, heading
// order, and the like, which a screen-reader customer relies on to find their way.
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

function withBestPractices(builder: AxeBuilder): void {
  builder.withTags(RULE_TAGS);
}
