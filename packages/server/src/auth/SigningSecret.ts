import { randomBytes, webcrypto } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { isMissingFile } from './isMissingFile';
import { writeFileAtomically } from './writeFileAtomically';

/** The file in the data folder that holds the secret. */
export const SIGNING_SECRET_FILE = 'auth-signing-secret';

const SECRET_BYTES = 32;
const HIDDEN = '[signing secret]';

/**
 * The key that signs and checks the local server's ID tokens (HMAC SHA-256). It is generated at
 * first start and kept in the data folder, so tokens stay valid across restarts. The key itself
 * is a non-extractable WebCrypto key: logging this object, or the key, shows nothing of it.
 */
export class SigningSecret {
  private constructor(readonly key: webcrypto.CryptoKey) {}

  /** Reads the secret from the data folder, creating it (mode 0600) on the first start. */
  static async loadOrCreate(dataDir: string): Promise<SigningSecret> {
    await mkdir(dataDir, { recursive: true });
    const path = join(dataDir, SIGNING_SECRET_FILE);
    let bytes = await readSecretFile(path);
    if (!bytes) {
      bytes = randomBytes(SECRET_BYTES);
      await writeFileAtomically(path, bytes, 0o600);
    }
    return SigningSecret.fromBytes(bytes);
  }

  /** A secret from raw bytes; for tests and for other ways of keeping it. */
  static async fromBytes(bytes: Uint8Array): Promise<SigningSecret> {
    if (bytes.length !== SECRET_BYTES) {
      throw new Error(`The signing secret must be ${SECRET_BYTES} bytes long.`);
    }
    const key = await webcrypto.subtle.importKey(
      'raw',
      bytes,
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
    return new SigningSecret(key);
  }

  toString(): string {
    return HIDDEN;
  }

  toJSON(): string {
    return HIDDEN;
  }

  [inspect.custom](): string {
    return HIDDEN;
  }
}

async function readSecretFile(path: string): Promise<Uint8Array | undefined> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (error) {
    if (isMissingFile(error)) return undefined;
    throw error;
  }
  // A damaged secret is an error to fix, not a reason to sign with a new one silently.
  if (bytes.length !== SECRET_BYTES) {
    throw new Error(
      `The signing secret in ${path} is damaged (${bytes.length} bytes instead of ${SECRET_BYTES}). ` +
        'Delete the file to generate a new one; every issued token will then be refused.',
    );
  }
  return bytes;
}
