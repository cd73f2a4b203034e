/*
 * Checks when the keys accept taps and when Submit is enabled, as two separate rules over the same
 * board state. A reveal or a finished game blocks both. Endless asks more of Submit than the other
 * modes do: a running game and an answer that has arrived.
 */
import { EndlessGameState, GameMode } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  isSubmitEnabled,
  keysTakeTaps,
  type KeyboardBoardState,
} from '../../../../src/ui/game/keyboard/keyboardAvailability';

/**
 * A classic board on which everything is allowed; each case overrides only the fields it is about.
 */
const typing: KeyboardBoardState = {
  checkLine: false,
  gameCompleted: false,
  mode: GameMode.classic,
  wordReady: true,
};
/**
 * These differ in nothing but gameInProgress, so the Endless cases isolate that flag.
 */
const running = new EndlessGameState({ gameInProgress: true });
const between = new EndlessGameState({ gameInProgress: false });

describe('when the keyboard reacts', () => {
  it.each<[string, Partial<KeyboardBoardState>, boolean]>([
    ['while typing', {}, true],
    ['during a reveal', { checkLine: true }, false],
    ['after the game', { gameCompleted: true }, false],
  ])('the keys take taps %s', (_case, board, expected) => {
    expect(keysTakeTaps({ ...typing, ...board })).toBe(expected);
  });

  // A missing answer does not disable Submit in classic, but does in Endless even while the run is
  // in progress. An unknown run, passed as undefined, counts as not running.
  it.each<[string, Partial<KeyboardBoardState>, EndlessGameState | undefined, boolean]>([
    ['classic while typing', {}, undefined, true],
    ['classic without an answer yet', { wordReady: false }, undefined, true],
    ['Word of the Day while typing', { mode: GameMode.wotd }, undefined, true],
    ['classic during a reveal', { checkLine: true }, undefined, false],
    [
      'Word of the Day after the game',
      { mode: GameMode.wotd, gameCompleted: true },
      running,
      false,
    ],
    ['Endless with a running word', { mode: GameMode.endless }, running, true],
    ['Endless before the run is known', { mode: GameMode.endless }, undefined, false],
    ['Endless between words', { mode: GameMode.endless }, between, false],
    [
      'Endless before the answer arrives',
      { mode: GameMode.endless, wordReady: false },
      running,
      false,
    ],
    ['Endless during a reveal', { mode: GameMode.endless, checkLine: true }, running, false],
  ])('Submit in %s', (_case, board, endlessState, expected) => {
    expect(isSubmitEnabled({ ...typing, ...board }, endlessState)).toBe(expected);
  });
});
