import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appPageContentSecurityPolicy } from './appPageContentSecurityPolicy';
import type { AppPagePolicyOptions } from './appPageContentSecurityPolicy';
import { ProtocolError } from './ProtocolError';
import { findStaticFile } from './staticFiles';
import { withoutPolicyMeta } from './withoutPolicyMeta';

/**
 * Serves the built web app from its folder; paths that would leave it find nothing. Every file
 * carries the app's Content-Security-Policy as a header (a worker script takes its policy from
 * it), and pages lose the build's <meta> policy: both would apply, and only the header knows
 * whether Google's sign-in is configured.
 */
export function registerAppRoutes(
  app: FastifyInstance,
  appDir: string,
  policy: AppPagePolicyOptions,
): void {
  const contentSecurityPolicy = appPageContentSecurityPolicy(policy);
  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const file = await findStaticFile(appDir, request.url);
    if (!file) throw new ProtocolError('NOT_FOUND', 'Not found.');
    const isPage = file.contentType.startsWith('text/html');
    if (file.cacheControl !== undefined) void reply.header('Cache-Control', file.cacheControl);
    return reply
      .header('Content-Type', file.contentType)
      .header('Content-Security-Policy', contentSecurityPolicy)
      .send(isPage ? withoutPolicyMeta(file.body.toString('utf8')) : file.body);
  });
}
