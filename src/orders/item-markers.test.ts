/*
 * Tables of marked item texts check the two readings of the same server format: separate lines for
 * the history, one running text for the rating screen. They cover missing, stray and empty
 * markers.
 */
import { describe, expect, it } from 'vitest';
import { itemLines, itemRunningText } from './item-markers';

/**
 * Folds the `item` flag into a bullet, so one string shows both the text and its kind.
 */
const lines = (text: string) => itemLines(text).map((l) => (l.item ? `• ${l.text}` : l.text));

describe('itemLines (history)', () => {
  it.each([
    ['[item]1x Pizza[f-item][item]2x Suco[f-item]', ['• 1x Pizza', '• 2x Suco']],
    ['', []],
    ['Sem marcadores', ['Sem marcadores']],
    ['Antes [item]1x Pizza[f-item] depois', ['Antes', '• 1x Pizza', 'depois']],
    ['[item]1x Pizza', ['• 1x Pizza']],
    ['[item]1x Pizza[item]2x Suco[f-item]', ['• 1x Pizza', '• 2x Suco']],
    ['1x Pizza[f-item]', ['1x Pizza']],
    ['[item][f-item][item]  [f-item]', []],
    ['[item]<b>x</b>[f-item]', ['• <b>x</b>']],
  ])('%j -> %j', (text, expected) => expect(lines(text)).toEqual(expected));
});

// Text before the first marker gets no bullet, and an empty item leaves nothing behind.
describe('itemRunningText (rating screen)', () => {
  it.each([
    ['[item]1x Pizza[f-item][item]2x Suco[f-item]', '• 1x Pizza • 2x Suco'],
    ['', ''],
    ['Sem marcadores', 'Sem marcadores'],
    ['Antes [item]1x Pizza[f-item]', 'Antes • 1x Pizza'],
    ['[item]1x Pizza', '• 1x Pizza'],
    ['1x Pizza[f-item][f-item]', '1x Pizza'],
    ['[item][f-item]', ''],
  ])('%j -> %j', (text, expected) => expect(itemRunningText(text)).toBe(expected));
});
