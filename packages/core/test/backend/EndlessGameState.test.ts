/*
 * Pins how a raw server map becomes an Endless state and how the controller hands that state on.
 * The first suite feeds plain maps to `EndlessGameState.fromMap`, and a case names just the keys
 * it is about, leaving the rest to the defaults. The second suite puts the controller on a real
 * `FirebaseFunctionsService` over a fake server, so a canned answer travels through the service
 * and the same parsing before it reaches the bootstrap result. The tests share nothing but the
 * constant price list.
 */
import { describe, expect, it } from 'vitest';
import {
  EndlessGameController,
  EndlessGameState,
  FirebaseFunctionsService,
  GameWord,
} from '../../src';
import { FakeCallableServer, FakeClock } from '../../src/testing';

/**
 * The order matters as well as the numbers: the tests spread `costsById` into an array of pairs
 * and compare it with this list, so a default added in another position fails them.
 */
const DEFAULT_COSTS: [string, number][] = [
  ['reveal_letter', 120],
  ['remove_letters', 90],
  ['extra_guess', 180],
  ['skip_word', 250],
  ['reversal', 220],
  ['extra_life', 400],
];

describe('the Endless state read from the server', () => {
  it('gives every field its default for an empty map', () => {
    const state = EndlessGameState.fromMap({});
    expect(state).toMatchObject({
      runInProgress: false,
      gameInProgress: false,
      gameCompleted: false,
      lettersTried: [],
      avgGuess: 0,
      coinsAvailable: 0,
      extraLivesPurchasable: 0,
      maxGuesses: 6,
      currentWord: undefined,
      removedLetters: [],
      revealedPositions: [],
    });
    expect([...state.costsById]).toEqual(DEFAULT_COSTS);
  });

  it('never fails on odd values, each falling back to its default', () => {
    // Not every odd value is lost. The text 'TRUE' and the number 1 read as true, and '12.7' is
    // cut to 12. The others have no reading for their field: a map as a balance gives 0, a bare
    // text as the letters tried gives an empty list, and a list as the price table gives the
    // default prices.
    const state = EndlessGameState.fromMap({
      runInProgress: 'TRUE',
      gameInProgress: 1,
      coinsAvailable: { amount: 5 },
      coinsSpent: '12.7',
      avgGuess: 'four',
      lettersTried: 'CRANE',
      maxGuesses: 'many',
      currentWord: 'CRANE',
      costsById: ['reveal_letter'],
    });
    expect(state).toMatchObject({
      runInProgress: true,
      gameInProgress: true,
      coinsAvailable: 0,
      coinsSpent: 12,
      avgGuess: 0,
      lettersTried: [],
      maxGuesses: 6,
      currentWord: undefined,
    });
    expect([...state.costsById]).toEqual(DEFAULT_COSTS);
  });

  describe('prices', () => {
    // Two sources with different rules. Single keys are laid over the defaults, so the unreadable
    // 'free' leaves extra_life at 400. A `costsById` map replaces the whole table, so an
    // unreadable price there has no default behind it and becomes 0. In the last case '75.5' is
    // cut to 75 and the 999 of `skipWordCost` is ignored.
    it.each<[string, Record<string, unknown>, [string, number][]]>([
      [
        'a single price key replaces its default only',
        { revealLetterCost: '150', extraLifeCost: 'free' },
        [['reveal_letter', 150], ...DEFAULT_COSTS.slice(1)],
      ],
      [
        '"costsById" is taken as given, an unreadable price as 0',
        { costsById: { reveal_letter: 'x' } },
        [['reveal_letter', 0]],
      ],
      [
        '"costsById" may name any identifier and wins over the single keys',
        { costsById: { mystery_box: '75.5', skip_word: 10 }, skipWordCost: 999 },
        [
          ['mystery_box', 75],
          ['skip_word', 10],
        ],
      ],
    ])('%s', (_name, map, costs) => {
      expect([...EndlessGameState.fromMap(map).costsById]).toEqual(costs);
    });
  });

  it.each<[string, unknown, number]>([
    ['absent', undefined, 6],
    ['a real', 7.0, 7],
    ['a text', '7', 7],
  ])('reads the row limit given as %s', (_name, value, expected) => {
    expect(EndlessGameState.fromMap({ maxGuesses: value }).maxGuesses).toBe(expected);
  });

  // Entries are judged one by one: 'a' is dropped rather than read as 0, which would reveal the
  // first position, and 4.9 is cut to 4.
  it.each<[string, unknown, number[]]>([
    ['a single integer text', '3', [3]],
    ['a mixed list', [1, '2', 'a', 4.9], [1, 2, 4]],
    ['a map', { a: 1 }, []],
  ])('reads revealed positions given as %s', (_name, value, expected) => {
    expect(EndlessGameState.fromMap({ revealedPositions: value }).revealedPositions).toEqual(
      expected,
    );
  });

  it('upper-cases removed letters but keeps the letters tried as written', () => {
    const state = EndlessGameState.fromMap({
      removedLetters: ['q', '', null],
      lettersTried: ['c', 'R', '', null],
    });
    expect(state.removedLetters).toEqual(['Q']);
    expect(state.lettersTried).toEqual(['c', 'R']);
  });

  describe('the current word', () => {
    // The nested word counts only when it is complete; otherwise the flat fields are read, and the
    // two are never mixed. In the second case the nested 'noun' does not carry over, so the part
    // of speech is empty. Letter case differs too: 'crane' becomes 'CRANE' when nested, while a
    // flat 'slate' stays as it is.
    it.each<[string, Record<string, unknown>, GameWord | undefined]>([
      [
        'a nested word, upper-cased',
        { currentWord: { word: 'crane', definition: 'a bird', pos: 'noun' }, word: 'SLATE' },
        new GameWord('CRANE', 'a bird', 'noun'),
      ],
      [
        'the flat word, as written, when the nested one has no definition',
        { currentWord: { word: 'crane', pos: 'noun' }, word: 'slate', definition: 'a rock' },
        new GameWord('slate', 'a rock', ''),
      ],
      [
        'the flat word when the nested one is empty',
        { currentWord: { word: '', definition: '', pos: '' }, word: 'SLATE', pos: 'noun' },
        new GameWord('SLATE', '', 'noun'),
      ],
      ['none with neither', { currentWord: { word: 'crane' } }, undefined],
      ['none for an empty flat word', { word: '' }, undefined],
    ])('%s', (_name, map, expected) => {
      expect(EndlessGameState.fromMap(map).currentWord).toEqual(expected);
    });
  });
});

