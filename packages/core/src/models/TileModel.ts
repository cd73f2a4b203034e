import { LetterStates } from '../constants/LetterStates';

/**
 * One tile of the board. Its letter never changes; scoring sets its state in place, so a tile
 * belongs to the row list that holds it.
 */
export class TileModel {
  readonly letter: string;
  state: LetterStates;

  constructor(letter: string, state: LetterStates = LetterStates.notAnswered) {
    this.letter = letter;
    this.state = state;
  }

  /** An empty slot of a row being typed. */
  static empty(): TileModel {
    return new TileModel('');
  }
}
