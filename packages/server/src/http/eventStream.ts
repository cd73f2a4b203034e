import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sends one event of a stream. */
export type SendEvent = (event: string, data: unknown) => void;

const DEFAULT_KEEP_ALIVE_MS = 25_000;

/**
 * Turns the reply into a server-sent event stream: `follow` starts what feeds it and returns
 * how to stop; a keep-alive comment keeps idle connections open, and both end when the client
 * goes away.
 */
export function openEventStream(
  request: FastifyRequest,
  reply: FastifyReply,
  follow: (send: SendEvent) => () => void,
  keepAliveMs = DEFAULT_KEEP_ALIVE_MS,
): void {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  raw.write(': connected\n\n');
  const stop = follow((event, data) => {
    raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  });
  const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), keepAliveMs);
  request.raw.on('close', () => {
    clearInterval(keepAlive);
    stop();
  });
}
