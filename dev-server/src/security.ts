import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept as salted scrypt hashes and tokens only as their SHA-256, so nothing
// secret sits in memory in the clear (and nothing secret is ever logged).

const SCRYPT_COST = { N: 2048, r: 8, p: 1 } as const;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, SCRYPT_COST);
  return `${salt.toString('base64')}:${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltText, keyText] = stored.split(':');
  if (!saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length, SCRYPT_COST);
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
