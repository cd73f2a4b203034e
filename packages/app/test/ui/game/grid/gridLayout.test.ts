/*
 * Checks how tile size, padding and gaps are worked out from the board's width, height, mode and
 * row. The width fixes the tile width and 0.95 fixes the height that goes with it. A board too
 * tall for the space gives way in stages: first the vertical padding down to 8, then the row gaps
 * down to 1, and last the tile height. Most cases first compute the height a board asks for and
 * then take a known excess off it, so the expected numbers follow from that excess.
 */
import { GameMode } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  boardHeightNeeded,
  computeGridLayout,
  type GridLayoutInput,
} from '../../../../src/ui/game/grid/gridLayout';

const PHONE_WIDTH = 390;

const layoutOf = (input: Partial<GridLayoutInput>) =>
  computeGridLayout({
    width: PHONE_WIDTH,
    height: 500,
    mode: GameMode.classic,
    maxRows: 6,
    currentRow: 0,
    columns: 5,
    ...input,
  });

/** The height seven Endless rows ask for at the phone's width, before any squeezing. */
function sevenRowsNeed(currentRow: number): number {
  // At 10,000 high nothing is squeezed, so the starting sizes can be read off. For row 6 at width
  // 390 the tile is (390 - 96 - 16) / 5 = 55.6 wide, and the height comes to 409.68 + 36 + 60 =
  // 505.68.
  const { tileWidth, rowGap, padding } = layoutOf({
    mode: GameMode.endless,
    maxRows: 7,
    currentRow,
    height: 10_000,
  });
  return (7 * tileWidth) / 0.95 + 6 * rowGap + padding.top + padding.bottom;
}

