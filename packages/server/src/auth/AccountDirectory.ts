/** One account of the local sign-in. */
export interface LocalAccount {
  /** The key of all the player's data: random and URL-safe, or the Google account's id. */
  readonly uid: string;
  readonly displayName: string;
  /** Empty for a Google account whose address Google has not verified. */
  readonly email: string;
  readonly createdAt: Date;
  /** Made on the identity page, or from a Google sign-in (which the page never offers). */
  readonly origin: 'identity-page' | 'google';
  /** Hashes of the keys of the browsers that may sign in to it without a password. */
  readonly keyHashes: readonly string[];
  /** The scrypt hash of its password, when it has one. */
  readonly passwordHash: string | undefined;
  /**
   * For an account made before account keys: the hash of the one-time code, kept in the data
   * folder, that claims it for a browser. Gone once used.
   */
  readonly claimHash: string | undefined;
}

/** The secrets a new account is made with: its first browser's key, and maybe a password. */
export interface AccountCredentials {
  readonly keyHash: string;
  readonly passwordHash: string | undefined;
}

/** A Google account as its verified ID token describes it. */
export interface GoogleIdentity {
  /** Google's id of the account (the token's subject). */
  readonly uid: string;
  readonly displayName: string | undefined;
  /** Present only when Google has verified it. */
  readonly email: string | undefined;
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
  /** Every account made on the identity page, oldest first. */
  list(): Promise<LocalAccount[]>;
  /**
   * Checks and tidies the fields, then creates the account with a new uid. Rejects with an
   * `AccountFieldError` for a field that is not acceptable or an e-mail already in use.
   */
  create(fields: NewAccount, credentials: AccountCredentials): Promise<LocalAccount>;
  get(uid: string): Promise<LocalAccount | undefined>;
  /** The identity page's account with this e-mail address (in any letter case). */
  findByEmail(email: string): Promise<LocalAccount | undefined>;
  /**
   * Lets one more browser in by its key (the oldest keys make room beyond a few) and spends the
   * account's claim code, if it had one.
   */
  addKey(uid: string, keyHash: string): Promise<LocalAccount>;
  /**
   * The account of a Google sign-in, made at its first one; its name and address follow the
   * latest token. Rejects with an `AccountFieldError` for an id unfit to be a uid, or one that
   * an identity-page account holds.
   */
  linkGoogleAccount(identity: GoogleIdentity): Promise<LocalAccount>;
  /** Whether there was such an account. */
  delete(uid: string): Promise<boolean>;
}
