import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

const KEY_LENGTH = 32;

function encoded(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** `scrypt$<salt>$<hash>`, both base64url; off the event loop, so sign-ins do not stall other requests. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encoded(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64url'), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

const seedHashes = new Map<string, string>();

/** Seed passwords are hashed once per process, so a reset stays fast; the seed is built synchronously. */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    hash = encoded(salt, scryptSync(password, salt, KEY_LENGTH));
    seedHashes.set(password, hash);
  }
  return hash;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
