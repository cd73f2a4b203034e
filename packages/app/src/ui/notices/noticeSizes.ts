/** The height a notice is assumed to take when its place is worked out. */
export const ASSUMED_NOTICE_HEIGHT = 56;
/** The gap between a notice and the edges of the screen. */
export const NOTICE_MARGIN = 10;
/** The height kept free for a screen's bottom navigation bar. */
export const BOTTOM_NAVIGATION_BAR_HEIGHT = 60;
/** The height kept free for a screen's floating action button. */
export const FLOATING_ACTION_BUTTON_SPACE = 80;
