/*
 * Reads documents over HTTP or from a per-player cache, and follows single documents through an
 * event stream. Single reads and queries share one request path that attaches the player's token
 * and turns failures into DocumentReadError. Server documents from reads, queries and the stream
 * are checked for shape, then written to the cache under the uid of the token they came with, and
 * only then returned. The cache is read when the caller asks for it, or when a 'default' read
 * fails as 'unavailable'.
 */
import { DocumentReadError, fromWire } from '@glyphora/core';
import type {
  DocumentReader,
  DocumentSnapshot,
  DocumentSource,
  QueryResult,
  RangeBound,
  RangeQuery,
  Timers,
  Unsubscribe,
  WireDocumentSnapshot,
} from '@glyphora/core';
import type { CachedData, DocumentCache } from './DocumentCache';
import type { IdTokenSource, PlayerToken } from './IdTokenSource';
import { followEventStream } from './followEventStream';
import { globalFetch } from './globalFetch';
import { globalTimers } from '../browser/globalTimers';
import { kebabStatus } from './kebabStatus';
import { protocolFailureOf } from './ProtocolFailure';
import { readJsonBody } from './readJsonBody';
import { bearerHeaders, withIdToken } from './withIdToken';

export interface LocalDocumentReaderOptions {
  /** The server's origin. */
  readonly baseUrl: string;
  /**
   * Supplies the token for requests and also the current uid, which picks whose cached copies are
   * read.
   */
  readonly tokens: IdTokenSource;
  readonly cache: DocumentCache;
  readonly fetch?: typeof fetch;
  /**
   * Used only by the watch stream; single reads and queries set no time limit here.
   */
  readonly timers?: Timers;
  readonly reconnectDelaysMs?: readonly number[];
}

/**
 * Frozen because the same object is handed out with every snapshot of its kind.
 */
const FROM_SERVER = Object.freeze({ fromCache: false, hasPendingWrites: false });
const FROM_CACHE = Object.freeze({ fromCache: true, hasPendingWrites: false });

/**
 * The id is the last path segment, so 'a/b/c' gives 'c'. Null data means the document is known not
 * to exist, which is still a valid snapshot.
 */
function snapshotOf(path: string, data: CachedData, fromCache: boolean): DocumentSnapshot {
  return {
    exists: data !== null,
    id: path.slice(path.lastIndexOf('/') + 1),
    data: data === null ? undefined : (fromWire(data) as Record<string, unknown>),
    metadata: fromCache ? FROM_CACHE : FROM_SERVER,
  };
}

/**
 * The data key must be present: null passes, but a missing one is refused like an array. Only the
 * outer shape is checked, not the values inside data.
 */
function readWireSnapshot(value: unknown): WireDocumentSnapshot | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { exists, path, data } = value as Record<string, unknown>;
  if (typeof exists !== 'boolean' || typeof path !== 'string') return undefined;
  if (data !== null && (typeof data !== 'object' || Array.isArray(data))) return undefined;
  return value as WireDocumentSnapshot;
}

/**
 * Encodes each segment on its own so the slashes still separate them: 'a b/c' becomes 'a%20b/c'.
 */
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The query's bounds as the server takes them: ISO 8601 date-times. */
function boundText(bound: RangeBound): string {
  // Numbers are taken as epoch milliseconds, so 0 becomes '1970-01-01T00:00:00.000Z'. Strings pass
  // through unchanged, and an invalid Date throws before any request is made.
  if (bound instanceof Date) return bound.toISOString();
  return typeof bound === 'number' ? new Date(bound).toISOString() : bound;
}

function unreachable(): DocumentReadError {
  return new DocumentReadError('unavailable', 'The server could not be reached.');
}

/**
 * The game's document reads against the local server, with a cache of the last-seen copy of
 * every document read, per player, for the cache-only reads and the offline fallback.
 */
export class LocalDocumentReader implements DocumentReader {
  private readonly fetch: typeof fetch;
  private readonly timers: Timers;

  constructor(private readonly options: LocalDocumentReaderOptions) {
    this.fetch = options.fetch ?? globalFetch();
    this.timers = options.timers ?? globalTimers;
  }

  async getDocument(path: string, source: DocumentSource): Promise<DocumentSnapshot> {
    if (source === 'cache') return this.readCache(path);
    try {
      return await this.readServer(path);
    } catch (error) {
      // Only an unreachable server falls back: a refusal is the answer.
      if (
        source === 'default' &&
        error instanceof DocumentReadError &&
        error.code === 'unavailable'
      ) {
        // If the cache has no copy either, the caller gets the cache's own 'unavailable' error in
        // place of the server's.
        return this.readCache(path);
      }
      throw error;
    }
  }

