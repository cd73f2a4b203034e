import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Ajv } from 'ajv';
import type { ValidateFunction } from 'ajv';
import type { IdTokenVerifier, VerifiedUser } from '../auth/VerifiedUser';
import type { ResponseEnvelope } from '@glyphora/core';
import type { CallContext, CallableDefinition } from '../functions/CallableDefinition';
import { DomainError } from '../game/DomainError';
import { errorEnvelope, okEnvelope } from './envelope';
import { ProtocolError } from './ProtocolError';
import type { RateLimiter } from './RateLimiter';
import { bearerToken } from './bearerToken';

export const CALLABLE_REGION = 'europe-west2';
/** Larger request bodies are refused before they are parsed. */
export const CALLABLE_BODY_LIMIT = 16 * 1024;

export interface CallableRouteOptions {
  readonly projectId: string;
  readonly callables: readonly CallableDefinition[];
  readonly verifier: IdTokenVerifier;
  readonly limiter: RateLimiter;
  readonly now: () => Date;
  /** Logs a failure nobody expected; the player sees only "INTERNAL". */
  readonly onUnexpectedError: (name: string, error: unknown) => void;
}

interface Compiled {
  readonly definition: CallableDefinition;
  readonly validate: ValidateFunction;
}

/**
 * The callable protocol at the URL shape the client SDK uses against an emulator:
 * POST /<projectId>/europe-west2/<name> with {"data": ...}, answered {"result": <envelope>}.
 */
export function registerCallableRoute(app: FastifyInstance, options: CallableRouteOptions): void {
  const ajv = new Ajv({ allErrors: false, strict: true });
  const compiled = new Map<string, Compiled>(
    options.callables.map((definition) => [
      definition.name,
      { definition, validate: ajv.compile(definition.schema) },
    ]),
  );

  app.post(
    `/${options.projectId}/${CALLABLE_REGION}/:name`,
    { bodyLimit: CALLABLE_BODY_LIMIT },
    async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
      const entry = compiled.get(request.params.name);
      if (!entry) throw new ProtocolError('NOT_FOUND', 'Function not found.');
      const data = requestData(request.body);
      const now = options.now();

      const user = await authenticate(request, options.verifier);
      if (!user) {
        return reply.send({
          result: errorEnvelope('UNAUTHENTICATED', 'Please sign in to play this mode.', now),
        });
      }
      if (!options.limiter.take(user.uid, now.getTime())) {
        throw new ProtocolError('RESOURCE_EXHAUSTED', 'Too many requests. Please slow down.');
      }
      if (!entry.validate(data)) {
        const problem = entry.validate.errors?.[0];
        const where = problem?.instancePath ? `data${problem.instancePath}` : 'data';
        return reply.send({
          result: errorEnvelope(
            'INVALID_ARGUMENT',
            `Invalid request: ${where} ${problem?.message ?? 'is not valid'}.`,
            now,
          ),
        });
      }
      return reply.send({
        result: await runCallable(entry.definition, { user, now }, data, options),
      });
    },
  );
}

/** The envelope of one call: the answer, a refusal, or "INTERNAL" for a fault of ours. */
async function runCallable(
  definition: CallableDefinition,
  context: CallContext,
  data: unknown,
  options: CallableRouteOptions,
): Promise<ResponseEnvelope<unknown>> {
  try {
    const answer: unknown = await definition.handle(context, data as never);
    return okEnvelope(answer, options.now());
  } catch (error) {
    if (error instanceof DomainError)
      return errorEnvelope(error.code, error.message, options.now());
    options.onUnexpectedError(definition.name, error);
    return errorEnvelope('INTERNAL', 'Something went wrong on our side.', options.now());
  }
}

/** The "data" of a body that is exactly {"data": ...}. */
function requestData(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ProtocolError('INVALID_ARGUMENT', 'Request body must be a JSON object.');
  }
  const keys = Object.keys(body);
  if (keys.length !== 1 || keys[0] !== 'data') {
    throw new ProtocolError(
      'INVALID_ARGUMENT',
      'Request body must be {"data": ...} and nothing else.',
    );
  }
  return (body as { data: unknown }).data ?? null;
}

async function authenticate(
  request: FastifyRequest,
  verifier: IdTokenVerifier,
): Promise<VerifiedUser | undefined> {
  const token = bearerToken(request);
  if (token === undefined) return undefined;
  try {
    return await verifier.verify(token);
  } catch {
    return undefined;
  }
}
