/*
 * Tests `resolveEndlessSession`, which decides what an Endless player sees on arriving: a new run,
 * the word in play, the next word, or a repaired state. It takes the stored state and the record
 * of used words and returns both, and the two must travel together, because the record is what
 * keeps words from repeating. `resolve` calls it with frozen inputs and a predictable word source.
 * The last test plays a whole run, passing each result on through guesses, skips and further
 * resolves.
 */
import type { EndlessStateDocument } from '@glyphora/core';
import { SequenceRandomSource } from '@glyphora/core/testing';
import { describe, expect, it } from 'vitest';
import { EndlessRunRecord } from '../../src/game/EndlessRunRecord';
import { FixedEndlessWordSource } from '../../src/game/FixedEndlessWordSource';
import { RandomEndlessWordSource } from '../../src/game/RandomEndlessWordSource';
import { applyEndlessGuess } from '../../src/game/applyEndlessGuess';
import { applyPowerup } from '../../src/game/applyPowerup';
import { readEndlessState } from '../../src/game/readEndlessState';
import { resolveEndlessSession } from '../../src/game/resolveEndlessSession';
import {
  DICTIONARY,
  NOW,
  WORDS,
  deepFreeze,
  guessRequest,
  letters,
  runOn,
  word,
} from './gameFixtures';

/**
 * The answers follow the order of `WORDS`: CRANE for a fresh run, then SLATE once CRANE is used.
 */
const source = new FixedEndlessWordSource(WORDS);

/**
 * The inputs are frozen, so a repair has to build a new state instead of changing the stored one.
 * The `&&` lets undefined through as a missing document.
 */
function resolve(state: EndlessStateDocument | undefined, run: EndlessRunRecord | undefined) {
  return resolveEndlessSession({
    state: state && deepFreeze(state),
    run: run && deepFreeze(run),
    words: source,
    now: NOW,
  });
}

describe('the Endless session', () => {
  it('starts a run when there is none', () => {
    const result = resolve(undefined, undefined);
    expect(result).toMatchObject({ status: 'NEW_RUN', changed: true, endedRun: undefined });
    expect(result.state.currentWord?.word).toBe('CRANE');
  });

  it('starts a new run after the last one ended, with a fresh record', () => {
    // `runInProgress: false` is what marks the run as ended; a finished word in a live run leads
    // to the next word instead.
    const { state, run } = runOn({
      runInProgress: false,
      gameInProgress: false,
      gameCompleted: true,
      rev: 9,
    });
    const result = resolve(state, EndlessRunRecord.withWord(run, 'SLATE'));
    expect(result.status).toBe('NEW_RUN');
    // The revision goes on from 9 to 10 rather than starting over, although the rest of the run is
    // new.
    expect(result.state).toMatchObject({ runInProgress: true, coinsAvailable: 500, rev: 10 });
    // The old record held CRANE and SLATE. The new one starts empty before its first word is
    // drawn, so CRANE may come up again.
    expect(result.run.usedWords).toEqual(['CRANE']);
  });

  it('returns the current word unchanged while it is being played', () => {
    const { state, run } = runOn({ lettersTried: letters('SLATE') });
    const result = resolve(state, run);
    expect(result).toMatchObject({ status: 'ACTIVE', changed: false });
    // `toBe` asks for the very same object, not an equal copy, in line with `changed: false`.
    expect(result.state).toBe(state);
  });

  it('moves on to an unused word on a clean board once the word is over', () => {
    // Everything that belongs to the finished word is set to a value unlike its default, so a
    // field that is not reset shows up. Coins belong to the run and must stay at 620.
    const { state, run } = runOn({
      lettersTried: letters('CRANE'),
      gameCompleted: true,
      maxGuesses: 7,
      removedLetters: ['Q'],
      revealedPositions: [2],
      coinsAvailable: 620,
    });
    const result = resolve(state, run);
    expect(result.status).toBe('NEXT_WORD');
    expect(result.state).toMatchObject({
      currentWord: WORDS[1],
      lettersTried: [],
      maxGuesses: 6,
      removedLetters: [],
      revealedPositions: [],
      gameCompleted: false,
      gameInProgress: true,
      coinsAvailable: 620,
      rev: (state.rev ?? 0) + 1,
    });
    expect(result.run.usedWords).toEqual(['CRANE', 'SLATE']);
  });

  it('ends a run that has used every word, and starts a new one', () => {
    const { state } = runOn({
      lettersTried: letters('CRANE'),
      gameCompleted: true,
      gamesPlayed: 8,
      runGamesWon: 8,
    });
    // The record lists all eight words, so the source has none left to give and the run cannot go
    // on to a next word.
    const everything: EndlessRunRecord = { usedWords: WORDS.map((entry) => entry.word) };
    const result = resolve(state, everything);
    expect(result.status).toBe('NEW_RUN');
    // The finished run is handed back separately, with its 8 wins, because the new state already
    // starts again from 0.
    expect(result.endedRun).toMatchObject({ runInProgress: false, runGamesWon: 8 });
    expect(result.state).toMatchObject({ runInProgress: true, runGamesWon: 0 });
  });
});

