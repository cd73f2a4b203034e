/** An ID token together with the uid of the player it speaks for. */
export interface PlayerToken {
  readonly uid: string;
  readonly idToken: string;
}

/**
 * Where requests get the signed-in player's ID token. The uid comes with the token so that what
 * a read brings back is filed under the player the server answered for.
 */
export interface IdTokenSource {
  /** The signed-in player's uid, or undefined. */
  readonly currentUid: string | undefined;
  /** A token that is not about to expire, or undefined when nobody is signed in. */
  getIdToken(): Promise<PlayerToken | undefined>;
  /** A newly issued token after the server refused one; undefined when none can be had. */
  refreshIdToken(): Promise<PlayerToken | undefined>;
}
