/*
 * Checks the pure formatting step without a DOM: first the pattern filler with explicit patterns,
 * then the pattern each field kind picks for its digits.
 */
import { describe, expect, it } from 'vitest';
import { applyMask, MASKS, type MaskKind } from './mask-pattern';

describe('applyMask', () => {
  // Surplus digits are lost at the end that is filled last: 0131010099 loses its final 99, while
  // 123456789 filled from the right into eight slots loses its leading 1.
  it.each([
    ['00000000', '', false, ''],
    ['00000000', '0131010099', false, '01310100'],
    ['(00) 0000-00009', '1', false, '(1'],
    ['(00) 0000-00009', '11', false, '(11'],
    ['(00) 0000-00009', '113', false, '(11) 3'],
    ['(00) 0000-00009', '113456', false, '(11) 3456'],
    ['(00) 0000-00009', '1134567', false, '(11) 3456-7'],
    ['(00) 0000-00009', '11987654321', false, '(11) 9876-54321'],
    ['00/00/0000', '25122026', false, '25/12/2026'],
    ['000.000,00', '5', true, '5'],
    ['000.000,00', '45', true, '45'],
    ['000.000,00', '345', true, '3,45'],
    ['000.000,00', '12345', true, '123,45'],
    ['000.000,00', '123456', true, '1.234,56'],
    ['000.000,00', '123456789', true, '234.567,89'],
  ])('%j with %j (from the right: %s) -> %j', (pattern, digits, fromRight, text) =>
    expect(applyMask(pattern, digits, fromRight)).toBe(text),
  );
});

describe('MASKS', () => {
  // Twelve phone digits fall back to the four-digit layout, because only a length of exactly
  // eleven selects the other one; a field trims the excess before its final formatting.
  it.each<[MaskKind, string, string]>([
    ['CampoCEP', '013101009', '01310100'],
    ['CampoTelefone', '1198765432', '(11) 9876-5432'],
    ['CampoTelefone', '11987654321', '(11) 98765-4321'],
    ['CampoTelefone', '119876543210', '(11) 9876-54321'],
    ['CampoValor', '175', '1,75'],
    ['CampoValor', '12345678901234567', '123.456.789.012.345,67'],
    ['CampoPeso', '1500', '1,500'],
    ['CampoPeso', '1234567', '1.234,567'],
    ['CampoData', '0503202799', '05/03/2027'],
  ])('%s of %j -> %j', (kind, digits, text) => expect(MASKS[kind](digits)).toBe(text));
});
