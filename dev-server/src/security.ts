import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';

// Passwords are kept as salted scrypt hashes and tokens only as their SHA-256, so nothing
// secret sits in memory in the clear (and nothing secret is ever logged).

const SCRYPT_COST = { N: 2048, r: 8, p: 1 } as const;

// Requests hash on the thread pool (async scrypt): a burst of sign-ins must not hold the event
// loop, and with it every other request. Only the seed, built once per reset, hashes in line.
function scryptAsync(password: BinaryLike, salt: BinaryLike, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, SCRYPT_COST, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const hashText = (salt: Buffer, key: Buffer) => `${salt.toString('base64')}:${key.toString('base64')}`;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return hashText(salt, scryptSync(password, salt, 32, SCRYPT_COST));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return hashText(salt, await scryptAsync(password, salt, 32));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltText, keyText] = stored.split(':');
  if (!saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('hex');
}
