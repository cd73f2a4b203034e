import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OpenStreams } from './OpenStreams';

/** Sends one event of a stream. */
export type SendEvent = (event: string, data: unknown) => void;

const DEFAULT_KEEP_ALIVE_MS = 25_000;

export interface EventStreamOptions {
  /** The open streams, which admit this one within their limits and end it at shutdown. */
  readonly streams: OpenStreams;
  /** The signed-in player who opens it, if any. */
  readonly uid?: string | undefined;
  readonly keepAliveMs?: number | undefined;
}

/**
 * Turns the reply into a server-sent event stream: `follow` starts what feeds it and returns
 * how to stop; a keep-alive comment keeps idle connections open, and all of it ends when the
 * client goes away or the server stops. A stream past the limits is refused (the thrown
 * ProtocolError) before anything is written.
 */
export function openEventStream(
  request: FastifyRequest,
  reply: FastifyReply,
  follow: (send: SendEvent) => () => void,
  options: EventStreamOptions,
): void {
  const raw = reply.raw;
  const socket = request.raw.socket;
  let ended = false;
  const endFromServer = (): void => {
    if (ended) return;
    ended = true;
    // The client reads a complete stream; the connection then goes, so a stopping server
    // is not held by it.
    raw.end(() => socket.end());
  };
  const release = options.streams.admit({ address: request.ip, uid: options.uid }, endFromServer);
  reply.hijack();
  raw.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  raw.write(': connected\n\n');
  let stop = (): void => undefined;
  const keepAlive = setInterval(() => {
    if (!ended) raw.write(': keep-alive\n\n');
  }, options.keepAliveMs ?? DEFAULT_KEEP_ALIVE_MS);
  raw.on('close', () => {
    ended = true;
    clearInterval(keepAlive);
    stop();
    release();
  });
  try {
    stop = follow((event, data) => {
      if (!ended) raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    });
  } catch (error) {
    // Nothing can be answered once the stream is open: it ends, and the client reconnects.
    endFromServer();
    throw error;
  }
}
