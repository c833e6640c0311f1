import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const USER_CODE_BYTES = 24;
const ROW_CODE_DIGITS = 30; // about 100 bits: row codes are bearer secrets too

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** A salted scrypt hash of a password, both parts as base64 texts. */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  return { salt: salt.toString('base64'), hash: scrypt(password, salt).toString('base64') };
}

/** Compares in constant time; a malformed stored hash never matches. */
export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'base64');
  if (expected.length !== HASH_BYTES) return false;
  return timingSafeEqual(scrypt(password, Buffer.from(stored.salt, 'base64')), expected);
}

// Checked against unknown e-mails so that a refusal takes as long whether the account exists or not.
const DUMMY_HASH = hashPassword(randomBytes(12).toString('base64'));

/** Spends the time of one password check and answers false. */
export function rejectPassword(password: string): false {
  verifyPassword(password, DUMMY_HASH);
  return false;
}

/** The customer's code: the protocol's only proof of identity, so long, random and opaque. */
export function newUserCode(): string {
  return randomBytes(USER_CODE_BYTES).toString('base64url');
}

/** A decimal code for an address or an order, which the protocol names without the customer. */
export function newRowCode(): string {
  let code = String(randomInt(1, 10));
  while (code.length < ROW_CODE_DIGITS) code += String(randomInt(0, 10));
  return code;
}

function scrypt(password: string, salt: Buffer): Buffer {
  return scryptSync(password.normalize('NFC'), salt, HASH_BYTES);
}
