import {
  ChangeNotifier,
  GameMode,
  GameViewState,
  LetterStates,
  TileModel,
  type GameViewStateFields,
} from '@glyphora/core';
import { vi } from 'vitest';
import type { GridSession } from '../../../../src/ui/game/grid/GridSession';

const STATE_CODES: Readonly<Record<string, LetterStates>> = {
  C: LetterStates.correct,
  M: LetterStates.misplaced,
  I: LetterStates.incorrect,
  '.': LetterStates.notAnswered,
};

/** A row of tiles: `tiles('CRANE', 'CMII.')` scores C correct, R misplaced, A and N incorrect. */
export function tiles(letters: string, states = '.'.repeat(letters.length)): TileModel[] {
  return Array.from({ length: letters.length }, (_, column) => {
    const letter = letters.charAt(column);
    const state = STATE_CODES[states[column] ?? '.'] ?? LetterStates.notAnswered;
    return new TileModel(letter === '_' ? '' : letter, state);
  });
}

/** A board snapshot: a fresh classic board unless told otherwise. */
export function view(fields: Partial<GameViewStateFields> = {}): GameViewState {
  return new GameViewState({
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
    lettersMap: new Map(),
    hasStarted: false,
    ...fields,
  });
}

/** A session that shows the snapshot it is given and records what the board asks of it. */
export class FakeGridSession extends ChangeNotifier implements GridSession {
  readonly moveCursorToTile = vi.fn<(index: number) => void>();
  readonly clearCheckLine = vi.fn<() => void>();

  constructor(public viewState: GameViewState = view()) {
    super();
  }

  show(next: GameViewState): void {
    this.viewState = next;
    this.notifyListeners();
  }
}
