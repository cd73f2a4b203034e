import { EndlessGameState, GameWord } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { endlessWordReady } from '../../../../src/ui/game/screen/endlessWordReady';
import { heartsLit } from '../../../../src/ui/game/screen/heartsLit';

describe('the hearts of an Endless run', () => {
  it.each([
    [0, [false, false, false]],
    [1, [false, false, true]],
    [2, [false, true, true]],
    [3, [true, true, true]],
    [5, [true, true, true]],
  ])('with %i lives light %j, from the right', (lives, expected) => {
    expect(heartsLit(lives)).toEqual(expected);
  });
});

describe('whether the Endless word is ready', () => {
  const state = (gameInProgress: boolean, word: string | undefined) =>
    new EndlessGameState({
      gameInProgress,
      currentWord: word === undefined ? undefined : new GameWord(word, '', ''),
    });

  it.each([
    ['no state yet', undefined, true, false],
    ['a game in progress with its word', state(true, 'TRAIN'), false, true],
    ['a game in progress, the word known to the board only', state(true, ''), true, true],
    ['a game in progress, no word anywhere', state(true, undefined), false, false],
    ['no game in progress', state(false, 'TRAIN'), true, false],
  ])('%s', (_name, endless, boardWordReady, expected) => {
    expect(endlessWordReady(endless, boardWordReady)).toBe(expected);
  });
});
