import type { FastifyInstance } from 'fastify';
import type { AccountDirectory } from './AccountDirectory';
import { configureAuthScope } from './configureAuthScope';
import { IdTokenError } from './IdTokenError';
import type { LocalTokenIssuer } from './LocalTokenIssuer';
import { readBearerToken } from './readBearerToken';
import { sendAuthError } from './sendAuthError';
import type { IdTokenVerifier } from './VerifiedUser';

export interface SessionRouteDeps {
  readonly tokens: LocalTokenIssuer;
  /** Checks the ID token that asks for an account's deletion. */
  readonly verifier: IdTokenVerifier;
  readonly accounts: AccountDirectory;
  /** Deletes everything the server keeps for the user; runs before the account goes. */
  readonly onAccountDeleted: (uid: string) => Promise<void>;
}

const BODY_LIMIT = 4096;

const refreshTokenBody = {
  type: 'object',
  properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 512 } },
  required: ['refreshToken'],
  additionalProperties: false,
} as const;

const emptyBody = { type: 'object', properties: {}, additionalProperties: false } as const;

/**
 * The session routes: POST /auth/token/refresh, POST /auth/sign-out and POST /auth/delete-account.
 * Kept apart from the identity page, so that they can be served with another sign-in.
 */
export async function registerSessionRoutes(
  app: FastifyInstance,
  deps: SessionRouteDeps,
): Promise<void> {
  const { tokens, verifier, accounts, onAccountDeleted } = deps;
  await app.register((scope, _options, done) => {
    configureAuthScope(scope);

    scope.post<{ Body: { refreshToken: string } }>(
      '/auth/token/refresh',
      { schema: { body: refreshTokenBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        const outcome = await tokens.refresh(request.body.refreshToken);
        switch (outcome.kind) {
          case 'granted':
            return outcome.grant;
          case 'reused':
            return sendAuthError(
              reply,
              401,
              'The refresh token was used before, so a copy of it may be in other hands: the sign-in it belongs to has been ended. Sign in again.',
            );
          case 'refused':
            return sendAuthError(
              reply,
              401,
              'The refresh token is not valid: it is unknown, expired or revoked. Sign in again.',
            );
        }
      },
    );

    scope.post<{ Body: { refreshToken: string } }>(
      '/auth/sign-out',
      { schema: { body: refreshTokenBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        // Signing out twice, or with a token already gone, is not an error.
        await tokens.signOut(request.body.refreshToken);
        return reply.code(204).send();
      },
    );

    scope.post(
      '/auth/delete-account',
      { schema: { body: emptyBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        const idToken = readBearerToken(request.headers.authorization);
        if (idToken === undefined) {
          return sendAuthError(
            reply,
            401,
            'Sign in first: send the ID token as "Authorization: Bearer <ID token>".',
          );
        }
        let uid: string;
        try {
          ({ uid } = await verifier.verify(idToken));
        } catch (error) {
          if (error instanceof IdTokenError) return sendAuthError(reply, 401, error.message);
          throw error;
        }
        // Revoked first: while the data is being deleted, no request of this user gets through.
        // Should the deletion fail, the account is still there to sign in to and try again.
        await tokens.revokeAll(uid);
        await onAccountDeleted(uid);
        await accounts.delete(uid);
        return reply.code(204).send();
      },
    );

    done();
  });
}
