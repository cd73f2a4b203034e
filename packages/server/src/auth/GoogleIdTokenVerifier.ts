import { createRemoteJWKSet, jwtVerify } from 'jose';
import type { JWTPayload, JWTVerifyGetKey } from 'jose';
import type { Clock } from '@glyphora/core';
import { IdTokenError } from './IdTokenError';
import { idTokenErrorFromJose } from './idTokenErrorFromJose';
import type { TokenRevocations } from './TokenRevocations';
import type { IdTokenVerifier, VerifiedUser } from './VerifiedUser';

/** Where Google publishes the keys that sign its ID tokens. */
export const GOOGLE_KEYS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
export const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

export interface GoogleIdTokenVerifierOptions {
  /** The OAuth client id the tokens must be issued to. */
  readonly clientId: string;
  /** The signing keys; Google's published set (fetched and cached) by default. */
  readonly keys?: JWTVerifyGetKey;
  /** Refuses tokens of deleted accounts that have not run out yet. */
  readonly revocations?: TokenRevocations;
  readonly clock?: Clock;
  /** How far the clocks may disagree about expiry, in seconds (5 by default). */
  readonly clockToleranceSeconds?: number;
}

/**
 * Checks ID tokens issued by Google Sign-In when a Google OAuth client is configured: RS256 with
 * one of Google's published keys, Google as issuer, the client id as audience, not expired.
 */
export class GoogleIdTokenVerifier implements IdTokenVerifier {
  private readonly options: GoogleIdTokenVerifierOptions;
  private readonly keys: JWTVerifyGetKey;

  constructor(options: GoogleIdTokenVerifierOptions) {
    if (options.clientId === '') throw new Error('The Google client id must not be empty.');
    this.options = options;
    this.keys = options.keys ?? createRemoteJWKSet(new URL(GOOGLE_KEYS_URL));
  }

  async verify(idToken: string): Promise<VerifiedUser> {
    const { clientId, revocations, clock } = this.options;
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, this.keys, {
        algorithms: ['RS256'],
        issuer: GOOGLE_ISSUERS,
        audience: clientId,
        requiredClaims: ['sub', 'iat', 'exp'],
        clockTolerance: this.options.clockToleranceSeconds ?? 5,
        ...(clock ? { currentDate: new Date(clock.now()) } : {}),
      }));
    } catch (error) {
      throw idTokenErrorFromJose(error) ?? error;
    }
    const { sub: uid, iat } = payload;
    if (uid === undefined || uid === '' || iat === undefined) {
      throw new IdTokenError('The ID token has no subject or issue time.');
    }
    if (revocations?.isRevoked(uid, iat)) {
      throw new IdTokenError('The ID token has been revoked.');
    }
    return {
      uid,
      displayName: stringClaim(payload, 'name'),
      // An address Google has not verified is not the player's to claim.
      email: payload.email_verified === true ? stringClaim(payload, 'email') : undefined,
      providerIds: ['google.com'],
    };
  }
}

function stringClaim(payload: JWTPayload, name: string): string | undefined {
  const value = payload[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
