import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: Buffer, salt: Buffer, length: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

// scrypt keys its HMAC with the password, padded with zero bytes (and hashed when longer than a
// block): "pw" and "pw\0" would be one key. A fixed-length digest of the password goes in instead.
const digest = (password: string) => createHash('sha256').update(password, 'utf8').digest();

// One account of the seed file: the login name, the scrypt hash of its password and the account
// data that a good login hands back.
export type Account = {
  login: string;
  salt: string;
  hash: string;
  data: { library_id: string | number; [field: string]: unknown };
};

export async function hashPassword(password: string, salt = randomBytes(16)) {
  const hash = await scryptAsync(digest(password), salt, KEY_LENGTH);
  return { salt: salt.toString('base64'), hash: hash.toString('base64') };
}

export async function passwordMatches(account: Account, password: string) {
  const expected = Buffer.from(account.hash, 'base64');
  const actual = await scryptAsync(
    digest(password),
    Buffer.from(account.salt, 'base64'),
    expected.length || KEY_LENGTH,
  );
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function isAccount(value: unknown): value is Account {
  if (typeof value !== 'object' || value === null) return false;
  const account = value as Record<string, unknown>;
  const data = account.data as Record<string, unknown> | undefined;
  return (
    typeof account.login === 'string' &&
    typeof account.salt === 'string' &&
    typeof account.hash === 'string' &&
    typeof data === 'object' &&
    data !== null &&
    (typeof data.library_id === 'string' || typeof data.library_id === 'number')
  );
}

export function loadAccounts(file: string): Account[] {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed) || !parsed.every(isAccount)) {
    throw new Error(`${file} is not a list of accounts with login, salt, hash and data.library_id`);
  }
  return parsed;
}
