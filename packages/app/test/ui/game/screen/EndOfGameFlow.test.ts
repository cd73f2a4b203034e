/*
 * Checks when the end-of-game reveal opens, using a board double, fake timers and a reveal that
 * stays open until the test closes it. The screen's redraws are played by calls to check, which
 * start the wait once the board is finished and not yet handled. The handled mark lives on the
 * board rather than in the flow, so it also holds against a game dealt with elsewhere. A new game
 * on the same board clears it and allows another reveal.
 */
import { ChangeNotifier, type GameViewState } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EndOfGameFlow,
  REVEAL_DELAY_MS,
  type EndOfGameSession,
} from '../../../../src/ui/game/screen/EndOfGameFlow';
import { globalTimers } from '../../../../src/platform/browser/globalTimers';

/** A session reduced to what the flow reads: the board's two end flags and the handled mark. */
class BoardDouble extends ChangeNotifier implements EndOfGameSession {
  completed = false;
  won = false;
  handled = false;
  /**
   * Counts the calls, since the handled flag alone could not show that it was set twice.
   */
  marks = 0;

  get viewState(): Pick<GameViewState, 'gameCompleted' | 'gameWon'> {
    return { gameCompleted: this.completed, gameWon: this.won };
  }
  get endOfGameHandled(): boolean {
    return this.handled;
  }
  markEndOfGameHandled(): void {
    this.marks += 1;
    this.handled = true;
  }
  clearEndOfGameHandled(): void {
    this.handled = false;
  }
  /**
   * Both flags are set before listeners are told, so a listener that reads viewState sees the
   * final outcome.
   */
  finish(won: boolean): void {
    this.completed = true;
    this.won = won;
    this.notifyListeners();
  }
  startNewGame(): void {
    this.completed = false;
    this.won = false;
    this.notifyListeners();
  }
}

function setUp() {
  const board = new BoardDouble();
  const reveals: boolean[] = [];
  const pending: boolean[] = [];
  // Does nothing until a reveal has opened, when it becomes the resolver of that reveal's promise.
  let closeReveal: () => void = () => undefined;
  const flow = new EndOfGameFlow(
    board,
    globalTimers,
    (gameWon) => {
      reveals.push(gameWon);
      return new Promise<void>((resolve) => {
        closeReveal = resolve;
      });
    },
    (value) => pending.push(value),
  );
  return {
    board,
    flow,
    reveals,
    pending,
    close: () => {
      closeReveal();
    },
  };
}

describe('the end-of-game reveal', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens 3 seconds after the first redraw of a finished game, with its outcome', async () => {
    const { board, flow, reveals } = setUp();
    // A redraw while the game is still running must not start the wait.
    flow.check();
    board.finish(true);
    flow.check();

    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS - 1);
    expect(reveals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reveals).toEqual([true]);
  });

  it('opens once however often the screen redraws, and not again after it closed', async () => {
    const { board, flow, reveals, pending, close } = setUp();
    board.finish(false);
    for (let redraw = 0; redraw < 5; redraw += 1) flow.check();
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    close();
    // Advancing by 0 ms moves no clock but lets the flow react to the closed reveal before the
    // next redraw.
    await vi.advanceTimersByTimeAsync(0);
    flow.check();
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS * 2);

    expect(reveals).toEqual([false]);
    expect(board.marks).toBe(1);
    // Over five redraws, the reveal and its closing, pending is reported once as true and once as
    // false.
    expect(pending).toEqual([true, false]);
  });

  it('arms again when a new game starts in the same session', async () => {
    const { board, flow, reveals, close } = setUp();
    board.finish(false);
    flow.check();
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    close();
    await vi.advanceTimersByTimeAsync(0);

    board.startNewGame();
    // No check has run since the new game began, so the mark was cleared in answer to the board's
    // notification.
    expect(board.handled).toBe(false);
    board.finish(true);
    flow.check();
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    expect(reveals).toEqual([false, true]);
  });

  it('does nothing once the screen has left, even with the wait under way', async () => {
    const { board, flow, reveals } = setUp();
    board.finish(true);
    flow.check();
    flow.dispose();
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS * 2);
    // A late redraw after disposal must not start a new wait either.
    flow.check();
    expect(reveals).toEqual([]);
  });

  it('leaves a game that another screen already handled alone', async () => {
    const { board, flow, reveals } = setUp();
    // Set before the game finishes, so the very first redraw already finds it handled.
    board.handled = true;
    board.finish(true);
    flow.check();
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    expect(reveals).toEqual([]);
  });
});
