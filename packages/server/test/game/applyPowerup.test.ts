/*
 * Checks the power-ups of an Endless run, first the rules they share and then each one's own
 * effect. Every call goes through one helper that supplies a run record, a fixed sequence of
 * random numbers and a word source, so the outcome is repeatable. A use either returns a new
 * state, the run record, the cost and an answer describing the effect, or fails with a code. The
 * shared group covers refusals, prices and the order of checks; the groups after it look at
 * limits, at running out of letters or words, and at what is reset.
 */
import type { EndlessStateDocument } from '@glyphora/core';
import { ENDLESS_POWERUP_TYPES, powerupDefaultCost, powerupIdentifier } from '@glyphora/core';
import { SequenceRandomSource } from '@glyphora/core/testing';
import { describe, expect, it } from 'vitest';
import type { EndlessRunRecord } from '../../src/game/EndlessRunRecord';
import type { EndlessWordSource } from '../../src/game/EndlessWordSource';
import { FixedEndlessWordSource } from '../../src/game/FixedEndlessWordSource';
import { applyPowerup } from '../../src/game/applyPowerup';
import { GuessBoard } from '../../src/game/GuessBoard';
import { WORDS, codeOf, letters, runOn } from './gameFixtures';

const IDS = ENDLESS_POWERUP_TYPES.map(powerupIdentifier);

/**
 * Passing undefined for the run selects the default record, which lets a case reach the options
 * without building one.
 */
function use(
  powerUpId: string,
  state: EndlessStateDocument | undefined,
  run: EndlessRunRecord | undefined = runOn().run,
  options: { random?: number[]; words?: EndlessWordSource } = {},
) {
  return applyPowerup({
    powerUpId,
    state,
    run,
    random: new SequenceRandomSource(options.random ?? [0]),
    words: options.words ?? new FixedEndlessWordSource(WORDS),
  });
}

/** A state on which every power-up has an effect: one guess made, nothing revealed or bought. */
const playable = () => runOn({ lettersTried: letters('SLATE') });

describe('every power-up', () => {
  // The helper still supplies a run record here, so the refusal rests on the missing state.
  it.each(IDS)('%s is refused without a run', (id) => {
    expect(codeOf(() => use(id, undefined))).toBe('RUN_NOT_IN_PROGRESS');
  });

  it.each(IDS)('%s is refused after the run ended', (id) => {
    const { state } = runOn({ runInProgress: false, gameInProgress: false, gameCompleted: true });
    expect(codeOf(() => use(id, state))).toBe('RUN_NOT_IN_PROGRESS');
  });

  it.each(IDS)('%s is refused on a finished word', (id) => {
    const { state } = runOn({ lettersTried: letters('CRANE'), gameCompleted: true });
    // A won word and a missing word share this code, whereas a guess answers each of them with a
    // code of its own.
    expect(codeOf(() => use(id, state))).toBe('GAME_NOT_IN_PROGRESS');
  });

  it.each(IDS)('%s is refused without a word', (id) => {
    const { state } = runOn({ currentWord: null });
    expect(codeOf(() => use(id, state))).toBe('GAME_NOT_IN_PROGRESS');
  });

  it.each(ENDLESS_POWERUP_TYPES.map((type) => [powerupIdentifier(type), powerupDefaultCost(type)]))(
    '%s is refused one coin short of its price of %i, and spends exactly the price',
    (id, cost) => {
      // One guess is on the board because some power-ups would otherwise answer NO_EFFECT before
      // the balance is looked at.
      const short = runOn({ lettersTried: letters('SLATE'), coinsAvailable: cost - 1 });
      expect(codeOf(() => use(id, short.state))).toBe('INSUFFICIENT_FUNDS');

      const { state } = runOn({
        lettersTried: letters('SLATE'),
        coinsAvailable: cost,
        coinsSpent: 30,
      });
      const result = use(id, state);
      expect(result.cost).toBe(cost);
      // Having exactly the price is enough and leaves 0 coins. Starting from 30 shows that the
      // cost is added to what was spent before, not written over it.
      expect(result.state).toMatchObject({
        coinsAvailable: 0,
        coinsSpent: 30 + cost,
        rev: (state.rev ?? 0) + 1,
      });
    },
  );

  it('charges the price the run names', () => {
    const { state } = runOn({
      lettersTried: letters('SLATE'),
      costsById: { ...playable().state.costsById, reversal: 15 },
    });
    // The run's own price wins over the default: 500 - 15 = 485.
    expect(use('reversal', state).state.coinsAvailable).toBe(485);
  });

  it('refuses a power-up that would change nothing before looking at the balance', () => {
    // With no guess to take back and no coins, both refusals would apply. NO_EFFECT has to come
    // first.
    const { state } = runOn({ coinsAvailable: 0 });
    expect(codeOf(() => use('reversal', state))).toBe('NO_EFFECT');
  });

  it('refuses an unknown power-up', () => {
    expect(codeOf(() => use('double_coins', playable().state))).toBe('INVALID_ARGUMENT');
  });
});

