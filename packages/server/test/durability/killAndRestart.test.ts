/*
 * Lets 16 players send requests to a real server process at once, kills it partway, restarts it on
 * the same data directory and compares the stored state with what was acknowledged. Each Player
 * object is the client's own ledger, which burst extends only after a successful answer. The
 * ledgers are read after the kill and after all bursts have settled, so they no longer change
 * during the comparison.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { killHard, postJson, startServerProcess } from './serverProcess';
import type { RunningServer } from './serverProcess';

const PROJECT = 'demo-glyphora';
const ANSWER = 'CRANE';
/**
 * None of these equals ANSWER, so no guess wins. All have five letters, which the check after the
 * restart relies on to cut the stored letters back into words.
 */
const WRONG_GUESSES = ['PLUMB', 'GHOST', 'BRINK', 'MOUSE', 'LIGHT'];
const PLAYERS = 16;
/**
 * Used with STARTING_COINS to work out the expected balance: two reveals spend 240 and leave 260.
 */
const REVEAL_COST = 120;
const STARTING_COINS = 500;

interface Player {
  readonly uid: string;
  readonly token: string;
  /** Guesses the server acknowledged, in order. */
  readonly guesses: string[];
  /** Reveal-letter power-ups the server acknowledged. */
  reveals: number;
}

function post(server: RunningServer, path: string, body: unknown, token?: string) {
  return postJson(server.baseUrl + path, body, token);
}

/**
 * Wraps the input as data and unwraps result. The HTTP status is not checked, so callers must look
 * at ok; an answer without a result makes that read throw.
 */
async function call(server: RunningServer, token: string, name: string, data: unknown) {
  const answer = await post(server, `/${PROJECT}/europe-west2/${name}`, { data }, token);
  return answer.result as { ok: boolean; code: string; data: Record<string, unknown> };
}

async function newPlayer(server: RunningServer, index: number): Promise<Player> {
  const answer = await post(server, '/auth/local/accounts', {
    displayName: `Player ${index}`,
    email: `player${index}@example.com`,
  });
  const user = answer.user as { uid: string };
  return { uid: user.uid, token: answer.idToken as string, guesses: [], reveals: 0 };
}

/** One player's burst: five guesses with a reveal between two of them, each awaited. */
async function burst(server: RunningServer, player: Player): Promise<void> {
  for (const [i, word] of WRONG_GUESSES.entries()) {
    const saved = await call(server, player.token, 'update_endless_state', {
      lettersTried: Array.from(word),
      gameWon: false,
      gameCompleted: false,
    });
    if (saved.ok) player.guesses.push(word);
    // True for i = 1 and i = 3, so a full burst asks for two reveals, after the second and fourth
    // guesses.
    if (i % 2 === 1) {
      const used = await call(server, player.token, 'use_powerup', { powerUpId: 'reveal_letter' });
      if (used.ok) player.reveals += 1;
    }
  }
}

describe('a server killed in the middle of a burst', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'glyphora-kill-'));
  const env = { GLYPHORA_DATA_DIR: dataDir, GLYPHORA_TEST_ENDLESS_WORDS: `${ANSWER},TOAST,ROBOT` };
  afterAll(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('restarts with every acknowledged guess and no half-applied power-up', async () => {
    const first = await startServerProcess(env);
    const players = await Promise.all(
      Array.from({ length: PLAYERS }, (_, index) => newPlayer(first, index)),
    );
    for (const player of players) {
      const session = await call(first, player.token, 'get_or_create_endless_session', null);
      expect(session.ok).toBe(true);
    }

    // Kill the server once about half of the guesses have been acknowledged.
    const bursts = players.map((player) => burst(first, player).catch(() => undefined));
    // Polls every millisecond until 40 of the 80 guesses are acknowledged. If that never happens,
    // the promise stays pending and the test ends by its timeout.
    await new Promise<void>((resolve) => {
      const watch = setInterval(() => {
        const acknowledged = players.reduce((sum, player) => sum + player.guesses.length, 0);
        if (acknowledged >= (PLAYERS * WRONG_GUESSES.length) / 2) {
          clearInterval(watch);
          resolve();
        }
      }, 1);
    });
    await killHard(first);
    // Requests cut off by the kill reject, and each burst already catches that, so this wait
    // cannot throw.
    await Promise.all(bursts);

    const second = await startServerProcess(env);
    try {
      for (const player of players) {
        const response = await fetch(
          `${second.baseUrl}/v1/documents/users/${player.uid}/endless_mode/state`,
          { headers: { Authorization: `Bearer ${player.token}` } },
        );
        const snapshot = (await response.json()) as { data: Record<string, unknown> };
        const state = snapshot.data;
        const letters = (state.lettersTried as string[]).join('');
        // PLUMBGHOST becomes PLUMB and GHOST. The pattern skips a remainder shorter than five
        // letters, which is why the total length is checked separately.
        const stored = letters.match(/.{5}/g) ?? [];
        // Every acknowledged guess is there, in order; at most one more was in flight.
        expect(stored.slice(0, player.guesses.length)).toEqual(player.guesses);
        expect(stored.length - player.guesses.length).toBeLessThanOrEqual(1);
        expect(letters.length % 5).toBe(0);

        // A power-up is all or nothing: the coins spent match the letters revealed.
        const revealed = (state.revealedPositions as number[]).length;
        // A negative difference would be an acknowledged reveal that was lost. One extra is a
        // reveal that was stored while its answer never arrived.
        expect(revealed - player.reveals).toBeGreaterThanOrEqual(0);
        expect(revealed - player.reveals).toBeLessThanOrEqual(1);
        expect(state.coinsSpent).toBe(revealed * REVEAL_COST);
        expect(state.coinsAvailable).toBe(STARTING_COINS - revealed * REVEAL_COST);
      }
      // Shows that the kill really interrupted someone: had all players finished their five
      // guesses, the checks above would prove little.
      expect(players.some((player) => player.guesses.length < WRONG_GUESSES.length)).toBe(true);
    } finally {
      await killHard(second);
    }
  }, 60_000);
});
