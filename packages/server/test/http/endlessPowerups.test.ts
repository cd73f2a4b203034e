/*
 * Plays Endless runs through the server's HTTP callables and checks what a power-up answers, what
 * it costs and when it is refused. The success cases are table rows: a fresh player makes the
 * row's opening guesses, buys the power-up, and the row's own check compares the answer with the
 * stored document. Refusals go through one helper that compares the document before and after.
 * Tests in a block share one server but create their own player, so coins and words do not carry
 * over. The expectations depend on the fixed word order, with TOAST first and ROBOT second.
 */
import type { EndlessStateDocument, UsePowerupAnswer } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_COSTS, EndlessPlay, STARTING_COINS } from './endlessPlay';
import type { PowerupId } from './endlessPlay';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { solutionEntry } from './wordFixtures';

// Enough words to earn three extra lives and the price of a fourth in one run.
const WORDS = [
  'TOAST',
  'ROBOT',
  'GHOST',
  'BRICK',
  'QUICK',
  'ZEBRA',
  'CHAIR',
  'MONEY',
  'APPLE',
  'HOUSE',
  'MUSIC',
  'RIVER',
];
/**
 * Object.keys is typed as string[], hence the cast. A price added to DEFAULT_COSTS joins the
 * refusal tables below by itself, but it needs its own row in SUCCESSES.
 */
const POWERUPS = Object.keys(DEFAULT_COSTS) as PowerupId[];

interface SuccessCase {
  readonly id: PowerupId;
  /** Guesses made before the power-up. */
  readonly before: readonly string[];
  /**
   * Gets the state read after the purchase, so a row can check that the answer and the stored
   * document agree. Price, rev and progress flags are checked once for all rows in the test
   * itself.
   */
  readonly check: (answer: UsePowerupAnswer, state: EndlessStateDocument) => void;
}

const SUCCESSES: readonly SuccessCase[] = [
  {
    id: 'reveal_letter',
    before: [],
    check: (answer, state) => {
      // The position is the server's choice, so the test takes it from the answer and checks the
      // letter against it. Without a reveal the index is -1, 'TOAST'[-1] is undefined, and the
      // comparison fails with a readable difference instead of a TypeError.
      const index = answer.reveal?.index ?? -1;
      expect(answer).toEqual({ reveal: { index, letter: 'TOAST'[index] } });
      expect(state.revealedPositions).toEqual([index]);
    },
  },
  {
    id: 'remove_letters',
    before: ['CRANE'],
    check: (answer, state) => {
      const removed = answer.removedLetters ?? [];
      expect(Object.keys(answer)).toEqual(['removedLetters']);
      expect(removed).toHaveLength(3);
      // The set drops duplicates, so a size of 3 proves three different letters.
      expect(new Set(removed).size).toBe(3);
      for (const letter of removed) expect('TOASTCRANE').not.toContain(letter);
      expect(state.removedLetters).toEqual(removed);
    },
  },
  {
    id: 'extra_guess',
    before: [],
    check: (answer, state) => {
      expect(answer).toEqual({});
      expect(state.maxGuesses).toBe(7);
    },
  },
  {
    id: 'skip_word',
    before: ['CRANE'],
    check: (answer, state) => {
      // The CRANE guess is needed first, since a skip on an untouched word answers NO_EFFECT. The
      // skipped word leaves no trace in gamesPlayed, and its guess is wiped from the board.
      expect(answer).toEqual({ newWord: solutionEntry('ROBOT') });
      expect(state).toMatchObject({
        currentWord: solutionEntry('ROBOT'),
        lettersTried: [],
        gamesPlayed: 0,
        gameCompleted: false,
      });
    },
  },
  {
    id: 'reversal',
    before: ['CRANE', 'PLUMB'],
    check: (answer, state) => {
      expect(answer).toEqual({ reversed: true });
      // Reversal takes back the latest guess: PLUMB goes and the five letters of CRANE stay.
      expect(state.lettersTried).toEqual(Array.from('CRANE'));
    },
  },
  {
    id: 'extra_life',
    before: [],
    check: (answer, state) => {
      expect(answer).toEqual({});
      // A purchase moves one life from purchasable to remaining, so the start values of 0 and 3
      // become 1 and 2.
      expect(state).toMatchObject({ extraLivesRemaining: 1, extraLivesPurchasable: 2 });
    },
  },
];

