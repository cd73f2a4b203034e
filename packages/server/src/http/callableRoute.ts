/*
 * Answers callable functions over HTTP: one POST route takes the function's name from the last
 * path segment, runs a fixed sequence of checks, then hands over to the invoker. The name is
 * checked first, then the body's shape, the sign-in and the caller's rate allowance, so a request
 * refused early spends none of that allowance. A failed check throws, and the invoker does not
 * run.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IdTokenVerifier } from '../auth/VerifiedUser';
import type { CallableInvoker } from '../functions/CallableInvoker';
import { ProtocolError } from './ProtocolError';
import type { RateLimiter } from './RateLimiter';
import { signedInUser } from './signedInUser';

export const CALLABLE_REGION = 'europe-west2';
/** Larger request bodies are refused before they are parsed. */
export const CALLABLE_BODY_LIMIT = 16 * 1024;

export interface CallableRouteOptions {
  readonly projectId: string;
  readonly invoker: CallableInvoker;
  readonly verifier: IdTokenVerifier;
  readonly limiter: RateLimiter;
  readonly now: () => Date;
}

/**
 * The callable protocol at the URL shape the client SDK uses against an emulator:
 * POST /<projectId>/europe-west2/<name> with {"data": ...}, answered {"result": <envelope>}.
 */
export function registerCallableRoute(app: FastifyInstance, options: CallableRouteOptions): void {
  app.post(
    `/${options.projectId}/${CALLABLE_REGION}/:name`,
    { bodyLimit: CALLABLE_BODY_LIMIT },
    async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
      const name = request.params.name;
      if (!options.invoker.has(name)) throw new ProtocolError('NOT_FOUND', 'Function not found.');
      const data = requestData(request.body);
      const user = await signedInUser(request, options.verifier);
      // Callers are counted by uid, against the injected clock in milliseconds. A request without
      // a user skips the limiter and still reaches the invoker.
      if (user && !options.limiter.take(user.uid, options.now().getTime())) {
        throw new ProtocolError('RESOURCE_EXHAUSTED', 'Too many requests. Please slow down.');
      }
      return reply.send({ result: await options.invoker.invoke(name, user, data) });
    },
  );
}

/** The "data" of a body that is exactly {"data": ...}. */
function requestData(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ProtocolError('INVALID_ARGUMENT', 'Request body must be a JSON object.');
  }
  // {} has no keys and {"data": 1, "x": 2} has two, so both are refused; {"data": null} passes,
  // because only the key is checked.
  const keys = Object.keys(body);
  if (keys.length !== 1 || keys[0] !== 'data') {
    throw new ProtocolError(
      'INVALID_ARGUMENT',
      'Request body must be {"data": ...} and nothing else.',
    );
  }
  return (body as { data: unknown }).data ?? null;
}
