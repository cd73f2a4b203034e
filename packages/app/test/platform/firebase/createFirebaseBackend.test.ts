/*
 * Checks that an unusable configuration surfaces as a rejected `start()`, not as a throw while the
 * backend is being created.
 */
import { describe, expect, it } from 'vitest';
import { createFirebaseBackend } from '../../../src/platform/firebase/createFirebaseBackend';
import { FirebaseConfigError } from '../../../src/platform/firebase/firebaseWebConfig';

describe('the Firebase backend before its SDK is loaded', () => {
  it.each([
    ['a configuration that is not JSON', '{apiKey:'],
    ['a configuration without its keys', '{"apiKey":"AIzaSyExample"}'],
  ])('fails to start with %s, so the app shows its error view', async (_case, json) => {
    // A throw here would fail the test before `start()` is reached, so creation has to accept both
    // texts.
    const backend = createFirebaseBackend(json, Promise.resolve(undefined));
    await expect(backend.start()).rejects.toBeInstanceOf(FirebaseConfigError);
    expect(backend.auth.currentUser).toBeUndefined();
  });
});
