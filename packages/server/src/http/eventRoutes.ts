import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IdTokenVerifier } from '../auth/VerifiedUser';
import type { DocumentData, DocumentStore } from '../store/DocumentStore';
import { signedInUser } from './signedInUser';
import { ProtocolError } from './ProtocolError';
import type { RateLimiter } from './RateLimiter';
import { strictSchemaCompiler } from './strictSchemaCompiler';

/** The private collections of reports; players read none of them. */
export const EventCollections = {
  analytics: 'ops_analytics_events',
  crashes: 'ops_crash_reports',
  feedback: 'ops_review_answers',
} as const;

export type EventKind = keyof typeof EventCollections;

export interface EventRouteOptions {
  readonly store: DocumentStore;
  readonly verifier: IdTokenVerifier;
  readonly limiter: RateLimiter;
  readonly now: () => Date;
}

const scalar = {
  anyOf: [{ type: 'string', maxLength: 200 }, { type: 'number' }, { type: 'boolean' }],
};

const SCHEMAS: Readonly<Record<EventKind, Readonly<Record<string, unknown>>>> = {
  analytics: {
    type: 'object',
    additionalProperties: false,
    required: ['name'],
    properties: {
      name: { type: 'string', pattern: '^[a-z][a-z0-9_]{0,39}$' },
      parameters: {
        type: 'object',
        maxProperties: 25,
        propertyNames: { pattern: '^[a-z][a-z0-9_]{0,39}$' },
        additionalProperties: scalar,
      },
    },
  },
  crashes: {
    type: 'object',
    additionalProperties: false,
    required: ['message', 'fatal'],
    properties: {
      message: { type: 'string', maxLength: 2000 },
      stack: { type: 'string', maxLength: 8000 },
      reason: { type: 'string', maxLength: 200 },
      fatal: { type: 'boolean' },
      appVersion: { type: 'string', maxLength: 40 },
    },
  },
  feedback: {
    type: 'object',
    additionalProperties: false,
    required: ['rating'],
    properties: {
      rating: { type: 'integer', minimum: 1, maximum: 5 },
      comment: { type: 'string', maxLength: 1000 },
    },
  },
};

const PATHS: Readonly<Record<EventKind, string>> = {
  analytics: '/v1/events/analytics',
  crashes: '/v1/events/crash',
  feedback: '/v1/events/review',
};

/**
 * How many reports one sender may make at once, and how fast its allowance refills. Players who
 * are not signed in are told apart only by address, and many may share one (a school, the same
 * machine): the allowance is generous, it only stops floods.
 */
export const REPORT_BURST = 120;
export const REPORTS_PER_SECOND = 5;

/**
 * Stores analytics events, crash reports and review-sheet answers, each size- and rate-limited.
 * A signed-in sender is recorded by uid; sending does not need a sign-in (a crash may come first).
 */
export function registerEventRoutes(app: FastifyInstance, options: EventRouteOptions): void {
  // Reports are listed by id: the time, then this count, keep those of one millisecond in order.
  let arrivals = 0;
  for (const kind of Object.keys(EventCollections) as EventKind[]) {
    app.post(
      PATHS[kind],
      {
        bodyLimit: 12 * 1024,
        validatorCompiler: strictSchemaCompiler,
        schema: { body: SCHEMAS[kind] },
      },
      async (request: FastifyRequest<{ Body: DocumentData }>, reply) => {
        const uid = (await signedInUser(request, options.verifier))?.uid;
        const now = options.now();
        if (!options.limiter.take(uid ?? `ip:${request.ip}`, now.getTime())) {
          throw new ProtocolError('RESOURCE_EXHAUSTED', 'Too many reports. Please slow down.');
        }
        arrivals += 1;
        const arrival = arrivals.toString(36).padStart(8, '0');
        const id = `${now.getTime().toString(36)}-${arrival}-${randomUUID()}`;
        await options.store.runTransaction((transaction) => {
          transaction.set(`${EventCollections[kind]}/${id}`, {
            ...request.body,
            uid: uid ?? null,
            receivedAt: now,
          });
          return Promise.resolve();
        });
        return reply.status(202).send({ accepted: true });
      },
    );
  }
}
