import { SignJWT } from 'jose';
import type { Clock } from '@glyphora/core';
import type { AccountDirectory, LocalAccount } from './AccountDirectory';
import type { SessionStore } from './SessionStore';
import type { SigningSecret } from './SigningSecret';
import type { TokenGrant } from './TokenGrant';

export const ID_TOKEN_LIFETIME_SECONDS = 60 * 60;
/** The provider id of the identity linked to every local account. */
export const LOCAL_PROVIDER_ID = 'google.com';

/** What a refresh came to: a grant, or a refusal (after revoking the session of a reused token). */
export type RefreshOutcome =
  | { readonly kind: 'granted'; readonly grant: TokenGrant }
  | { readonly kind: 'refused' }
  | { readonly kind: 'reused' };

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

  /** Signs the account in: a new sign-in session, its ID token and its first refresh token. */
  async signIn(account: LocalAccount): Promise<TokenGrant> {
    const { session, refreshToken } = await this.sessions.startSession(account.uid);
    return this.grant(account, session, refreshToken, this.clock.now());
  }

  /**
   * A new ID token and a new refresh token in place of the given one; refused when the refresh
   * token is unknown, expired, revoked or used before (which revokes its session), or its
   * account is gone. A tab racing another with the same token gets the same pair: the ID token
   * is signed again with the first renewal's time, which makes it the same text.
   */
  async refresh(refreshToken: string): Promise<RefreshOutcome> {
    const renewal = await this.sessions.renew(refreshToken);
    if (renewal.kind !== 'renewed') return renewal;
    const account = await this.accounts.get(renewal.uid);
    if (!account) {
      await this.sessions.revokeRefreshToken(renewal.refreshToken);
      return { kind: 'refused' };
    }
    return {
      kind: 'granted',
      grant: await this.grant(account, renewal.session, renewal.refreshToken, renewal.renewedAt),
    };
  }

  /** Revokes the refresh token; its ID tokens still run out within the hour, as usual. */
  signOut(refreshToken: string): Promise<void> {
    return this.sessions.revokeRefreshToken(refreshToken);
  }

  /** Revokes every refresh token of the user and voids the ID tokens issued so far. */
  revokeAll(uid: string): Promise<void> {
    return this.sessions.revokeAll(uid);
  }

  /** A signed ID token for the account, naming its sign-in session, issued now or at `at`. */
  signIdToken(account: LocalAccount, session: string, at = this.clock.now()): Promise<string> {
    const issuedAt = Math.floor(at / 1000);
    return new SignJWT({
      sid: session,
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

  private async grant(
    account: LocalAccount,
    session: string,
    refreshToken: string,
    issuedAt: number,
  ): Promise<TokenGrant> {
    const elapsed = Math.floor(this.clock.now() / 1000) - Math.floor(issuedAt / 1000);
    return {
      idToken: await this.signIdToken(account, session, issuedAt),
      refreshToken,
      expiresIn: ID_TOKEN_LIFETIME_SECONDS - elapsed,
      user: {
        uid: account.uid,
        displayName: account.displayName,
        email: account.email,
        providerId: LOCAL_PROVIDER_ID,
      },
    };
  }
}
