import type { FastifyInstance } from 'fastify';

/** What the app reads at start to choose its sign-in. */
export interface SignInConfig {
  /** The Google OAuth client the app signs in with, or null for the built-in identity page. */
  readonly googleClientId: string | null;
}

/**
 * GET /auth/config. The client id is handed over at run time rather than written into the page,
 * so the page stays the same file whatever the server is configured with (and can be kept for
 * offline use), and a change of configuration reaches an app already installed.
 */
export function registerSignInConfigRoute(
  app: FastifyInstance,
  googleClientId: string | undefined,
): void {
  const config: SignInConfig = { googleClientId: googleClientId ?? null };
  app.get('/auth/config', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(config),
  );
}
