/** The least room kept between a tooltip and the edges of the row. */
export const TOOLTIP_EDGE_MARGIN = 8;

/**
 * The left edge of a tooltip over the button at `index` of `count` equal buttons: centred on the
 * button, moved in just enough to stay inside the row. A tooltip wider than the row starts at
 * the margin.
 */
export function tooltipLeft(
  index: number,
  count: number,
  rowWidth: number,
  tooltipWidth: number,
): number {
  const centre = ((index + 0.5) * rowWidth) / count;
  const rightmost = rowWidth - TOOLTIP_EDGE_MARGIN - tooltipWidth;
  return Math.max(TOOLTIP_EDGE_MARGIN, Math.min(centre - tooltipWidth / 2, rightmost));
}