describe('Endless power-ups', () => {
  let server: TestServer;
  let play: EndlessPlay;

  beforeAll(async () => {
    server = await TestServer.start({ env: { GLYPHORA_TEST_ENDLESS_WORDS: WORDS.join(',') } });
    play = new EndlessPlay(server);
  });

  afterAll(async () => {
    await server.close();
  });

  async function startRun(...guesses: string[]): Promise<Player> {
    const player = await server.createPlayer();
    await play.session(player);
    await play.guess(player, ...guesses);
    return player;
  }

  /** Uses the power-up, which must be refused with the code and leave the run as it was. */
  async function expectRefused(player: Player, id: string, code: string): Promise<void> {
    // Uses stored() and not state(), because a player without a run has no document and state()
    // would throw. In that case both reads must give undefined, so a refusal may not create a
    // document either.
    const before = await play.stored(player);
    const envelope = await play.powerup(player, id);
    expect(envelope).toMatchObject({ ok: false, code, data: {} });
    expect(await play.stored(player)).toEqual(before);
  }

  it.each(SUCCESSES.map((entry) => [entry.id, entry] as const))(
    '%s works and costs its price',
    async (id, { before, check }) => {
      const player = await startRun(...before);
      const previous = await play.state(player);
      const answer = await play.powerupOk(player, id);
      const state = await play.state(player);
      check(answer, state);
      // For reveal_letter this means 500 - 120 = 380 coins left and 120 spent. The rev must rise
      // by exactly one, so a purchase counts as a single change of the document.
      expect(state).toMatchObject({
        coinsAvailable: STARTING_COINS - DEFAULT_COSTS[id],
        coinsSpent: DEFAULT_COSTS[id],
        runInProgress: true,
        gameInProgress: true,
        rev: (previous.rev ?? 0) + 1,
      });
      // A session call on a word still in play must not write: a repair or a new word would raise
      // rev again.
      expect((await play.session(player)).state).toEqual(
        expect.objectContaining({ rev: state.rev }),
      );
    },
  );

  it.each(POWERUPS)('%s answers RUN_NOT_IN_PROGRESS before any run', async (id) => {
    const player = await server.createPlayer();
    await expectRefused(player, id, 'RUN_NOT_IN_PROGRESS');
  });

  it.each(POWERUPS)('%s answers RUN_NOT_IN_PROGRESS once the run is lost', async (id) => {
    const player = await startRun();
    // No extra life was bought, so losing the first word ends the run.
    await play.lose(player);
    await expectRefused(player, id, 'RUN_NOT_IN_PROGRESS');
  });

  it.each(POWERUPS)('%s answers GAME_NOT_IN_PROGRESS between two words', async (id) => {
    const player = await startRun();
    // Without a session call after the win, the run stays on the completed word.
    await play.win(player);
    await expectRefused(player, id, 'GAME_NOT_IN_PROGRESS');
  });

  it.each<[PowerupId, readonly string[]]>([
    ['reveal_letter', []],
    ['extra_guess', []],
    ['skip_word', ['CRANE']],
    ['reversal', ['CRANE']],
    ['extra_life', []],
  ])('%s answers INSUFFICIENT_FUNDS when the balance is short', async (id, guesses) => {
    const player = await startRun(...guesses);
    // Buying the life first leaves 500 - 400 = 100 coins. That still covers remove_letters at 90,
    // which is why it is missing from the table. The rows for skip_word and reversal guess once so
    // that NO_EFFECT does not apply.
    await play.powerupOk(player, 'extra_life');
    expect((await play.state(player)).coinsAvailable).toBe(
      STARTING_COINS - DEFAULT_COSTS.extra_life,
    );
    await expectRefused(player, id, 'INSUFFICIENT_FUNDS');
  });

  it('reveal_letter answers NO_LETTERS_AVAILABLE once every letter is known', async () => {
    // ROAST matches TOAST in the last four places, so position 0 is the one letter left to reveal
    // and the answer is predictable.
    const player = await startRun('ROAST');
    await expect(play.powerupOk(player, 'reveal_letter')).resolves.toEqual({
      reveal: { index: 0, letter: 'T' },
    });
    await expectRefused(player, 'reveal_letter', 'NO_LETTERS_AVAILABLE');
  });

  it('remove_letters takes only letters neither in the word nor guessed, then answers NO_EFFECT', async () => {
    const player = await startRun('CHILD', 'BUMPY');
    const removed: string[] = [];
    // TOAST has four different letters and the two guesses add ten others, which leaves 26 - 14 =
    // 12, or four uses of three. They cost 360 of the 500 coins, so the fifth try could still be
    // paid for and is refused for lack of letters.
    for (let use = 0; use < 4; use += 1) {
      removed.push(...((await play.powerupOk(player, 'remove_letters')).removedLetters ?? []));
    }
    expect(removed.sort().join('')).toBe('EFGJKNQRVWXZ');
    await expectRefused(player, 'remove_letters', 'NO_EFFECT');
  });

  it.each<[PowerupId, string]>([
    ['skip_word', 'on a fresh word'],
    ['reversal', 'without a guess'],
  ])('%s answers NO_EFFECT %s', async (id) => {
    const player = await startRun();
    await expectRefused(player, id, 'NO_EFFECT');
  });

  it('extra_guess answers MAX_ROW_REACHED beyond seven rows', async () => {
    const player = await startRun();
    // 320 coins remain after this, enough for a second one at 180, so the refusal comes from the
    // row limit.
    await play.powerupOk(player, 'extra_guess');
    await expectRefused(player, 'extra_guess', 'MAX_ROW_REACHED');
  });

  it('extra_life answers LIMIT_REACHED after three, with coins to spare', async () => {
    const player = await startRun();
    // The counter rises only on a purchase; the other passes earn coins. With 120 coins for a
    // first-row win, the balance goes 500 to 100, up to 460, down to 60, up to 420, down to 20.
    for (let bought = 0; bought < 3;) {
      const state = await play.state(player);
      if (state.coinsAvailable >= DEFAULT_COSTS.extra_life) {
        await play.powerupOk(player, 'extra_life');
        bought += 1;
        continue;
      }
      await play.win(player);
      // Moves to the next word. Until then a guess or a power-up would be refused, because the
      // word is completed.
      await play.session(player);
    }
    // Saves up the price of a fourth life, so that the limit and not the balance causes the
    // refusal. From 20 coins this takes four wins, making ten in all and staying within the twelve
    // words.
    while ((await play.state(player)).coinsAvailable < DEFAULT_COSTS.extra_life) {
      await play.win(player);
      await play.session(player);
    }
    const state = await play.state(player);
    expect(state).toMatchObject({ extraLivesRemaining: 3, extraLivesPurchasable: 0 });
    expect(state.coinsAvailable).toBeGreaterThanOrEqual(DEFAULT_COSTS.extra_life);
    await expectRefused(player, 'extra_life', 'LIMIT_REACHED');
  });
});

describe('skip_word with no word left', () => {
  let server: TestServer;
  let play: EndlessPlay;

  beforeAll(async () => {
    // Two words allow exactly one skip, from TOAST to ROBOT.
    server = await TestServer.start({ env: { GLYPHORA_TEST_ENDLESS_WORDS: 'TOAST,ROBOT' } });
    play = new EndlessPlay(server);
  });

  afterAll(async () => {
    await server.close();
  });

  it('answers NOT_FOUND and keeps the word and the coins', async () => {
    const player = await server.createPlayer();
    await play.session(player);
    await play.guess(player, 'CRANE');
    await play.powerupOk(player, 'skip_word');
    // A guess on ROBOT keeps the second skip from being refused as NO_EFFECT. The 250 coins left
    // equal the price, so funds are not the reason either.
    await play.guess(player, 'CRANE');
    const before = await play.state(player);
    expect(before.coinsAvailable).toBe(STARTING_COINS - DEFAULT_COSTS.skip_word);

    const envelope = await play.powerup(player, 'skip_word');
    expect(envelope).toMatchObject({ ok: false, code: 'NOT_FOUND', data: {} });
    expect(await play.state(player)).toEqual(before);
  });
});
