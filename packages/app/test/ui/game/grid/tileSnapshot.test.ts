/*
 * Compares two views of a game tile by tile and checks exactly which of the 30 tiles would have to
 * redraw. Each test builds a before and an after view, and redrawn takes a snapshot of every tile
 * in both under one fixed theme, so a difference can come only from the board. The first cases
 * type, delete and move the cursor; the last two commit a row and replace its records.
 */
import type { GameViewState } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { sameTileSnapshot, tileSnapshot } from '../../../../src/ui/game/grid/tileSnapshot';
import { tiles, view } from './gridTestDoubles';

const THEME = { isHighContrast: false, isDarkScheme: false };
/**
 * Indexes run on from row to row: a five-letter word in the first row takes 0 to 4, so 30 tiles
 * make six such rows.
 */
const TILES = 30;

/** The tiles whose snapshot differs between the two views: those that must redraw. */
function redrawn(before: GameViewState, after: GameViewState): number[] {
  // Indexes come out in ascending order, which the expected lists rely on: typing A after CR moves
  // the cursor from 2 to 3 and gives [2, 3].
  return Array.from({ length: TILES }, (_, index) => index).filter(
    (index) =>
      !sameTileSnapshot(tileSnapshot(before, index, THEME), tileSnapshot(after, index, THEME)),
  );
}

/**
 * Kept as one value so that the last test can set these very records against a freshly built row
 * with the same letters and scores.
 */
const committed = tiles('PLUMB', 'IIIII');

describe('what a change of the board redraws', () => {
  it.each([
    {
      change: 'a letter typed: its tile, and the tile the cursor moves to',
      before: view({ currentGuess: tiles('CR'), currentTile: 2 }),
      after: view({ currentGuess: tiles('CRA'), currentTile: 3 }),
      tiles: [2, 3],
    },
    {
      change: 'a letter deleted: its tile, where the cursor now stands, and the one it left',
      before: view({ currentGuess: tiles('CRA'), currentTile: 3 }),
      after: view({ currentGuess: tiles('CR'), currentTile: 2 }),
      tiles: [2, 3],
    },
    {
      change: 'the cursor moved by a tap: the two tiles',
      before: view({ currentGuess: tiles('CRA'), currentTile: 3 }),
      after: view({ currentGuess: tiles('CRA'), currentTile: 0 }),
      tiles: [0, 3],
    },
    {
      change: 'the same board again: nothing',
      before: view({ currentGuess: tiles('CRA'), currentTile: 3 }),
      after: view({ currentGuess: tiles('CRA'), currentTile: 3 }),
      tiles: [],
    },
  ])('$change', ({ before, after, tiles: expected }) => {
    expect(redrawn(before, after)).toEqual(expected);
  });

  it('redraws every tile when a row is committed, so that its tiles start their flips', () => {
    const typing = view({ currentGuess: tiles('PLUMB'), currentTile: 5 });
    const revealing = view({
      lettersTried: committed,
      currentRow: 1,
      currentTile: 5,
      checkLine: true,
    });
    // Tiles 5 to 29 hold no letter in either view, yet they must differ too, not just the five of
    // the committed row.
    expect(redrawn(typing, revealing)).toEqual(Array.from({ length: TILES }, (_, index) => index));
  });

  it('redraws a committed tile for a new record with the same letter: a new reveal', () => {
    const first = view({ lettersTried: committed, currentRow: 1, checkLine: true });
    const again = view({
      lettersTried: tiles('PLUMB', 'IIIII'),
      currentRow: 1,
      checkLine: true,
    });
    // Letters, scores, row and checkLine are equal in both views; only the record objects are new.
    // A comparison by letter and score alone would give an empty list here.
    expect(redrawn(first, again)).toEqual([0, 1, 2, 3, 4]);
  });
});
