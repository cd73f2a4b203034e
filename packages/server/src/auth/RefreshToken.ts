import { createHash, randomBytes } from 'node:crypto';

const SESSION_BYTES = 16;
const GENERATION_BYTES = 4;
const SECRET_BYTES = 32;
const TOKEN_BYTES = SESSION_BYTES + GENERATION_BYTES + SECRET_BYTES;

/** What a refresh token says: its sign-in session, how many renewals in, and its secret. */
export interface RefreshTokenParts {
  /** The sign-in session (the token's family), random and URL-safe. */
  readonly session: string;
  /** 0 for the token of the sign-in itself, one more for each renewal after it. */
  readonly generation: number;
  /** The hash of the token's random part; only hashes are kept. */
  readonly secretHash: string;
}

/** A refresh token just made: the text to hand out and its parts, to keep. */
export interface NewRefreshToken extends RefreshTokenParts {
  readonly token: string;
}

function hashSecret(secret: Uint8Array): string {
  return createHash('sha256').update(secret).digest('hex');
}

/**
 * The refresh tokens of the local sign-in: the session id, the generation and 32 random bytes,
 * in base64url. The session and generation in the clear let the server tell a token used a
 * second time from one it never issued, and keep one record per session rather than one per
 * token; the random part is what makes a token impossible to guess.
 */
export const RefreshToken = {
  newSession(): string {
    return randomBytes(SESSION_BYTES).toString('base64url');
  },

  create(session: string, generation: number): NewRefreshToken {
    const secret = randomBytes(SECRET_BYTES);
    const bytes = Buffer.alloc(TOKEN_BYTES);
    Buffer.from(session, 'base64url').copy(bytes, 0);
    bytes.writeUInt32BE(generation, SESSION_BYTES);
    secret.copy(bytes, SESSION_BYTES + GENERATION_BYTES);
    return {
      token: bytes.toString('base64url'),
      session,
      generation,
      secretHash: hashSecret(secret),
    };
  },

  /** The parts of a token of this form, or undefined for any other text. */
  read(token: string): RefreshTokenParts | undefined {
    if (!/^[A-Za-z0-9_-]+$/.test(token)) return undefined;
    const bytes = Buffer.from(token, 'base64url');
    if (bytes.length !== TOKEN_BYTES || bytes.toString('base64url') !== token) return undefined;
    return {
      session: bytes.subarray(0, SESSION_BYTES).toString('base64url'),
      generation: bytes.readUInt32BE(SESSION_BYTES),
      secretHash: hashSecret(bytes.subarray(SESSION_BYTES + GENERATION_BYTES)),
    };
  },

  /** The hash kept for a token of the earlier form: 32 random bytes and nothing else. */
  legacyHash(token: string): string {
    return createHash('sha256').update(token).digest('hex');
  },
} as const;
