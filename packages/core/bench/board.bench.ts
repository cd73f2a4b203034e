/*
 * Times scoring one guess, replaying six saved rows, and typing and committing one row. Most
 * inputs are built once outside the timed callbacks, but the tiles and the replay's keyboard map
 * are made anew in each iteration and so count in the figures.
 */
import { bench, describe } from 'vitest';
import {
  BaseGameController,
  GameMode,
  GameResumeService,
  GameViewState,
  TileEvaluationService,
  TileModel,
  createKeyboardMap,
} from '../src';

const guesses = ['EERIE', 'BOOST', 'LEVEL', 'SASSY', 'CRANE', 'PLUMB', 'ROBOT', 'THOSE'];
const answers = ['CRANE', 'ROBOT', 'LEMON', 'THOSE'];

describe('scoring', () => {
  const keyboard = createKeyboardMap();
  let i = 0;
  bench('checkGuessedWord: one guess scored (ops/s = guesses per second)', () => {
    // One counter drives both lists, so the same eight pairs repeat. Two are full matches: CRANE
    // at index 4 meets answer 0, and THOSE at index 7 meets answer 3.
    const guess = guesses[i % guesses.length] ?? 'CRANE';
    const answer = answers[i % answers.length] ?? 'CRANE';
    i += 1;
    const row = Array.from(guess, (letter) => new TileModel(letter));
    TileEvaluationService.checkGuessedWord(answer, row, keyboard);
  });
});

describe('replay', () => {
  const sixRows = Array.from('EERIEBOOSTLEVELSASSYPLUMBCRANE');
  const resume = new GameResumeService();
  bench('resumeFromLinear: six saved rows replayed', () => {
    resume.resumeFromLinear('CRANE', sixRows, createKeyboardMap());
  });

  const controller = new BaseGameController();
  const empty = new GameViewState({
    checkLine: false,
    keyIsBackOrEnter: false,
    gameWon: false,
    gameCompleted: false,
    mode: GameMode.classic,
    wordReady: true,
    word: 'CRANE',
    definition: '',
    pos: '',
    maxRows: 6,
    currentTile: 0,
    currentRow: 0,
    lettersTried: [],
    currentGuess: [],
    lettersMap: createKeyboardMap(),
    hasStarted: false,
  });
  bench('onChar x5 + commitRow: one row typed and committed', () => {
    // Each iteration starts from the same state object, so onChar must return a new state and
    // leave this one untouched, or letters would pile up between runs.
    let state = empty;
    for (const letter of 'PLUMB') state = controller.onChar(state, letter);
    controller.commitRow(state, 'CRANE');
  });
});
