import type { Navigator } from './Navigator';

/**
 * The app's one handle to its navigator, for code outside the screens (the sign-out redirect,
 * notification taps). Empty until the running app has built its navigator.
 */
export const navigatorKey: { currentState: Navigator | undefined } = { currentState: undefined };
