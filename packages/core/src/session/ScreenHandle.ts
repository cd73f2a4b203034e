/** Where a call came from; asked only whether that screen is still shown. */
export interface ScreenHandle {
  readonly isShown: boolean;
}
