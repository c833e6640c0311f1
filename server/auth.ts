import { randomBytes, randomInt, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const USER_CODE_BYTES = 24;
const ROW_CODE_DIGITS = 30; // about 100 bits: row codes are bearer secrets too
const MIN_PASSWORD_CHARS = 8;
const MAX_PASSWORD_CHARS = 200;

interface Cost {
  N: number;
  r: number;
  p: number;
}

// OWASP's password storage cheat sheet: scrypt with N=2^17, r=8, p=1 (128 MiB and about 0.3 s per hash).
const COST: Cost = { N: 2 ** 17, r: 8, p: 1 };
// Hashes written before the cost was raised carry no cost text: Node's default, N=2^14. They still verify,
// and a login stores the password again at the full cost.
const LEGACY_COST: Cost = { N: 2 ** 14, r: 8, p: 1 };
// The stored hash names its cost, as the PHC string format writes it ("$scrypt$ln=17,r=8,p=1$<hash>").
const COST_PREFIX = `$scrypt$ln=${Math.log2(COST.N)},r=${COST.r},p=${COST.p}$`;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** Whether a password may be chosen: at least 8 characters (code points), and not absurdly long. */
export function isAcceptablePassword(password: string): boolean {
  const chars = [...password.normalize('NFC')].length;
  return chars >= MIN_PASSWORD_CHARS && chars <= MAX_PASSWORD_CHARS;
}

// Password hashing runs on libuv's thread pool: a third of a second of scrypt per call must never hold the
// event loop, or a flood of registrations or logins would stall every other answer.

/** A salted scrypt hash of a password at the full cost; salt and hash as base64 texts. */
export async function hashNewPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, COST);
  return { salt: salt.toString('base64'), hash: COST_PREFIX + key.toString('base64') };
}

/** The same hash computed on the calling thread, for the seed, which runs before the server serves. */
export function hashPasswordBlocking(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password.normalize('NFC'), salt, HASH_BYTES, options(COST));
  return { salt: salt.toString('base64'), hash: COST_PREFIX + key.toString('base64') };
}

/** Compares in constant time; a malformed stored hash, or one of an unknown cost, never matches. */
export async function checkPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const { cost, key } = storedKey(stored.hash);
  const derived = await derive(password, Buffer.from(stored.salt, 'base64'), cost);
  return key.length === HASH_BYTES && timingSafeEqual(derived, key);
}

/** Whether a stored hash was made at a lower cost than today's, so a right password should be hashed again. */
export function needsRehash(stored: PasswordHash): boolean {
  return !stored.hash.startsWith(COST_PREFIX);
}

// Checked against unknown e-mails so that a refusal takes as long whether the account exists or not: a
// random key at the full cost, which no password derives.
const DUMMY_HASH: PasswordHash = {
  salt: randomBytes(SALT_BYTES).toString('base64'),
  hash: COST_PREFIX + randomBytes(HASH_BYTES).toString('base64'),
};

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

/** The cost and key of a stored hash; a text of another form gives an empty key, which never matches. */
function storedKey(hash: string): { cost: Cost; key: Buffer } {
  if (hash.startsWith(COST_PREFIX))
    return { cost: COST, key: Buffer.from(hash.slice(COST_PREFIX.length), 'base64') };
  if (hash.startsWith('$')) return { cost: COST, key: Buffer.alloc(0) };
  return { cost: LEGACY_COST, key: Buffer.from(hash, 'base64') };
}

// scrypt needs 128·N·r bytes, above Node's default ceiling of 32 MiB at the full cost.
const options = (cost: Cost): ScryptOptions => ({ ...cost, maxmem: 2 * 128 * cost.N * cost.r });

function derive(password: string, salt: Buffer, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, HASH_BYTES, options(cost), (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}
