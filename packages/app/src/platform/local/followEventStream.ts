import { DocumentReadError } from '@glyphora/core';
import type { Timers, Unsubscribe } from '@glyphora/core';
import type { IdTokenSource, PlayerToken } from './IdTokenSource';
import { kebabStatus } from './kebabStatus';
import { protocolFailureOf } from './ProtocolFailure';
import { readJsonBody } from './readJsonBody';
import { ServerSentEventParser } from './ServerSentEventParser';
import type { ServerSentEvent } from './ServerSentEventParser';
import { bearerHeaders, withIdToken } from './withIdToken';

/** The waits before each reconnection while the server stays away; the last one repeats. */
export const RECONNECT_DELAYS_MS: readonly number[] = [
  250, 500, 1_000, 2_000, 5_000, 10_000, 30_000,
];

/** Refusals that a new attempt would only repeat. */
const FINAL_STATUSES: ReadonlySet<string> = new Set([
  'INVALID_ARGUMENT',
  'PERMISSION_DENIED',
  'UNAUTHENTICATED',
  'NOT_FOUND',
  'FAILED_PRECONDITION',
]);

export interface EventStreamOptions {
  readonly url: string;
  readonly fetch: typeof fetch;
  readonly timers: Timers;
  /** When given, the stream is opened with the player's ID token (EventSource cannot send one). */
  readonly tokens?: IdTokenSource;
  readonly reconnectDelaysMs?: readonly number[];
  /** Each event, with the token the stream was opened with. */
  readonly onEvent: (event: ServerSentEvent, token: PlayerToken | undefined) => void;
  /**
   * A failure: `final` when the server refused the stream and nothing follows; otherwise the
   * first failure of an outage, while reconnection goes on quietly.
   */
  readonly onError: (error: DocumentReadError, final: boolean) => void;
}

/**
 * Follows a server-sent event stream over fetch, reconnecting with growing waits whenever the
 * connection is lost or cannot be made. Nothing is delivered once the returned function ran.
 */
export function followEventStream(options: EventStreamOptions): Unsubscribe {
  const delays = options.reconnectDelaysMs ?? RECONNECT_DELAYS_MS;
  // An object, so that the checks after each await read what the unsubscribe wrote.
  const state = { stopped: false };
  // A listener may unsubscribe while events of one chunk are delivered.
  const isStopped = (): boolean => state.stopped;
  let abort: AbortController | undefined;
  let timer: ReturnType<Timers['setTimeout']> | undefined;
  let failures = 0;
  let outageReported = false;

  const fail = (error: DocumentReadError, final: boolean): void => {
    if (state.stopped) return;
    if (final) {
      state.stopped = true;
      options.onError(error, true);
      return;
    }
    if (!outageReported) {
      outageReported = true;
      options.onError(error, false);
    }
    const delay = delays[Math.min(failures, delays.length - 1)] ?? 1_000;
    failures += 1;
    timer = options.timers.setTimeout(() => {
      timer = undefined;
      void connect();
    }, delay);
  };

  const read = async (body: ReadableStream<Uint8Array>, token: PlayerToken | undefined) => {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new ServerSentEventParser();
    for (;;) {
      const { done, value } = await reader.read();
      if (done || state.stopped) return;
      for (const event of parser.push(decoder.decode(value, { stream: true }))) {
        if (isStopped()) return;
        // Connected and talking: the next outage starts its waits afresh.
        failures = 0;
        outageReported = false;
        options.onEvent(event, token);
      }
    }
  };

  const connect = async (): Promise<void> => {
    if (state.stopped) return;
    const controller = new AbortController();
    abort = controller;
    const open = (token: PlayerToken | undefined): Promise<Response> =>
      options.fetch(options.url, {
        headers: bearerHeaders(token, { Accept: 'text/event-stream' }),
        signal: controller.signal,
        cache: 'no-store',
        // The stream stays open as long as the page: at low priority the page's own files go
        // first, and a load counted done once its important requests have ended can end.
        priority: 'low',
      });
    try {
      const { result: response, token } =
        options.tokens === undefined
          ? { result: await open(undefined), token: undefined }
          : await withIdToken(options.tokens, open, (answer) => answer.status === 401);
      if (!response.ok || response.body === null) {
        const failure = protocolFailureOf(response.status, await readJsonBody(response));
        const error = new DocumentReadError(kebabStatus(failure.status), failure.message);
        fail(error, FINAL_STATUSES.has(failure.status));
        return;
      }
      await read(response.body, token);
      fail(new DocumentReadError('unavailable', 'The live stream was cut.'), false);
    } catch {
      fail(new DocumentReadError('unavailable', 'The server could not be reached.'), false);
    }
  };

  void connect();
  return () => {
    state.stopped = true;
    abort?.abort();
    if (timer !== undefined) options.timers.clearTimeout(timer);
    timer = undefined;
  };
}
