/*
 * Drives one flip sequencer per tile against a fake clock and checks when flips start, when tiles
 * are reset and what is reported at the end. Each snapshot is handed to all the sequencers, each
 * of which works out whether its own tile takes part and schedules its flip through the injected
 * timers. The fake animators log to one shared list, and the announcement list and the clearing
 * mock are shared as well, so a report made by more than one tile would show up as a wrong count.
 */
import type { GameViewState, Timers } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TileFlipSequencer,
  type FlipAnimator,
} from '../../../../src/ui/game/grid/TileFlipSequencer';
import { tiles, view } from './gridTestDoubles';

/**
 * The globals are looked up at call time, inside the arrows. Storing the functions themselves here
 * would capture the real timers before beforeEach installs the fake ones, and advancing the clock
 * would then run nothing.
 */
const timers: Timers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

type FlipEvent = readonly [at: number, tile: number, what: 'reset' | 'start' | 'end'];

/** A board of tiles whose flips take 500 ms on the fake clock and write down when they run. */
function createBoard(tileCount = 30) {
  // Event times count from the creation of the board, not from the start of a reveal. The fake
  // clock also drives Date.now, so createBoard has to run inside a test, after the fake timers are
  // installed.
  const startedAt = Date.now();
  const events: FlipEvent[] = [];
  const announced: string[] = [];
  const clearCheckLine = vi.fn<() => void>();
  const sequencers = Array.from({ length: tileCount }, (_, index) => {
    let running: ReturnType<typeof setTimeout> | undefined;
    const animator: FlipAnimator = {
      // Dropping the pending end means that a flip which was reset never calls onComplete.
      reset: () => {
        clearTimeout(running);
        events.push([Date.now() - startedAt, index, 'reset']);
      },
      run: (onComplete) => {
        events.push([Date.now() - startedAt, index, 'start']);
        running = setTimeout(() => {
          events.push([Date.now() - startedAt, index, 'end']);
          onComplete();
        }, 500);
      },
    };
    return new TileFlipSequencer(index, animator, timers, {
      announce: (text) => announced.push(text),
      clearCheckLine,
    });
  });
  return {
    events,
    announced,
    clearCheckLine,
    sequencers,
    show: (board: GameViewState) => {
      for (const sequencer of sequencers) sequencer.update(board);
    },
    starts: () => events.filter(([, , what]) => what === 'start').map(([at, tile]) => [at, tile]),
  };
}

/**
 * These tile objects are shared by all the snapshots that revealing() builds, so showing it twice
 * presents the very same tiles. A test that needs a replayed row with new objects calls tiles()
 * again.
 */
const FIRST_ROW = tiles('CRANE', 'IMIII');
const SECOND_ROW = tiles('TRACE', 'CMCIC');
/**
 * With the row counter at 2, the committed row is row 1, tiles 5 to 9. Its states CMCIC give the
 * announced counts: three C, one M and one I.
 */
const revealing = (fields: Parameters<typeof view>[0] = {}) =>
  view({
    checkLine: true,
    currentRow: 2,
    currentTile: 10,
    keyIsBackOrEnter: true,
    lettersTried: [...FIRST_ROW, ...SECOND_ROW],
    ...fields,
  });

describe('TileFlipSequencer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('flips the committed row 300 ms apart and, when the last flip ends at 1700 ms, announces and ends the reveal', () => {
    const board = createBoard();
    board.show(revealing());
    // The last of five flips starts at 4 * 300 = 1200 ms and lasts 500 ms, so one millisecond
    // before 1700 nothing may have been reported yet.
    vi.advanceTimersByTime(1699);
    expect(board.starts()).toEqual([
      [0, 5],
      [300, 6],
      [600, 7],
      [900, 8],
      [1200, 9],
    ]);
    expect(board.clearCheckLine).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(board.announced).toEqual(['3 correct, 1 misplaced, 1 incorrect']);
    expect(board.clearCheckLine).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(board.starts()).toHaveLength(5);
  });

  it('flips nothing when no reveal runs, as for a resumed game', () => {
    const board = createBoard();
    board.show(revealing({ checkLine: false }));
    vi.advanceTimersByTime(5000);
    expect(board.events).toEqual([]);
  });

  it('flips each tile once however often the session changes during the reveal', () => {
    const board = createBoard();
    board.show(revealing());
    let now = 0;
    // The repeats fall within the first flip, while later tiles still wait, and within the last
    // flip, which runs from 1200 to 1700 ms. None of them may restart or reschedule a tile.
    for (const at of [16, 400, 1000, 1650]) {
      vi.advanceTimersByTime(at - now);
      now = at;
      board.show(revealing());
    }
    vi.advanceTimersByTime(5000);
    expect(board.starts().map(([, tile]) => tile)).toEqual([5, 6, 7, 8, 9]);
    expect(board.announced).toHaveLength(1);
    expect(board.clearCheckLine).toHaveBeenCalledOnce();
  });

  it('draws a tile that an earlier reveal left turned over upright before its flip starts', () => {
    const board = createBoard();
    board.show(revealing());
    vi.advanceTimersByTime(2000);
    // clearCheckLine is a bare mock and changes no state, so the test itself has to show the board
    // with the reveal over.
    board.show(revealing({ checkLine: false }));
    // The same row played again (a new game, or a guess undone and made again).
    const again = tiles('TRACE', 'CMCIC');
    board.events.length = 0;
    board.show(revealing({ lettersTried: [...FIRST_ROW, ...again] }));
    expect(board.events.filter(([, , what]) => what === 'reset').map(([, tile]) => tile)).toEqual([
      5, 6, 7, 8, 9,
    ]);
    // The resets happen at once within update, but even the first tile's flip waits for a timer,
    // so no start is logged until the clock moves.
    expect(board.starts()).toEqual([]);
    vi.advanceTimersByTime(1700);
    expect(board.starts().map(([, tile]) => tile)).toEqual([5, 6, 7, 8, 9]);
    expect(board.announced).toHaveLength(2);
  });

  it('flips the same tiles again when a row is committed anew with them', () => {
    const board = createBoard();
    board.show(revealing());
    vi.advanceTimersByTime(1700);
    // The tiles are the same objects in both reveals, so the snapshot without checkLine in between
    // is what marks the second one as new. Without it this would be the repeated update that must
    // flip nothing.
    board.show(revealing({ checkLine: false }));
    board.show(revealing());
    vi.advanceTimersByTime(1700);
    expect(board.starts()).toHaveLength(10);
    expect(board.clearCheckLine).toHaveBeenCalledTimes(2);
  });

  it('does nothing more once the tile is removed, whether waiting or flipping', () => {
    const board = createBoard();
    board.show(revealing());
    // At 1300 ms tiles 8 and 9 are in mid-flip, due to end at 1400 and 1700 ms. Disposing must
    // keep the last one from reporting.
    vi.advanceTimersByTime(1300);
    for (const sequencer of board.sequencers) sequencer.dispose();
    vi.advanceTimersByTime(5000);
    expect(board.starts()).toHaveLength(5);
    expect(board.announced).toEqual([]);
    expect(board.clearCheckLine).not.toHaveBeenCalled();
  });

  it('announces the counts of the row that was committed, even if the board moved on', () => {
    const board = createBoard();
    board.show(revealing());
    vi.advanceTimersByTime(100);
    // The new board has no letters and no reveal, so the counts can no longer be read from it:
    // they have to be kept from the moment of the commit.
    board.show(view({ currentRow: 0, currentTile: 0 }));
    vi.advanceTimersByTime(1600);
    expect(board.announced).toEqual(['3 correct, 1 misplaced, 1 incorrect']);
  });
});
