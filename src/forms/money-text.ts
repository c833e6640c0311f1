/**
 * Money text of an amount in whole centavos: `FormataValor(123456)` is "R$ 1.234,56", the space after "R$"
 * a non-breaking one, so an amount never wraps away from its sign.
 * Answers `null` ("no result": a display keeps its previous text) for an empty text, more than
 * eleven digits, or anything that is not a whole non-negative number of centavos (negative,
 * fractional, non-numeric), so a bad server value never shows as a wrong price.
 */
export function FormataValor(amount: number | string): string | null {
  const digits = amountDigits(amount);
  if (digits === null || digits.length === 0 || digits.length > MAX_DIGITS) return null;
  if (digits.length === 1) return `${REAIS}0,0${digits}`;
  if (digits.length === 2) return `${REAIS}0,${digits}`;
  const reais = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${REAIS}${reais},${digits.slice(-2)}`;
}

const REAIS = 'R$\u00a0';

/**
 * A text the server wrote with money in it ("2x Azeitona (+ R$ 4,00)"), each amount kept whole on its line
 * with its sign, as the app's own are.
 */
export function moneyTogether(text: string): string {
  return text.replace(
    /(?:([+−-]) )?R\$ (?=\d)/g,
    (_, sign?: string) => `${sign ? `${sign}\u00a0` : ''}${REAIS}`,
  );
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

/** A discount the server wrote ("R$ 5,00", "10% (R$ 5,00)"): its amount with the minus sign it takes off. */
export function discountTogether(text: string): string {
  return moneyTogether(text.replace(/(?<![+−-] ?)R\$ (?=\d)/, '− R$ '));
}

/**
 * An amount added to a price or taken off a total, its sign kept with it: `signedMoney('+', 200)` is
 * "+ R$ 2,00" (no break inside), `signedMoney('−', 500)` is "− R$ 5,00"; `null` where `FormataValor` has none.
 */
export function signedMoney(sign: '+' | '−', amount: number | string): string | null {
  const text = FormataValor(amount);
  return text === null ? null : `${sign}\u00a0${text}`;
}
