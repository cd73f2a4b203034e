import { jwtVerify } from 'jose';
import type { JWTPayload } from 'jose';
import type { Clock } from '@glyphora/core';
import type { AccountDirectory } from './AccountDirectory';
import { IdTokenError } from './IdTokenError';
import { idTokenErrorFromJose } from './idTokenErrorFromJose';
import type { SigningSecret } from './SigningSecret';
import type { TokenRevocations } from './TokenRevocations';
import type { IdTokenVerifier, VerifiedUser } from './VerifiedUser';

export interface LocalIdTokenVerifierOptions {
  readonly secret: SigningSecret;
  /** The expected issuer and audience. */
  readonly projectId: string;
  readonly accounts: AccountDirectory;
  readonly revocations: TokenRevocations;
  readonly clock?: Clock;
  /** How far the clocks may disagree about expiry, in seconds (5 by default). */
  readonly clockToleranceSeconds?: number;
  /** How many checked tokens to remember (4096 by default). */
  readonly cacheSize?: number;
}

/** What a token with a valid signature says; the parts that can change are checked every time. */
interface CheckedToken {
  readonly uid: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
  readonly providerIds: readonly string[];
  /** The sign-in session the token was issued to; tokens from before sessions name none. */
  readonly session: string | undefined;
}

/**
 * Checks the ID tokens of the local server: HS256 with the signing secret (no other algorithm),
 * issuer and audience equal to the project id, not expired, issued to an account that still
 * exists, and neither the user's tokens nor those of the token's sign-in session revoked since.
 *
 * Every callable checks a token, and a player sends the same one for up to an hour, so the
 * outcome of the signature check is remembered per token text; expiry, revocation and the
 * account are checked again on every call.
 */
export class LocalIdTokenVerifier implements IdTokenVerifier {
  private readonly options: LocalIdTokenVerifierOptions;
  private readonly clock: Clock;
  private readonly tolerance: number;
  private readonly cacheSize: number;
  private readonly checked = new Map<string, CheckedToken>();

  constructor(options: LocalIdTokenVerifierOptions) {
    this.options = options;
    this.clock = options.clock ?? { now: () => Date.now() };
    this.tolerance = options.clockToleranceSeconds ?? 5;
    this.cacheSize = options.cacheSize ?? 4096;
  }

  async verify(idToken: string): Promise<VerifiedUser> {
    const token = this.checked.get(idToken) ?? (await this.checkSignedToken(idToken));
    // The same rule as at the first check: expired once exp <= now - tolerance.
    if (token.expiresAt <= Math.floor(this.clock.now() / 1000) - this.tolerance) {
      this.checked.delete(idToken);
      throw new IdTokenError('The ID token has expired.');
    }
    const { revocations } = this.options;
    if (
      revocations.isRevoked(token.uid, token.issuedAt) ||
      (token.session !== undefined && revocations.isSessionRevoked(token.session))
    ) {
      throw new IdTokenError('The ID token has been revoked.');
    }
    const account = await this.options.accounts.get(token.uid);
    if (!account) throw new IdTokenError('The ID token belongs to an account that is gone.');
    return {
      uid: token.uid,
      displayName: account.displayName,
      email: account.email,
      providerIds: token.providerIds,
    };
  }

  private async checkSignedToken(idToken: string): Promise<CheckedToken> {
    const { secret, projectId } = this.options;
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, secret.key, {
        algorithms: ['HS256'],
        issuer: projectId,
        audience: projectId,
        requiredClaims: ['sub', 'iat', 'exp'],
        clockTolerance: this.tolerance,
        currentDate: new Date(this.clock.now()),
      }));
    } catch (error) {
      throw idTokenErrorFromJose(error) ?? error;
    }
    const { sub: uid, iat: issuedAt, exp: expiresAt } = payload;
    if (uid === undefined || uid === '' || issuedAt === undefined || expiresAt === undefined) {
      throw new IdTokenError('The ID token has no subject, issue time or expiry.');
    }
    const token: CheckedToken = {
      uid,
      issuedAt,
      expiresAt,
      providerIds: linkedProviders(payload.firebase),
      session: typeof payload.sid === 'string' && payload.sid !== '' ? payload.sid : undefined,
    };
    this.remember(idToken, token);
    return token;
  }

  private remember(idToken: string, token: CheckedToken): void {
    if (this.checked.size >= this.cacheSize) {
      // Forget the oldest: a Map iterates in insertion order.
      const oldest = this.checked.keys().next();
      if (!oldest.done) this.checked.delete(oldest.value);
    }
    this.checked.set(idToken, token);
  }
}

/** The provider ids in the token's "firebase.identities" claim. */
function linkedProviders(firebase: unknown): string[] {
  if (typeof firebase !== 'object' || firebase === null) return [];
  const { identities } = firebase as Record<string, unknown>;
  if (typeof identities !== 'object' || identities === null) return [];
  return Object.keys(identities);
}
