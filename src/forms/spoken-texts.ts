// What a screen reader says where the display shows a bare number: a shop's rating, a count of results.

const DECIMAL = /^\d+([.,]\d+)?$/;

/** "4.1" -> "Nota 4,1 de 5"; a rating that is no number -> "Sem nota". */
export function ratingLabel(nota: string): string {
  const value = nota.trim();
  return DECIMAL.test(value) ? `Nota ${value.replace('.', ',')} de 5` : 'Sem nota';
}

/** 12 -> "12 estabelecimentos", 1 -> "1 estabelecimento", 0 -> "Nenhum estabelecimento". */
export function countText(count: number, singular: string, plural: string): string {
  if (count === 0) return `Nenhum ${singular}`;
  return `${count} ${count === 1 ? singular : plural}`;
}
