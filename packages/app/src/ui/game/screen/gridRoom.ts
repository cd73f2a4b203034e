/** What the game screen's column holds besides the board. */
export interface GridRoomInput {
  /** The height of the screen's body: board, power-ups and keyboard. */
  readonly bodyHeight: number;
  /** The keyboard's own height, without the room its share leaves under it. */
  readonly keyboardHeight: number;
  /** Fixed slots between the board and the keyboard (the Endless power-ups). */
  readonly fixedHeight: number;
  /** The board's height at this width before any squeezing. */
  readonly boardNeeded: number;
}

/**
 * The least height the board's box should get. The board and the keyboard share the height
 * 7 : 4, which on a short phone leaves the board too little and the keyboard more than it
 * draws in; the board then takes what it needs from the room under the keyboard, never more
 * than the keyboard can spare.
 */
export function gridMinHeight(input: GridRoomInput): number {
  const spare = input.bodyHeight - input.fixedHeight - input.keyboardHeight;
  return Math.max(0, Math.min(input.boardNeeded, spare));
}