describe('computeGridLayout', () => {
  // Seven rows alone do not change the Endless sizes: the largest set, 48/30 with gap 6, comes
  // when the current row reaches 6, the seventh row.
  it.each([
    { mode: GameMode.classic, maxRows: 6, currentRow: 5, side: 36, vertical: 20, gap: 4 },
    { mode: GameMode.wotd, maxRows: 6, currentRow: 0, side: 36, vertical: 20, gap: 4 },
    { mode: GameMode.endless, maxRows: 6, currentRow: 5, side: 42, vertical: 24, gap: 5 },
    { mode: GameMode.endless, maxRows: 7, currentRow: 5, side: 42, vertical: 24, gap: 5 },
    { mode: GameMode.endless, maxRows: 7, currentRow: 6, side: 48, vertical: 30, gap: 6 },
  ])(
    'starts mode $mode with $maxRows rows at row $currentRow from padding $side/$vertical and gap $gap',
    ({ mode, maxRows, currentRow, side, vertical, gap }) => {
      const layout = layoutOf({ mode, maxRows, currentRow, height: 10_000 });
      expect(layout.padding).toEqual({ left: side, right: side, top: vertical, bottom: vertical });
      expect(layout.rowGap).toBe(gap);
      expect(layout.columnGap).toBe(4);
      // The 16 is four column gaps of 4 between five tiles. In Classic this gives (390 - 72 - 16)
      // / 5 = 60.4.
      expect(layout.tileWidth).toBeCloseTo((PHONE_WIDTH - 2 * side - 16) / 5, 10);
      expect(layout.aspectRatio).toBe(0.95);
      expect(layout.rows).toBe(maxRows);
      expect(layout.columns).toBe(5);
    },
  );

  it.each([GameMode.classic, GameMode.wotd, GameMode.endless])(
    'keeps six rows that fit at 0.95 (mode %i)',
    (mode) => {
      const height = boardHeightNeeded({ width: 360, mode, maxRows: 6, currentRow: 5, columns: 5 });
      const layout = layoutOf({ mode, width: 360, height, currentRow: 5 });
      expect(layout.aspectRatio).toBe(0.95);
      expect(layout.padding.top).toBe(mode === GameMode.endless ? 24 : 20);
    },
  );

  // The squeeze is what keeps the sixth row in view on a short phone, as the seventh.
  it.each([
    { mode: GameMode.classic, over: 10, top: 15, gap: 4 },
    { mode: GameMode.classic, over: 30, top: 8, gap: 4 - 6 / 5 },
    { mode: GameMode.endless, over: 30, top: 8, gap: 4 - 6 / 5 },
  ])(
    'squeezes six rows $over too tall (mode $mode) to padding $top and gap $gap, keeping the tiles',
    ({ mode, over, top, gap }) => {
      // Half the excess comes off each padding, counted down from 20. In Classic, 10 too tall
      // gives 20 - 5 = 15. At 30 too tall the paddings stop at 8 and give up 24, and the remaining
      // 6 is shared by five gaps: 4 - 6 / 5 = 2.8.
      const need = boardHeightNeeded({ width: 360, mode, maxRows: 6, currentRow: 5, columns: 5 });
      const layout = layoutOf({ mode, width: 360, height: need - over, currentRow: 5 });
      expect(layout.padding.top).toBeCloseTo(top, 10);
      expect(layout.rowGap).toBeCloseTo(gap, 10);
      expect(layout.aspectRatio).toBe(0.95);
      const drawn = 6 * layout.tileHeight + 5 * layout.rowGap + 2 * layout.padding.top;
      // An upper bound and not an equality, as Endless starts from larger padding and gaps than
      // the 20 and 4 the cut is counted from, and may end up shorter than the space. The tiny
      // margin absorbs rounding.
      expect(drawn).toBeLessThanOrEqual(need - over + 1e-9);
    },
  );

  it('flattens six rows far too tall so that they still fill only the height', () => {
    const layout = layoutOf({ width: 360, height: 300 });
    expect(layout.aspectRatio).toBeGreaterThan(0.95);
    // The 16 is the top and bottom padding, 8 each, at their smallest.
    expect(6 * layout.tileHeight + 5 * layout.rowGap + 16).toBeCloseTo(300, 8);
  });

  it('says what a board asks for before squeezing: rows, gaps and padding', () => {
    // Worked out by hand, apart from the layout code: tiles 60.4 wide make six rows 381.47 high,
    // and with 20 of gaps and 40 of padding the board asks for 441.47.
    const tile = (390 - 72 - 16) / 5;
    const need = boardHeightNeeded({
      width: 390,
      mode: GameMode.classic,
      maxRows: 6,
      currentRow: 0,
      columns: 5,
    });
    expect(need).toBeCloseTo((6 * tile) / 0.95 + 5 * 4 + 40, 10);
  });

  it('leaves seven rows that fit as they are', () => {
    // The height is exactly what the board asks for, the boundary at which squeezing must not
    // begin yet.
    const need = sevenRowsNeed(6);
    const layout = layoutOf({ mode: GameMode.endless, maxRows: 7, currentRow: 6, height: need });
    expect(layout.padding.top).toBe(30);
    expect(layout.rowGap).toBe(6);
    expect(layout.aspectRatio).toBe(0.95);
  });

  it.each([6, 3])(
    'cuts only the padding, to 15, for seven rows 10 too tall (current row %i)',
    (currentRow) => {
      // The expected 15 is 20 - 10 / 2, although these boards start from more padding than 20. The
      // gap is left at its starting size, 6 or 5 by row, because the padding alone covers the
      // excess.
      const height = sevenRowsNeed(currentRow) - 10;
      const layout = layoutOf({ mode: GameMode.endless, maxRows: 7, currentRow, height });
      expect(layout.padding.top).toBeCloseTo(15, 10);
      expect(layout.padding.bottom).toBeCloseTo(15, 10);
      expect(layout.rowGap).toBe(currentRow >= 6 ? 6 : 5);
      expect(layout.aspectRatio).toBe(0.95);
    },
  );

  it('then narrows the row gaps, keeping the tiles, for seven rows 30 too tall', () => {
    // The padding gives up 24 on its way from 20 to 8. The other 6 is spread over six gaps, one
    // each, counted down from 4 and not from the starting 6.
    const height = sevenRowsNeed(6) - 30;
    const layout = layoutOf({ mode: GameMode.endless, maxRows: 7, currentRow: 6, height });
    expect(layout.padding.top).toBe(8);
    expect(layout.rowGap).toBeCloseTo(3, 10);
    expect(layout.aspectRatio).toBe(0.95);
  });

  it('and last flattens the tiles so the rows fill the height, for seven rows 100 too tall', () => {
    // The height is 405.68. Less 16 of padding and 6 of gaps, each row gets 54.81, so a tile 55.6
    // wide ends at a ratio of about 1.014.
    const height = sevenRowsNeed(6) - 100;
    const layout = layoutOf({ mode: GameMode.endless, maxRows: 7, currentRow: 6, height });
    expect(layout.padding).toEqual({ left: 48, right: 48, top: 8, bottom: 8 });
    expect(layout.rowGap).toBe(1);
    // Flatter: wider for their height than 0.95.
    expect(layout.aspectRatio).toBeGreaterThan(0.95);
    expect(7 * layout.tileHeight + 6 * layout.rowGap + 16).toBeCloseTo(height, 8);
    expect(layout.tileWidth / layout.tileHeight).toBeCloseTo(layout.aspectRatio, 10);
  });

  it('keeps 0.95 when no height is left for the squeezed tiles', () => {
    // Padding of 16 and gaps of 6 already exceed the 10 available. Dividing what is left would
    // give a negative tile height, so the ratio stays at its normal value.
    const layout = layoutOf({ mode: GameMode.endless, maxRows: 7, currentRow: 6, height: 10 });
    expect(layout.padding.top).toBe(8);
    expect(layout.rowGap).toBe(1);
    expect(layout.aspectRatio).toBe(0.95);
  });
});
