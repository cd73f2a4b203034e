import type { AuthUser } from '@glyphora/core';

/** How a sign-in started from Google's button goes, for the button to show. */
export interface GoogleButtonEvents {
  /** A press on Google's button led to a sign-in, which runs until the promise settles. */
  onSignIn(signingIn: Promise<AuthUser>): void;
  /** Google's button could not be drawn (its script did not load, say). */
  onUnavailable(error: unknown): void;
}

/**
 * Google's own sign-in button, where the backend signs in with Google Identity Services: it is
 * drawn inside our button's place, since only a press on it may open Google's account chooser.
 */
export interface GoogleButtonHost {
  /** Draws the button into the element; the returned function takes it away again. */
  render(parent: HTMLElement, events: GoogleButtonEvents): () => void;
}
