import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ProtocolError } from './ProtocolError';
import { findStaticFile } from './staticFiles';

/** Serves the built web app from its folder; paths that would leave it find nothing. */
export function registerAppRoutes(app: FastifyInstance, appDir: string): void {
  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const file = await findStaticFile(appDir, request.url);
    if (!file) throw new ProtocolError('NOT_FOUND', 'Not found.');
    return reply
      .header('Content-Type', file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.body);
  });
}
