import type { FastifyInstance } from 'fastify';
import type { HostAllowList } from './HostAllowList';
import { ProtocolError } from './ProtocolError';

/** HTTP 421 Misdirected Request: the request names a host this server is not. */
export const UNKNOWN_HOST_STATUS = 421;

/**
 * Refuses, before any route runs, every request whose Host header is not one of this server's
 * own names, so a page of another site cannot reach it through a rebinding name.
 */
export function registerHostCheck(app: FastifyInstance, hosts: HostAllowList): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (hosts.admits(request.headers.host)) {
      done();
      return;
    }
    const error = new ProtocolError(
      'PERMISSION_DENIED',
      'This server does not answer to that host name. Open it at its own address, or add the ' +
        'name to GLYPHORA_ALLOWED_HOSTS.',
    );
    void reply.status(UNKNOWN_HOST_STATUS).header('Connection', 'close').send(error.toBody());
  });
}
