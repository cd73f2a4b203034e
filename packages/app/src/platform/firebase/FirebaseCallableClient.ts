/*
 * Calls backend functions by name and hands back only the data of their result; a failure is
 * rethrown as what toFunctionsError makes of it.
 */
import type { CallableClient } from '@glyphora/core';
import { httpsCallable, type Functions, type HttpsCallable } from 'firebase/functions';
import { toFunctionsError } from './toFunctionsError';

/** The backend's callables through the Functions SDK, with the SDK's default options. */
export class FirebaseCallableClient implements CallableClient {
  /**
   * One entry per name, made on its first call and kept as long as this client.
   */
  private readonly callables = new Map<string, HttpsCallable>();

  constructor(private readonly functions: Functions) {}

  async call(name: string, data?: Readonly<Record<string, unknown>>): Promise<unknown> {
    try {
      // Awaited inside the try: a promise passed on unawaited would reject past the catch below.
      const result = await this.callable(name)(data);
      return result.data;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }

  private callable(name: string): HttpsCallable {
    let callable = this.callables.get(name);
    if (callable === undefined) {
      callable = httpsCallable(this.functions, name);
      this.callables.set(name, callable);
    }
    return callable;
  }
}
