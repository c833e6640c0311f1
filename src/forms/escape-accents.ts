/**
 * Escapes accented letters of a search text the way the listing endpoints expect:
 * `TrocarAcentos('pão')` is "p&amp;atilde;o" (the ampersand itself arrives escaped). Letters
 * outside the table (û, Û, ý ...) stay, and an already escaped text holds no accented letter,
 * so escaping it again changes nothing.
 */
export function TrocarAcentos(text: string): string {
  return text.replace(ESCAPABLE, (letter) => `&amp;${ENTITY_NAMES[letter] ?? ''};`);
}

const ENTITY_NAMES: Record<string, string> = {
  Á: 'Aacute',
  á: 'aacute',
  À: 'Agrave',
  à: 'agrave',
  Ã: 'Atilde',
  ã: 'atilde',
  Â: 'Acirc',
  â: 'acirc',
  Ä: 'Auml',
  ä: 'auml',
  Ç: 'Ccedil',
  ç: 'ccedil',
  É: 'Eacute',
  é: 'eacute',
  È: 'Egrave',
  è: 'egrave',
  Ê: 'Ecirc',
  ê: 'ecirc',
  Í: 'Iacute',
  í: 'iacute',
  Ì: 'Igrave',
  ì: 'igrave',
  Ï: 'Iuml',
  ï: 'iuml',
  Î: 'Icirc',
  î: 'icirc',
  Ñ: 'Ntilde',
  ñ: 'ntilde',
  Ó: 'Oacute',
  ó: 'oacute',
  Ò: 'Ograve',
  ò: 'ograve',
  Õ: 'Otilde',
  õ: 'otilde',
  Ö: 'Ouml',
  ö: 'ouml',
  Ô: 'Ocirc',
  ô: 'ocirc',
  Ú: 'Uacute',
  ú: 'uacute',
  Ù: 'Ugrave',
  ù: 'ugrave',
  Ü: 'Uuml',
  ü: 'uuml',
};

const ESCAPABLE = new RegExp(`[${Object.keys(ENTITY_NAMES).join('')}]`, 'g');
