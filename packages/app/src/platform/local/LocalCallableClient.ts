import { FunctionsError } from '@glyphora/core';
import type { CallableClient, Timers } from '@glyphora/core';
import type { IdTokenSource, PlayerToken } from './IdTokenSource';
import { globalFetch } from './globalFetch';
import { globalTimers } from '../browser/globalTimers';
import { kebabStatus } from './kebabStatus';
import { protocolFailureOf } from './ProtocolFailure';
import { readJsonBody } from './readJsonBody';
import { bearerHeaders, withIdToken } from './withIdToken';

export const CALLABLE_REGION = 'europe-west2';
/** As long as the backend lets a function run, plus a margin. */
export const CALLABLE_TIMEOUT_MS = 70_000;

export interface LocalCallableClientOptions {
  /** The server's origin, for example the page's own `location.origin`. */
  readonly baseUrl: string;
  readonly projectId: string;
  readonly tokens: IdTokenSource;
  readonly fetch?: typeof fetch;
  readonly timers?: Timers;
  readonly timeoutMs?: number;
}

/** What one attempt brought back: the function's result, or the failure to throw. */
type Outcome =
  | { readonly kind: 'result'; readonly value: unknown }
  | { readonly kind: 'failure'; readonly error: FunctionsError };

function functionsError(status: string, message: string): FunctionsError {
  return new FunctionsError(`functions/${kebabStatus(status)}`, message);
}

function timeoutError(): FunctionsError {
  return functionsError('DEADLINE_EXCEEDED', 'The call timed out.');
}

/** Whether the answer says the token was not taken: a transport refusal or the game's envelope. */
function refusedToken(outcome: Outcome): boolean {
  if (outcome.kind === 'failure') return outcome.error.code === 'functions/unauthenticated';
  const value = outcome.value;
  return (
    typeof value === 'object' &&
    value !== null &&
    'ok' in value &&
    value.ok === false &&
    'code' in value &&
    value.code === 'UNAUTHENTICATED'
  );
}

/**
 * The callable protocol against the local server: POST /<projectId>/europe-west2/<name> with
 * {"data": ...}, answered {"result": ...} or {"error": {"status", "message"}}.
 */
export class LocalCallableClient implements CallableClient {
  private readonly fetch: typeof fetch;
  private readonly timers: Timers;
  private readonly timeoutMs: number;

  constructor(private readonly options: LocalCallableClientOptions) {
    this.fetch = options.fetch ?? globalFetch();
    this.timers = options.timers ?? globalTimers;
    this.timeoutMs = options.timeoutMs ?? CALLABLE_TIMEOUT_MS;
  }

  async call(name: string, data?: Readonly<Record<string, unknown>>): Promise<unknown> {
    const body = JSON.stringify({ data: data ?? null });
    const { result } = await withIdToken(
      this.options.tokens,
      (token) => this.attempt(name, body, token),
      refusedToken,
    );
    if (result.kind === 'failure') throw result.error;
    return result.value;
  }

  private async attempt(
    name: string,
    body: string,
    token: PlayerToken | undefined,
  ): Promise<Outcome> {
    const { baseUrl, projectId } = this.options;
    const url = `${baseUrl}/${projectId}/${CALLABLE_REGION}/${encodeURIComponent(name)}`;
    const abort = new AbortController();
    // An object, so that the check after each await reads what the timer wrote.
    const deadline = { passed: false };
    const timer = this.timers.setTimeout(() => {
      deadline.passed = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const response = await this.fetch(url, {
        method: 'POST',
        headers: bearerHeaders(token, { 'Content-Type': 'application/json' }),
        body,
        signal: abort.signal,
      });
      const answer = await readJsonBody(response);
      if (deadline.passed) return { kind: 'failure', error: timeoutError() };
      if (!response.ok || (typeof answer === 'object' && answer !== null && 'error' in answer)) {
        const failure = protocolFailureOf(response.status, answer);
        return { kind: 'failure', error: functionsError(failure.status, failure.message) };
      }
      if (typeof answer !== 'object' || answer === null || !('result' in answer)) {
        return {
          kind: 'failure',
          error: functionsError('INTERNAL', 'Response is missing data field.'),
        };
      }
      return { kind: 'result', value: answer.result };
    } catch {
      // The cause stays out of the message: it may quote the request.
      return deadline.passed
        ? { kind: 'failure', error: timeoutError() }
        : {
            kind: 'failure',
            error: functionsError('INTERNAL', 'The server could not be reached.'),
          };
    } finally {
      this.timers.clearTimeout(timer);
    }
  }
}