describe('repairing an Endless run', () => {
  // One state serves the whole table; it is deeply frozen, and each case spreads its damage over a
  // copy.
  const base = runOn();
  // Each row names the damage, the fields that cause it and the fields expected afterwards. When
  // the word or its board makes no sense, a new word is drawn, which is `WORDS[1]` because CRANE
  // is used. When only a number or a list is off, the word stays and the value is corrected: -40
  // coins become 0, 9 purchasable lives become 3, and positions [1, 9, 1] become [1]. With 5 wins
  // in 3 games, wins drop to 3 and the average becomes 12 / 3 = 4.
  it.each<[string, Partial<EndlessStateDocument>, Partial<EndlessStateDocument>]>([
    ['a missing word', { currentWord: null }, { currentWord: WORDS[1], lettersTried: [] }],
    ['a malformed word', { currentWord: word('CRAN') }, { currentWord: WORDS[1] }],
    [
      'a broken row',
      { lettersTried: ['S', 'L', 'A'] },
      { currentWord: WORDS[1], lettersTried: [] },
    ],
    [
      'guesses after a win',
      { lettersTried: letters('CRANE', 'SLATE') },
      { currentWord: WORDS[1], lettersTried: [] },
    ],
    [
      'a lost board not marked completed',
      { lettersTried: letters('SLATE', 'PLANT', 'BRICK', 'GHOST', 'MOUSE', 'LEMON') },
      { currentWord: WORDS[1], lettersTried: [], gameCompleted: false },
    ],
    [
      'a completed flag without a finished board',
      { gameCompleted: true },
      { currentWord: WORDS[1] },
    ],
    ['no word in play', { gameInProgress: false }, { gameInProgress: true, currentWord: WORDS[0] }],
    ['negative coins', { coinsAvailable: -40 }, { coinsAvailable: 0, currentWord: WORDS[0] }],
    [
      'more wins than games',
      { runGamesWon: 5, gamesPlayed: 3, runGuessTotal: 12 },
      { runGamesWon: 3, avgGuess: 4 },
    ],
    ['too many lives to buy', { extraLivesPurchasable: 9 }, { extraLivesPurchasable: 3 }],
    ['an impossible row count', { maxGuesses: 0 }, { maxGuesses: 6, currentWord: WORDS[0] }],
    [
      'missing prices',
      { costsById: { reveal_letter: 150 } },
      { costsById: { ...base.state.costsById, reveal_letter: 150 } },
    ],
    [
      'a revealed position off the board',
      { revealedPositions: [1, 9, 1] },
      { revealedPositions: [1] },
    ],
    ['a removed letter of the word', { removedLetters: ['C', 'Q'] }, { removedLetters: ['Q'] }],
  ])('with %s answers ACTIVE_REPAIRED', (_, broken, expected) => {
    const result = resolve({ ...base.state, ...broken }, base.run);
    expect(result.status).toBe('ACTIVE_REPAIRED');
    expect(result.problems.length).toBeGreaterThan(0);
    expect(result.state).toMatchObject({ ...expected, runInProgress: true });
    // Resolving the result again must find nothing to mend; otherwise the state would be repaired
    // anew on each visit.
    expect(resolve(result.state, result.run).status).toBe('ACTIVE');
  });

  it('rebuilds a missing run record from the current word', () => {
    // The state itself is sound, so its word stays in play and becomes the first entry of the new
    // record.
    const result = resolve(base.state, undefined);
    expect(result.status).toBe('ACTIVE_REPAIRED');
    expect(result.run.usedWords).toEqual(['CRANE']);
    expect(result.state.currentWord).toEqual(WORDS[0]);
  });

  it('repairs what the store gives back after odd values were written', () => {
    // Reading already turns 'many' into 0 and '7.0' into 7. Both are allowed values, so the
    // session needs no repair.
    const stored = readEndlessState({ ...base.state, coinsAvailable: 'many', maxGuesses: '7.0' });
    expect(stored).toBeDefined();
    // Only narrows the type; an undefined value has already failed the line above.
    if (!stored) return;
    expect(stored).toMatchObject({ coinsAvailable: 0, maxGuesses: 7 });
    expect(resolve(stored, base.run).status).toBe('ACTIVE');
  });
});

