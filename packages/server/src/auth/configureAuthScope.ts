import type { FastifyInstance } from 'fastify';
import { sendAuthError } from './sendAuthError';
import { strictBodyValidator } from './strictBodyValidator';

/**
 * Sets up an encapsulated scope for auth routes: strict body validation, failures in the auth
 * error shape, and no caching of anything (the answers hold tokens and account lists). It changes
 * nothing outside the scope.
 */
export function configureAuthScope(scope: FastifyInstance): void {
  scope.setValidatorCompiler(strictBodyValidator);
  scope.setErrorHandler((error, request, reply) => {
    const statusCode = hasStatusCode(error) ? error.statusCode : 500;
    if (statusCode >= 400 && statusCode < 500) {
      // Fastify's own client errors (bad JSON, body too large, a refused body) say what was wrong.
      return sendAuthError(
        reply,
        statusCode,
        error instanceof Error ? error.message : 'Bad request.',
      );
    }
    request.log.error({ err: error }, 'an auth route failed');
    return sendAuthError(reply, 500, 'INTERNAL');
  });
  scope.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
}

function hasStatusCode(error: unknown): error is { statusCode: number } {
  return (
    typeof error === 'object' &&
    error !== null &&
    'statusCode' in error &&
    typeof error.statusCode === 'number'
  );
}
