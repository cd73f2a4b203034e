import type { FastifyInstance } from 'fastify';
import { AccountFieldError } from './AccountFieldError';
import type { AccountDirectory } from './AccountDirectory';
import { configureAuthScope } from './configureAuthScope';
import { IdTokenError } from './IdTokenError';
import type { LocalTokenIssuer } from './LocalTokenIssuer';
import { sendAuthError } from './sendAuthError';
import type { IdTokenVerifier, VerifiedUser } from './VerifiedUser';

export interface GoogleSignInRouteDeps {
  /** Checks Google's ID tokens, issued to the configured client. */
  readonly google: IdTokenVerifier;
  readonly accounts: AccountDirectory;
  readonly tokens: LocalTokenIssuer;
}

// Google's ID tokens run to a kilobyte or two.
const BODY_LIMIT = 16 * 1024;

const googleSignInBody = {
  type: 'object',
  properties: { idToken: { type: 'string', minLength: 1, maxLength: 8192 } },
  required: ['idToken'],
  additionalProperties: false,
} as const;

/**
 * POST /auth/google/sign-in, for when a Google client is configured: takes an ID token that
 * Google issued to that client and answers the same grant as the identity page (the server's own
 * ID and refresh tokens), making the account at the first sign-in with the Google account's id
 * as its uid and the name and verified address from the token.
 */
export async function registerGoogleSignInRoutes(
  app: FastifyInstance,
  deps: GoogleSignInRouteDeps,
): Promise<void> {
  const { google, accounts, tokens } = deps;
  await app.register((scope, _options, done) => {
    configureAuthScope(scope);

    scope.post<{ Body: { idToken: string } }>(
      '/auth/google/sign-in',
      { schema: { body: googleSignInBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        let identity: VerifiedUser;
        try {
          identity = await google.verify(request.body.idToken);
        } catch (error) {
          if (error instanceof IdTokenError) return sendAuthError(reply, 401, error.message);
          throw error;
        }
        try {
          const account = await accounts.linkGoogleAccount(identity);
          return await tokens.signIn(account);
        } catch (error) {
          if (!(error instanceof AccountFieldError)) throw error;
          return sendAuthError(reply, error.reason === 'taken' ? 409 : 400, error.message);
        }
      },
    );

    done();
  });
}
