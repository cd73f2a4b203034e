/*
 * Follows refresh tokens through the session store: starting a session, renewing, signing out,
 * revoking and reading it all back from the file. A renewal replaces the token, and the outcome
 * for an old one depends on its age and on the fake clock: the renewed token again within a short
 * grace, or the end of the session as a reuse. open() closes the store in use and reads the same
 * directory again, which plays a restart; the clock keeps its time across it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FakeClock } from '@glyphora/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  REFRESH_TOKEN_LIFETIME_MS,
  RENEWAL_GRACE_MS,
  SESSIONS_FILE,
  SessionStore,
} from '../../src/auth/SessionStore';
import type { RenewalOutcome } from '../../src/auth/SessionStore';
import { makeDataDir } from './authTestServer';

/** The refresh token of a renewal that must have succeeded. */
function tokenOf(outcome: RenewalOutcome): string {
  // Narrows the outcome so the token can be read, and fails the test with the kind it got. Some
  // tests call it for that check alone and drop the result.
  if (outcome.kind !== 'renewed') throw new Error(`expected a renewal, got ${outcome.kind}`);
  return outcome.refreshToken;
}

describe('SessionStore', () => {
  let dataDir: { path: string; remove: () => Promise<void> };
  let clock: FakeClock;
  let store: SessionStore | undefined;

  beforeEach(async () => {
    dataDir = await makeDataDir();
    clock = new FakeClock(Date.parse('2026-03-01T12:00:00Z'));
  });

  afterEach(async () => {
    await store?.close();
    store = undefined;
    await dataDir.remove();
  });

  // After a second call the store returned by the first is closed, and a test must go on with the
  // new one.
  async function open(): Promise<SessionStore> {
    await store?.close();
    store = await SessionStore.open(dataDir.path, clock);
    return store;
  }

  it('keeps only hashes of the refresh tokens on disk', async () => {
    const sessions = await open();
    const { refreshToken } = await sessions.startSession('uid-1');
    const renewed = tokenOf(await sessions.renew(refreshToken));

    const file = await readFile(join(dataDir.path, SESSIONS_FILE), 'utf8');

    // Shows that the session did reach the file; without it, the two checks below would also pass
    // on an empty one.
    expect(file).toContain('uid-1');
    expect(file).not.toContain(refreshToken);
    expect(file).not.toContain(renewed);
  });

  it('renews a token once: the next use is a reuse that ends the session', async () => {
    const sessions = await open();
    const { session, refreshToken } = await sessions.startSession('uid-1');

    const renewal = await sessions.renew(refreshToken);
    // One millisecond past the grace, when an old token no longer counts as another tab's late
    // request.
    clock.advance(RENEWAL_GRACE_MS + 1);
    const again = await sessions.renew(refreshToken);

    expect(renewal).toMatchObject({ kind: 'renewed', uid: 'uid-1', session });
    expect(again).toEqual({ kind: 'reused' });
    expect(sessions.isSessionRevoked(session)).toBe(true);
    // Every descendant goes with it: the renewed token is refused too.
    expect(await sessions.renew(tokenOf(renewal))).toEqual({ kind: 'refused' });
  });

  // The grace includes its last millisecond: a delay of exactly RENEWAL_GRACE_MS still renews, and
  // one more is a reuse.
  it.each<[string, number, RenewalOutcome['kind']]>([
    ['at once', 0, 'renewed'],
    ['at the end of the grace', RENEWAL_GRACE_MS, 'renewed'],
    ['just after the grace', RENEWAL_GRACE_MS + 1, 'reused'],
  ])(
    'answers the token renewed moments ago, presented %s by another tab, with: %s',
    async (_when, delay, kind) => {
      const sessions = await open();
      const { refreshToken } = await sessions.startSession('uid-1');
      tokenOf(await sessions.renew(refreshToken));
      clock.advance(delay);

      expect((await sessions.renew(refreshToken)).kind).toBe(kind);
    },
  );

  it('answers racing tabs with the one renewed token, which then renews once', async () => {
    const sessions = await open();
    const { session, refreshToken } = await sessions.startSession('uid-1');

    // Both calls start before either has finished, so the second must not make a token of its own.
    const answers = await Promise.all([sessions.renew(refreshToken), sessions.renew(refreshToken)]);
    clock.advance(RENEWAL_GRACE_MS);
    // A third answer at the last moment of the grace, which has to be the same token as well.
    answers.push(await sessions.renew(refreshToken));

    const [first, ...racing] = answers.map(tokenOf);
    for (const token of racing) expect(token).toBe(first);
    // The fallback only satisfies the type: tokenOf has already thrown if an answer held no token.
    const next = tokenOf(await sessions.renew(first ?? ''));
    expect(await sessions.renew(next)).toMatchObject({ kind: 'renewed', session });
    expect(sessions.isSessionRevoked(session)).toBe(false);
  });

  it('refuses a racing tab after a restart without ending the session: the renewed token is never written down', async () => {
    const sessions = await open();
    const { session, refreshToken } = await sessions.startSession('uid-1');
    const renewed = tokenOf(await sessions.renew(refreshToken));

    const reopened = await open();

    // Still within the grace, but the file holds hashes, so the reopened store cannot hand out the
    // renewed token. It refuses, and leaves the session alive for the tab that has that token.
    expect(await reopened.renew(refreshToken)).toEqual({ kind: 'refused' });
    expect(reopened.isSessionRevoked(session)).toBe(false);
    expect(await reopened.renew(renewed)).toMatchObject({ kind: 'renewed', session });
  });

  it('ends the session when a token older than the renewed one comes back, grace or not', async () => {
    const sessions = await open();
    const { session, refreshToken } = await sessions.startSession('uid-1');
    const second = tokenOf(await sessions.renew(refreshToken));
    // Now the first token is two generations old. The clock has not moved, so its age in renewals,
    // not in time, makes it a reuse.
    tokenOf(await sessions.renew(second));

    expect(await sessions.renew(refreshToken)).toEqual({ kind: 'reused' });
    expect(sessions.isSessionRevoked(session)).toBe(true);
  });

  // Neither text belongs to a stored session, so there is nothing to end, and the session that is
  // running must not suffer for it.
  it.each([
    ['a text of another form', 'not-a-refresh-token'],
    ['a token of a session never started', 'A'.repeat(70)],
  ])('refuses %s without revoking anything', async (_case, token) => {
    const sessions = await open();
    const { session } = await sessions.startSession('uid-1');

    expect(await sessions.renew(token)).toEqual({ kind: 'refused' });
    expect(sessions.isSessionRevoked(session)).toBe(false);
  });

  it('refuses a signed-out token without counting it as reused', async () => {
    const sessions = await open();
    const { session, refreshToken } = await sessions.startSession('uid-1');
    await sessions.revokeRefreshToken(refreshToken);
    // Signing out twice with one token must be harmless, so the second call has to pass quietly.
    await sessions.revokeRefreshToken(refreshToken);

    // "refused", not "reused": a token given up by its owner is no sign of a copy, so the session
    // is not marked as revoked.
    expect(await sessions.renew(refreshToken)).toEqual({ kind: 'refused' });
    expect(sessions.isSessionRevoked(session)).toBe(false);
  });

  it('keeps sessions, renewals, sign-outs and revocations across a restart', async () => {
    const sessions = await open();
    const used = await sessions.startSession('uid-1');
    const renewed = tokenOf(await sessions.renew(used.refreshToken));
    const signedOut = await sessions.startSession('uid-2');
    await sessions.revokeRefreshToken(signedOut.refreshToken);
    const ofDeleted = await sessions.startSession('uid-3');
    await sessions.revokeAll('uid-3');
    // isRevoked takes seconds, as in a token's iat. This is the very moment of revokeAll, and a
    // token issued then counts as revoked.
    const deletedAtSeconds = clock.now() / 1000;
    const stolen = await sessions.startSession('uid-4');
    tokenOf(await sessions.renew(stolen.refreshToken));
    // Takes the first user's spent token out of its grace as well, not just the stolen one.
    clock.advance(RENEWAL_GRACE_MS + 1);
    expect((await sessions.renew(stolen.refreshToken)).kind).toBe('reused');

    const reopened = await open();

    expect(await reopened.renew(signedOut.refreshToken)).toEqual({ kind: 'refused' });
    expect(await reopened.renew(ofDeleted.refreshToken)).toEqual({ kind: 'refused' });
    expect(reopened.isRevoked('uid-3', deletedAtSeconds)).toBe(true);
    expect(reopened.isRevoked('uid-1', deletedAtSeconds)).toBe(false);
    expect(reopened.isSessionRevoked(stolen.session)).toBe(true);
    // Must come before the next line, where the spent token returns as a reuse and ends this same
    // session.
    expect(await reopened.renew(renewed)).toMatchObject({ kind: 'renewed', uid: 'uid-1' });
    expect(await reopened.renew(used.refreshToken)).toEqual({ kind: 'reused' });
  });

  it('refuses a refresh token after 30 days', async () => {
    const sessions = await open();
    const { refreshToken } = await sessions.startSession('uid-1');
    // Exactly the lifetime, with nothing added: a token is already expired at the instant its time
    // runs out.
    clock.advance(REFRESH_TOKEN_LIFETIME_MS);

    expect(await sessions.renew(refreshToken)).toEqual({ kind: 'refused' });
  });

  it('gives each renewal a fresh 30 days', async () => {
    const sessions = await open();
    let token = (await sessions.startSession('uid-1')).refreshToken;
    for (let month = 0; month < 3; month += 1) {
      // One second before the end each time, so three rounds reach almost 90 days, which works
      // only if each new token starts its own 30 days.
      clock.advance(REFRESH_TOKEN_LIFETIME_MS - 1000);
      const renewal = await sessions.renew(token);
      expect(renewal).toMatchObject({ kind: 'renewed', uid: 'uid-1' });
      token = tokenOf(renewal);
    }
  });

  // 1,200 renewals, each written to the file: on a busy machine that outlasts the default wait.
  it(
    'compacts its file as renewals pile up, keeping the live sessions',
    { timeout: 30_000 },
    async () => {
      const sessions = await open();
      let token = (await sessions.startSession('uid-1')).refreshToken;
      for (let round = 0; round < 1200; round += 1) token = tokenOf(await sessions.renew(token));

      // Read before the store is reopened, so the shorter file comes from compaction during the
      // renewals and not from anything done at opening.
      const lines = (await readFile(join(dataDir.path, SESSIONS_FILE), 'utf8')).trim().split('\n');
      const reopened = await open();

      // One line for the start and one for each of 1200 renewals would make at least 1201 lines if
      // the file only grew.
      expect(lines.length).toBeLessThan(1001);
      expect(await reopened.renew(token)).toMatchObject({ kind: 'renewed', uid: 'uid-1' });
    },
  );

  it('takes a refresh token kept by the earlier form of the file into a session of its own', async () => {
    const legacy = randomBytes(32).toString('base64url');
    // Names a user but no session, and holds the token's SHA-256 hash in hex in place of the
    // token.
    const record = {
      type: 'refresh',
      hash: createHash('sha256').update(legacy).digest('hex'),
      uid: 'uid-1',
      expiresAt: clock.now() + 1000,
    };
    // Written before the first open(), since the store must find the record when it reads the
    // file.
    await writeFile(join(dataDir.path, SESSIONS_FILE), `${JSON.stringify(record)}\n`);
    const sessions = await open();

    const renewal = await sessions.renew(legacy);

    expect(renewal).toMatchObject({ kind: 'renewed', uid: 'uid-1' });
    // The old token is spent, yet its return is refused without ending the session: the next line
    // renews the token that replaced it.
    expect(await sessions.renew(legacy)).toEqual({ kind: 'refused' });
    expect(tokenOf(await sessions.renew(tokenOf(renewal)))).toBeDefined();
  });
});
