import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isAdmin } from './adminRoutes';
import type { MessageHub, PushMessage } from './MessageHub';
import type { OpenStreams } from './OpenStreams';
import { ProtocolError } from './ProtocolError';
import { openEventStream } from './eventStream';
import { boundedText, strictObjectBody } from './strictObjectBody';

export interface MessageRouteOptions {
  readonly hub: MessageHub;
  /** Sends to the stored push subscriptions; answers how many push services took it. */
  readonly push: (message: PushMessage) => Promise<number>;
  /** The token that authorises sending, kept in the data folder. */
  readonly adminToken: string;
  readonly streams: OpenStreams;
  readonly keepAliveMs?: number;
}

/**
 * The notification channel: open pages listen on a server-sent event stream, closed ones get a
 * Web Push; an administrator with the data folder's token sends a message to both.
 */
export function registerMessageRoutes(app: FastifyInstance, options: MessageRouteOptions): void {
  app.get('/v1/messages', (request: FastifyRequest, reply: FastifyReply) => {
    openEventStream(
      request,
      reply,
      (send) =>
        options.hub.subscribe((message) => {
          send('message', message);
        }),
      { streams: options.streams, keepAliveMs: options.keepAliveMs },
    );
  });

  app.post(
    '/v1/admin/notify',
    strictObjectBody(['screen', 'action', 'title', 'body', 'message'], {
      screen: boundedText(32),
      action: boundedText(32),
      title: boundedText(120),
      body: boundedText(400),
      message: boundedText(400),
    }),
    async (
      request: FastifyRequest<{
        Body: { screen: string; action: string; title: string; body: string; message: string };
      }>,
    ) => {
      if (!isAdmin(request, options.adminToken)) {
        throw new ProtocolError('PERMISSION_DENIED', 'Only the administrator may send messages.');
      }
      const { screen, action, title, body, message } = request.body;
      const push: PushMessage = {
        notification: { title, body },
        data: { screen, action, message },
      };
      const delivered = options.hub.broadcast(push);
      return { delivered, pushed: await options.push(push) };
    },
  );
}
