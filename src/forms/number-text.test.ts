/*
 * Runs each server text through both functions, which accept the same numbers and differ in the
 * fallback: '' for a distance, "–" for a rating.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, ratingText } from './number-text';

describe('numbers with a decimal comma', () => {
  it.each([
    ['2.9', '2,9\u00a0km', '2,9'],
    ['2,9', '2,9\u00a0km', '2,9'],
    ['12', '12\u00a0km', '12'],
    ['', '', '–'],
    ['2.9.1', '', '–'],
    ['-1', '', '–'],
    ['<b>4</b>', '', '–'],
  ])('%j is the distance %j and the rating %j', (text, distance, rating) => {
    expect([distanceText(text), ratingText(text)]).toEqual([distance, rating]);
  });
});
