// Servers pad texts with line breaks and spaces: an answer (or a list key of one) that holds nothing but
// white space is the empty answer, never an unreadable one.

/** Whether `value` is a text that is empty after trimming. */
export function isEmptyAnswer(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === '';
}
