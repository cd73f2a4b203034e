/*
 * Checks the life of an Endless run on the server: starting it, guessing, and winning or losing a
 * word. A guess takes the state and returns a new state, plus a word end once the word is decided;
 * the helpers chain guesses by feeding each returned state into the next call. The word to find is
 * CRANE throughout, so a case controls the outcome by choosing how many misses come before it.
 * Some results are also read through the client's model, to check that both sides see the same
 * flags and prices.
 */
import type { EndlessStateDocument } from '@glyphora/core';
import {
  EndlessGameState,
  powerupDefaultCost,
  ENDLESS_POWERUP_TYPES,
  powerupIdentifier,
} from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { EndlessRunSettings } from '../../src/game/EndlessRunSettings';
import { FixedEndlessWordSource } from '../../src/game/FixedEndlessWordSource';
import type { EndlessGuessResult } from '../../src/game/applyEndlessGuess';
import { applyEndlessGuess } from '../../src/game/applyEndlessGuess';
import { endlessWinReward } from '../../src/game/endlessWinReward';
import { startEndlessRun } from '../../src/game/startEndlessRun';
import {
  DICTIONARY,
  NOW,
  WORDS,
  codeOf,
  deepFreeze,
  guessRequest,
  letters,
  runOn,
} from './gameFixtures';

/**
 * None of these is CRANE, so any slice uses up that many rows without winning. The first six fill
 * a normal board.
 */
const MISSES = ['SLATE', 'PLANT', 'BRICK', 'GHOST', 'MOUSE', 'LEMON', 'TIGER'];

function guess(state: EndlessStateDocument | undefined, text: string) {
  return applyEndlessGuess({
    state,
    request: guessRequest(text),
    dictionary: DICTIONARY,
    now: NOW,
  });
}

/** The run after the given guesses on its current word (CRANE). */
function play(state: EndlessStateDocument, ...guesses: string[]): EndlessGuessResult {
  // With no guesses the given state comes back unchanged and without a word end.
  let result: EndlessGuessResult = { state, wordEnd: undefined };
  // Each state is frozen before it is used, so a guess that edits its input in place would throw.
  for (const text of guesses) result = guess(deepFreeze(result.state), text);
  return result;
}

describe('the reward of an Endless win', () => {
  // The figures follow 120 × (rows left, counting the winning one) / board size, rounded. On seven
  // rows, row 2 gives 120 × 6 / 7 = 102.9, so 103. Row 7 is the exception: the share would be 17,
  // but it pays 0.
  it.each([
    [6, 1, 120],
    [6, 2, 100],
    [6, 3, 80],
    [6, 4, 60],
    [6, 5, 40],
    [6, 6, 20],
    [7, 1, 120],
    [7, 2, 103],
    [7, 3, 86],
    [7, 4, 69],
    [7, 5, 51],
    [7, 6, 34],
    [7, 7, 0],
  ])('on a board of %i rows, won on row %i, is %i coins', (maxGuesses, rows, coins) => {
    expect(endlessWinReward(maxGuesses, rows)).toBe(coins);
  });
});

describe('starting an Endless run', () => {
  it('gives the starting coins, lives to buy, default prices and a first word', () => {
    const { state, run } = startEndlessRun(undefined, new FixedEndlessWordSource(WORDS), NOW);
    // Without an earlier state the revision starts at 1. No extra life is held at first; three can
    // only be bought.
    expect(state).toMatchObject({
      runInProgress: true,
      gameInProgress: true,
      gameCompleted: false,
      lettersTried: [],
      coinsAvailable: 500,
      coinsSpent: 0,
      extraLivesRemaining: 0,
      extraLivesPurchasable: 3,
      gamesPlayed: 0,
      runGamesWon: 0,
      runGuessTotal: 0,
      maxGuesses: 6,
      currentWord: WORDS[0],
      removedLetters: [],
      revealedPositions: [],
      runStartedAt: NOW,
      rev: 1,
    });
    // The first word is recorded as used at once, so that a later draw can pass over it.
    expect(run.usedWords).toEqual(['CRANE']);
  });

  it('is read by the client with the six default prices', () => {
    const { state } = startEndlessRun(undefined, new FixedEndlessWordSource(WORDS), NOW);
    const read = EndlessGameState.fromMap({ ...state });
    for (const type of ENDLESS_POWERUP_TYPES) {
      // Prices are looked up by identifier on the client's side, so a key that differed between
      // server and client would show up here.
      expect(read.costsById.get(powerupIdentifier(type))).toBe(powerupDefaultCost(type));
    }
    expect(read.currentWord?.word).toBe('CRANE');
  });

  it('goes on from the revision of the previous run', () => {
    const previous = { ...runOn().state, rev: 41, runInProgress: false };
    // The revision keeps rising across runs, 41 to 42, instead of restarting at 1 with the new
    // run.
    expect(startEndlessRun(previous, new FixedEndlessWordSource(WORDS), NOW).state.rev).toBe(42);
  });

  it('is refused when there is no word at all', () => {
    // A source whose draw returns undefined stands for an empty word list.
    expect(codeOf(() => startEndlessRun(undefined, { draw: () => undefined }, NOW))).toBe(
      'NOT_FOUND',
    );
  });
});

