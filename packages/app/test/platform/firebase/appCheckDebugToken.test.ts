/*
 * Checks how a debug token setting ends up on a scope object: `'true'` becomes the boolean, other
 * text is trimmed, and blank or absent input leaves the object empty.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAppCheckDebugToken,
  type AppCheckDebugScope,
} from '../../../src/platform/firebase/appCheckDebugToken';

describe('applyAppCheckDebugToken', () => {
  it.each<[string, string | undefined, AppCheckDebugScope]>([
    ['asks for a fresh token with "true"', 'true', { FIREBASE_APPCHECK_DEBUG_TOKEN: true }],
    [
      'passes a registered token on',
      ' 6f1c0e9a-token ',
      { FIREBASE_APPCHECK_DEBUG_TOKEN: '6f1c0e9a-token' },
    ],
    ['changes nothing without the variable', undefined, {}],
    ['changes nothing for an empty variable', '  ', {}],
  ])('%s', (_title, token, expected) => {
    // Each row writes to its own object, so no token carries over.
    const scope: AppCheckDebugScope = {};
    applyAppCheckDebugToken(token, scope);
    expect(scope).toEqual(expected);
  });
});
