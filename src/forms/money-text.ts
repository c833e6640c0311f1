/**
 * Money text of an amount in whole centavos: `FormataValor(123456)` is "R$ 1.234,56".
 * Answers `null` ("no result": a display keeps its previous text) for an empty text, more than
 * eleven digits, or anything that is not a whole non-negative number of centavos (negative,
 * fractional, non-numeric), so a bad server value never shows as a wrong price.
 */
export function FormataValor(amount: number | string): string | null {
  const digits = amountDigits(amount);
  if (digits === null || digits.length === 0 || digits.length > MAX_DIGITS) return null;
  if (digits.length === 1) return `R$ 0,0${digits}`;
  if (digits.length === 2) return `R$ 0,${digits}`;
  const reais = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `R$ ${reais},${digits.slice(-2)}`;
}

const MAX_DIGITS = 11; // R$ 999.999.999,99 is the largest amount shown

function amountDigits(amount: number | string): string | null {
  if (typeof amount === 'number') {
    return Number.isSafeInteger(amount) && amount >= 0 ? String(amount) : null;
  }
  if (!/^\d*$/.test(amount)) return null;
  // "0050" is fifty centavos: drop leading zeros so they do not show as "R$ 00,50".
  return amount === '' ? '' : amount.replace(/^0+(?=\d)/, '');
}