describe('checking an Endless guess', () => {
  // Each state is spoiled in one respect, so the code shows which check answered. A won word keeps
  // gameInProgress true and is told apart by gameCompleted, which is why it gets a different code
  // from the gap between words.
  it.each<[string, EndlessStateDocument | undefined, string, string]>([
    ['without a run', undefined, 'SLATE', 'RUN_NOT_IN_PROGRESS'],
    [
      'after the run ended',
      { ...runOn().state, runInProgress: false },
      'SLATE',
      'RUN_NOT_IN_PROGRESS',
    ],
    ['without a word', { ...runOn().state, currentWord: null }, 'SLATE', 'NO_ACTIVE_WORD'],
    ['between words', { ...runOn().state, gameInProgress: false }, 'SLATE', 'GAME_NOT_IN_PROGRESS'],
    ['with four letters', runOn().state, 'SLAT', 'INVALID_ARGUMENT'],
    ['outside the word list', runOn().state, 'ZZZZZ', 'INVALID_ARGUMENT'],
    [
      'on a won word',
      runOn({ lettersTried: letters('CRANE'), gameCompleted: true }).state,
      'SLATE',
      'GAME_ALREADY_COMPLETED',
    ],
    [
      'when every row is used',
      runOn({ lettersTried: letters(...MISSES.slice(0, 6)) }).state,
      'SLATE',
      'MAX_GUESSES_EXCEEDED',
    ],
  ])('is refused %s', (_, state, text, code) => {
    // The first case has no state at all, and only an existing one is frozen.
    expect(codeOf(() => guess(state && deepFreeze(state), text))).toBe(code);
  });

  it('allows a seventh row once the word has seven', () => {
    const { state } = runOn({ maxGuesses: 7, lettersTried: letters(...MISSES.slice(0, 6)) });
    // Six misses and then CRANE is a win on the seventh row, which is accepted but pays nothing.
    expect(guess(state, 'CRANE').wordEnd).toMatchObject({ won: true, rows: 7, reward: 0 });
  });
});

describe('an Endless word that goes on', () => {
  it('keeps the letters, ignores the flags that claim a win, and changes the revision', () => {
    const { state } = runOn();
    const result = guess(state, 'SLATE');
    expect(result.wordEnd).toBeUndefined();
    // An undecided guess costs no coins and leaves the word open, but it still raises the revision
    // by one.
    expect(result.state).toMatchObject({
      lettersTried: letters('SLATE'),
      gameCompleted: false,
      gameInProgress: true,
      coinsAvailable: 500,
      rev: (state.rev ?? 0) + 1,
    });
  });
});

describe('an Endless word won', () => {
  it.each([1, 2, 3, 4, 5, 6])('on row %i pays its reward and counts in the run', (row) => {
    // The run already has 2 wins in 7 guesses. A win on row 3 therefore gives 3 wins in 10
    // guesses, an average of 10 / 3, and 500 + 80 = 580 coins.
    const { state } = runOn({ gamesPlayed: 2, runGamesWon: 2, runGuessTotal: 7, currentStreak: 2 });
    const result = play(state, ...MISSES.slice(0, row - 1), 'CRANE');
    const reward = endlessWinReward(6, row);
    expect(result.wordEnd).toEqual({
      word: 'CRANE',
      won: true,
      rows: row,
      maxGuesses: 6,
      reward,
      lifeUsed: false,
      runEnded: false,
    });
    // gameInProgress stays true after a win; gameCompleted alone marks the word as finished while
    // the run goes on.
    expect(result.state).toMatchObject({
      coinsAvailable: EndlessRunSettings.startingCoins + reward,
      gamesPlayed: 3,
      runGamesWon: 3,
      runGuessTotal: 7 + row,
      avgGuess: (7 + row) / 3,
      currentStreak: 3,
      gameCompleted: true,
      gameInProgress: true,
      runInProgress: true,
      lastGameEndedAt: NOW,
    });
  });

  it('is seen by the client as a word to leave for the next one', () => {
    const result = guess(runOn().state, 'CRANE');
    const read = EndlessGameState.fromMap({ ...result.state });
    expect([read.gameInProgress, read.gameCompleted, read.runInProgress]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('an Endless word lost', () => {
  it('takes an extra life when one is held, and the run goes on', () => {
    // A streak of 4 is set so that the reset to 0 can be seen: the extra life saves the run but
    // not the streak.
    const { state } = runOn({ extraLivesRemaining: 2, currentStreak: 4, gamesPlayed: 4 });
    const result = play(state, ...MISSES.slice(0, 6));
    expect(result.wordEnd).toMatchObject({
      won: false,
      rows: 6,
      lifeUsed: true,
      runEnded: false,
      reward: 0,
    });
    // One life is used, 2 to 1, and the word counts as played. The flags are the same as after a
    // win, so the run can move to its next word.
    expect(result.state).toMatchObject({
      extraLivesRemaining: 1,
      runInProgress: true,
      gameInProgress: true,
      gameCompleted: true,
      gamesPlayed: 5,
      currentStreak: 0,
      coinsAvailable: 500,
    });
  });

  it('ends the run when no extra life is held', () => {
    const result = play(runOn().state, ...MISSES.slice(0, 6));
    expect(result.wordEnd).toMatchObject({ won: false, lifeUsed: false, runEnded: true });
    // Here gameInProgress goes false together with runInProgress, unlike a loss covered by an
    // extra life. The lost word still counts as a game.
    expect(result.state).toMatchObject({
      runInProgress: false,
      gameInProgress: false,
      gameCompleted: true,
      gamesPlayed: 1,
      runGamesWon: 0,
    });
  });

  it('ignores flags in the request that claim a win', () => {
    const result = applyEndlessGuess({
      state: runOn().state,
      request: guessRequest('SLATE', { gameWon: true, gameCompleted: true }),
      dictionary: DICTIONARY,
      now: NOW,
    });
    // SLATE is not CRANE, so the result must come from comparing the letters, whatever the request
    // claims.
    expect(result.state.gameCompleted).toBe(false);
  });
});
