/** The player as the sign-in routes describe them. */
export interface GrantedUser {
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
}

/** What a sign-in or a refresh hands over. */
export interface TokenGrant {
  readonly idToken: string;
  /** Single use: each refresh answers a new one in its place. */
  readonly refreshToken: string;
  /** Seconds until the ID token expires. */
  readonly expiresIn: number;
  readonly user: GrantedUser;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The grant in a parsed body or message, or undefined when it is not a whole one. */
export function readTokenGrant(value: unknown): TokenGrant | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { idToken, refreshToken, expiresIn, user } = value as Record<string, unknown>;
  if (!isText(idToken) || !isText(refreshToken)) return undefined;
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn) || expiresIn <= 0) {
    return undefined;
  }
  if (typeof user !== 'object' || user === null) return undefined;
  const { uid, displayName, email } = user as Record<string, unknown>;
  if (!isText(uid)) return undefined;
  return {
    idToken,
    refreshToken,
    expiresIn,
    user: {
      uid,
      displayName: typeof displayName === 'string' ? displayName : '',
      email: typeof email === 'string' ? email : '',
    },
  };
}
