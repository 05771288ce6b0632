import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
// Modest cost: the stand-in seeds and checks passwords on every start and in every test.
const COST = { N: 2 ** 14, r: 8, p: 1 };

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))));
}

/** "scrypt$<salt hex>$<hash hex>" */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, COST);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

function parse(stored: string): { salt: Buffer; expected: Buffer } | undefined {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || hashHex === undefined) return undefined;
  return { salt: Buffer.from(saltHex, 'hex'), expected: Buffer.from(hashHex, 'hex') };
}

/** Checks a password off the event loop, so that other requests go on meanwhile. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = parse(stored);
  if (!parts) return false;
  const actual = await scryptAsync(password, parts.salt, parts.expected.length, COST);
  return timingSafeEqual(actual, parts.expected);
}

/** The same check on the event loop: only for start-up, before any request is served. */
export function verifyPasswordAtStart(password: string, stored: string): boolean {
  const parts = parse(stored);
  return parts !== undefined && timingSafeEqual(scryptSync(password, parts.salt, parts.expected.length, COST), parts.expected);
}

let unknownRiderHash: string | undefined;

/** A hash no password matches, checked for a number nobody registered, so that its refusal takes as long as a known one's. */
export function hashForUnknownRider(): string {
  unknownRiderHash ??= hashPassword(randomBytes(24).toString('base64url'));
  return unknownRiderHash;
}
