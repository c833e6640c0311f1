/*
 * Tables of amounts and texts fix what the four money functions return. FormataValor is fed
 * centavos both as numbers and as digit strings, while the other three are checked for the
 * non-breaking spaces that hold sign, "R$" and digits together. A null row means there is no
 * result to show.
 */
import { describe, expect, it } from 'vitest';
import { discountTogether, FormataValor, moneyTogether, signedMoney } from './money-text';

describe('FormataValor', () => {
  // Expected texts are typed with a plain space, swapped here for the non-breaking one. The final
  // `?? null` turns the undefined of a null row back into null, which toBe tells apart.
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
  ])('%j -> %j', (amount, text) => expect(FormataValor(amount)).toBe(text?.replace(' ', '\u00a0') ?? null));
});

describe('moneyTogether', () => {
  it.each([
    ['R$ 16,00', 'R$\u00a016,00'],
    ['2x Azeitona (+ R$ 4,00) e R$ 1,00', '2x Azeitona (+\u00a0R$\u00a04,00) e R$\u00a01,00'],
    ['Cupom: − R$ 5,00', 'Cupom: −\u00a0R$\u00a05,00'],
    ['R$ ', 'R$ '],
    ['sem valor', 'sem valor'],
  ])('%j -> %j', (text, together) => expect(moneyTogether(text)).toBe(together));
});

describe('discountTogether', () => {
  // The third row already has its minus, so no second one is added.
  it.each([
    ['R$ 5,00', '−\u00a0R$\u00a05,00'],
    ['10% (R$ 5,00)', '10% (−\u00a0R$\u00a05,00)'],
    ['− R$ 5,00', '−\u00a0R$\u00a05,00'],
    ['R$ ', 'R$ '],
  ])('%j -> %j', (text, discount) => expect(discountTogether(text)).toBe(discount));
});

describe('signedMoney', () => {
  it.each<['+' | '−', number | string, string | null]>([
    ['+', 200, '+\u00a0R$\u00a02,00'],
    ['−', 500, '−\u00a0R$\u00a05,00'],
    ['+', '0', '+\u00a0R$\u00a00,00'],
    ['−', -5, null],
  ])('%s %j -> %j', (sign, amount, text) => expect(signedMoney(sign, amount)).toBe(text));
});
