import type { GrantedUser } from './TokenGrant';
import type { WebStorage } from './WebStorage';

/** The signed-in session as kept between visits. */
export interface StoredSession {
  readonly idToken: string;
  readonly refreshToken: string;
  /** When the ID token runs out, in milliseconds since 1970. */
  readonly idTokenExpiresAt: number;
  readonly user: GrantedUser;
}

export const DEFAULT_SESSION_KEY = 'glyphora.auth.session.v1';

function isStoredSession(value: unknown): value is StoredSession {
  if (typeof value !== 'object' || value === null) return false;
  const session = value as Record<string, unknown>;
  const user = session.user as Record<string, unknown> | null | undefined;
  return (
    typeof session.idToken === 'string' &&
    typeof session.refreshToken === 'string' &&
    typeof session.idTokenExpiresAt === 'number' &&
    typeof user === 'object' &&
    user !== null &&
    typeof user.uid === 'string' &&
    typeof user.displayName === 'string' &&
    typeof user.email === 'string'
  );
}

/**
 * The one storage key holding the session. Storage failures (quota, private mode) are swallowed:
 * the session then lasts as long as the page.
 */
export class SessionSlot {
  constructor(
    private readonly storage: WebStorage,
    private readonly key: string = DEFAULT_SESSION_KEY,
  ) {}

  read(): StoredSession | undefined {
    try {
      const text = this.storage.getItem(this.key);
      if (text === null) return undefined;
      const value: unknown = JSON.parse(text);
      return isStoredSession(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  write(session: StoredSession): void {
    try {
      this.storage.setItem(this.key, JSON.stringify(session));
    } catch {
      // Kept in memory only.
    }
  }

  clear(): void {
    try {
      this.storage.removeItem(this.key);
    } catch {
      // Nothing was kept.
    }
  }
}
