/*
 * Checks how a tile is drawn for a given board and theme: its letter, fill, border and whether it
 * holds the cursor. A tile index is first resolved to a record, from the committed letters or from
 * the guess being typed, and the look is then described for both sides of the card. The sides
 * differ only for a row being revealed, so the flip can turn from the plain side to the scored
 * one; the theme chooses the colours.
 */
import { AppThemeType, LetterStates } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { isDarkColorScheme, letterStateCssColor } from '../../../../src/ui/game/gameColors';
import type { TileTheme } from '../../../../src/ui/game/grid/tileColors';
import { cursorTile, describeTileLook, tileRecord } from '../../../../src/ui/game/grid/tileLook';
import { tiles, view } from './gridTestDoubles';

const CLASSIC: TileTheme = { isHighContrast: false, isDarkScheme: false };
const DARK: TileTheme = { isHighContrast: false, isDarkScheme: true };
const HIGH_CONTRAST: TileTheme = { isHighContrast: true, isDarkScheme: false };
/**
 * Eight digits, the last two for alpha, so this is fully transparent. A missing border or fill is
 * still given as a colour.
 */
const CLEAR = '#00000000';
const WHITE = '#ffffff';
const PALE_BLUE = '#bbdefb';

describe('letter state colours', () => {
  it.each([
    [LetterStates.correct, '#43a047', '#00ffff'],
    [LetterStates.misplaced, '#ffa726', '#ffeb3b'],
    [LetterStates.incorrect, '#bdbdbd', '#000000'],
    [LetterStates.notAnswered, CLEAR, CLEAR],
  ])('state %i is %s, or %s in high contrast', (state, normal, highContrast) => {
    expect(letterStateCssColor(state, false)).toBe(normal);
    expect(letterStateCssColor(state, true)).toBe(highContrast);
  });

  it('counts only the dark theme as a dark scheme', () => {
    expect(isDarkColorScheme(AppThemeType.dark)).toBe(true);
    expect(isDarkColorScheme(AppThemeType.light)).toBe(false);
    expect(isDarkColorScheme(AppThemeType.classic)).toBe(false);
  });
});

describe('tileRecord', () => {
  // Committed letters fill tiles 0 to 4, and the guess continues from tile 5. The underscore makes
  // a tile with an empty letter, a gap in the middle of the guess.
  const board = view({
    currentRow: 1,
    lettersTried: tiles('CRANE', 'CMIII'),
    currentGuess: tiles('T_A'),
  });

  it.each([
    [0, 'C'],
    [4, 'E'],
    [5, 'T'],
    [6, ''],
    [7, 'A'],
  ])('finds tile %i with letter "%s"', (index, letter) => {
    // Tile 6 has a record whose letter is empty, which is different from having no record. The
    // optional chaining would turn a missing record into undefined and fail the case.
    expect(tileRecord(board, index)?.letter).toBe(letter);
  });

  it('finds none past the typed letters', () => {
    expect(tileRecord(board, 8)).toBeUndefined();
    expect(tileRecord(board, 29)).toBeUndefined();
  });
});

describe('cursorTile', () => {
  // Row 1 spans tiles 5 to 9. A cursor at 10 stands past a full row and one at 4 before it, so no
  // tile is marked. In row 6 the board of six rows has already ended at tile 29.
  it.each([
    [5, 1, 5],
    [9, 1, 9],
    [10, 1, undefined],
    [4, 1, undefined],
    [35, 6, undefined],
  ])('with the cursor at %i in row %i is %s', (currentTile, currentRow, expected) => {
    expect(cursorTile(view({ currentTile, currentRow }))).toBe(expected);
  });
});

