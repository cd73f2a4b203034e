/*
 * Exercises `applyWotdGuess` and `WotdProgress.read`, the rules that turn a stored daily record
 * plus one guess into the next record. `progress` builds the stored record from whole guesses,
 * `guess` adds a request with fixed day, user and time, and `codeOf` turns a refusal into its
 * error code. The first group covers refusals, the second the record that follows, the third
 * reading stored data back. Inputs from `progress` are deeply frozen, so a rule that writes to the
 * previous record throws instead of passing unnoticed.
 */
import type { WotdProgressDocument } from '@glyphora/core';
import { WotdGameState } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { WotdProgress } from '../../src/game/WotdProgress';
import { applyWotdGuess } from '../../src/game/applyWotdGuess';
import { DICTIONARY, codeOf, deepFreeze, guessRequest, letters } from './gameFixtures';

const DAY = '2025-03-06';
const CREATED = new Date('2025-03-06T08:00:00.000Z');
const NOW = new Date('2025-03-06T09:30:00.000Z');

/**
 * Only `lettersTried` and `gameStarted` are set from the guesses. The win and completion flags
 * stay as `WotdProgress.initial` leaves them, even when the board contains the answer, so tests of
 * finished games show that the letters decide.
 */
function progress(...guesses: string[]): WotdProgressDocument {
  const board = letters(...guesses);
  return deepFreeze({
    ...WotdProgress.initial('u1', DAY, CREATED),
    lettersTried: board,
    gameStarted: board.length > 0,
  });
}

/**
 * `lettersTried` is typed `unknown` so that malformed values can be sent without casts. The
 * request carries no flags; tests about flags call `applyWotdGuess` directly.
 */
function guess(
  previous: WotdProgressDocument | undefined,
  lettersTried: unknown,
  answer = 'CRANE',
) {
  return applyWotdGuess({
    previous,
    request: { lettersTried },
    dayKey: DAY,
    answer,
    dictionary: DICTIONARY,
    uid: 'u1',
    now: NOW,
  });
}

describe('checking a Word of the Day guess', () => {
  // Several rows have five entries and differ from a valid guess in just one slot, so checking the
  // list length is not enough. The row ending in 'ES' has five entries but six letters.
  it.each([
    ['four letters', ['C', 'R', 'A', 'N']],
    ['six letters', ['C', 'R', 'A', 'N', 'E', 'S']],
    ['a digit', ['C', 'R', 'A', 'N', '1']],
    ['an empty slot', ['C', 'R', 'A', 'N', '']],
    ['two letters in one slot', ['C', 'R', 'A', 'N', 'ES']],
    ['an accented letter', ['C', 'R', 'A', 'N', 'É']],
    ['a number', ['C', 'R', 'A', 'N', 5]],
    ['a text instead of a list', 'CRANE'],
    ['nothing', undefined],
  ])('refuses %s as INVALID_ARGUMENT', (_, lettersTried) => {
    expect(codeOf(() => guess(progress(), lettersTried))).toBe('INVALID_ARGUMENT');
  });

  it('refuses a word outside the word list as INVALID_ARGUMENT', () => {
    // Five plain capital letters pass the check on shape, which leaves the word list as the reason
    // for the refusal.
    expect(codeOf(() => guess(progress(), Array.from('ZZZZZ')))).toBe('INVALID_ARGUMENT');
  });

  it('accepts the answer even when the word list lacks it', () => {
    // QUERY is not in `DICTIONARY`, so this guess gets through only because it equals the answer.
    expect(guess(progress(), Array.from('QUERY'), 'QUERY').won).toBe(true);
  });

  it('accepts lower-case letters and keeps them in upper case', () => {
    // `DICTIONARY` holds upper-case words only, so the letters have to be converted before the
    // lookup as well as before they are stored.
    expect(guess(progress(), Array.from('slate')).progress.lettersTried).toEqual(letters('SLATE'));
  });

  // Both six-row boards hold 30 letters and have no row left. The one that ends in CRANE must
  // still report a completed game, so a win takes precedence over running out of rows.
  it.each([
    ['won', ['SLATE', 'CRANE'], 'GAME_ALREADY_COMPLETED'],
    [
      'won on the last row',
      ['SLATE', 'PLANT', 'BRICK', 'GHOST', 'MOUSE', 'CRANE'],
      'GAME_ALREADY_COMPLETED',
    ],
    ['out of rows', ['SLATE', 'PLANT', 'BRICK', 'GHOST', 'MOUSE', 'LEMON'], 'MAX_GUESSES_EXCEEDED'],
  ])('refuses a guess on a game %s', (_, guesses, code) => {
    // TIGER is in the word list and well formed, so the code can come only from the state of the
    // game.
    expect(codeOf(() => guess(progress(...guesses), Array.from('TIGER')))).toBe(code);
  });

  it('refuses a guess on a game stored as completed', () => {
    // One row without the answer would leave the game open; here the stored flag alone closes it.
    // The spread makes an unfrozen copy, which is frozen again.
    const stored = deepFreeze({ ...progress('SLATE'), gameCompleted: true });
    expect(codeOf(() => guess(stored, Array.from('TIGER')))).toBe('GAME_ALREADY_COMPLETED');
  });
});

