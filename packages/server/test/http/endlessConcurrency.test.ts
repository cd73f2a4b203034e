/*
 * Checks that Endless power-ups stay correct when many requests arrive at once: what was granted,
 * what was paid and the document's revision must agree. The tests fire calls in parallel through
 * EndlessPlay, then compare the answers with the stored state, which starts at revision 1 with the
 * session and gains one for each change that takes effect. The live stream is the second witness,
 * since it must show the same revisions in order. The fixed word list makes it known which word
 * comes next.
 */
import { DocumentPaths } from '@glyphora/core';
import type { EndlessStateDocument, UsePowerupAnswer, WireDocumentSnapshot } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_COSTS, EndlessPlay, STARTING_COINS } from './endlessPlay';
import type { PowerupId } from './endlessPlay';
import type { EventStream } from './eventStream';
import { TestServer } from './serverHarness';

/**
 * More than the five grants that the cheapest case below allows, so refusals occur in each case.
 */
const CONCURRENT_REQUESTS = 20;

describe('Endless under concurrent requests', () => {
  let server: TestServer;
  let play: EndlessPlay;

  beforeAll(async () => {
    server = await TestServer.start({
      env: { GLYPHORA_TEST_ENDLESS_WORDS: 'TOAST,ROBOT,GHOST' },
    });
    play = new EndlessPlay(server);
  });

  afterAll(async () => {
    await server.close();
  });

  // An extra guess is refused for the rows, not the coins: a word has seven at most.
  it.each<[PowerupId, number, string]>([
    ['remove_letters', 5, 'INSUFFICIENT_FUNDS'],
    ['reveal_letter', 4, 'INSUFFICIENT_FUNDS'],
    ['extra_life', 1, 'INSUFFICIENT_FUNDS'],
    ['extra_guess', 1, 'MAX_ROW_REACHED'],
  ])(
    'grants parallel %s requests once each: exactly %i succeed, the rest get %s',
    async (id, affordable, refusal) => {
      const player = await server.createPlayer();
      await play.session(player);
      const answers = await Promise.all(
        Array.from({ length: CONCURRENT_REQUESTS }, () => play.powerup(player, id)),
      );

      const granted = answers.filter((answer) => answer.ok);
      // A set, because the number of refusals follows from the grants: with 5 of 20 granted, the
      // other 15 must share this one code.
      const codes = new Set(answers.filter((answer) => !answer.ok).map((answer) => answer.code));
      expect(granted).toHaveLength(affordable);
      expect(codes).toEqual(new Set([refusal]));

      const state = await play.state(player);
      const spent = affordable * DEFAULT_COSTS[id];
      expect(state.coinsSpent).toBe(spent);
      expect(state.coinsAvailable).toBe(STARTING_COINS - spent);
      expect(state.coinsAvailable).toBeGreaterThanOrEqual(0);
      // Opening the session gives revision 1 and a refused request adds nothing, so five grants
      // end at revision 6. A higher number would mean that a refusal wrote to the document.
      expect(state.rev).toBe(1 + affordable);
      expectDistinctEffects(
        granted.map((answer) => answer.data),
        state,
      );
    },
  );

  it('keeps the balance whole when different power-ups race each other', async () => {
    const player = await server.createPlayer();
    await play.session(player);
    await play.guess(player, 'CRANE');
    const ids: PowerupId[] = ['remove_letters', 'reveal_letter', 'extra_guess', 'reversal'];
    // Cycles through the four ids, so each is asked for six times.
    const requests = Array.from({ length: 24 }, (_, index) => ids[index % ids.length] as PowerupId);
    const answers = await Promise.all(requests.map((id) => play.powerup(player, id)));

    // Which requests win the race is not fixed, so the expected cost is summed from the answers.
    // Promise.all keeps the order of the requests, which lets an index match an answer to its
    // power-up.
    const paid = requests
      .filter((_, index) => answers[index]?.ok)
      .reduce((sum, id) => sum + DEFAULT_COSTS[id], 0);
    const state = await play.state(player);
    expect(state.coinsSpent).toBe(paid);
    expect(state.coinsAvailable).toBe(STARTING_COINS - paid);
    expect(state.coinsAvailable).toBeGreaterThanOrEqual(0);
    // The session and the guess account for revision 2; each granted power-up adds one.
    expect(state.rev).toBe(2 + answers.filter((answer) => answer.ok).length);
    for (const answer of answers.filter((entry) => !entry.ok)) {
      expect(['INSUFFICIENT_FUNDS', 'MAX_ROW_REACHED', 'NO_EFFECT']).toContain(answer.code);
    }
  });

  describe('the live stream of the Endless document', () => {
    // Collects what nextSnapshot reads, so the test can check the full sequence at the end and not
    // just the latest state.
    const snapshots: WireDocumentSnapshot[] = [];
    let stream: EventStream;

    async function nextSnapshot(): Promise<WireDocumentSnapshot> {
      const snapshot = (await stream.nextJson('snapshot')) as WireDocumentSnapshot;
      snapshots.push(snapshot);
      return snapshot;
    }

    /** Reads the stream until the document's revision reaches `rev`. */
    async function readUntil(rev: number): Promise<void> {
      for (;;) {
        const snapshot = await nextSnapshot();
        // The missing document has no revision and is read past. Using >= ends the loop even if
        // the exact revision was skipped, so that the gap shows up in the list check below.
        if (typeof snapshot.data?.rev === 'number' && snapshot.data.rev >= rev) return;
      }
    }

    it('sees each change once, in order, and nothing for calls that change nothing', async () => {
      const player = await server.createPlayer();
      const path = DocumentPaths.endlessState(player.uid);
      // Follows the document before the first session call creates it; otherwise early revisions
      // could be missed.
      stream = await server.follow(`/v1/watch/${path}`, player);
      expect(await nextSnapshot()).toEqual({
        exists: false,
        id: 'state',
        path,
        data: null,
        metadata: { fromCache: false, hasPendingWrites: false },
      });

      await play.session(player);
      // A session is already open, so this repeated call must not produce a snapshot.
      await play.session(player);
      await play.guess(player, 'CRANE');
      await play.powerupOk(player, 'reveal_letter');
      expect((await play.powerup(player, 'skip_word')).ok).toBe(true);
      await play.powerup(player, 'reversal');
      // Some of these eight may be refused for lack of coins. Their answers are left unchecked
      // because the final revision is read from the state afterwards.
      await Promise.all(Array.from({ length: 8 }, () => play.powerup(player, 'remove_letters')));
      await play.win(player);
      await play.session(player);
      const last = await play.state(player);
      await readUntil(last.rev ?? 0);

      const revs = snapshots.slice(1).map((snapshot) => snapshot.data?.rev);
      // The first snapshot, of the missing document, is left out. The rest must count 1, 2, 3 up
      // to the last revision, so a lost, repeated or swapped snapshot breaks the match.
      expect(revs).toEqual(Array.from({ length: last.rev ?? 0 }, (_, index) => index + 1));
      const final = snapshots.at(-1);
      expect(final).toEqual(await server.readDocument(path, player));
      // TOAST was skipped and ROBOT won, so the last session call opened the third word.
      expect(final?.data?.currentWord).toMatchObject({ word: 'GHOST' });

      // The next change comes next, and nothing else before it.
      await play.guess(player, 'CRANE');
      expect((await nextSnapshot()).data?.rev).toBe((last.rev ?? 0) + 1);
    });

    // Hooks of an inner suite run before those of the outer one, so the stream is closed while the
    // server is still up.
    afterAll(() => {
      stream.close();
    });
  });
});

/** Parallel successes did not hand out the same letter or position twice. */
function expectDistinctEffects(
  answers: readonly UsePowerupAnswer[],
  state: EndlessStateDocument,
): void {
  // The player is new, so the letters in the answers must add up to exactly those in the state.
  // Answers without removed letters count as none.
  const removed = answers.flatMap((answer) => answer.removedLetters ?? []);
  expect(new Set(removed).size).toBe(removed.length);
  expect([...removed].sort()).toEqual([...state.removedLetters].sort());
  // Tests for the reveal object and not its index, because the first position is 0 and would be
  // dropped as false.
  const revealed = answers.flatMap((answer) => (answer.reveal ? [answer.reveal.index] : []));
  // The state's list is not sorted here, so it must already be in ascending order. The default
  // sort compares as text, which is right for the one-digit positions of a five-letter word.
  expect([...revealed].sort()).toEqual(state.revealedPositions);
}
