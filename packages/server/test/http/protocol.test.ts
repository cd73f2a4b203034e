/*
 * Pins how callables answer over HTTP, in the order a request meets the checks: transport,
 * sign-in, request schema, then the work itself. Failures of transport and of the rate limit give
 * an HTTP error status with a bare error body, while later refusals arrive as an envelope with
 * "ok" false. Many tests also look in the store afterwards, because a refused call must leave
 * nothing behind. Tests share a server but make their own players, so their state does not mix;
 * the rate limit has a server with its own small allowance.
 */
import { CallableNames } from '@glyphora/core';
import type { CallableName } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { forgeIdToken } from './forgeIdToken';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { guess } from './wordFixtures';
import { protocolError } from './protocolError';

/**
 * The form that toISOString gives: exactly three digits of milliseconds, and Z for UTC.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const ALL_CALLABLES = Object.values(CallableNames);

/**
 * Builds a valid JSON body of exactly the given size. The frame takes 23 characters, so
 * padded(16385) holds 16362 times "x"; all of it is ASCII, so characters equal bytes. A size under
 * 23 would make repeat throw.
 */
function padded(bytes: number): string {
  const prefix = '{"data":{"padding":"';
  const suffix = '"}}';
  return prefix + 'x'.repeat(bytes - prefix.length - suffix.length) + suffix;
}

