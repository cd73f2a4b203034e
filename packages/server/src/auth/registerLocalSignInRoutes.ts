/*
 * Serves the browser side of local sign-in inside one Fastify scope. Each POST route asks the
 * shared limits for leave, hands the request to the one LocalSignIn instance, and turns the result
 * into a grant or an error in the auth shape. The account keys a browser holds come in with its
 * cookies and select which accounts it may see; a newly made key goes back out as a cookie beside
 * the grant.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LocalPasswords } from '../config';
import { AccountFieldError } from './AccountFieldError';
import type { AccountDirectory } from './AccountDirectory';
import { accountKeyCookie, readAccountKeyCookies } from './accountKeyCookies';
import { chooserContentSecurityPolicy } from './chooserContentSecurityPolicy';
import { configureAuthScope } from './configureAuthScope';
import { LocalSignIn } from './LocalSignIn';
import type { SignedIn, SignInOutcome } from './LocalSignIn';
import type { LocalTokenIssuer } from './LocalTokenIssuer';
import { PASSWORD_MAX_LENGTH } from './PasswordHash';
import { readReturnPath } from './readReturnPath';
import { renderChooserPage } from './renderChooserPage';
import { renderRefusedReturnPage } from './renderRefusedReturnPage';
import { sendAuthError } from './sendAuthError';
import { SignInLimits } from './SignInLimits';
import type { LimitRefusal } from './SignInLimits';
import { DISPLAY_NAME_MAX_LENGTH, EMAIL_MAX_LENGTH } from './validateNewAccount';

export interface LocalSignInRouteDeps {
  readonly accounts: AccountDirectory;
  readonly tokens: LocalTokenIssuer;
  /** Whether every account needs a password; optional by default. */
  readonly passwords?: LocalPasswords;
  /** How often the routes may be used; the standard limits on the real clock by default. */
  readonly limits?: SignInLimits;
}

/**
 * Counted in bytes of the raw body. Fastify refuses a larger one with 413 before the schema or the
 * handler runs, and the scope's error handler words the answer.
 */
const BODY_LIMIT = 4096;
// Room for surrounding spaces, which are trimmed before the length rules apply.
const EMAIL_FIELD = { type: 'string', minLength: 1, maxLength: EMAIL_MAX_LENGTH + 40 } as const;
/**
 * The schema bound is looser than the real maximum: a password between PASSWORD_MAX_LENGTH and
 * twice that passes validation and is left for LocalSignIn to judge.
 */
const PASSWORD_FIELD = {
  type: 'string',
  minLength: 1,
  maxLength: PASSWORD_MAX_LENGTH * 2,
} as const;

/**
 * The password is not in the required list even when the policy demands one; the policy is given
 * to LocalSignIn, which receives undefined for a missing password.
 */
const createAccountBody = {
  type: 'object',
  properties: {
    displayName: { type: 'string', minLength: 1, maxLength: DISPLAY_NAME_MAX_LENGTH + 40 },
    email: EMAIL_FIELD,
    password: PASSWORD_FIELD,
  },
  required: ['displayName', 'email'],
  additionalProperties: false,
} as const;

const signInBody = {
  type: 'object',
  properties: { uid: { type: 'string', minLength: 1, maxLength: 128 } },
  required: ['uid'],
  additionalProperties: false,
} as const;

const passwordSignInBody = {
  type: 'object',
  properties: { email: EMAIL_FIELD, password: PASSWORD_FIELD },
  required: ['email', 'password'],
  additionalProperties: false,
} as const;

/**
 * Keyed by LimitRefusal, so a new kind of refusal does not compile until it has a message here.
 */
const LIMIT_MESSAGES: Readonly<Record<LimitRefusal, string>> = {
  address: 'Too many sign-in attempts from this address: wait a minute, then try again.',
  account: 'Too many wrong passwords for this account: wait a few minutes, then try again.',
};

/**
 * The built-in identity page and its JSON routes, for when no Google client is configured:
 * GET /auth/local/chooser, GET and POST /auth/local/accounts, POST /auth/local/sign-in (by the
 * account key this browser holds) and POST /auth/local/password-sign-in (from any browser).
 * Each browser sees and signs in to only the accounts whose keys it holds (see `LocalSignIn`).
 */
