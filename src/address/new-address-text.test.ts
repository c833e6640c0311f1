/*
 * Checks that the new-address text keeps thirteen fields in fixed places. Splitting reverses
 * building, a typed "|" is lost instead of moving later fields, and a wrong count gives null when
 * splitting but an exception when building.
 */
import { describe, expect, it } from 'vitest';
import { buildNewAddressText, splitNewAddressText } from './new-address-text';

const values = [
  '13010000',
  'Casa',
  'Rua Quinze de Novembro',
  '245',
  'Centro',
  '101',
  'Apto 32',
  'Em frente à padaria',
  'Vila Nova Paulista',
  '9493',
  'SP',
  '-22.9',
  '-47.06',
];

describe('new-address text', () => {
  it('joins the thirteen fields by "||" in their order, and splits back to them', () => {
    const text = buildNewAddressText(values);
    expect(text).toBe(
      '13010000||Casa||Rua Quinze de Novembro||245||Centro||101||Apto 32||Em frente à padaria||' +
        'Vila Nova Paulista||9493||SP||-22.9||-47.06',
    );
    expect(splitNewAddressText(text)).toEqual(values);
  });

  it('keeps empty optional fields in their places', () => {
    // Blanks the complement (6) and both coordinates (11 and 12), so the text ends in separators
    // and must still split into thirteen.
    const sparse = values.map((v, i) => ([6, 11, 12].includes(i) ? '' : v));
    const text = buildNewAddressText(sparse);
    expect(text.split('||')).toHaveLength(13);
    expect(splitNewAddressText(text)?.[6]).toBe('');
  });

  // Each row gives the position, the typed value and the value kept. Unstripped, "Casa|" would
  // join as "Casa|||Rua…" and split into "Casa" and "|Rua…": the count stays right while the
  // street is spoilt.
  it.each([
    ['a complement with "||"', 6, 'Bloco B || 2', 'Bloco B  2'],
    ['a label ending in "|"', 1, 'Casa|', 'Casa'],
    ['hostile markup', 3, '<b>1</b>', '<b>1</b>'],
  ])('never lets %s shift the later fields', (_, at, typed, kept) => {
    const text = buildNewAddressText(values.map((v, i) => (i === at ? typed : v)));
    const split = splitNewAddressText(text);
    expect(split).toHaveLength(13);
    expect(split?.[at]).toBe(kept);
    expect(split?.[12]).toBe('-47.06');
  });

  it.each([
    ['twelve fields', values.slice(0, 12).join('||')],
    ['fourteen fields', [...values, 'x'].join('||')],
    ['a single "|" separator', values.join('|')],
    ['the empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(splitNewAddressText(text)).toBeNull();
  });

  it('refuses to build from anything but thirteen values', () => {
    expect(() => buildNewAddressText(values.slice(1))).toThrow();
  });
});
