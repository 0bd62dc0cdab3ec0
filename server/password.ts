/*
 * Hashes passwords with scrypt under a random salt, and checks one by repeating the hash with the
 * stored salt. Both methods must use the same length and options, or stored hashes stop matching.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { UserRec } from './model';

// Cheap scrypt parameters: the stand-in hashes on every reset and sign-in.
const N = 1024;

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(8).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32, { N }).toString('hex') };
}

export function checkPassword(user: UserRec, password: string): boolean {
  // A user without a stored password never matches, whatever is typed.
  if (!user.password) return false;
  const hash = scryptSync(password, user.password.salt, 32, { N });
  return timingSafeEqual(hash, Buffer.from(user.password.hash, 'hex'));
}
