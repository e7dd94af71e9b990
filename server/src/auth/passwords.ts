// Password hashing with scrypt and a random salt per password, on the hashing
// workers (hashPool.ts).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { hashPool } from './hashPool';

/**
 * Turns a password into a text that carries its own salt and cost settings, and checks later
 * attempts against it. Both directions go through derive, so the same inputs give the same key.
 * These costs apply to new hashes only.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return hashPool.scrypt({
    password,
    salt,
    keyLength: KEY_LENGTH,
    N: n,
    r,
    p,
    maxmem: 64 * 1024 * 1024,
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Salt and costs come from the stored text, so hashes made with other values of N, R or P still
  // verify after the constants change.
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** The same rules as the registration form. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Password must be at least 8 characters.';
  if (password.length > 200) return 'Password is too long.';
  const rules = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/];
  if (!rules.every((rule) => rule.test(password))) {
    return 'Password needs an uppercase letter, a lowercase letter, a number, and a symbol.';
  }
  return null;
}
