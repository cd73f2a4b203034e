import type { CallableClient } from '../ports/CallableClient';
import { FunctionsError } from '../ports/FunctionsError';
import type { ResponseEnvelope } from '../protocol/callables';

type RequestData = Readonly<Record<string, unknown>> | undefined;

/** Answers one call; it may return a value or a promise, or throw. */
export type CallableHandler = (data: RequestData) => unknown;

export interface RecordedCall {
  readonly name: string;
  /** Undefined when the function was called without an argument. */
  readonly data: RequestData;
  /** How many arguments the call carried besides the name. */
  readonly argumentCount: number;
}

const FIXED_TIMESTAMP = '2025-01-01T00:00:00.000Z';

/** A successful envelope around the data. */
export function okEnvelope(data: Record<string, unknown> = {}): ResponseEnvelope {
  return { ok: true, code: 'OK', message: '', data, timestamp: FIXED_TIMESTAMP };
}

/** A refusal envelope with the code and message. */
export function errorEnvelope(code: string, message = ''): ResponseEnvelope {
  return { ok: false, code, message, data: {}, timestamp: FIXED_TIMESTAMP };
}

/**
 * The backend's callables in memory: programmable per function name, and recording every
 * request. A function that was not programmed fails like a missing function ("not-found").
 */
export class FakeCallableServer implements CallableClient {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, CallableHandler>();

  /** Answers every call of the function with the handler's result. */
  on(name: string, handler: CallableHandler): this {
    this.handlers.set(name, handler);
    return this;
  }

  /** Answers with a successful envelope around the data. */
  answerOk(name: string, data: Record<string, unknown> = {}): this {
    return this.on(name, () => okEnvelope({ ...data }));
  }

  /** Answers with a refusal envelope. */
  answerError(name: string, code: string, message = ''): this {
    return this.on(name, () => errorEnvelope(code, message));
  }

  /** Returns the value as it is, envelope or not. */
  answerRaw(name: string, raw: unknown): this {
    return this.on(name, () => raw);
  }

  /** Fails the call like a transport or function failure. */
  failWith(name: string, error: unknown = new FunctionsError('internal', 'INTERNAL')): this {
    return this.on(name, () => {
      throw error;
    });
  }

  /** The requests sent to one function, in order. */
  requestsTo(name: string): RequestData[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.data);
  }

  async call(name: string, ...rest: [Readonly<Record<string, unknown>>?]): Promise<unknown> {
    const data = rest[0];
    this.calls.push({ name, data: data && { ...data }, argumentCount: rest.length });
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `No function named ${name}`);
    return await handler(data);
  }
}
