import { GameMode } from '../constants/GameMode';
import { LetterStates } from '../constants/LetterStates';

const APP_NAME = 'Glyphora';

/** A finished classic or Word of the Day board, as its result is shared. */
export interface BoardResult {
  readonly mode: typeof GameMode.classic | typeof GameMode.wotd;
  /** The day of the Word of the Day ("YYYY-MM-DD"); left out when unknown. */
  readonly dayKey?: string;
  /** The state of each tile of each committed row, in order. */
  readonly rows: readonly (readonly LetterStates[])[];
  readonly won: boolean;
  readonly maxRows: number;
  /** Every guess kept the hints of the guesses before it, with hard mode on. */
  readonly hardMode: boolean;
  /** Squares that colour-blind players tell apart. */
  readonly highContrast: boolean;
}

/** An Endless run's figures, as they are shared. */
export interface EndlessResult {
  readonly wordsSolved: number;
  readonly coins: number;
  readonly longestStreak: number;
}

const SQUARES: Readonly<Record<'normal' | 'highContrast', Readonly<Record<LetterStates, string>>>> =
  {
    normal: {
      [LetterStates.correct]: '🟩',
      [LetterStates.misplaced]: '🟨',
      [LetterStates.incorrect]: '⬛',
      [LetterStates.notAnswered]: '⬛',
    },
    highContrast: {
      [LetterStates.correct]: '🟦',
      [LetterStates.misplaced]: '🟧',
      [LetterStates.incorrect]: '⬛',
      [LetterStates.notAnswered]: '⬛',
    },
  };

/**
 * The texts a player shares after a game. They never hold a letter of a guess or of the
 * answer, so a friend who has not played yet learns nothing but the shape of the game.
 */
export const ShareText = {
  /** "Glyphora Word of the Day 2025-03-04 4/6*", a blank line, then one row of squares per guess. */
  board(result: BoardResult): string {
    const title = result.mode === GameMode.wotd ? 'Word of the Day' : 'Classic';
    const score = `${result.won ? String(result.rows.length) : 'X'}/${result.maxRows}`;
    const heading = [APP_NAME, title, result.mode === GameMode.wotd ? result.dayKey : undefined]
      .filter((part): part is string => part !== undefined && part !== '')
      .join(' ');
    const squares = SQUARES[result.highContrast ? 'highContrast' : 'normal'];
    const rows = result.rows.map((row) => row.map((state) => squares[state]).join(''));
    return [`${heading} ${score}${result.hardMode ? '*' : ''}`, '', ...rows].join('\n');
  },

  /** The run's figures; the words themselves stay out. */
  endless(result: EndlessResult): string {
    return [
      `${APP_NAME} Endless`,
      `Words solved: ${result.wordsSolved}`,
      `Coins: ${result.coins}`,
      `Longest streak: ${result.longestStreak}`,
    ].join('\n');
  },
} as const;
