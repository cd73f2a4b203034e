/** One account of the local identity page. */
export interface LocalAccount {
  /** Random and URL-safe; the key of all the player's data. */
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
  readonly createdAt: Date;
}

/** What a player types to create an account. */
export interface NewAccount {
  readonly displayName: string;
  readonly email: string;
}

/**
 * Where the local accounts are kept. Small on purpose, so that the accounts can move to another
 * store later without touching the routes or the tokens.
 */
export interface AccountDirectory {
  /** Every account, oldest first. */
  list(): Promise<LocalAccount[]>;
  /**
   * Checks and tidies the fields, then creates the account with a new uid. Rejects with an
   * `AccountFieldError` for a field that is not acceptable or an e-mail already in use.
   */
  create(fields: NewAccount): Promise<LocalAccount>;
  get(uid: string): Promise<LocalAccount | undefined>;
  /** Whether there was such an account. */
  delete(uid: string): Promise<boolean>;
}
