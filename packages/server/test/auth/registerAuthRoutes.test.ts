/*
 * Checks two ways of mounting the local auth routes on a bare Fastify server: as a registered
 * plugin, and by a direct call that adds the session routes alone. Each test opens its own auth on
 * a new data directory, spreads its members into the route options beside a callback that does
 * nothing, and sends requests through inject, so no port is opened.
 */
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLocalAuth } from '../../src/auth/openLocalAuth';
import type { LocalAuth } from '../../src/auth/openLocalAuth';
import { registerAuthRoutes } from '../../src/auth/registerAuthRoutes';
import { registerSessionRoutes } from '../../src/auth/registerSessionRoutes';
import { makeDataDir, PROJECT_ID } from './authTestServer';

describe('registering the auth routes', () => {
  let dataDir: { path: string; remove: () => Promise<void> };
  let auth: LocalAuth;

  beforeEach(async () => {
    dataDir = await makeDataDir();
    auth = await openLocalAuth({ dataDir: dataDir.path, projectId: PROJECT_ID });
  });

  afterEach(async () => {
    // The auth was opened on this directory, so it is closed before the directory is removed.
    await auth.close();
    await dataDir.remove();
  });

  const onAccountDeleted = () => Promise.resolve();

  it('works as a Fastify plugin, and leaves the rest of the server as it was', async () => {
    const app = Fastify();
    await app.register(registerAuthRoutes, { ...auth, onAccountDeleted });
    // Outside the auth scope, the server's own validation (which drops unknown fields) applies.
    app.post(
      '/elsewhere',
      {
        schema: {
          body: {
            type: 'object',
            properties: { a: { type: 'string' } },
            additionalProperties: false,
          },
        },
      },
      (request) => ({ body: request.body }),
    );
    await app.ready();

    const accounts = await app.inject({ method: 'GET', url: '/auth/local/accounts' });
    const elsewhere = await app.inject({
      method: 'POST',
      url: '/elsewhere',
      payload: { a: 'x', b: 'y' },
    });

    expect(accounts.statusCode).toBe(200);
    expect(elsewhere.json()).toEqual({ body: { a: 'x' } });
    // The header would appear here if a hook added by the auth plugin reached beyond the plugin's
    // own scope.
    expect(elsewhere.headers['cache-control']).toBeUndefined();
    await app.close();
  });

  it('serves the session routes without the identity page', async () => {
    const app = Fastify();
    await registerSessionRoutes(app, { ...auth, onAccountDeleted });
    await app.ready();

    const chooser = await app.inject({ method: 'GET', url: '/auth/local/chooser' });
    const signOut = await app.inject({
      method: 'POST',
      url: '/auth/sign-out',
      payload: { refreshToken: 'unknown' },
    });

    expect(chooser.statusCode).toBe(404);
    // An unknown refresh token still gets 204, so the answer to a sign-out does not tell whether
    // the token existed.
    expect(signOut.statusCode).toBe(204);
    await app.close();
  });
});
