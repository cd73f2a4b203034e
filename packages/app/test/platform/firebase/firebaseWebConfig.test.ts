/*
 * Feeds JSON texts to the configuration parser and checks either the object it builds or the
 * problems it throws. Most inputs start from `REQUIRED`, changed in one field by `withFields` or
 * `without`, so a refused row has a single cause. `problemsOf` unpacks the thrown error into its
 * list, and the last test also pins the order and wording of the full message.
 */
import { describe, expect, it } from 'vitest';
import {
  FirebaseConfigError,
  parseFirebaseWebConfig,
} from '../../../src/platform/firebase/firebaseWebConfig';

const REQUIRED = {
  apiKey: 'AIzaSyExample',
  authDomain: 'glyphora-demo.firebaseapp.com',
  projectId: 'glyphora-demo',
  appId: '1:123456789012:web:0123456789abcdef',
  messagingSenderId: '123456789012',
  recaptchaEnterpriseSiteKey: '6LeExampleSiteKey',
  vapidKey: 'BExampleVapidKey',
};

/**
 * Returns a list only for the parser's own error type. Any other error is thrown on, so a crash
 * inside the parser is not taken for a refusal.
 */
function problemsOf(json: string): readonly string[] {
  try {
    parseFirebaseWebConfig(json);
  } catch (error) {
    if (error instanceof FirebaseConfigError) return error.problems;
    throw error;
  }
  throw new Error('the configuration was accepted');
}

/**
 * Later keys win in the spread: a given field replaces the required one, and an unknown name is
 * added beside them.
 */
const withFields = (fields: Record<string, unknown>) => JSON.stringify({ ...REQUIRED, ...fields });
/**
 * Removes the key altogether, which is reported as missing; a blank text is a different problem
 * with its own wording.
 */
const without = (name: keyof typeof REQUIRED) =>
  JSON.stringify(Object.fromEntries(Object.entries(REQUIRED).filter(([key]) => key !== name)));

describe('the Firebase web configuration', () => {
  it('splits the app options from the service keys, keeping optional options only when given', () => {
    const config = parseFirebaseWebConfig(
      withFields({ measurementId: 'G-EXAMPLE', googleClientId: 'client.apps.example' }),
    );
    // The input names no region, so `europe-west2` here is the parser's default.
    expect(config).toEqual({
      options: {
        apiKey: REQUIRED.apiKey,
        authDomain: REQUIRED.authDomain,
        projectId: REQUIRED.projectId,
        appId: REQUIRED.appId,
        messagingSenderId: REQUIRED.messagingSenderId,
        measurementId: 'G-EXAMPLE',
      },
      recaptchaEnterpriseSiteKey: REQUIRED.recaptchaEnterpriseSiteKey,
      vapidKey: REQUIRED.vapidKey,
      googleClientId: 'client.apps.example',
      functionsRegion: 'europe-west2',
    });
    // `toEqual` treats a key holding `undefined` like an absent one, so only a look at the key
    // names shows that `storageBucket` was not added.
    expect(Object.keys(config.options)).not.toContain('storageBucket');
  });

  it('leaves the Google client id undefined when the project has none', () => {
    expect(parseFirebaseWebConfig(JSON.stringify(REQUIRED)).googleClientId).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"apiKey": ', /it is not JSON/],
    ['a JSON list', '[]', /it must be a JSON object/],
    ['JSON null', 'null', /it must be a JSON object/],
    ['a missing API key', without('apiKey'), /"apiKey" is missing/],
    [
      'a missing App Check site key',
      without('recaptchaEnterpriseSiteKey'),
      /"recaptchaEnterpriseSiteKey" is missing/,
    ],
    ['a missing VAPID key', without('vapidKey'), /"vapidKey" is missing/],
    ['an empty app id', withFields({ appId: '  ' }), /"appId" must be a non-empty text/],
    [
      'a number for the sender id',
      withFields({ messagingSenderId: 123 }),
      /"messagingSenderId" must be a non-empty text/,
    ],
    [
      'an auth domain given as a URL',
      withFields({ authDomain: 'https://x.firebaseapp.com' }),
      /"authDomain" must be a host name/,
    ],
    [
      'an auth domain with a path',
      withFields({ authDomain: 'x.firebaseapp.com/auth' }),
      /"authDomain" must be a host name/,
    ],
    [
      'a project id with capitals',
      withFields({ projectId: 'Glyphora' }),
      /"projectId" must be a project id/,
    ],
    [
      'a project id with a space',
      withFields({ projectId: 'glyphora demo' }),
      /"projectId" must be a project id/,
    ],
    ['a misspelt field', withFields({ apikey: 'x' }), /"apikey" is not a known field/],
    [
      'a field named like an object method',
      withFields({ toString: 'x' }),
      /"toString" is not a known field/,
    ],
  ])('refuses %s', (_case, json, reason) => {
    // The `toString` row guards the lookup of known fields: testing with `in` on a plain object
    // would find the inherited method and let the name pass.
    expect(problemsOf(json).join('; ')).toMatch(reason);
  });

  it('names every problem at once, under the variable it came from', () => {
    const json = JSON.stringify({ apiKey: '', projectId: 'demo', extra: true });
    // One unknown field, one empty `apiKey` and five missing fields make seven: of the seven
    // required fields only `apiKey` and `projectId` are present, and `demo` is acceptable.
    expect(problemsOf(json)).toHaveLength(7);
    // Unknown fields are named first, then the required ones. The pattern ends after the third
    // problem and leaves the wording of the others open.
    expect(() => parseFirebaseWebConfig(json)).toThrow(
      /^VITE_GLYPHORA_FIREBASE_CONFIG is not usable: "extra" is not a known field; "apiKey" must be a non-empty text; "authDomain" is missing;/,
    );
  });
});