export async function registerLocalSignInRoutes(
  app: FastifyInstance,
  deps: LocalSignInRouteDeps,
): Promise<void> {
  const signIn = new LocalSignIn({
    accounts: deps.accounts,
    tokens: deps.tokens,
    passwords: deps.passwords ?? 'optional',
  });
  // Made once per registration, so that all requests to the three POST routes draw on the same
  // limits.
  const limits = deps.limits ?? new SignInLimits(() => Date.now());
  await app.register((scope, _options, done) => {
    configureAuthScope(scope);

    scope.get('/auth/local/chooser', async (request, reply) => {
      // 16 random bytes, fresh for each response. The policy header and the page's inline tags
      // must carry the same value, or the browser ignores the script and the styles.
      const nonce = randomBytes(16).toString('base64');
      // Set before the return path is checked, so that the refusal page goes out under the same
      // headers.
      setPageHeaders(reply, nonce);
      // A missing return_to becomes "/", while a repeated one is parsed as an array, which is not
      // a string and so ends in the 400 page.
      const returnTo = readReturnPath(readQueryValue(request.query, 'return_to'));
      if (returnTo === undefined) return reply.code(400).send(renderRefusedReturnPage(nonce));
      const accounts = await signIn.heldAccounts(keysOf(request));
      return reply.send(
        renderChooserPage({ accounts, returnTo, nonce, passwords: signIn.passwords }),
      );
    });

    // The fields are picked by hand so that the password hash stays on the server; the answer
    // tells only whether there is one.
    scope.get('/auth/local/accounts', async (request) => ({
      accounts: (await signIn.heldAccounts(keysOf(request))).map((account) => ({
        uid: account.uid,
        displayName: account.displayName,
        email: account.email,
        createdAt: account.createdAt.toISOString(),
        hasPassword: account.passwordHash !== undefined,
      })),
    }));

    scope.post<{ Body: { displayName: string; email: string; password?: string } }>(
      '/auth/local/accounts',
      { schema: { body: createAccountBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        // Taken before the account is tried, so a creation that then fails with 400 or 409 has
        // used up its turn too.
        const refusal = limits.takeAccountCreation(request.ip);
        if (refusal) return sendAuthError(reply, 429, LIMIT_MESSAGES[refusal]);
        const { password, ...fields } = request.body;
        try {
          const signedIn = await signIn.create(fields, password);
          return await sendSignedIn(request, reply.code(201), signedIn);
        } catch (error) {
          // Only field errors are worded for the user; anything else goes on to the scope's error
          // handler, which logs it and answers 500 unless it carries a 4xx status.
          if (!(error instanceof AccountFieldError)) throw error;
          return sendAuthError(reply, error.reason === 'taken' ? 409 : 400, error.message);
        }
      },
    );

    scope.post<{ Body: { uid: string } }>(
      '/auth/local/sign-in',
      { schema: { body: signInBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        const refusal = limits.takeKeySignIn(request.ip);
        if (refusal) return sendAuthError(reply, 429, LIMIT_MESSAGES[refusal]);
        return sendOutcome(
          request,
          reply,
          await signIn.signInByKey(request.body.uid, keysOf(request)),
        );
      },
    );

    scope.post<{ Body: { email: string; password: string } }>(
      '/auth/local/password-sign-in',
      { schema: { body: passwordSignInBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        const { email, password } = request.body;
        // Asked before the password is checked, so a refused attempt never reaches
        // signInByPassword. Both the address and the e-mail count, hence the two possible
        // messages.
        const refusal = limits.takePasswordAttempt(request.ip, email);
        if (refusal) return sendAuthError(reply, 429, LIMIT_MESSAGES[refusal]);
        const outcome = await signIn.signInByPassword(email, password, keysOf(request));
        return sendOutcome(request, reply, outcome);
      },
    );

    // Fastify waits for this call before it goes on loading; without it, startup fails with a
    // plugin timeout.
    done();
  });
}

function keysOf(request: FastifyRequest): Map<string, string> {
  return readAccountKeyCookies(request.headers.cookie);
}

function sendOutcome(
  request: FastifyRequest,
  reply: FastifyReply,
  outcome: SignInOutcome,
): FastifyReply {
  // There is no default case, so that a new outcome kind is reported by the compiler as a path
  // without a return.
  switch (outcome.kind) {
    case 'signed-in':
      return sendSignedIn(request, reply, outcome);
    case 'no-key':
      return sendAuthError(reply, 404, outcome.message);
    case 'password-needed':
    case 'wrong-password':
      return sendAuthError(reply, 401, outcome.message);
  }
}

function sendSignedIn(
  request: FastifyRequest,
  reply: FastifyReply,
  signedIn: SignedIn,
): FastifyReply {
  // The key travels only in the cookie; the body holds the grant alone. With no new key, the
  // browser's cookies are left as they are.
  const { newKey, grant } = signedIn;
  if (newKey !== undefined) {
    // Must come before send, after which headers can no longer be added. Behind a proxy that ends
    // TLS, request.protocol is "https" only if Fastify is set to trust that proxy.
    reply.header(
      'set-cookie',
      accountKeyCookie(newKey.uid, newKey.key, request.protocol === 'https'),
    );
  }
  return reply.send(grant);
}

function setPageHeaders(reply: FastifyReply, nonce: string): void {
  reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', chooserContentSecurityPolicy(nonce))
    .header('x-content-type-options', 'nosniff')
    .header('x-frame-options', 'DENY')
    .header('referrer-policy', 'no-referrer');
}

/**
 * Returns unknown because a query value may be a string, an array or absent; the caller has to
 * check it.
 */
function readQueryValue(query: unknown, name: string): unknown {
  if (typeof query !== 'object' || query === null) return undefined;
  return (query as Record<string, unknown>)[name];
}