describe('the Endless controller', () => {
  function controllerAnswering(answer: Record<string, unknown>): {
    controller: EndlessGameController;
    server: FakeCallableServer;
  } {
    const server = new FakeCallableServer()
      .answerOk('get_or_create_endless_session', answer)
      .answerOk('update_endless_state');
    return {
      controller: new EndlessGameController(new FirebaseFunctionsService(server, new FakeClock(0))),
      server,
    };
  }

  it('starts from the session state, with the status in upper case', async () => {
    const { controller } = controllerAnswering({
      status: 'active_repaired',
      state: {
        coinsAvailable: '310',
        lettersTried: ['c', 'r'],
        currentWord: { word: 'crane', definition: 'a bird', pos: 'noun' },
      },
    });

    const result = await controller.bootstrap();
    expect(result).toMatchObject({
      word: new GameWord('CRANE', 'a bird', 'noun'),
      status: 'ACTIVE_REPAIRED',
      coins: 310,
      lettersTried: ['c', 'r'],
    });
    // The balance came as the text '310' and must be the number 310 in both places, the `coins`
    // shortcut and the full state.
    expect(result.state.coinsAvailable).toBe(310);
  });

  it('leaves a missing status and word missing', async () => {
    const { controller } = controllerAnswering({ state: {} });

    expect(await controller.bootstrap()).toMatchObject({ status: undefined, word: undefined });
  });

  it('saves a guess in upper case', async () => {
    const { controller, server } = controllerAnswering({});

    // The flags are positional, completed first and won second: `true, false` is a lost game.
    // Swapping them still type-checks, and only the named fields of the request below would show
    // it.
    await controller.updateState(true, false, Array.from('crane'));
    expect(server.requestsTo('update_endless_state')).toEqual([
      { lettersTried: Array.from('CRANE'), gameWon: false, gameCompleted: true },
    ]);
  });
});
