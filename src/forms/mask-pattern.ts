/**
 * Formats the digits of a field by a mask pattern: "0" is a required digit, "9" an optional one
 * (filled while digits are left), any other character a literal that the mask writes itself,
 * only when a digit follows it. Digits beyond the pattern are dropped. Filled from the right,
 * the last digit typed is always the last one shown (amounts).
 *
 * `applyMask('(00) 0000-00009', '1198765', false)` is "(11) 9876-5";
 * `applyMask('000.000,00', '12345', true)` is "123,45".
 */
export function applyMask(pattern: string, digits: string, fromRight: boolean): string {
  if (fromRight) return reverse(fill(reverse(pattern), reverse(digits)));
  return fill(pattern, digits);
}

/** The digits of a text, in order; everything else is dropped. */
export function onlyDigits(text: string): string {
  return text.replace(/\D+/g, '');
}

export type MaskKind = 'CampoCEP' | 'CampoTelefone' | 'CampoValor' | 'CampoPeso' | 'CampoData';

const PHONE_8_DIGITS = '(00) 0000-00009';
const PHONE_9_DIGITS = '(00) 00000-0000';

/** Each kind of masked field formats its text from the digits in it. */
export const MASKS: Record<MaskKind, (digits: string) => string> = {
  CampoCEP: (digits) => applyMask('00000000', digits, false),
  // Chosen again at every change, so the eleventh digit moves the hyphen and deleting it moves it back.
  CampoTelefone: (digits) => applyMask(digits.length === 11 ? PHONE_9_DIGITS : PHONE_8_DIGITS, digits, false),
  CampoValor: (digits) => applyMask('000.000.000.000.000,00', digits, true),
  CampoPeso: (digits) => applyMask('000.000.000.000.000,000', digits, true),
  CampoData: (digits) => applyMask('00/00/0000', digits, false),
};

function fill(pattern: string, digits: string): string {
  let text = '';
  let next = 0;
  for (const slot of pattern) {
    if (next >= digits.length) break;
    if (slot === '0' || slot === '9') text += digits[next++];
    else text += slot;
  }
  return text;
}

function reverse(text: string): string {
  return [...text].reverse().join('');
}
