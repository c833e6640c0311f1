/**
 * Replaces every occurrence of each delimiter by a space, so a value can sit inside a delimited text
 * without splitting it: stripDelimiters('a|b', ['|']) === 'a b'. Longer delimiters go first, so
 * "|*|" is removed whole rather than leaving a stray "*".
 */
export function stripDelimiters(value: string, delimiters: string[]): string {
  let result = value;
  for (const delimiter of [...delimiters].sort((a, b) => b.length - a.length)) {
    if (delimiter) result = result.split(delimiter).join(' ');
  }
  return result;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a value for an HTML fragment, in text or in a quoted attribute: '<b>' -> '&lt;b&gt;'. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** Lower-cases and strips diacritics: "Pão de Açúcar" -> "pao de acucar". */
export function foldAccents(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const NAMED_LETTERS: Record<string, string> = {
  Aacute: 'Á',
  aacute: 'á',
  Agrave: 'À',
  agrave: 'à',
  Acirc: 'Â',
  acirc: 'â',
  Atilde: 'Ã',
  atilde: 'ã',
  Auml: 'Ä',
  auml: 'ä',
  Eacute: 'É',
  eacute: 'é',
  Egrave: 'È',
  egrave: 'è',
  Ecirc: 'Ê',
  ecirc: 'ê',
  Euml: 'Ë',
  euml: 'ë',
  Iacute: 'Í',
  iacute: 'í',
  Igrave: 'Ì',
  igrave: 'ì',
  Icirc: 'Î',
  icirc: 'î',
  Iuml: 'Ï',
  iuml: 'ï',
  Oacute: 'Ó',
  oacute: 'ó',
  Ograve: 'Ò',
  ograve: 'ò',
  Ocirc: 'Ô',
  ocirc: 'ô',
  Otilde: 'Õ',
  otilde: 'õ',
  Ouml: 'Ö',
  ouml: 'ö',
  Uacute: 'Ú',
  uacute: 'ú',
  Ugrave: 'Ù',
  ugrave: 'ù',
  Ucirc: 'Û',
  ucirc: 'û',
  Uuml: 'Ü',
  uuml: 'ü',
  Ccedil: 'Ç',
  ccedil: 'ç',
  Ntilde: 'Ñ',
  ntilde: 'ñ',
};

/**
 * Turns the app's escaped search text back into letters: the app writes "ã" as "&amp;atilde;", and a
 * form decoder may already have turned that into "&atilde;"; both become "ã". Unknown names stay.
 */
export function decodeLetterReferences(value: string): string {
  return value.replace(/&(?:amp;)?([A-Za-z]+);/g, (whole, name: string) => NAMED_LETTERS[name] ?? whole);
}

/** Centavos as the app shows money: 123456 -> "R$ 1.234,56". */
export function formatMoney(centavos: number): string {
  const sign = centavos < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(centavos))).padStart(3, '0');
  const reais = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${sign}R$ ${reais},${digits.slice(-2)}`;
}
