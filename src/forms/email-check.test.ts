/*
 * Holds isEmail to the regular expression it stands for by running both on the same values. Chosen
 * addresses come first, then every short string over a small alphabet, then seeded random strings
 * close to the line between valid and invalid. The very long values go to isEmail alone, since the
 * pattern could backtrack on them for an impractical time.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './email-check';

// The pattern the check stands for; safe to run here because every value given to it is short.
const ORIGINAL = /\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,4})+$/;

describe('isEmail', () => {
  // The pattern has no start anchor, so leading text is ignored and only the character before the
  // last "@" matters: "joão" ends in a plain "o" and passes, "joã" does not. The ending needs two
  // to four word characters, so "comer" with five fails.
  it.each([
    ['ana@mail.com', true],
    ['ana@mail.com.br', true],
    ['ana.souza-lima@mail.com.br', true],
    ['a_1@x-y.z_w.io', true],
    ['texto qualquer ana@mail.com.br', true],
    ['!!ana@mail.com', true],
    ['a@b.cc', true],
    ['ana@mail', false],
    ['ana@mail.c', false],
    ['ana@mail.comercial', false],
    ['ana@mail.comer', false],
    ['ana@mail.comerc', false],
    ['ana@mail.com-br', false],
    ['ana@mail.com.', false],
    ['ana@mail..com', false],
    ['ana@.mail.com', false],
    ['ana@-mail.com', false],
    ['ana@mail.-com', false],
    ['ana.@mail.com', false],
    ['ana-@mail.com', false],
    ['@mail.com', false],
    ['ana@', false],
    ['', false],
    ['ana@mail.com ', false],
    ['ana @mail.com', false],
    ['ana@ma il.com', false],
    ['ana@x@mail.com', true],
    ['ana@mail.com@x', false],
    ['ana@@mail.com', false],
    ['ana@mail.co.uk.gov', true],
    ['ana@mail.co.uk.gov.xxxxx', false],
    ['joão@mail.com', true],
    ['joã@mail.com', false],
    ['ana@maíl.com', false],
    ['ana@mail.cóm', false],
  ])('%j -> %s, as the pattern says', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
    expect(ORIGINAL.test(value)).toBe(expected);
  });

  it('agrees with the pattern on every value of up to 7 characters over "a.-@ "', () => {
    const alphabet = ['a', '.', '-', '@', ' '];
    const disagreements: string[] = [];
    let values = [''];
    for (let length = 0; length <= 7; length++) {
      for (const value of values) {
        if (isEmail(value) !== ORIGINAL.test(value)) disagreements.push(value);
      }
      values = values.flatMap((value) => alphabet.map((char) => value + char));
    }
    expect(disagreements).toEqual([]);
  });

  it('agrees with the pattern on random values over "a_1.-@ "', () => {
    // Random text, name "@" domain, then one random edit now and then: values near the boundary.
    const chars = 'a_1.-@ ';
    const random = seededRandom(20_261_223);
    const pick = () => chars[Math.floor(random() * chars.length)] ?? '';
    const text = (max: number) => Array.from({ length: Math.floor(random() * max) }, pick).join('');
    // Up to two random characters, perhaps a dot, then one to five letters: the run falls on both
    // sides of the two-to-four limit for an ending.
    const part = () => text(3) + (random() < 0.5 ? '.' : '') + 'a'.repeat(1 + Math.floor(random() * 5));
    const disagreements: string[] = [];
    let accepted = 0;
    for (let n = 0; n < 6000; n++) {
      let value = `${text(4)}${part()}@${part()}${random() < 0.5 ? part() : ''}`;
      if (random() < 0.5) {
        // The position may equal the length, where the edit appends a character or changes
        // nothing; elsewhere it replaces or deletes one.
        const at = Math.floor(random() * (value.length + 1));
        value = value.slice(0, at) + (random() < 0.5 ? '' : pick()) + value.slice(at + 1);
      }
      const expected = ORIGINAL.test(value);
      if (expected) accepted++;
      if (isEmail(value) !== expected) disagreements.push(value);
    }
    expect(disagreements).toEqual([]);
    expect(accepted).toBeGreaterThan(300); // the sample must reach the accepting side too
    expect(accepted).toBeLessThan(5400); // and the refusing side
  });

  // The first and last values hold no "@" and are refused before the loop; the two domains make it
  // walk to the final "!".
  it.each([
    ['a run of word characters and a bad character', `${'a'.repeat(50_000)}!`],
    ['a long domain ending in a bad character', `ana@${'a'.repeat(50_000)}!`],
    ['a long dotted domain ending in a bad character', `ana@${'a.'.repeat(25_000)}!`],
    ['a long name without "@"', 'a.'.repeat(25_000)],
  ])('answers at once for 50 000 characters: %s', (_, value) => {
    expect(isEmail(value)).toBe(false);
  });

  it('accepts a long valid value', () => {
    expect(isEmail(`${'a'.repeat(50_000)}@mail.com.br`)).toBe(true);
  });
});

/** A small deterministic generator (mulberry32), so a failure can be replayed. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The bitwise OR wraps the sum to a signed 32-bit integer, keeping the state within the range
    // the mixing steps work on.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the result non-negative, so the quotient is at least 0 and below 1
    // and `pick` stays inside its string.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
