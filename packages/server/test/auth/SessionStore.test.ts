import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FakeClock } from '@glyphora/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  REFRESH_TOKEN_LIFETIME_MS,
  SESSIONS_FILE,
  SessionStore,
} from '../../src/auth/SessionStore';
import { makeDataDir } from './authTestServer';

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

  async function open(): Promise<SessionStore> {
    await store?.close();
    store = await SessionStore.open(dataDir.path, clock);
    return store;
  }

  it('keeps only hashes of the refresh tokens on disk', async () => {
    const sessions = await open();
    const token = await sessions.createRefreshToken('uid-1');

    const file = await readFile(join(dataDir.path, SESSIONS_FILE), 'utf8');

    expect(file).toContain('uid-1');
    expect(file).not.toContain(token);
  });

  it('keeps refresh tokens, used ones and revocations across a restart', async () => {
    const sessions = await open();
    const used = await sessions.createRefreshToken('uid-1');
    const rotated = await sessions.rotate(used);
    const signedOut = await sessions.createRefreshToken('uid-2');
    await sessions.revokeRefreshToken(signedOut);
    const ofDeleted = await sessions.createRefreshToken('uid-3');
    await sessions.revokeAll('uid-3');

    const reopened = await open();

    expect(await reopened.rotate(used)).toBeUndefined();
    expect(await reopened.rotate(signedOut)).toBeUndefined();
    expect(await reopened.rotate(ofDeleted)).toBeUndefined();
    expect(reopened.isRevoked('uid-3', clock.now() / 1000)).toBe(true);
    expect(reopened.isRevoked('uid-1', clock.now() / 1000)).toBe(false);
    expect(await reopened.rotate(rotated?.refreshToken ?? '')).toMatchObject({ uid: 'uid-1' });
  });

  it('refuses a refresh token after 30 days', async () => {
    const sessions = await open();
    const token = await sessions.createRefreshToken('uid-1');
    clock.advance(REFRESH_TOKEN_LIFETIME_MS);

    expect(await sessions.rotate(token)).toBeUndefined();
  });

  it('gives each rotation a fresh 30 days', async () => {
    const sessions = await open();
    let token = await sessions.createRefreshToken('uid-1');
    for (let day = 0; day < 3; day += 1) {
      clock.advance(REFRESH_TOKEN_LIFETIME_MS - 1000);
      const rotated = await sessions.rotate(token);
      expect(rotated?.uid).toBe('uid-1');
      token = rotated?.refreshToken ?? '';
    }
  });

  it('compacts its file as refreshes pile up, keeping the live tokens', async () => {
    const sessions = await open();
    let token = await sessions.createRefreshToken('uid-1');
    for (let round = 0; round < 600; round += 1) {
      token = (await sessions.rotate(token))?.refreshToken ?? '';
    }

    const lines = (await readFile(join(dataDir.path, SESSIONS_FILE), 'utf8')).trim().split('\n');
    const reopened = await open();

    expect(lines.length).toBeLessThan(1001);
    expect(await reopened.rotate(token)).toMatchObject({ uid: 'uid-1' });
  });
});