  async queryRange(query: RangeQuery): Promise<QueryResult> {
    const body = JSON.stringify({
      collection: query.collectionPath,
      field: query.field,
      atLeast: boundText(query.atLeast),
      lessThan: boundText(query.lessThan),
    });
    const { answer, token } = await this.request(`/v1/query`, (token) => ({
      method: 'POST',
      headers: bearerHeaders(token, { 'Content-Type': 'application/json' }),
      body,
    }));
    const documents = (answer as { documents?: unknown } | null)?.documents;
    if (!Array.isArray(documents)) throw new DocumentReadError('internal', 'Unreadable answer.');
    // One unreadable entry rejects the whole query, though entries before it have already been
    // written to the cache.
    const docs = documents.map((entry: unknown) => {
      const wire = readWireSnapshot(entry);
      if (wire === undefined) throw new DocumentReadError('internal', 'Unreadable document.');
      return this.take(wire, token);
    });
    return { docs, metadata: FROM_SERVER };
  }

  subscribe(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return followEventStream({
      url: `${this.options.baseUrl}/v1/watch/${encodePath(path)}`,
      fetch: this.fetch,
      timers: this.timers,
      tokens: this.options.tokens,
      ...(this.options.reconnectDelaysMs === undefined
        ? {}
        : { reconnectDelaysMs: this.options.reconnectDelaysMs }),
      onEvent: (event, token) => {
        if (event.event !== 'snapshot') return;
        let wire: WireDocumentSnapshot | undefined;
        // Only the parsing is guarded. onNext runs outside the try, so an exception from the
        // listener is not reported as an unreadable snapshot.
        try {
          wire = readWireSnapshot(JSON.parse(event.data));
        } catch {
          wire = undefined;
        }
        // An unreadable snapshot is reported without ending the subscription here; later events
        // are still handled.
        if (wire === undefined) onError(new DocumentReadError('internal', 'Unreadable snapshot.'));
        else onNext(this.take(wire, token));
      },
      onError: (error) => {
        onError(error);
      },
    });
  }

  private async readServer(path: string): Promise<DocumentSnapshot> {
    const { answer, token } = await this.request(`/v1/documents/${encodePath(path)}`, (token) => ({
      headers: bearerHeaders(token),
    }));
    const wire = readWireSnapshot(answer);
    if (wire === undefined) throw new DocumentReadError('internal', 'Unreadable document.');
    return this.take(wire, token);
  }

  private readCache(path: string): Promise<DocumentSnapshot> {
    // The uid is looked up at the time of the read. With nobody signed in the read rejects, even
    // if the device holds copies for some player.
    const uid = this.options.tokens.currentUid;
    const cached = uid === undefined ? undefined : this.options.cache.read(uid, path);
    // Undefined means this player has no stored copy; a stored copy whose data is null is a
    // remembered absence and resolves with exists false.
    if (cached === undefined) {
      return Promise.reject(
        new DocumentReadError('unavailable', 'The document is not in the cache of this device.'),
      );
    }
    return Promise.resolve(snapshotOf(path, cached.data, true));
  }

  /** Files what the server answered under the player it answered for, and reads it. */
  private take(wire: WireDocumentSnapshot, token: PlayerToken | undefined): DocumentSnapshot {
    // Absence is stored as null, replacing any earlier copy, so a deleted document does not
    // reappear in an offline read.
    const data = wire.exists ? wire.data : null;
    // The uid comes from the token the request used, not from currentUid, because the player may
    // have changed while the answer was on its way. Answers fetched without a token are returned
    // but not cached.
    if (token !== undefined) this.options.cache.write(token.uid, wire.path, data);
    return snapshotOf(wire.path, data, false);
  }

  /** A request with the player's token; a refusal or an unreachable server rejects. */
  private async request(
    path: string,
    init: (token: PlayerToken | undefined) => RequestInit,
  ): Promise<{ readonly answer: unknown; readonly token: PlayerToken | undefined }> {
    let response: Response;
    let token: PlayerToken | undefined;
    // Fetch rejects on network failure but not on an error status, so refusals pass this block and
    // are handled below. A rejection while getting the token also ends up as 'unavailable'.
    try {
      // init runs inside each attempt, so the headers carry that attempt's token. The token
      // returned with the response is the one take files under.
      ({ result: response, token } = await withIdToken(
        this.options.tokens,
        (attemptToken) =>
          this.fetch(`${this.options.baseUrl}${path}`, {
            ...init(attemptToken),
            cache: 'no-store',
          }),
        (answer) => answer.status === 401,
      ));
    } catch {
      throw unreachable();
    }
    const answer = await readJsonBody(response);
    if (!response.ok) {
      const failure = protocolFailureOf(response.status, answer);
      // This code is what getDocument compares with 'unavailable', so the failure's status decides
      // whether a 'default' read turns to the cache.
      throw new DocumentReadError(kebabStatus(failure.status), failure.message);
    }
    return { answer, token };
  }
}
