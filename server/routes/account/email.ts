/** A plausible e-mail address of at most 80 characters (the app's own limit). */
export function isEmail(text: string): boolean {
  return text.length <= 80 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
