/*
 * Calls the configuration reader directly, without starting a server, to pin when substitute
 * Google signing keys are accepted: the value must be a JSON Web Key Set, and the server must not
 * listen on every address.
 */
import { describe, expect, it } from 'vitest';
import { readServerConfig } from '../../src/config';

const KEYS = JSON.stringify({ keys: [{ kty: 'RSA', n: 'AQAB', e: 'AQAB', kid: 'k' }] });

describe('the test setting that replaces Google’s signing keys', () => {
  it.each([
    ['beyond this machine', { HOST: '0.0.0.0', GLYPHORA_TEST_GOOGLE_KEYS: KEYS }, /refused/],
    ['not a key set', { GLYPHORA_TEST_GOOGLE_KEYS: '{"key": []}' }, /JSON Web Key Set/],
    ['not JSON', { GLYPHORA_TEST_GOOGLE_KEYS: '{keys' }, /JSON Web Key Set/],
  ])('is refused %s', (_case, env, reason) => {
    expect(() => readServerConfig(env, '/app')).toThrow(reason);
  });

  it('is taken on loopback', () => {
    // No HOST is given, so this case also relies on the reader's default address counting as
    // loopback.
    const config = readServerConfig({ GLYPHORA_TEST_GOOGLE_KEYS: KEYS }, '/app');
    expect(config.test.googleKeys).toEqual(JSON.parse(KEYS));
  });
});