describe('reveal_letter', () => {
  it.each([
    ['any position on a fresh board', [], [], [0, 1, 2, 3, 4]],
    ['a position not yet revealed', [], [0, 3], [1, 2, 4]],
    // TRACE has A and E of CRANE in place; REACT none.
    ['a position not yet guessed right', ['TRACE', 'REACT'], [], [0, 1, 3]],
    ['the one position left', ['TRACE'], [0, 1], [3]],
  ])('reveals %s', (_, guesses, revealed, allowed) => {
    const { state } = runOn({ lettersTried: letters(...guesses), revealedPositions: revealed });
    // The draws run from the bottom to near the top of the range 0 to 1, so the first and last
    // candidates are reached as well as those between.
    for (const draw of [0, 0.3, 0.6, 0.99]) {
      const result = use('reveal_letter', state, undefined, { random: [draw] });
      // A missing reveal becomes -1, which is in no allowed list, so the next check fails clearly.
      const index = result.answer.reveal?.index ?? -1;
      expect(allowed).toContain(index);
      expect(result.answer.reveal?.letter).toBe('CRANE'[index]);
      // Positions are stored in ascending order, not in the order they were revealed. The default
      // sort compares text, which is right for single digits.
      expect(result.state.revealedPositions).toEqual([...revealed, index].sort());
    }
  });

  it('answers NO_LETTERS_AVAILABLE when every position is known', () => {
    // TRACE has positions 2 and 4 right, and 0, 1 and 3 are revealed, so nothing is left to give.
    const { state } = runOn({ lettersTried: letters('TRACE'), revealedPositions: [0, 1, 3] });
    expect(codeOf(() => use('reveal_letter', state))).toBe('NO_LETTERS_AVAILABLE');
  });
});

describe('remove_letters', () => {
  it('removes three letters that are not in the word, not removed and not guessed', () => {
    const { state } = runOn({ lettersTried: letters('SLATE'), removedLetters: ['Q', 'Z'] });
    const result = use('remove_letters', state, undefined, { random: [0.1, 0.9, 0.5] });
    const removed = result.answer.removedLetters ?? [];
    expect(removed).toHaveLength(3);
    for (const letter of removed) {
      // The joined text holds each letter that must be spared: those of the word, those guessed
      // and those removed earlier.
      expect('CRANE' + 'SLATE' + 'QZ').not.toContain(letter);
    }
    // New letters are added after the old ones, in the same order as in the answer.
    expect(result.state.removedLetters).toEqual(['Q', 'Z', ...removed]);
  });

  it('removes fewer when fewer are left', () => {
    // These are the 21 letters that CRANE does not contain. Removing all but the last two leaves Y
    // and Z as the only candidates.
    const known = Array.from('BDFGHIJKLMOPQSTUVWXYZ');
    const { state } = runOn({ removedLetters: known.slice(0, -2) });
    expect(use('remove_letters', state).answer.removedLetters).toEqual(['Y', 'Z']);
  });

  it('answers NO_EFFECT when every letter outside the word is known', () => {
    // The guesses cover G, H, M, O, S, T and U, and the 14 removed letters cover the rest of the
    // 21 outside the word.
    const { state } = runOn({
      lettersTried: letters('GHOST', 'MOUSE'),
      removedLetters: Array.from('BDFIJKLPQVWXYZ'),
    });
    expect(codeOf(() => use('remove_letters', state))).toBe('NO_EFFECT');
  });
});

