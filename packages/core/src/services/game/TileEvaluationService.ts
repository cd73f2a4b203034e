import { LetterStates } from '../../constants/LetterStates';
import { WORD_LENGTH } from '../../domain/game/GameViewState';
import type { TileModel } from '../../models/TileModel';

/** Scores a guess against the answer. */
export const TileEvaluationService = {
  /**
   * Sets the state of each tile of a five-tile guess and records what was learnt in the keyboard
   * map. Exact matches are served first, then each remaining copy of a letter in the answer goes
   * to the leftmost other occurrence in the guess; surplus copies are incorrect. On the keyboard
   * `correct` always wins and the other two states only replace `notAnswered`.
   *
   * Returns the same list; a guess of any other length is returned untouched.
   */
  checkGuessedWord(
    answer: string,
    guessTiles: readonly TileModel[],
    keyboardMap: Map<string, LetterStates>,
  ): readonly TileModel[] {
    if (guessTiles.length !== WORD_LENGTH) return guessTiles;
    const guess = guessTiles
      .map((tile) => tile.letter)
      .join('')
      .toUpperCase();
    const target = answer.toUpperCase();

    if (guess === target) {
      for (const tile of guessTiles) {
        tile.state = LetterStates.correct;
        keyboardMap.set(tile.letter, LetterStates.correct);
      }
      return guessTiles;
    }

    const pool = Array.from(target);
    guessTiles.forEach((tile, i) => {
      if (guess[i] !== target[i]) return;
      tile.state = LetterStates.correct;
      keyboardMap.set(tile.letter, LetterStates.correct);
      removeFirst(pool, guess[i]);
    });

    guessTiles.forEach((tile, i) => {
      if (guess[i] === target[i]) return; // served by the exact pass
      const found = removeFirst(pool, guess[i]);
      tile.state = found ? LetterStates.misplaced : LetterStates.incorrect;
      if ((keyboardMap.get(tile.letter) ?? LetterStates.notAnswered) === LetterStates.notAnswered) {
        keyboardMap.set(tile.letter, tile.state);
      }
    });
    return guessTiles;
  },
} as const;

function removeFirst(pool: string[], letter: string | undefined): boolean {
  if (letter === undefined) return false;
  const index = pool.indexOf(letter);
  if (index < 0) return false;
  pool.splice(index, 1);
  return true;
}
