import { SignJWT } from 'jose';
import type { Clock } from '@glyphora/core';
import type { AccountDirectory, LocalAccount } from './AccountDirectory';
import type { SessionStore } from './SessionStore';
import type { SigningSecret } from './SigningSecret';
import type { TokenGrant } from './TokenGrant';

export const ID_TOKEN_LIFETIME_SECONDS = 60 * 60;
/** The provider id of the identity linked to every local account. */
export const LOCAL_PROVIDER_ID = 'google.com';

export interface LocalTokenIssuerOptions {
  readonly secret: SigningSecret;
  /** The issuer and audience of every ID token. */
  readonly projectId: string;
  readonly accounts: AccountDirectory;
  readonly sessions: SessionStore;
  readonly clock?: Clock;
}

/**
 * Signs the local server's ID tokens (JWT, HS256, one hour) and manages the refresh tokens that
 * renew them. The claims follow the hosted sign-in's shape, with a linked "google.com" identity,
 * so that the app's account features see a Google account.
 */
export class LocalTokenIssuer {
  private readonly secret: SigningSecret;
  private readonly projectId: string;
  private readonly accounts: AccountDirectory;
  private readonly sessions: SessionStore;
  private readonly clock: Clock;

  constructor(options: LocalTokenIssuerOptions) {
    if (options.projectId === '') throw new Error('The project id must not be empty.');
    this.secret = options.secret;
    this.projectId = options.projectId;
    this.accounts = options.accounts;
    this.sessions = options.sessions;
    this.clock = options.clock ?? { now: () => Date.now() };
  }

  /** Signs the account in: a new ID token and a new refresh token. */
  async signIn(account: LocalAccount): Promise<TokenGrant> {
    const refreshToken = await this.sessions.createRefreshToken(account.uid);
    return this.grant(account, refreshToken);
  }

  /**
   * A new ID token and a new refresh token in place of the given one, or undefined when the
   * refresh token is unknown, expired, already used or revoked, or its account is gone.
   */
  async refresh(refreshToken: string): Promise<TokenGrant | undefined> {
    const rotated = await this.sessions.rotate(refreshToken);
    if (!rotated) return undefined;
    const account = await this.accounts.get(rotated.uid);
    if (!account) {
      await this.sessions.revokeRefreshToken(rotated.refreshToken);
      return undefined;
    }
    return this.grant(account, rotated.refreshToken);
  }

  /** Revokes the refresh token; the ID token still runs out within the hour, as usual. */
  signOut(refreshToken: string): Promise<void> {
    return this.sessions.revokeRefreshToken(refreshToken);
  }

  /** Revokes every refresh token of the user and voids the ID tokens issued so far. */
  revokeAll(uid: string): Promise<void> {
    return this.sessions.revokeAll(uid);
  }

  /** A signed ID token for the account. */
  signIdToken(account: LocalAccount): Promise<string> {
    const issuedAt = Math.floor(this.clock.now() / 1000);
    return new SignJWT({
      user_id: account.uid,
      name: account.displayName,
      email: account.email,
      email_verified: true,
      firebase: {
        sign_in_provider: LOCAL_PROVIDER_ID,
        identities: { [LOCAL_PROVIDER_ID]: [account.uid] },
      },
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.projectId)
      .setAudience(this.projectId)
      .setSubject(account.uid)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ID_TOKEN_LIFETIME_SECONDS)
      .sign(this.secret.key);
  }

  private async grant(account: LocalAccount, refreshToken: string): Promise<TokenGrant> {
    return {
      idToken: await this.signIdToken(account),
      refreshToken,
      expiresIn: ID_TOKEN_LIFETIME_SECONDS,
      user: {
        uid: account.uid,
        displayName: account.displayName,
        email: account.email,
        providerId: LOCAL_PROVIDER_ID,
      },
    };
  }
}
