import type { FastifyInstance } from 'fastify';
import type { LocalSignInRouteDeps } from './registerLocalSignInRoutes';
import { registerLocalSignInRoutes } from './registerLocalSignInRoutes';
import type { SessionRouteDeps } from './registerSessionRoutes';
import { registerSessionRoutes } from './registerSessionRoutes';

export type AuthRouteDeps = LocalSignInRouteDeps & SessionRouteDeps;

/**
 * Every sign-in route of the local server: the identity page with its JSON routes, and the
 * session routes (refresh, sign-out, delete account). Each part lives in its own encapsulated
 * scope; with a Google client, register only `registerSessionRoutes`.
 */
export async function registerAuthRoutes(app: FastifyInstance, deps: AuthRouteDeps): Promise<void> {
  await registerLocalSignInRoutes(app, deps);
  await registerSessionRoutes(app, deps);
}
