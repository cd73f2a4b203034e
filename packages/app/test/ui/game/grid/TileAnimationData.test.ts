/*
 * Checks which animations a tile is given for a board snapshot, and how a grid cell uses that
 * choice to decide on redrawing. A helper builds a snapshot from a few fields and derives the
 * value for one tile index, so the cases vary game state and index alone. The last part compares
 * cell props directly: since the derived value is made anew for each snapshot, skipping a redraw
 * depends on comparing its fields and not its identity.
 */
import { describe, expect, it } from 'vitest';
import { TileAnimationData } from '../../../../src/ui/game/grid/TileAnimationData';
import { sameCellProps, type GridCellProps } from '../../../../src/ui/game/grid/GridCell';
import { FakeGridSession, tiles, view } from './gridTestDoubles';

const board = (index: number, fields: Parameters<typeof view>[0]) =>
  TileAnimationData.forTile(view(fields), index);

describe('TileAnimationData', () => {
  it('is a value: equal fields are equal with one hash, any other field is not', () => {
    const data = new TileAnimationData(true, false, 1600);
    expect(data.equals(new TileAnimationData(true, false, 1600))).toBe(true);
    expect(data.hashCode).toBe(new TileAnimationData(true, false, 1600).hashCode);
    for (const other of [
      new TileAnimationData(false, false, 1600),
      new TileAnimationData(true, true, 1600),
      new TileAnimationData(true, false, 1750),
    ]) {
      expect(data.equals(other)).toBe(false);
    }
    // Matching fields are not enough: a plain object of the same shape must be unequal too.
    expect(data.equals({ bounce: true, wave: false, waveDelayMs: 1600 })).toBe(false);
  });

  it('bounces the tile a letter was just typed into, and nothing after Delete, Submit or a tap', () => {
    const typed = { currentTile: 1, currentGuess: tiles('C') };
    expect(board(0, typed).bounce).toBe(true);
    expect(board(1, typed).bounce).toBe(false);
    expect(board(0, { ...typed, keyIsBackOrEnter: true }).bounce).toBe(false);
    // The cursor has already moved past the typed tile, so the bounce belongs to currentTile - 1:
    // with the cursor at 8 that is tile 7, the third of row 1.
    expect(board(7, { currentRow: 1, currentTile: 8, lettersTried: tiles('CRANE') }).bounce).toBe(
      true,
    );
  });

  it('waves the tiles of the won row, 1600 ms on and 150 ms apart, and no other', () => {
    // The row counter already stands past the winning row, so row 3 here means that row 2 waves,
    // tiles 10 to 14. Each delay is 1600 + 150 * column: tile 13 is column 3 and waits 2050 ms.
    const won = {
      gameWon: true,
      currentRow: 3,
      currentTile: 15,
      keyIsBackOrEnter: true,
      lettersTried: [
        ...tiles('PLUMB', 'IIIII'),
        ...tiles('TOAST', 'IIMII'),
        ...tiles('CRANE', 'CCCCC'),
      ],
    };
    const waving = Array.from({ length: 30 }, (_, index) => board(index, won))
      .map((data, index) => ({ index, data }))
      .filter(({ data }) => data.wave);
    expect(waving.map(({ index, data }) => [index, data.waveDelayMs])).toEqual([
      [10, 1600],
      [11, 1750],
      [12, 1900],
      [13, 2050],
      [14, 2200],
    ]);
    // A tile that does not wave keeps the base delay of 1600, whatever its column, so such tiles
    // compare equal and need no redraw.
    expect(board(9, won)).toEqual(new TileAnimationData(false, false, 1600));
  });

  it('waves nothing while the game is not won', () => {
    // The board is full and the game is over, with the cursor one past tile 29. The loop covers
    // the last row, the one that would wave had the game been won.
    const lost = { gameCompleted: true, currentRow: 6, currentTile: 30, keyIsBackOrEnter: true };
    for (let index = 25; index < 30; index += 1) {
      expect(board(index, lost)).toEqual(new TileAnimationData(false, false, 1600));
    }
  });
});

describe('a cell', () => {
  const session = new FakeGridSession();
  const props: GridCellProps = {
    index: 3,
    session,
    animation: new TileAnimationData(false, false, 1600),
    theme: { isHighContrast: false, isDarkScheme: false },
    reducedMotion: false,
  };

  it('is not redrawn for an equal animation selection made anew', () => {
    expect(
      sameCellProps(props, {
        ...props,
        animation: new TileAnimationData(false, false, 1600),
        theme: { isHighContrast: false, isDarkScheme: false },
      }),
    ).toBe(true);
  });

  it.each<[string, Partial<GridCellProps>]>([
    ['its animations change', { animation: new TileAnimationData(true, false, 1600) }],
    ['high contrast is switched', { theme: { isHighContrast: true, isDarkScheme: false } }],
    ['the motion setting changes', { reducedMotion: true }],
  ])('is redrawn when %s', (_, change) => {
    expect(sameCellProps(props, { ...props, ...change })).toBe(false);
  });
});
