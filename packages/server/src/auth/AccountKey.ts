import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 32;
const KEY_TEXT = /^[A-Za-z0-9_-]{43}$/;

/** A key just made: the text the browser keeps and the hash the server keeps. */
export interface NewAccountKey {
  readonly key: string;
  readonly hash: string;
}

function hashOf(key: string): Buffer {
  return createHash('sha256').update(key).digest();
}

/**
 * The secret a browser holds for each local account it made or signed in to with a password:
 * 256 random bits in base64url. The server keeps only SHA-256 hashes (the key is random, so a
 * slow hash adds nothing) and compares them in constant time.
 */
export const AccountKey = {
  create(): NewAccountKey {
    const key = randomBytes(KEY_BYTES).toString('base64url');
    return { key, hash: hashOf(key).toString('hex') };
  },

  /** Whether the key is one of those whose hashes are kept. */
  matches(key: string, hashes: readonly string[]): boolean {
    if (!KEY_TEXT.test(key)) return false;
    const presented = hashOf(key);
    let found = false;
    for (const hash of hashes) {
      const kept = Buffer.from(hash, 'hex');
      // Every kept hash is compared, so that the time says nothing about which one matched.
      if (kept.length === presented.length && timingSafeEqual(kept, presented)) found = true;
    }
    return found;
  },
} as const;
