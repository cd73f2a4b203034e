/*
 * Serves stored documents over three read-only routes: a single read, a range query and a live
 * stream. Each route passes its path through checkReadable before it touches the store, and each
 * sends documents in the form snapshotOf builds, so a client handles one shape throughout. The
 * stream route connects the store's watch to openEventStream and passes on the uid that the check
 * returned.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { toWire } from '@glyphora/core';
import type { WireDocumentSnapshot } from '@glyphora/core';
import type { IdTokenVerifier } from '../auth/VerifiedUser';
import type { DocumentData, DocumentStore } from '../store/DocumentStore';
import { bearerToken } from './bearerToken';
import { isPathOf, isPlainPath, mayRead, readFails } from './documentAccess';
import type { PathKind } from './documentAccess';
import type { OpenStreams } from './OpenStreams';
import { ProtocolError } from './ProtocolError';
import { openEventStream } from './eventStream';
import { strictObjectBody } from './strictObjectBody';

export interface DocumentRouteOptions {
  readonly store: DocumentStore;
  readonly verifier: IdTokenVerifier;
  /**
   * Path patterns whose reads are refused as UNAVAILABLE. An entry ending in "*" matches by
   * prefix; an empty list refuses nothing.
   */
  readonly failingReads: readonly string[];
  readonly streams: OpenStreams;
  /** How often an idle live stream sends a keep-alive comment. */
  readonly keepAliveMs?: number;
}

/** The one collection the range query may search, and the field it ranges over. */
const QUERY_COLLECTION = /^users\/([A-Za-z0-9_-]{1,128})\/wotd_progress$/;
const QUERY_FIELD = 'createdAt';

/**
 * A missing document is an answer, not an error: undefined data gives exists false and data null.
 * The id is the last segment, so "users/abc/wotd_progress/d1" has the id "d1".
 */
export function snapshotOf(path: string, data: DocumentData | undefined): WireDocumentSnapshot {
  const wire = data === undefined ? null : toWire(data);
  return {
    exists: data !== undefined,
    id: path.split('/').at(-1) ?? '',
    path,
    data: wire as WireDocumentSnapshot['data'],
    metadata: { fromCache: false, hasPendingWrites: false },
  };
}

/**
 * Document reads for the game: one document, the month query of Word of the Day records, and a
 * live stream of one document (server-sent events). The ID token travels in the Authorization
 * header, never in the URL; nothing here writes.
 */
export function registerDocumentRoutes(app: FastifyInstance, options: DocumentRouteOptions): void {
  // No token means a signed-out reader and gives undefined. A token that fails verification is
  // refused instead of being treated as signed out, so a reader with an expired one gets
  // UNAUTHENTICATED even for a public leaderboard.
  const uidOf = async (request: FastifyRequest): Promise<string | undefined> => {
    const token = bearerToken(request);
    if (token === undefined) return undefined;
    try {
      return (await options.verifier.verify(token)).uid;
    } catch {
      throw new ProtocolError('UNAUTHENTICATED', 'The sign-in has expired. Please sign in again.');
    }
  };

  /**
   * Checks the path and the reader, and answers the reader's uid when signed in. Someone
   * else's path is refused whatever it names; one's own must name a document (or collection).
   */
  const checkReadable = async (
    request: FastifyRequest,
    path: string,
    kind: PathKind,
  ): Promise<string | undefined> => {
    const malformed = new ProtocolError(
      'INVALID_ARGUMENT',
      `Invalid path: a ${kind} path has ${kind === 'document' ? 'an even' : 'an odd'} number of segments of letters, digits, "_" and "-", and no reserved names such as "__x__".`,
    );
    if (!isPlainPath(path)) throw malformed;
    const uid = await uidOf(request);
    if (!mayRead(uid, path)) {
      throw uid === undefined
        ? new ProtocolError('UNAUTHENTICATED', 'Please sign in to read this.')
        : new ProtocolError('PERMISSION_DENIED', 'You may not read this.');
    }
    // This comes after the access check, so the number of segments in someone else's path does not
    // change the refusal. With kind 'document', a path of two segments passes, while
    // "users/abc/wotd_progress" has three and is refused here although isPlainPath accepted it.
    if (!isPathOf(kind, path)) throw malformed;
    if (readFails(options.failingReads, path)) {
      throw new ProtocolError('UNAVAILABLE', 'This read is switched off for a test.');
    }
    return uid;
  };

  app.get('/v1/documents/*', async (request: FastifyRequest<{ Params: { '*': string } }>) => {
    const path = request.params['*'];
    await checkReadable(request, path, 'document');
    return snapshotOf(path, await options.store.get(path));
  });

  app.post(
    '/v1/query',
    strictObjectBody(['collection', 'field', 'atLeast', 'lessThan'], {
      collection: { type: 'string', maxLength: 200 },
      field: { type: 'string', maxLength: 64 },
      atLeast: { type: 'string', format: 'date-time' },
      lessThan: { type: 'string', format: 'date-time' },
    }),
    async (
      request: FastifyRequest<{
        Body: { collection: string; field: string; atLeast: string; lessThan: string };
      }>,
    ) => {
      const { collection, field, atLeast, lessThan } = request.body;
      // The pattern accepts any uid in the path; checkReadable below narrows it to the reader's
      // own collection.
      if (!QUERY_COLLECTION.test(collection) || field !== QUERY_FIELD) {
        throw new ProtocolError(
          'INVALID_ARGUMENT',
          'Only the Word of the Day month query is served.',
        );
      }
      await checkReadable(request, collection, 'collection');
      const found = await options.store.queryRange({
        collection,
        field,
        atLeast: new Date(atLeast),
        lessThan: new Date(lessThan),
        order: 'desc',
      });
      return { documents: found.map((document) => snapshotOf(document.path, document.data)) };
    },
  );

  app.get(
    '/v1/watch/*',
    async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const path = request.params['*'];
      const uid = await checkReadable(request, path, 'document');
      // Access is checked once, before the stream opens, while a refusal can still be sent with an
      // HTTP status. The function that watch returns becomes the stream's way to stop following,
      // and openEventStream calls it when the connection closes. If the callback receives
      // undefined data, the client gets a snapshot with exists false and the stream stays open.
      openEventStream(
        request,
        reply,
        (send) =>
          options.store.watch(path, (data) => {
            send('snapshot', snapshotOf(path, data));
          }),
        { streams: options.streams, uid, keepAliveMs: options.keepAliveMs },
      );
    },
  );
}
