/*
 * Compares complete share texts, line breaks included, for finished boards and Endless runs. A
 * board text is a header with mode, optional day, score and a star for hard mode, then a blank
 * line and one line of squares per row.
 */
import { describe, expect, it } from 'vitest';
import { GameMode, LetterStates, ShareText, type BoardResult } from '../../src';

const { correct: C, misplaced: M, incorrect: I } = LetterStates;

const classicWin: BoardResult = {
  mode: GameMode.classic,
  rows: [
    [I, M, I, I, C],
    [C, C, M, I, C],
    [C, C, C, C, C],
  ],
  won: true,
  maxRows: 6,
  hardMode: false,
  highContrast: false,
};

describe('the share text', () => {
  // The score is rows used over maxRows, so three rows give 3/6, while a loss shows X instead of
  // 6. An empty dayKey leaves no double space in the header.
  it.each([
    ['a classic win', classicWin, 'Glyphora Classic 3/6\n\n⬛🟨⬛⬛🟩\n🟩🟩🟨⬛🟩\n🟩🟩🟩🟩🟩'],
    [
      'a Word of the Day loss in hard mode',
      {
        ...classicWin,
        mode: GameMode.wotd,
        dayKey: '2025-03-04',
        rows: Array.from({ length: 6 }, () => [I, I, M, I, I]),
        won: false,
        hardMode: true,
      },
      `Glyphora Word of the Day 2025-03-04 X/6*\n\n${Array(6).fill('⬛⬛🟨⬛⬛').join('\n')}`,
    ],
    [
      'high contrast',
      { ...classicWin, highContrast: true, hardMode: true },
      'Glyphora Classic 3/6*\n\n⬛🟧⬛⬛🟦\n🟦🟦🟧⬛🟦\n🟦🟦🟦🟦🟦',
    ],
    [
      'a Word of the Day whose day is unknown',
      { ...classicWin, mode: GameMode.wotd, dayKey: '', rows: [[C, C, C, C, C]] },
      'Glyphora Word of the Day 1/6\n\n🟩🟩🟩🟩🟩',
    ],
  ] as const)('%s', (_name, result, text) => {
    expect(ShareText.board(result)).toBe(text);
  });

  it('shares an Endless run by its figures alone', () => {
    expect(ShareText.endless({ wordsSolved: 7, coins: 240, longestStreak: 5 })).toBe(
      'Glyphora Endless\nWords solved: 7\nCoins: 240\nLongest streak: 5',
    );
  });
});
