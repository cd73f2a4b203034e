/*
 * Pins the fixed tables and small records of the core package by exact value: power-up identifiers
 * and costs, notice texts, enum names and numbers, the keyboard map, the JSON form of an answer
 * and partial copies of a board snapshot. Whole tables are compared at once, so an added or
 * reordered entry there fails as surely as a changed one. The keyboard map from getLettersMap is
 * shared by the whole process, unlike the maps made by createKeyboardMap.
 */
import { describe, expect, it } from 'vitest';
import {
  ConnectivityType,
  ENDLESS_POWERUP_TYPES,
  EndlessPowerupType,
  GameErrors,
  GameMode,
  GameWord,
  KEYBOARD_KEYS,
  LetterStates,
  SnackTypes,
  _strongerState,
  connectivityTypeText,
  createKeyboardMap,
  endlessPowerupTypeText,
  gameErrorMessage,
  gameErrorsText,
  gameModeName,
  gameModeText,
  getLettersMap,
  letterStatesText,
  powerupDefaultCost,
  powerupFromIdentifier,
  powerupIdentifier,
  snackTypesText,
} from '../../src';
import { board, tiles } from '../board/boardFixture';

/**
 * Copies a snapshot's own enumerable fields into a plain record, so that rest destructuring can
 * drop the changed fields and toEqual can compare what is left.
 */
const fieldsOf = (value: object): Record<string, unknown> =>
  Object.fromEntries(Object.entries(value));

describe('the fixed tables', () => {
  it('gives each power-up its wire identifier and default cost', () => {
    // Mapping over ENDLESS_POWERUP_TYPES itself puts its length and order under test too, so a
    // seventh type fails here until it gets a row below.
    const table = ENDLESS_POWERUP_TYPES.map((type) => [
      powerupIdentifier(type),
      powerupDefaultCost(type),
    ]);
    expect(table).toEqual([
      ['reveal_letter', 120],
      ['remove_letters', 90],
      ['extra_guess', 180],
      ['skip_word', 250],
      ['reversal', 220],
      ['extra_life', 400],
    ]);
    expect(powerupFromIdentifier('extra_life')).toBe(EndlessPowerupType.extraLife);
    // The lookup expects the wire identifier: the member name extraLife gives undefined rather
    // than an error.
    expect(powerupFromIdentifier('extraLife')).toBeUndefined();
  });

  it.each([
    [GameErrors.networkError, 'Network error. Please check your internet connection.'],
    [GameErrors.serverError, 'Server error. Please try again later.'],
    [
      GameErrors.randomWordSelectionFailed,
      'Failed to select a random word. Please restart the game.',
    ],
    [GameErrors.clientError, 'An unexpected client error occurred. Please try again.'],
    [GameErrors.endlessRunInactive, 'Endless run isn\u2019t active. Please start a new run.'],
  ])('shows error %i as %j', (error, text) => {
    expect(gameErrorMessage(error)).toBe(text);
  });

  it('writes every enum member as type name, full stop, member name', () => {
    expect([
      letterStatesText(LetterStates.misplaced),
      gameModeText(GameMode.wotd),
      connectivityTypeText(ConnectivityType.offline),
      gameErrorsText(GameErrors.stateUpdateFailed),
      snackTypesText(SnackTypes.info),
      endlessPowerupTypeText(EndlessPowerupType.removeIncorrectLetters),
    ]).toEqual([
      'LetterStates.misplaced',
      'GameMode.wotd',
      'ConnectivityType.offline',
      'GameErrors.stateUpdateFailed',
      'SnackTypes.info',
      'EndlessPowerupType.removeIncorrectLetters',
    ]);
    expect([GameMode.classic, GameMode.wotd, GameMode.endless].map(gameModeName)).toEqual([
      'classic',
      'wotd',
      'endless',
    ]);
  });

  it('keeps the declaration order of the letter states', () => {
    // Exactly four pairs means there are no reverse entries such as '0' to 'notAnswered', which an
    // ordinary numeric TypeScript enum would add.
    expect(Object.entries(LetterStates)).toEqual([
      ['notAnswered', 0],
      ['correct', 1],
      ['incorrect', 2],
      ['misplaced', 3],
    ]);
  });
});

