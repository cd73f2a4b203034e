/*
 * Checks over HTTP what the server does when one refresh token is presented more than once. A test
 * makes a player, spends the player's token through refresh, then presents the same token at once,
 * within the grace or after it. Inside the grace both callers must get one and the same pair;
 * after it, reuse must end the whole sign-in, which accepts shows by trying the ID tokens. The
 * helpers read the server variable when they are called, so they reach the new server after a test
 * has restarted it.
 */
import { CallableNames } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    // The server shares this process's clock, so real time has to be back before the next test
    // starts.
    vi.useRealTimers();
    await server.close();
  });

  /** Moves the clock on (the server's too: it runs in this process). */
  function wait(ms: number): void {
    // Only Date is faked, so network calls and real timers keep running while the clock stands at
    // the moment set below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + ms);
  }

  function refresh(refreshToken: string): Promise<HttpAnswer> {
    return server.post('/auth/token/refresh', { refreshToken });
  }

  function grantOf(answer: HttpAnswer): TokenGrant {
    expect(answer.status).toBe(200);
    return answer.body as TokenGrant;
  }

  /** Whether a callable takes the ID token. */
  async function accepts(idToken: string): Promise<boolean> {
    // A refused ID token comes back as an envelope whose ok is false; an answer without an
    // envelope makes call throw, so a broken server is not mistaken for a refusal.
    const envelope = await server.call(CallableNames.getNextWotdTimestamp, null, idToken);
    return envelope.ok;
  }

  it('answers two tabs renewing with the same token at once with the same renewed pair', async () => {
    const player = await server.createPlayer();

    const grants = (
      await Promise.all([refresh(player.refreshToken), refresh(player.refreshToken)])
    ).map(grantOf);

    expect(grants[1]?.refreshToken).toBe(grants[0]?.refreshToken);
    expect(grants[1]?.idToken).toBe(grants[0]?.idToken);
    // Rules out a server that hands the old token back twice, which would also pass the equality
    // checks above.
    expect(grants[0]?.refreshToken).not.toBe(player.refreshToken);
    expect(await accepts(grants[0]?.idToken ?? '')).toBe(true);
    const next = grantOf(await refresh(grants[0]?.refreshToken ?? ''));
    expect(await accepts(next.idToken)).toBe(true);
  });

  it('hands a tab that renews a moment later the same pair, which still renews once', async () => {
    const player = await server.createPlayer();
    const first = grantOf(await refresh(player.refreshToken));
    wait(RENEWAL_GRACE_MS - 1000);

    const late = grantOf(await refresh(player.refreshToken));

    expect(late.refreshToken).toBe(first.refreshToken);
    expect(late.idToken).toBe(first.idToken);
    const next = grantOf(await refresh(late.refreshToken));
    expect(next.refreshToken).not.toBe(first.refreshToken);
  });

  it('keeps the grace to a few seconds: a spent token five seconds on ends the sign-in', async () => {
    const player = await server.createPlayer();
    const renewed = grantOf(await refresh(player.refreshToken));
    // Written as a number, not derived from RENEWAL_GRACE_MS, so raising the grace beyond five
    // seconds makes this test fail.
    wait(5000);

    const reused = await refresh(player.refreshToken);

    expect(reused.status).toBe(401);
    expect((reused.body as ErrorAnswer).error.message).toContain('used before');
    expect((await refresh(renewed.refreshToken)).status).toBe(401);
    expect(await accepts(renewed.idToken)).toBe(false);
  });

  it('ends the sign-in whose used token comes back later, and only that one: its tokens and its ID tokens stop working', async () => {
    const player = await server.createPlayer();
    // A second session of the same account, which has to outlive the end of the first.
    const elsewhere = await server.signIn(player);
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
    // Opened before tokenOf runs; the sign-out names just the player's first token, so this
    // session must keep working.
    const player = await server.createPlayer();
    const other = await server.signIn(player);

    const answer = await refresh(await tokenOf(player));

    expect(answer.status).toBe(401);
    expect((answer.body as ErrorAnswer).error.message).toContain('not valid');
    expect(await accepts(other.idToken)).toBe(true);
  });
});
