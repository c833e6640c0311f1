/*
 * Compares TrocarAcentos with complete expected strings, for letters of its table, letters outside
 * it and plain text, and then feeds its own output back in.
 */
import { describe, expect, it } from 'vitest';
import { TrocarAcentos } from './escape-accents';

describe('TrocarAcentos', () => {
  // The row starting with "û" holds accented letters without a table entry, which must come
  // through unchanged although "ú", "ù" and "ü" are escaped.
  it.each([
    ['pão', 'p&amp;atilde;o'],
    ['AÇAÍ', 'A&amp;Ccedil;A&amp;Iacute;'],
    [
      'ÁáÀàÃãÂâÄä',
      '&amp;Aacute;&amp;aacute;&amp;Agrave;&amp;agrave;&amp;Atilde;&amp;atilde;&amp;Acirc;&amp;acirc;&amp;Auml;&amp;auml;',
    ],
    ['ÉéÈèÊê', '&amp;Eacute;&amp;eacute;&amp;Egrave;&amp;egrave;&amp;Ecirc;&amp;ecirc;'],
    [
      'ÍíÌìÏïÎî',
      '&amp;Iacute;&amp;iacute;&amp;Igrave;&amp;igrave;&amp;Iuml;&amp;iuml;&amp;Icirc;&amp;icirc;',
    ],
    ['Ññ', '&amp;Ntilde;&amp;ntilde;'],
    [
      'ÓóÒòÕõÖöÔô',
      '&amp;Oacute;&amp;oacute;&amp;Ograve;&amp;ograve;&amp;Otilde;&amp;otilde;&amp;Ouml;&amp;ouml;&amp;Ocirc;&amp;ocirc;',
    ],
    ['ÚúÙùÜü', '&amp;Uacute;&amp;uacute;&amp;Ugrave;&amp;ugrave;&amp;Uuml;&amp;uuml;'],
    ['û Û ý ë Ë ß', 'û Û ý ë Ë ß'],
    ['pizza calabresa', 'pizza calabresa'],
    ['', ''],
  ])('%j -> %j', (text, escaped) => expect(TrocarAcentos(text)).toBe(escaped));

  it('leaves an escaped text as it is', () => {
    // The first pass replaces "ç", "ã" and "à", leaving nothing for the second to match.
    const once = TrocarAcentos('coração de galinha à milanesa');
    expect(TrocarAcentos(once)).toBe(once);
  });
});