describe('the keyboard map', () => {
  it('lists its 28 keys in layout order, all not answered', () => {
    const map = createKeyboardMap();
    // A Map iterates in insertion order, so the joined text checks the layout order as well as the
    // keys.
    expect([...map.keys()].join(' ')).toBe(
      'Q W E R T Y U I O P A S D F G H J K L Z X C V B N M Delete Submit',
    );
    expect([...map.values()].every((state) => state === LetterStates.notAnswered)).toBe(true);
    expect(KEYBOARD_KEYS).toHaveLength(28);
  });

  it('is one map for the whole process', () => {
    expect(getLettersMap()).toBe(getLettersMap());
  });

  const { notAnswered, correct, incorrect, misplaced } = LetterStates;
  // Correct beats misplaced, misplaced beats incorrect, and notAnswered gives way to them all,
  // whichever side holds the stronger state. The enum numbers do not follow that ranking: taking
  // the larger number would turn correct (1) merged with misplaced (3) into misplaced.
  it.each([
    [misplaced, incorrect, misplaced],
    [incorrect, misplaced, misplaced],
    [correct, misplaced, correct],
    [misplaced, correct, correct],
    [notAnswered, incorrect, incorrect],
    [incorrect, notAnswered, incorrect],
    [correct, notAnswered, correct],
    [misplaced, misplaced, misplaced],
  ])('merges %i with incoming %i into %i', (current, incoming, expected) => {
    expect(_strongerState(current, incoming)).toBe(expected);
  });
});

describe('the answer record', () => {
  it('reads its JSON form, upper-casing the word', () => {
    const word = GameWord.fromJson({ word: 'crane', definition: '', pos: '' });
    expect(word.toJson()).toEqual({ word: 'CRANE', definition: '', pos: '' });
  });

  it.each([
    ['no pos', { word: 'crane', definition: 'a bird' }],
    ['a number for a word', { word: 5, definition: '', pos: '' }],
    ['null definition', { word: 'crane', definition: null, pos: 'noun' }],
    ['not an object', 'crane'],
    ['null', null],
  ])('refuses %s', (_name, json) => {
    expect(() => GameWord.fromJson(json)).toThrow();
  });

  it('writes its three fields unchanged', () => {
    const json = { word: 'CRANE', definition: 'a large bird', pos: 'noun' };
    expect(GameWord.fromJson(json).toJson()).toEqual(json);
    expect(GameWord.empty.toJson()).toEqual({ word: '', definition: '', pos: '' });
  });
});

describe('the board snapshot', () => {
  it('keeps every other field when only the guess and cursor are given', () => {
    const before = board({ row: 2, guess: 'AB', maxRows: 7 });
    const guess = tiles('ABC');
    // Row 2 of a five-letter board starts at tile 10, so three typed letters put the cursor on 13.
    const after = before.copyWith({ currentGuess: guess, currentTile: 13 });

    expect(after.currentGuess).toBe(guess);
    expect(after.currentTile).toBe(13);
    const { currentGuess: _g, currentTile: _t, ...kept } = fieldsOf(after);
    const { currentGuess: _bg, currentTile: _bt, ...original } = fieldsOf(before);
    expect(kept).toEqual(original);
    expect(after.wordLength).toBe(5);
  });

  it('takes a given false over a kept true', () => {
    const won = board().copyWith({ currentGuess: [], currentTile: 0, gameWon: true });
    // An explicit false must count as given. A fallback written with || would treat it as absent
    // and keep the earlier true.
    const after = won.copyWith({ currentGuess: [], currentTile: 0, gameWon: false });
    expect(after.gameWon).toBe(false);
  });
});