describe('the callable protocol', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Fixes the word of the day, which the test of null and empty request data expects back as
    // SLATE.
    server = await TestServer.start({ env: { GLYPHORA_TEST_WOTD_WORDS: 'SLATE' } });
  });

  afterAll(async () => {
    await server.close();
  });

  describe('transport failures', () => {
    // The function name is plain text here rather than a CallableName, so that a name which does
    // not exist can be asked for. The oversized body is one byte over the limit.
    it.each([
      ['malformed JSON', 'get_word_of_the_day', '{"data": ', 400, 'INVALID_ARGUMENT'],
      ['a text that is not JSON', 'get_word_of_the_day', 'data please', 400, 'INVALID_ARGUMENT'],
      ['an empty body', 'get_word_of_the_day', '', 400, 'INVALID_ARGUMENT'],
      ['JSON null', 'get_word_of_the_day', 'null', 400, 'INVALID_ARGUMENT'],
      ['a JSON array', 'get_word_of_the_day', '[{"data":null}]', 400, 'INVALID_ARGUMENT'],
      ['a JSON text', 'get_word_of_the_day', '"data"', 400, 'INVALID_ARGUMENT'],
      ['an object without "data"', 'get_word_of_the_day', '{}', 400, 'INVALID_ARGUMENT'],
      ['another key instead', 'get_word_of_the_day', '{"input":{}}', 400, 'INVALID_ARGUMENT'],
      ['"data" and more', 'get_word_of_the_day', '{"data":{},"extra":1}', 400, 'INVALID_ARGUMENT'],
      ['an unknown function', 'get_the_answer', '{"data":null}', 404, 'NOT_FOUND'],
      ['a body over 16 KB', 'get_word_of_the_day', padded(16 * 1024 + 1), 413, 'INVALID_ARGUMENT'],
    ])('answers %s with its HTTP status', async (_case, name, body, status, code) => {
      // The player is signed in, so a missing token cannot be the cause of the refusal. The body
      // goes out as raw text, since several rows are not JSON.
      const player = await server.createPlayer();
      const answer = await server.request('POST', server.callablePath(name), {
        body,
        contentType: 'application/json',
        token: player.idToken,
      });
      expect(answer).toEqual({ status, body: protocolError(code) });
    });

    // The same body is a proper call when sent as JSON, so the content type alone causes this
    // refusal.
    it('refuses a body sent as plain text', async () => {
      const player = await server.createPlayer();
      const answer = await server.request('POST', server.callablePath('get_word_of_the_day'), {
        body: '{"data":null}',
        contentType: 'text/plain',
        token: player.idToken,
      });
      expect(answer).toEqual({ status: 400, body: protocolError('INVALID_ARGUMENT') });
    });

    it('takes a body just under 16 KB as a call', async () => {
      const player = await server.createPlayer();
      // At 16320 bytes the body passes the size check and reaches the request schema, which
      // refuses the "padding" key. HTTP 200 with a refusal inside the envelope is what tells this
      // apart from the 413 above.
      const answer = await server.request('POST', server.callablePath('get_word_of_the_day'), {
        body: padded(16 * 1024 - 64),
        contentType: 'application/json',
        token: player.idToken,
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ result: { ok: false, code: 'INVALID_ARGUMENT' } });
    });

    it('runs nothing of a call whose body has more than "data"', async () => {
      const player = await server.createPlayer();
      const answer = await server.post(
        server.callablePath(CallableNames.updateWotdState),
        { data: guess('CRANE'), also: true },
        player,
      );
      expect(answer.status).toBe(400);
      // A guess that had been taken would show up as saved progress, so NOT_FOUND proves that the
      // valid "data" part was not used either.
      const progress = await server.call(CallableNames.getWotdSessionProgress, null, player);
      expect(progress.code).toBe('NOT_FOUND');
    });
  });

  describe('sign-in', () => {
    // Null is wrong request data for some of these callables, such as the one that updates the
    // word of the day. They still answer UNAUTHENTICATED, so sign-in is checked before the schema.
    it.each(ALL_CALLABLES)('%s answers UNAUTHENTICATED without a token', async (name) => {
      const envelope = await server.call(name, null, undefined);
      expect(envelope).toEqual({
        ok: false,
        code: 'UNAUTHENTICATED',
        message: expect.stringMatching(/sign in/i) as unknown,
        data: {},
        timestamp: expect.stringMatching(ISO_INSTANT) as unknown,
      });
    });

    // Each function makes its token inside the test, from a fresh player and the server's data
    // directory. The two forged tokens each have one thing wrong, so each row exercises one check.
    it.each<[string, (player: Player, dataDir: string) => Promise<string>]>([
      ['a token that is no JWT', () => Promise.resolve('not-a-token')],
      [
        'a token with a broken signature',
        (player) => Promise.resolve(`${player.idToken.slice(0, -4)}AAAA`),
      ],
      [
        'an expired token',
        (player, dataDir) => {
          // Token times are in seconds, while Date.now() gives milliseconds. This token was issued
          // two hours ago and ran out one hour ago.
          const now = Math.floor(Date.now() / 1000);
          return forgeIdToken(dataDir, {
            uid: player.uid,
            issuedAt: now - 7200,
            expiresAt: now - 3600,
          });
        },
      ],
      [
        'a token for another project',
        (player, dataDir) => {
          // The times are valid for the next hour, which leaves the audience as the only reason to
          // refuse.
          const now = Math.floor(Date.now() / 1000);
          return forgeIdToken(dataDir, {
            uid: player.uid,
            issuedAt: now,
            expiresAt: now + 3600,
            audience: 'demo-elsewhere',
          });
        },
      ],
    ])('answers UNAUTHENTICATED for %s, and writes nothing', async (_case, makeToken) => {
      const player = await server.createPlayer();
      const token = await makeToken(player, server.dataDir);
      const envelope = await server.call(CallableNames.updateWotdState, guess('CRANE'), token);
      expect(envelope).toMatchObject({ ok: false, code: 'UNAUTHENTICATED', data: {} });
      // Creating a player does not write this profile document, so its absence shows that the call
      // stopped before any work.
      await expect(server.store.get(`users/${player.uid}`)).resolves.toBeUndefined();
    });

    it('takes a token signed the same way that has not expired (the forged tokens are sound)', async () => {
      const player = await server.createPlayer();
      const now = Math.floor(Date.now() / 1000);
      // No audience is given, unlike in the row for another project, so the helper's default has
      // to be one this server accepts.
      const token = await forgeIdToken(server.dataDir, {
        uid: player.uid,
        issuedAt: now,
        expiresAt: now + 3600,
      });
      const envelope = await server.call(CallableNames.getNextWotdTimestamp, null, token);
      expect(envelope.ok).toBe(true);
    });
  });

  describe('request schemas', () => {
    // The last column is a piece of the message, either the broken rule or the path to the bad
    // value. The letters must be exactly five entries of one character: four letters and the six
    // of SLATES fail on the list, 7 fails at index 2, and "SL" fails at index 0 although that list
    // has five entries.
    it.each<[CallableName, unknown, string]>([
      [CallableNames.updateWotdState, null, 'data must be object'],
      [
        CallableNames.updateWotdState,
        { gameWon: true },
        "must have required property 'lettersTried'",
      ],
      [CallableNames.updateWotdState, { lettersTried: ['S', 'L', 'A', 'T'] }, 'data/lettersTried'],
      [CallableNames.updateWotdState, { lettersTried: Array.from('SLATES') }, 'data/lettersTried'],
      [
        CallableNames.updateWotdState,
        { lettersTried: ['S', 'L', 7, 'T', 'E'] },
        'data/lettersTried/2',
      ],
      [
        CallableNames.updateWotdState,
        { lettersTried: ['SL', 'A', 'T', 'E', 'S'] },
        'data/lettersTried/0',
      ],
      [
        CallableNames.updateWotdState,
        { ...guess('SLATE'), answer: 'SLATE' },
        'must NOT have additional properties',
      ],
      [CallableNames.updateWotdState, { ...guess('SLATE'), gameWon: 'yes' }, 'data/gameWon'],
      [CallableNames.updateEndlessState, { lettersTried: 'SLATE' }, 'data/lettersTried'],
      [CallableNames.usePowerup, {}, "must have required property 'powerUpId'"],
      [CallableNames.usePowerup, { powerUpId: 'Reveal Letter' }, 'data/powerUpId'],
      [CallableNames.usePowerup, { powerUpId: 7 }, 'data/powerUpId'],
      [CallableNames.getWordOfTheDay, { word: 'SLATE' }, 'data must be null'],
      [CallableNames.getOrCreateEndlessSession, [1], 'data must be null'],
      [CallableNames.refreshDisplayNameFromGoogle, 'Ada', 'data must be null'],
    ])('%s refuses %j with INVALID_ARGUMENT', async (name, data, problem) => {
      const player = await server.createPlayer();
      const envelope = await server.call(name, data, player);
      expect(envelope).toMatchObject({ ok: false, code: 'INVALID_ARGUMENT', data: {} });
      expect(envelope.message).toMatch(/^Invalid request: /);
      expect(envelope.message).toContain(problem);
      // Refused before the work runs: not even the profile is made.
      await expect(server.store.get(`users/${player.uid}`)).resolves.toBeUndefined();
    });

    it('takes null and empty request data alike for a callable without arguments', async () => {
      const player = await server.createPlayer();
      // The same player asks twice, so the second answer also shows that repeating the call
      // returns the same word.
      for (const data of [null, {}]) {
        const envelope = await server.call(CallableNames.getWordOfTheDay, data, player);
        expect(envelope).toMatchObject({ ok: true, code: 'OK', data: { word: 'SLATE' } });
      }
    });
  });

  describe('the envelope', () => {
    it('has "ok", "code", "message", "data" and an ISO 8601 "timestamp" on success', async () => {
      const player = await server.createPlayer();
      const before = Date.now();
      const envelope = await server.call(CallableNames.getNextWotdTimestamp, null, player);
      // Sorting both sides leaves the order of the fields open, while a field too many or too few
      // still fails.
      expect(Object.keys(envelope).sort()).toEqual(['code', 'data', 'message', 'ok', 'timestamp']);
      expect(envelope).toMatchObject({ ok: true, code: 'OK', message: '' });
      expect(envelope.timestamp).toMatch(ISO_INSTANT);
      // The pattern alone would accept month 13. Parsing such a text gives an invalid date, on
      // which toISOString throws.
      expect(new Date(envelope.timestamp).toISOString()).toBe(envelope.timestamp);
      // Allows the server's timestamp to lie up to one second before the moment noted by the test.
      expect(Date.parse(envelope.timestamp)).toBeGreaterThanOrEqual(before - 1000);
    });

    it('has the same fields on a refusal, with empty data and a readable message', async () => {
      const player = await server.createPlayer();
      // A new player has saved no progress, so this callable refuses without further preparation.
      const envelope = await server.call(CallableNames.getWotdSessionProgress, null, player);
      expect(envelope).toEqual({
        ok: false,
        code: 'NOT_FOUND',
        message: 'No progress saved for today yet.',
        data: {},
        timestamp: expect.stringMatching(ISO_INSTANT) as unknown,
      });
    });

    // Only the code is checked, so the test holds whichever step turns the id away.
    it('answers an unknown power-up as a refusal, not a fault', async () => {
      const player = await server.createPlayer();
      const envelope = await server.call(
        CallableNames.usePowerup,
        { powerUpId: 'flying_carpet' },
        player,
      );
      expect(envelope).toMatchObject({ ok: false, code: 'INVALID_ARGUMENT', data: {} });
    });
  });
});

