/*
 * Serves one read-only route that lists the stored event documents of a kind. A request passes the
 * token check first, then the kind check, and only then reaches the store, so a caller without the
 * token gets PERMISSION_DENIED whatever kind it names.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { toWire } from '@glyphora/core';
import type { DocumentStore } from '../store/DocumentStore';
import { bearerToken } from './bearerToken';
import { EventCollections } from './eventRoutes';
import type { EventKind } from './eventRoutes';
import { ProtocolError } from './ProtocolError';

export interface AdminRouteOptions {
  readonly store: DocumentStore;
  readonly adminToken: string;
}

/** Whether the request carries the data folder's admin token. */
export function isAdmin(request: FastifyRequest, adminToken: string): boolean {
  const token = bearerToken(request);
  if (token === undefined) return false;
  const given = Buffer.from(token);
  const expected = Buffer.from(adminToken);
  // The lengths are compared first because timingSafeEqual throws on buffers of different byte
  // length; the && keeps it from running then.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The stored reports, for the administrator's command line. */
export function registerAdminRoutes(app: FastifyInstance, options: AdminRouteOptions): void {
  app.get(
    '/v1/admin/events/:kind',
    async (request: FastifyRequest<{ Params: { kind: string } }>) => {
      if (!isAdmin(request, options.adminToken)) {
        throw new ProtocolError('PERMISSION_DENIED', 'Only the administrator may read reports.');
      }
      const kind = request.params.kind;
      // Only own keys count, so an inherited name such as "toString" is answered with NOT_FOUND.
      // The cast to EventKind below relies on this check.
      if (!Object.hasOwn(EventCollections, kind)) {
        throw new ProtocolError('NOT_FOUND', 'The kinds are analytics, crashes and feedback.');
      }
      const found = await options.store.listCollection(EventCollections[kind as EventKind]);
      return { events: found.map((document) => toWire(document.data)) };
    },
  );
}