describe('extra_guess', () => {
  it('gives the word a seventh row', () => {
    expect(use('extra_guess', playable().state).state.maxGuesses).toBe(7);
  });

  it('answers MAX_ROW_REACHED on a word that has seven', () => {
    // Seven rows is the ceiling, so the extra row can be had once for a word.
    const { state } = runOn({ maxGuesses: 7 });
    expect(codeOf(() => use('extra_guess', state))).toBe('MAX_ROW_REACHED');
  });
});

describe('skip_word', () => {
  it('puts an unused word on a clean board and answers it', () => {
    const { state, run } = runOn({
      lettersTried: letters('SLATE'),
      maxGuesses: 7,
      removedLetters: ['Q'],
      revealedPositions: [1],
      gamesPlayed: 2,
    });
    // CRANE and SLATE are both marked as used, so the source has to pass over them and hand out
    // the third word.
    const result = use('skip_word', state, { usedWords: [...run.usedWords, 'SLATE'] });
    expect(result.answer.newWord).toEqual(WORDS[2]);
    // The extra row and the letter hints belong to the old word and are cleared with it. A skipped
    // word is not a game played, so the count stays at 2.
    expect(result.state).toMatchObject({
      currentWord: WORDS[2],
      lettersTried: [],
      maxGuesses: 6,
      removedLetters: [],
      revealedPositions: [],
      gameCompleted: false,
      gamesPlayed: 2,
    });
    expect(result.run.usedWords).toEqual(['CRANE', 'SLATE', 'PLANT']);
  });

  it('answers NO_EFFECT on a fresh word', () => {
    // Without a guess on the board, skipping is refused, even though unused words exist.
    expect(codeOf(() => use('skip_word', runOn().state))).toBe('NO_EFFECT');
  });

  it('answers NOT_FOUND when no unused word is left', () => {
    const everything = { usedWords: WORDS.map((entry) => entry.word) };
    // The board needs a guess here, or the answer would be NO_EFFECT before a word is drawn.
    expect(codeOf(() => use('skip_word', playable().state, everything))).toBe('NOT_FOUND');
  });
});

describe('reversal', () => {
  it('takes back the last guess only', () => {
    const { state } = runOn({ lettersTried: letters('SLATE', 'PLANT') });
    const result = use('reversal', state);
    expect(result.answer).toEqual({ reversed: true });
    // The letters are compared as rows, so taking back PLANT must remove its five letters
    // together.
    expect(GuessBoard.rows(result.state.lettersTried)).toEqual(['SLATE']);
  });

  it('answers NO_EFFECT without a guess', () => {
    expect(codeOf(() => use('reversal', runOn().state))).toBe('NO_EFFECT');
  });
});

describe('extra_life', () => {
  // Buying moves one life from the purchasable count to the held count, so their sum stays the
  // same: 3 + 0 becomes 2 + 1.
  it.each([
    [3, 0, 2, 1],
    [1, 2, 0, 3],
  ])('with %i to buy and %i held leaves %i to buy and %i held', (buyable, held, left, after) => {
    const { state } = runOn({ extraLivesPurchasable: buyable, extraLivesRemaining: held });
    expect(use('extra_life', state).state).toMatchObject({
      extraLivesPurchasable: left,
      extraLivesRemaining: after,
    });
  });

  it('answers LIMIT_REACHED when no life is left to buy', () => {
    // The limit is on lives left to buy, not on lives held, so it applies even to a run that holds
    // none.
    const { state } = runOn({ extraLivesPurchasable: 0 });
    expect(codeOf(() => use('extra_life', state))).toBe('LIMIT_REACHED');
  });
});
