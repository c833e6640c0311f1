// Defensive reading of the server's JSON answers, for every feature: unexpected text or types become values
// (null, '' or []), never a crash. A field is read one of two ways: `textOf` for what is only drawn (a value
// of the wrong type reads as ''), `strictTextOf` for answers whose fields decide something (a value of the
// wrong type makes the answer unreadable, so the caller can treat it as a failed request).

import { isEmptyAnswer } from './empty-answer';

export type AnswerObject = Readonly<Record<string, unknown>>;

/** The answer as an object, or null when the text is no JSON object. */
export function parseObject(text: string): AnswerObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isAnswerObject(value) ? value : null;
  } catch {
    return null;
  }
}

export function isAnswerObject(value: unknown): value is AnswerObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; numbers read as their digits, absent or null as '', any other type as null. */
export function strictTextOf(object: AnswerObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A text field to draw: as `strictTextOf`, with a value of any other type read as ''. */
export function textOf(object: AnswerObject, key: string): string {
  return strictTextOf(object, key) ?? '';
}

/**
 * A list field as sent; the server sends an empty list as '' (white space included) or leaves it out.
 * Null for anything else.
 */
export function listField(object: AnswerObject, key: string): unknown[] | null {
  const value = object[key];
  if (value === undefined || value === null || isEmptyAnswer(value)) return [];
  return Array.isArray(value) ? value : null;
}

/** The objects of a list field; entries that are no objects are skipped, and a field that is no list is []. */
export function listOf(object: AnswerObject, key: string): AnswerObject[] {
  return (listField(object, key) ?? []).filter(isAnswerObject);
}