describe('the callable rate limit', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Three calls are allowed at once, and 0.001 per second returns one call only after 1000
    // seconds. The fourth call is therefore refused however slowly the test runs.
    server = await TestServer.start({ options: { callableBurst: 3, callablesPerSecond: 0.001 } });
  });

  afterAll(async () => {
    await server.close();
  });

  it('answers HTTP 429 RESOURCE_EXHAUSTED after a burst, per player, and runs nothing', async () => {
    const player = await server.createPlayer();
    for (let call = 0; call < 3; call += 1) {
      const envelope = await server.call(CallableNames.getNextWotdTimestamp, null, player);
      expect(envelope.ok).toBe(true);
    }
    // The refused call names a different callable from the three before it, so the allowance
    // covers a player's calls together. It is sent with post because the answer is a bare error
    // body, not an envelope.
    const refused = await server.post(
      server.callablePath(CallableNames.getOrCreateEndlessSession),
      { data: null },
      player,
    );
    expect(refused).toEqual({ status: 429, body: protocolError('RESOURCE_EXHAUSTED') });
    // This callable would have created the endless session, so the missing document shows that it
    // did not run.
    await expect(server.store.get(`users/${player.uid}/endless_mode/state`)).resolves.toBe(
      undefined,
    );

    // A second player still gets an answer, which shows that the first one used up only their own
    // allowance.
    const other = await server.createPlayer();
    const envelope = await server.call(CallableNames.getNextWotdTimestamp, null, other);
    expect(envelope.ok).toBe(true);
  });
});
