import { CallableNames } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenGrant } from '../../src/auth/TokenGrant';
import { RENEWAL_GRACE_MS } from '../../src/auth/SessionStore';
import { TestServer } from './serverHarness';
import type { HttpAnswer, Player } from './serverHarness';

interface ErrorAnswer {
  readonly error: { readonly status: string; readonly message: string };
}

describe('refresh tokens', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await TestServer.start();
  });

  afterEach(async () => {
    await server.close();
  });

  function refresh(refreshToken: string): Promise<HttpAnswer> {
    return server.post('/auth/token/refresh', { refreshToken });
  }

  function grantOf(answer: HttpAnswer): TokenGrant {
    expect(answer.status).toBe(200);
    return answer.body as TokenGrant;
  }

  /** Whether a callable takes the ID token. */
  async function accepts(idToken: string): Promise<boolean> {
    const envelope = await server.call(CallableNames.getNextWotdTimestamp, null, idToken);
    return envelope.ok;
  }

  it('answers two tabs renewing with the same token at once, each with a token that works', async () => {
    const player = await server.createPlayer();

    const grants = (
      await Promise.all([refresh(player.refreshToken), refresh(player.refreshToken)])
    ).map(grantOf);

    expect(grants.map((grant) => grant.user.uid)).toEqual([player.uid, player.uid]);
    expect(grants[0]?.refreshToken).not.toBe(grants[1]?.refreshToken);
    for (const grant of grants) expect(await accepts(grant.idToken)).toBe(true);
    // Whichever tab's token the shared storage keeps, the session goes on from it.
    const kept = grants[1] ?? grants[0];
    const next = grantOf(await refresh(kept?.refreshToken ?? ''));
    expect(await accepts(next.idToken)).toBe(true);
  });

  it('ends the sign-in whose used token comes back later, and only that one: its tokens and its ID tokens stop working', async () => {
    const player = await server.createPlayer();
    const elsewhere = grantOf(await server.post('/auth/local/sign-in', { uid: player.uid }));
    const renewed = grantOf(await refresh(player.refreshToken));
    // The same data folder a little later, when the renewal's grace is over.
    server = await server.restart({
      env: { GLYPHORA_TEST_CLOCK_OFFSET_MS: String(RENEWAL_GRACE_MS + 5000) },
    });

    const reused = await refresh(player.refreshToken);

    expect(reused.status).toBe(401);
    expect((reused.body as ErrorAnswer).error).toEqual({
      status: 'UNAUTHENTICATED',
      message: expect.stringContaining('used before') as unknown,
    });
    expect((await refresh(renewed.refreshToken)).status).toBe(401);
    expect(await accepts(renewed.idToken)).toBe(false);
    expect(await accepts(player.idToken)).toBe(false);
    expect(await accepts(elsewhere.idToken)).toBe(true);
    expect(grantOf(await refresh(elsewhere.refreshToken)).user.uid).toBe(player.uid);
  });

  it.each<[string, (player: Player) => Promise<string>]>([
    [
      'a signed-out token',
      async (player) => {
        await server.post('/auth/sign-out', { refreshToken: player.refreshToken });
        return player.refreshToken;
      },
    ],
    ['a token that was never issued', () => Promise.resolve('x'.repeat(70))],
  ])('refuses %s without ending anything else', async (_case, tokenOf) => {
    const player = await server.createPlayer();
    const other = grantOf(await server.post('/auth/local/sign-in', { uid: player.uid }));

    const answer = await refresh(await tokenOf(player));

    expect(answer.status).toBe(401);
    expect((answer.body as ErrorAnswer).error.message).toContain('not valid');
    expect(await accepts(other.idToken)).toBe(true);
  });
});
