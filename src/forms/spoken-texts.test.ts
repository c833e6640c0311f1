/*
 * Checks the spoken labels, including the rating that is no number and the counts that change the
 * noun.
 */
import { describe, expect, it } from 'vitest';
import { countText, ratingLabel } from './spoken-texts';

describe('ratingLabel', () => {
  it.each([
    ['4.1', 'Nota 4,1 de 5'],
    ['4,5', 'Nota 4,5 de 5'],
    ['5', 'Nota 5 de 5'],
    ['', 'Sem nota'],
    ['novo', 'Sem nota'],
  ])('%j -> %j', (nota, label) => expect(ratingLabel(nota)).toBe(label));
});

describe('countText', () => {
  // Zero takes the singular noun, as one does, but with "Nenhum" for the digit.
  it.each([
    [12, '12 estabelecimentos'],
    [1, '1 estabelecimento'],
    [0, 'Nenhum estabelecimento'],
  ])('%j -> %j', (count, text) => expect(countText(count, 'estabelecimento', 'estabelecimentos')).toBe(text));
});
