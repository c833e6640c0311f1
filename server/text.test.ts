/*
 * Tables of input and expected text run through the pure string helpers; references that name no
 * known letter must come back whole, inner "amp;" included.
 */
import { describe, expect, it } from 'vitest';
import { decodeLetterReferences, escapeHtml, formatMoney, stripDelimiters } from './text';

describe('text helpers', () => {
  it.each([
    ['p&amp;atilde;o', 'pão'],
    ['p&atilde;o', 'pão'],
    ['A&amp;Ccedil;A&amp;Iacute;', 'AÇAÍ'],
    ['&amp;nbsp; &amp;unknown;', '&amp;nbsp; &amp;unknown;'],
    ['sem acento', 'sem acento'],
  ])('decodeLetterReferences(%j) -> %j', (input, output) =>
    expect(decodeLetterReferences(input)).toBe(output),
  );

  it.each([
    [0, 'R$ 0,00'],
    [5, 'R$ 0,05'],
    [1750, 'R$ 17,50'],
    [123456789, 'R$ 1.234.567,89'],
  ])('formatMoney(%j) -> %j', (centavos, text) => expect(formatMoney(centavos)).toBe(text));

  it('strips longer delimiters first and escapes HTML', () => {
    // The short delimiter is passed first on purpose: replaced in the given order, "|" would break
    // up "|*|" and leave 'a * b c'.
    expect(stripDelimiters('a|*|b|c', ['|', '|*|'])).toBe('a b c');
    expect(escapeHtml(`<img src=x onerror="alert('1')">&`)).toBe(
      '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;',
    );
  });
});
