// Numbers as the app writes them to the customer: a decimal comma, as in "Nota 4,7" and money, whatever
// separator the server used ("2.9" from the server is shown "2,9").

const NUMBER = /^\d+([.,]\d+)?$/;

/** "2.9" and "2,9" -> "2,9"; `null` for a text that is no plain number, which would only confuse. */
export function decimalText(text: string): string | null {
  return NUMBER.test(text) ? text.replace('.', ',') : null;
}

/** A distance in km: "2.9" -> "2,9 km"; '' when there is none to show. */
export function distanceText(distancia: string): string {
  const number = decimalText(distancia);
  return number === null ? '' : `${number}\u00a0km`;
}

/** A rating: "4.1" -> "4,1"; "–" when there is none to show. */
export function ratingText(nota: string): string {
  return decimalText(nota) ?? '–';
}
