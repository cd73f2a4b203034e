/*
 * Checks that a day's word, once shown, outlives a change of the answer list. The first test
 * writes two app folders that differ in a single answer, plays a miss on a server using the one,
 * restarts it on the other and expects the same word and the same unfinished game. The running
 * server is kept in a variable shared by the suite, so the second test works on the server that
 * the first one leaves behind. The clock is moved to noon for both runs, which keeps them on one
 * day.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CallableNames, DocumentPaths } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './serverHarness';
import { clockOffsetTo, dayKeyOf, middayToday } from './testClock';
import { MISSES, guess } from './wordFixtures';

/**
 * Resolved from this module's own location, so the folder from which the tests are run does not
 * matter.
 */
const SHIPPED_WORDS = fileURLToPath(new URL('../../../app/public/assets/words', import.meta.url));

/** An app folder holding only the two word lists, as the server reads them. */
async function appWithWords(
  root: string,
  name: string,
  solutions: Record<string, unknown>,
  dictionary: string,
): Promise<string> {
  const words = join(root, name, 'assets', 'words');
  await mkdir(words, { recursive: true });
  // The answers are an object whose keys are the words, so it is serialised here; the dictionary
  // is passed through as the text that was read.
  await writeFile(join(words, 'solution_words.json'), JSON.stringify(solutions));
  await writeFile(join(words, 'valid_words.json'), dictionary);
  // The server takes the app folder itself, not the words folder inside it.
  return join(root, name);
}

describe('the Word of the Day when the answer list changes', () => {
  const today = dayKeyOf(middayToday());
  // Noon today, on the schedule of the server's own secret (no fixed test words).
  const env = { GLYPHORA_TEST_CLOCK_OFFSET_MS: clockOffsetTo(middayToday()) };
  let root: string;
  let server: TestServer;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'glyphora-lists-'));
  });

  afterAll(async () => {
    // The server is closed first, because it runs on an app folder below the root that is then
    // removed.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it("keeps the day's word and the game begun against it, after the server restarts with a list without it", async () => {
    const shipped = JSON.parse(
      await readFile(join(SHIPPED_WORDS, 'solution_words.json'), 'utf8'),
    ) as Record<string, unknown>;
    const dictionary = await readFile(join(SHIPPED_WORDS, 'valid_words.json'), 'utf8');
    const before = await appWithWords(root, 'before', shipped, dictionary);
    server = await TestServer.start({ env, appDir: before });
    const player = await server.createPlayer();

    const shown = await server.callOk(CallableNames.getWordOfTheDay, null, player);
    expect(shown.dayKey).toBe(today);
    // The guess has to differ from the day's word, or the game would be won before the restart and
    // there would be none to continue.
    const miss = MISSES.find((word) => word !== shown.word) ?? 'CRANE';
    await server.callOk(CallableNames.updateWotdState, { ...guess(miss), dayKey: today }, player);

    // The new list no longer holds the word, so the schedule alone could not give it again.
    const { [shown.word]: removed, ...rest } = shipped;
    // Proves that the word was in the shipped list. If it were not, both lists would be the same
    // and the restart would test nothing.
    expect(removed).toBeDefined();
    const after = await appWithWords(root, 'after', rest, dictionary);
    // The restarted server replaces the old one in the shared variable, so that afterAll closes
    // the one that is running.
    server = await server.restart({ env, appDir: after });

    const again = await server.callOk(CallableNames.getWordOfTheDay, null, player);
    expect(again).toEqual(shown);
    await server.callOk(
      CallableNames.updateWotdState,
      { ...guess(shown.word), dayKey: today },
      player,
    );
    const progress = await server.readDocument(
      `${DocumentPaths.wotdProgress(player.uid)}/${today}`,
      player,
    );
    // The miss from before the restart followed by the word guessed after it: the second guess
    // joined the old game instead of beginning a new one.
    expect(progress.data).toMatchObject({
      lettersTried: [...Array.from(miss), ...Array.from(shown.word)],
      gameWon: true,
      gameCompleted: true,
    });

    // Another player meets the same word today, not one of the new list's.
    const newcomer = await server.createPlayer();
    await expect(server.callOk(CallableNames.getWordOfTheDay, null, newcomer)).resolves.toEqual(
      shown,
    );
  });

  it('keeps the record of the day out of players’ reach', async () => {
    const player = await server.createPlayer();
    const shown = await server.callOk(CallableNames.getWordOfTheDay, null, player);
    // The record is first shown to exist in the store, so the failed read below cannot be put down
    // to a missing document.
    await expect(server.store.get(`wotd_words/${today}`)).resolves.toMatchObject({
      word: shown.word,
    });
    const answer = await server.read(`wotd_words/${today}`, player);
    expect(answer.status).not.toBe(200);
  });
});
