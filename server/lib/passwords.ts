import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import pLimit from 'p-limit';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

/**
 * Hashing runs on the same small thread pool as file reads and writes. Checking a sign-in's password may
 * take half of the pool at the most, so a flood of sign-ins waits its turn instead of stalling every upload
 * and picture behind it. (Passwords are only hashed anew while the server starts, with the pool to itself.)
 */
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const hashingSlots = pLimit(Math.max(1, Math.floor(THREAD_POOL_SIZE / 2)));

/** Stored as "scrypt$<salt hex>$<key hex>" so the parameters can change later without a schema change. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await hashingSlots(() => scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length));
  return timingSafeEqual(actual, expected);
}

/** 256 random bits; only the hash is kept, so a copy of the database does not hand out sessions. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
