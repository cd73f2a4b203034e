import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export const PASSWORD_MIN_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 128;

/** scrypt's cost: 2^15 rounds of 8-block mixing, 32 MiB of memory per hash (OWASP's minimum). */
const COST = 2 ** 15;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const MAX_MEMORY = 64 * 1024 * 1024;
const FORMAT = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9_-]+)\$([A-Za-z0-9_-]+)$/;

function derive(
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  parallelism: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      HASH_BYTES,
      { N: cost, r: blockSize, p: parallelism, maxmem: MAX_MEMORY },
      (error, hash) => {
        if (error) reject(error);
        else resolve(hash);
      },
    );
  });
}

/**
 * Passwords of local accounts, hashed with scrypt and a random salt per account; the stored text
 * carries its own cost parameters ("scrypt$N$r$p$salt$hash"), so that they can be raised later
 * without making older hashes unreadable. Hashing runs off the event loop.
 */
export const PasswordHash = {
  async create(password: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    const hash = await derive(password, salt, COST, BLOCK_SIZE, PARALLELISM);
    return `scrypt$${COST}$${BLOCK_SIZE}$${PARALLELISM}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
  },

  /** Whether the password is the one hashed; compared in constant time. */
  async matches(password: string, stored: string): Promise<boolean> {
    const parts = FORMAT.exec(stored);
    if (parts === null) return false;
    const [, cost, blockSize, parallelism, salt, hash] = parts;
    const expected = Buffer.from(hash ?? '', 'base64url');
    const derived = await derive(
      password,
      Buffer.from(salt ?? '', 'base64url'),
      Number(cost),
      Number(blockSize),
      Number(parallelism),
    );
    return derived.length === expected.length && timingSafeEqual(derived, expected);
  },

  /** Whether a stored text is a hash this module can check. */
  isReadable(stored: string): boolean {
    return FORMAT.test(stored);
  },
} as const;
