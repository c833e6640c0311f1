import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const USER_CODE_BYTES = 24;
const ROW_CODE_DIGITS = 30; // about 100 bits: row codes are bearer secrets too

export interface PasswordHash {
  salt: string;
  hash: string;
}

// Password hashing runs on libuv's thread pool: tens of milliseconds of scrypt per call must never hold
// the event loop, or a flood of registrations or logins would stall every other answer.

/** A salted scrypt hash of a password, both parts as base64 texts. */
export async function hashNewPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  return { salt: salt.toString('base64'), hash: (await derive(password, salt)).toString('base64') };
}

/** The same hash computed on the calling thread, for the seed, which runs before the server serves. */
export function hashPasswordBlocking(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  return {
    salt: salt.toString('base64'),
    hash: scryptSync(password.normalize('NFC'), salt, HASH_BYTES).toString('base64'),
  };
}

/** Compares in constant time; a malformed stored hash never matches. */
export async function checkPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const derived = await derive(password, Buffer.from(stored.salt, 'base64'));
  return expected.length === HASH_BYTES && timingSafeEqual(derived, expected);
}

// Checked against unknown e-mails so that a refusal takes as long whether the account exists or not.
const DUMMY_HASH = hashPasswordBlocking(randomBytes(12).toString('base64'));

/** Spends the time of one password check and answers false. */
export async function failPasswordCheck(password: string): Promise<false> {
  await checkPassword(password, DUMMY_HASH);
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

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, HASH_BYTES, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}
