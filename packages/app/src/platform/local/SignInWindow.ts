/**
 * What the identity page put in the URL fragment when it could not use a popup. Only the refresh
 * token is taken: it is exchanged at once, so the one that sat in the URL is spent.
 */
export interface ReturnedTokens {
  readonly refreshToken: string;
}

/** The type of the identity page's message to the window that opened it. */
export const AUTH_MESSAGE_TYPE = 'glyphora-auth';

/** Where the identity page is shown: a popup in the browser, a stand-in in tests. */
export interface SignInWindow {
  /**
   * Shows the identity page at the path and resolves with the message it posted back (of type
   * "glyphora-auth", from this origin). When it must leave the page instead, it never resolves.
   */
  requestSignIn(chooserPath: string): Promise<unknown>;
  /** Takes the tokens a redirect brought back in the URL, once, and removes them from it. */
  takeReturnedTokens(): ReturnedTokens | undefined;
}
