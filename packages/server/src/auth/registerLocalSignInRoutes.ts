import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AccountFieldError } from './AccountFieldError';
import type { AccountDirectory } from './AccountDirectory';
import { chooserContentSecurityPolicy } from './chooserContentSecurityPolicy';
import { configureAuthScope } from './configureAuthScope';
import type { LocalTokenIssuer } from './LocalTokenIssuer';
import { readReturnPath } from './readReturnPath';
import { renderChooserPage } from './renderChooserPage';
import { renderRefusedReturnPage } from './renderRefusedReturnPage';
import { sendAuthError } from './sendAuthError';
import { DISPLAY_NAME_MAX_LENGTH, EMAIL_MAX_LENGTH } from './validateNewAccount';

export interface LocalSignInRouteDeps {
  readonly accounts: AccountDirectory;
  readonly tokens: LocalTokenIssuer;
}

const BODY_LIMIT = 4096;

const createAccountBody = {
  type: 'object',
  properties: {
    // Room for surrounding spaces, which are trimmed before the length rule applies.
    displayName: { type: 'string', minLength: 1, maxLength: DISPLAY_NAME_MAX_LENGTH + 40 },
    email: { type: 'string', minLength: 1, maxLength: EMAIL_MAX_LENGTH + 40 },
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

/**
 * The built-in identity page and its JSON routes, for when no Google client is configured:
 * GET /auth/local/chooser, GET and POST /auth/local/accounts, POST /auth/local/sign-in.
 */
export async function registerLocalSignInRoutes(
  app: FastifyInstance,
  deps: LocalSignInRouteDeps,
): Promise<void> {
  const { accounts, tokens } = deps;
  await app.register((scope, _options, done) => {
    configureAuthScope(scope);

    scope.get('/auth/local/chooser', async (request, reply) => {
      const nonce = randomBytes(16).toString('base64');
      setPageHeaders(reply, nonce);
      const returnTo = readReturnPath(readQueryValue(request.query, 'return_to'));
      if (returnTo === undefined) return reply.code(400).send(renderRefusedReturnPage(nonce));
      return reply.send(renderChooserPage({ accounts: await accounts.list(), returnTo, nonce }));
    });

    scope.get('/auth/local/accounts', async () => ({
      accounts: (await accounts.list()).map((account) => ({
        uid: account.uid,
        displayName: account.displayName,
        email: account.email,
        createdAt: account.createdAt.toISOString(),
      })),
    }));

    scope.post<{ Body: { displayName: string; email: string } }>(
      '/auth/local/accounts',
      { schema: { body: createAccountBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        try {
          const account = await accounts.create(request.body);
          return await reply.code(201).send(await tokens.signIn(account));
        } catch (error) {
          if (!(error instanceof AccountFieldError)) throw error;
          return sendAuthError(reply, error.reason === 'taken' ? 409 : 400, error.message);
        }
      },
    );

    scope.post<{ Body: { uid: string } }>(
      '/auth/local/sign-in',
      { schema: { body: signInBody }, bodyLimit: BODY_LIMIT },
      async (request, reply) => {
        const account = await accounts.get(request.body.uid);
        // A Google account is signed in to through Google only.
        if (account?.origin !== 'identity-page') {
          return sendAuthError(reply, 404, 'There is no local account with this uid.');
        }
        return tokens.signIn(account);
      },
    );

    done();
  });
}

function setPageHeaders(reply: FastifyReply, nonce: string): void {
  reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', chooserContentSecurityPolicy(nonce))
    .header('x-content-type-options', 'nosniff')
    .header('x-frame-options', 'DENY')
    .header('referrer-policy', 'no-referrer');
}

function readQueryValue(query: unknown, name: string): unknown {
  if (typeof query !== 'object' || query === null) return undefined;
  return (query as Record<string, unknown>)[name];
}