describe('describeTileLook', () => {
  it('draws a scored tile in its colour with a white letter and no border', () => {
    const board = view({ currentRow: 1, currentTile: 5, lettersTried: tiles('CRANE', 'CMIII') });
    const correct = describeTileLook(board, 0, CLASSIC);
    expect(correct.front).toEqual({ fill: '#43a047', letterColor: WHITE, borderColor: CLEAR });
    expect(correct.back).toEqual(correct.front);
    // Scored colours do not depend on the dark scheme: the misplaced fill is the same as in the
    // classic theme.
    expect(describeTileLook(board, 1, DARK).front.fill).toBe('#ffa726');
  });

  it('draws high contrast cyan and yellow with black letters, black with a white one', () => {
    const board = view({ currentRow: 1, currentTile: 5, lettersTried: tiles('CRANE', 'CMIII') });
    expect(describeTileLook(board, 0, HIGH_CONTRAST).front).toMatchObject({
      fill: '#00ffff',
      letterColor: '#000000',
    });
    expect(describeTileLook(board, 1, HIGH_CONTRAST).front).toMatchObject({
      fill: '#ffeb3b',
      letterColor: '#000000',
    });
    // An incorrect tile is filled black here, so its letter has to be white to stay readable,
    // unlike the bright fills above.
    expect(describeTileLook(board, 2, HIGH_CONTRAST).front).toMatchObject({
      fill: '#000000',
      letterColor: WHITE,
    });
  });

  it.each([
    ['a light scheme', CLASSIC, '#000000', PALE_BLUE],
    ['a dark scheme', DARK, WHITE, '#9e9e9e'],
  ])(
    'draws an unscored letter on %s clear, bordered in the light primary',
    (_, theme, letter, border) => {
      const board = view({ currentTile: 2, currentGuess: tiles('CR') });
      expect(describeTileLook(board, 0, theme).front).toEqual({
        fill: CLEAR,
        letterColor: letter,
        borderColor: border,
      });
      // Tile 20 has no letter yet, but is bordered like the typed ones. The cursor is at tile 2,
      // so neither tile checked here carries the pulsing border.
      expect(describeTileLook(board, 20, theme).front.borderColor).toBe(border);
    },
  );

  it('shows the plain side first and the scored side after the turn in the row being revealed', () => {
    // The row counter has moved on to 1, so the row being revealed is row 0, and tile 1 holds its
    // misplaced R.
    const board = view({
      checkLine: true,
      currentRow: 1,
      currentTile: 5,
      lettersTried: tiles('CRANE', 'CMIII'),
    });
    const look = describeTileLook(board, 1, CLASSIC);
    expect(look.front).toEqual({ fill: CLEAR, letterColor: '#000000', borderColor: PALE_BLUE });
    expect(look.back).toEqual({ fill: '#ffa726', letterColor: WHITE, borderColor: CLEAR });
  });

  it('shows committed rows coloured from both sides when no reveal runs, as in a resumed game', () => {
    const board = view({
      currentRow: 2,
      currentTile: 10,
      lettersTried: [...tiles('CRANE', 'CMIII'), ...tiles('TOAST', 'IIIII')],
    });
    // Tiles 5 and 9 belong to the latest committed row, the one a reveal would cover. With
    // checkLine off, both sides must match, so the colours do not depend on which side is up.
    for (const index of [0, 5, 9]) {
      const look = describeTileLook(board, index, CLASSIC);
      expect(look.front).toEqual(look.back);
      expect(look.front.letterColor).toBe(WHITE);
    }
  });

  it('gives the cursor tile the pulsing border instead of its own', () => {
    const board = view({
      currentRow: 1,
      currentTile: 6,
      lettersTried: tiles('CRANE', 'CMIII'),
      currentGuess: tiles('T'),
    });
    const cursor = describeTileLook(board, 6, CLASSIC);
    expect(cursor.isCursor).toBe(true);
    // The tile's own border is made transparent so that it does not show along with the pulsing
    // one. Its neighbour, tile 5, keeps the ordinary border.
    expect(cursor.front.borderColor).toBe(CLEAR);
    expect(describeTileLook(board, 5, CLASSIC).isCursor).toBe(false);
    expect(describeTileLook(board, 5, CLASSIC).front.borderColor).toBe(PALE_BLUE);
  });
});
