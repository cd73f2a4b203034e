/** What a screen draws along its bottom edge, which a notice must not cover. */
export interface ScreenFrameInfo {
  readonly hasBottomNavigationBar: boolean;
  readonly hasFloatingActionButton: boolean;
}

/** A floating notice fits only a frame with nothing along its bottom (or no frame at all). */
export function frameLeavesBottomFree(frame: ScreenFrameInfo | undefined): boolean {
  return frame === undefined || (!frame.hasBottomNavigationBar && !frame.hasFloatingActionButton);
}
