/*
 * Checks the text made from whole centavos, given as a number or as digits, and the inputs that
 * must give null.
 */
import { describe, expect, it } from 'vitest';
import { FormataValor } from './money-text';

describe('FormataValor', () => {
  // The limit is eleven digits, so 99999999999 passes and 100000000000 does not. "0050" loses its
  // leading zeros first and takes the two-digit path to "R$ 0,50".
  it.each<[number | string, string | null]>([
    [0, 'R$ 0,00'],
    [1, 'R$ 0,01'],
    [5, 'R$ 0,05'],
    [50, 'R$ 0,50'],
    [99, 'R$ 0,99'],
    [100, 'R$ 1,00'],
    [1750, 'R$ 17,50'],
    [100000, 'R$ 1.000,00'],
    [123456, 'R$ 1.234,56'],
    [123456789, 'R$ 1.234.567,89'],
    [12345678901, 'R$ 123.456.789,01'],
    [99999999999, 'R$ 999.999.999,99'],
    [100000000000, null],
    ['0', 'R$ 0,00'],
    ['1750', 'R$ 17,50'],
    ['99999999999', 'R$ 999.999.999,99'],
    ['100000000000', null],
    ['0050', 'R$ 0,50'],
    ['', null],
    ['12a', null],
    [' 12', null],
    ['-5', null],
    ['1.5', null],
    [-5, null],
    [1.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1e21, null],
  ])('%j -> %j', (amount, text) => expect(FormataValor(amount)).toBe(text));
});
