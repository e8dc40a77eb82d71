import { randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;
// modest cost: a development server seeds a dozen users at every fresh start
const SCRYPT_OPTIONS = { N: 1 << 14, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split("$");
  if (scheme !== "scrypt" || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, "base64");
  const actual = scryptSync(password, Buffer.from(saltText, "base64"), expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(actual, expected);
}

/** A web-service token: 32 hexadecimal characters, like the real server's. */
export function newToken(): string {
  return randomBytes(16).toString("hex");
}

/** A random one-time code of `digits` digits, first digit not zero. */
export function randomCode(digits = 5): string {
  return String(randomInt(10 ** (digits - 1), 10 ** digits));
}

/** One-time codes are kept only as salted hashes. */
export function hashCode(code: string, salt: string): string {
  return scryptSync(code, salt, KEY_LENGTH, { N: 1 << 10, r: 8, p: 1 }).toString("base64");
}

export function codeMatches(code: string, salt: string, stored: string): boolean {
  const expected = Buffer.from(stored, "base64");
  const actual = Buffer.from(hashCode(code, salt), "base64");
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}

export const newSalt = (): string => randomBytes(12).toString("base64");

/** A draft area's item id: a random positive 9-digit number, like the real server's. */
export const newDraftItemId = (): number => randomInt(100_000_000, 1_000_000_000);
