import { decodeLetterReferences, foldAccents } from '../../text';

const MAX_SEARCH_CHARS = 100;

/**
 * The listing's search text, folded for matching against the *_folded columns: the app escapes accented
 * letters as "&amp;atilde;", which is turned back first. Returns a LIKE pattern, or '' for no search.
 */
export function searchPattern(text: string): string {
  const folded = foldAccents(decodeLetterReferences(text))
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, MAX_SEARCH_CHARS);
  if (folded === '') return '';
  return `%${folded.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** A price range "3001-4000" in centavos; "Todos", empty or anything else means no range. */
export function priceRange(text: string): { low: number; high: number } | null {
  const match = /^(\d{1,7})-(\d{1,7})$/.exec(text.trim());
  if (!match) return null;
  const low = Number(match[1]);
  const high = Number(match[2]);
  return low <= high ? { low, high } : null;
}
