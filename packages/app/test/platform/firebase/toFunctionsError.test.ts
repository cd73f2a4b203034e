/*
 * Checks how a thrown value becomes a `FunctionsError`: the `functions/` prefix is cut from its
 * code, another SDK's prefix is kept, and a value without a usable code is reported as `internal`.
 */
import { FunctionsError } from '@glyphora/core';
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { toFunctionsError } from '../../../src/platform/firebase/toFunctionsError';

// The SDK's own errors are covered against real servers in FirebaseCallableClient.test.ts; these
// are the failures that do not come from the SDK's HTTP handling.
describe('a failed call as the game sees it', () => {
  it.each([
    [
      'an SDK error',
      new FirebaseError('functions/not-found', 'No such function'),
      'not-found',
      'No such function',
    ],
    [
      'an error whose code has no prefix',
      new FirebaseError('unavailable', 'Offline'),
      'unavailable',
      'Offline',
    ],
    [
      'an error of another SDK',
      new FirebaseError('app-check/fetch-network-error', 'No token'),
      'app-check/fetch-network-error',
      'No token',
    ],
    ['a thrown TypeError', new TypeError('x is not a function'), 'internal', 'x is not a function'],
    [
      'an error with an empty code',
      Object.assign(new Error('Odd'), { code: '' }),
      'internal',
      'Odd',
    ],
    ['a thrown text', 'offline', 'internal', 'offline'],
  ])('keeps the code and message of %s', (_case, error, code, message) => {
    // `functions/not-found` gives `not-found`, while `app-check/fetch-network-error` stays whole
    // and so cannot be confused with a code from Functions. An empty code counts as none.
    const mapped = toFunctionsError(error);
    expect(mapped).toBeInstanceOf(FunctionsError);
    expect({ code: mapped.code, message: mapped.message }).toEqual({ code, message });
  });

  it("passes the game's own error through as it is", () => {
    const own = new FunctionsError('deadline-exceeded', 'Too slow');
    // Identity matters here: a new error around the old one would have a different stack.
    expect(toFunctionsError(own)).toBe(own);
  });
});