describe('the words of one run', () => {
  it('never repeat, whatever the player does, until every word is used', () => {
    // Gives 20 different five-letter words, WAXYZ to WTXYZ.
    const words = Array.from({ length: 20 }, (_, i) => word(`W${String.fromCharCode(65 + i)}XYZ`));
    // SLATE has to stay in the dictionary, since it serves as the wrong guess and is not one of
    // the 20.
    const dictionary = new Set([...DICTIONARY, ...words.map((entry) => entry.word)]);
    const random = new SequenceRandomSource([0.93, 0.12, 0.5, 0.77, 0.31, 0.05, 0.64]);
    // The source shares `random` with the power-up call below, so both draw from one sequence.
    const drawn = new RandomEndlessWordSource(words, random);
    let session = resolveEndlessSession({
      state: undefined,
      run: undefined,
      words: drawn,
      now: NOW,
    });
    // The first word is noted before the loop, so 19 turns bring the list to 20.
    const seen = [session.state.currentWord?.word];
    for (let turn = 0; turn < 19; turn += 1) {
      const answer = session.state.currentWord?.word ?? '';
      let { state, run } = session;
      // True for turns 1, 4, 7, 10, 13 and 16, so six words are skipped and thirteen are won.
      if (turn % 3 === 1) {
        // A miss, then a skip to a new word.
        state = applyEndlessGuess({
          state,
          request: guessRequest('SLATE'),
          dictionary,
          now: NOW,
        }).state;
        // The skip draws the next word itself and returns the record with that word added, so no
        // resolve follows.
        const skipped = applyPowerup({ powerUpId: 'skip_word', state, run, random, words: drawn });
        ({ state, run } = skipped);
      } else {
        state = applyEndlessGuess({
          state,
          request: guessRequest(answer),
          dictionary,
          now: NOW,
        }).state;
        // A winning guess only completes the word; the next one is drawn when the session is
        // resolved.
        ({ state, run } = resolveEndlessSession({ state, run, words: drawn, now: NOW }));
      }
      // Both parts are carried into the next turn. With an old record the source could hand out a
      // word already played.
      session = { ...session, state, run };
      seen.push(state.currentWord?.word);
    }
    // Twenty different words seen and twenty entries in the record mean that no word came twice,
    // by either route.
    expect(new Set(seen).size).toBe(20);
    expect(session.run.usedWords).toHaveLength(20);
  });
});