describe('the next Word of the Day record', () => {
  // Each row gives the guesses already stored, the new guess and the outcome. Five stored words
  // are 25 letters, so the sixth guess fills the board: CRANE there wins and completes, LEMON
  // completes without a win.
  it.each([
    ['a miss on the first row', [], 'SLATE', { won: false, completed: false, attempts: 1 }],
    ['the answer on the first row', [], 'CRANE', { won: true, completed: true, attempts: 1 }],
    ['an anagram of the answer', ['SLATE'], 'REACT', { won: false, completed: false, attempts: 2 }],
    [
      'the answer on the last row',
      ['SLATE', 'PLANT', 'BRICK', 'GHOST', 'MOUSE'],
      'CRANE',
      { won: true, completed: true, attempts: 6 },
    ],
    [
      'a miss on the last row',
      ['SLATE', 'PLANT', 'BRICK', 'GHOST', 'MOUSE'],
      'LEMON',
      { won: false, completed: true, attempts: 6 },
    ],
  ])('after %s follows from the letters alone', (_, before, next, expected) => {
    const result = guess(progress(...before), Array.from(next));
    expect({ won: result.won, completed: result.completedNow, attempts: result.attempts }).toEqual(
      expected,
    );
    // `toMatchObject` leaves the remaining fields unchecked; owner and times have tests of their
    // own below.
    expect(result.progress).toMatchObject({
      lettersTried: letters(...before, next),
      gameWon: expected.won,
      gameCompleted: expected.completed,
      gameStarted: true,
    });
  });

  it('ignores flags in the request that claim a win', () => {
    const result = applyWotdGuess({
      previous: progress(),
      request: guessRequest('SLATE', { gameWon: true, gameCompleted: true }),
      dayKey: DAY,
      answer: 'CRANE',
      dictionary: DICTIONARY,
      uid: 'u1',
      now: NOW,
    });
    expect([result.progress.gameWon, result.progress.gameCompleted]).toEqual([false, false]);
  });

  it('ignores flags in the request that deny a win', () => {
    // SLATE followed by CRANE is a win on the second row, whatever the request says.
    const result = applyWotdGuess({
      previous: progress('SLATE'),
      request: guessRequest('CRANE', { gameWon: false, gameCompleted: false }),
      dayKey: DAY,
      answer: 'CRANE',
      dictionary: DICTIONARY,
      uid: 'u1',
      now: NOW,
    });
    expect([result.progress.gameWon, result.progress.gameCompleted]).toEqual([true, true]);
  });

  it('keeps the creation time and owner, and takes the guess time as its time', () => {
    const result = guess(progress('SLATE'), Array.from('PLANT'));
    // `CREATED` and `NOW` are 90 minutes apart, so swapping the two times or overwriting the first
    // would show.
    expect(result.progress.createdAt).toEqual(CREATED);
    expect(result.progress.updatedAt).toEqual(NOW);
    expect(result.progress.userId).toBe('u1');
  });

  it('starts a record when the first guess comes without one', () => {
    const result = guess(undefined, Array.from('SLATE'));
    // With no earlier record there is no creation time to keep, so both times are the time of the
    // guess.
    expect(result.progress).toEqual({
      lettersTried: letters('SLATE'),
      gameWon: false,
      gameCompleted: false,
      gameStarted: true,
      createdAt: NOW,
      updatedAt: NOW,
      userId: 'u1',
    });
  });

  it('files a game finished after the rollover under its own day', () => {
    const result = applyWotdGuess({
      previous: progress('SLATE'),
      request: guessRequest('CRANE'),
      dayKey: DAY,
      answer: 'CRANE',
      dictionary: DICTIONARY,
      uid: 'u1',
      now: new Date('2025-03-06T23:04:00.000Z'),
    });
    // The client's clock is fixed at zero, so a date key taken from it could not equal `DAY`; the
    // day has to come from the record itself.
    const read = WotdGameState.fromMap({ ...result.progress }, { now: () => 0 });
    expect(read.dateKey).toBe(DAY);
  });
});

describe('WotdProgress.read', () => {
  it('reads a stored record back, letters in upper case and times as stored', () => {
    // Stored data may be loosely typed. The seven entries shrink to five because null and the
    // empty text are dropped, 'true' and 1 both count as true, and a time may be a `Date` or ISO
    // text.
    expect(
      WotdProgress.read({
        lettersTried: ['c', 'r', 'a', 'n', 'e', null, ''],
        gameWon: 'true',
        gameCompleted: 1,
        gameStarted: true,
        createdAt: CREATED,
        updatedAt: NOW.toISOString(),
        userId: 'u1',
      }),
    ).toEqual({
      lettersTried: letters('CRANE'),
      gameWon: true,
      gameCompleted: true,
      gameStarted: true,
      createdAt: CREATED,
      updatedAt: NOW,
      userId: 'u1',
    });
  });

  it.each([undefined, null, 'CRANE', ['C']])('reads %j as no record', (data) => {
    // `undefined` is also what `applyWotdGuess` accepts as a missing previous record.
    expect(WotdProgress.read(data)).toBeUndefined();
  });
});
