// Reading the orders' JSON answers defensively: a missing or odd key reads as '', a list that is not a list
// is null, so renderers draw what they can and refuse only what they cannot read at all.

export type Entry = Readonly<Record<string, unknown>>;

/** The parsed object, or null for text that is not a JSON object. */
export function parseObject(text: string): Entry | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Entry) : null;
}

/** A key as text: numbers are written out, anything else that is not text is ''. */
export function textOf(entry: Entry, key: string): string {
  const value = entry[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The objects of a list key. The server sends an empty text (or leaves the key out) for an empty list;
 * elements that are not objects are skipped. null when the key holds something else altogether.
 */
export function listOf(entry: Entry, key: string): Entry[] | null {
  const value = entry[key];
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) return null;
  return value.filter((e): e is Entry => typeof e === 'object' && e !== null && !Array.isArray(e));
}
