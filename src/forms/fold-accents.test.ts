/*
 * Compares RemoveAcentos with complete expected strings covering each letter of its table.
 */
import { describe, expect, it } from 'vitest';
import { RemoveAcentos } from './fold-accents';

describe('RemoveAcentos', () => {
  // "æ" becomes two letters, so a folded text can be longer.
  it.each([
    ['pão de açúcar', 'pao de acucar'],
    ['àáâãäå çèéêë ìíîï ñ òóôõöø ß ùúûü ÿ æ', 'aaaaaa ceeee iiii n oooooo s uuuu y ae'],
    ['Ç É Ã ÿ', 'Ç É Ã y'],
    ['feijoada & co. 100%', 'feijoada & co. 100%'],
    ['', ''],
  ])('%j -> %j', (text, folded) => expect(RemoveAcentos(text)).toBe(folded));
});
