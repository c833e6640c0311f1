/*
 * Pins down how passwords are hashed, checked and accepted. A new hash names its scrypt cost in
 * its own text, while one without that text is checked at Node's default cost and reported by
 * needsRehash. A hash the server could not have made must answer false, not throw.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkPassword, hashNewPassword, isAcceptablePassword, needsRehash, type PasswordHash } from './auth';

/** A hash as stored before the cost was raised: Node's default scrypt cost, no cost text. */
function legacyHash(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: scryptSync(password, salt, 32).toString('base64') };
}

describe('password hashes', () => {
  it('are made at the full cost and name it', async () => {
    const stored = await hashNewPassword('segredo-1');
    // ln=17 stands for N = 2^17 = 131072. A 32-byte key in base64 takes 43 characters and one "=".
    expect(stored.hash).toMatch(/^\$scrypt\$ln=17,r=8,p=1\$[A-Za-z0-9+/]{43}=$/);
    expect(needsRehash(stored)).toBe(false);
  });

  it.each<[string, () => Promise<PasswordHash> | PasswordHash, string, boolean]>([
    ['the right password, full cost', () => hashNewPassword('segredo-1'), 'segredo-1', true],
    ['a wrong password, full cost', () => hashNewPassword('segredo-1'), 'segredo-2', false],
    ['the right password, old cost', () => legacyHash('segredo-1'), 'segredo-1', true],
    ['a wrong password, old cost', () => legacyHash('segredo-1'), 'segredo-2', false],
    [
      'a cost the server does not make',
      () => ({ ...legacyHash('segredo-1'), hash: `$scrypt$ln=10,r=8,p=1$${legacyHash('x').hash}` }),
      'segredo-1',
      false,
    ],
    ['a damaged hash', () => ({ salt: 'c2FsdA==', hash: 'curto' }), 'segredo-1', false],
  ])('check %s: %s', async (_case, stored, password, right) => {
    // `stored` is a function so that the costly hashing runs inside its own case, not while the
    // table is built.
    expect(await checkPassword(password, await stored())).toBe(right);
  });

  it('tell an old-cost hash apart, to be made again', () => {
    expect(needsRehash(legacyHash('segredo-1'))).toBe(true);
  });
});

describe('isAcceptablePassword', () => {
  it.each([
    ['', false],
    ['1234567', false],
    ['12345678', true],
    ['senha com espaços', true],
    // Characters, not UTF-16 units: seven characters, one of them outside the basic plane.
    ['abcdef😀', false],
    ['abcdefg😀', true],
    ['x'.repeat(200), true],
    ['x'.repeat(201), false],
  ])('%j -> %s', (password, acceptable) => {
    // Both bounds are included: 8 and 200 characters pass, 7 and 201 do not.
    expect(isAcceptablePassword(password)).toBe(acceptable);
  });
});
