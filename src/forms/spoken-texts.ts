// What a screen reader says where the display shows a bare number: a shop's rating, a count of results.

import { decimalText } from './number-text';

/** "4.1" -> "Nota 4,1 de 5"; a rating that is no number -> "Sem nota". */
export function ratingLabel(nota: string): string {
  const value = decimalText(nota.trim());
  return value === null ? 'Sem nota' : `Nota ${value} de 5`;
}

/** 12 -> "12 estabelecimentos", 1 -> "1 estabelecimento", 0 -> "Nenhum estabelecimento". */
export function countText(count: number, singular: string, plural: string): string {
  if (count === 0) return `Nenhum ${singular}`;
  return `${count} ${count === 1 ? singular : plural}`;
}
