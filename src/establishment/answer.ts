// Defensive reading of the JSON answers: a value of the wrong type reads as empty, never as a crash.

export type AnswerObject = Readonly<Record<string, unknown>>;

/** The answer as an object, or null when the text is no JSON object. */
export function parseObject(text: string): AnswerObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A text value; numbers are read as their digits, anything else as ''. */
export function textOf(object: AnswerObject, key: string): string {
  const value = object[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A list of objects; the server sends an empty list as '', and entries that are no objects are skipped. */
export function listOf(object: AnswerObject, key: string): AnswerObject[] {
  const value = object[key];
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function isObject(value: unknown): value is AnswerObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
