import type { FastifyReply } from 'fastify';

const STATUS_NAMES: Readonly<Record<number, string>> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ALREADY_EXISTS',
  413: 'INVALID_ARGUMENT',
  415: 'INVALID_ARGUMENT',
  429: 'RESOURCE_EXHAUSTED',
};

/**
 * Answers an auth route's failure as `{"error": {"status", "message"}}`, the same shape as the
 * callables' transport failures, so that the app reads one form everywhere.
 */
export function sendAuthError(
  reply: FastifyReply,
  httpStatus: number,
  message: string,
): FastifyReply {
  const status = STATUS_NAMES[httpStatus] ?? (httpStatus >= 500 ? 'INTERNAL' : 'INVALID_ARGUMENT');
  return reply.code(httpStatus).send({ error: { status, message } });
}
