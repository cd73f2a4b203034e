import type { LocalPasswords } from '../config';
import { AccountFieldError } from './AccountFieldError';
import type { AccountDirectory, LocalAccount, NewAccount } from './AccountDirectory';
import { AccountKey } from './AccountKey';
import type { LocalTokenIssuer } from './LocalTokenIssuer';
import { codePointLength } from './codePointLength';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, PasswordHash } from './PasswordHash';
import type { TokenGrant } from './TokenGrant';
import { validateNewAccount } from './validateNewAccount';

/** A sign-in that worked: its grant, and the key to hand this browser when it got a new one. */
export interface SignedIn {
  readonly grant: TokenGrant;
  readonly newKey: { readonly uid: string; readonly key: string } | undefined;
}

/** Why a sign-in was refused, each with the message the player sees. */
export type SignInRefusal =
  | { readonly kind: 'no-key'; readonly message: string }
  | { readonly kind: 'password-needed'; readonly message: string }
  | { readonly kind: 'wrong-password'; readonly message: string };

export type SignInOutcome = ({ readonly kind: 'signed-in' } & SignedIn) | SignInRefusal;

const NO_KEY: SignInRefusal = {
  kind: 'no-key',
  message: 'There is no local account with this uid that this browser holds a key to.',
};
const PASSWORD_NEEDED: SignInRefusal = {
  kind: 'password-needed',
  message: 'This account has a password: sign in with its e-mail and password.',
};
const WRONG_PASSWORD: SignInRefusal = {
  kind: 'wrong-password',
  message: 'The e-mail address or the password is not right.',
};

export interface LocalSignInOptions {
  readonly accounts: AccountDirectory;
  readonly tokens: LocalTokenIssuer;
  readonly passwords: LocalPasswords;
}

/**
 * The identity page's accounts and who may use them. A browser gets a key for each account it
 * makes, or signs in to with a password, and is shown and let in to those accounts only. An
 * account with a password is signed in to with it, from any browser; the claim code of an older
 * account works once in the password's place.
 */
export class LocalSignIn {
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly options: LocalSignInOptions) {}

  get passwords(): LocalPasswords {
    return this.options.passwords;
  }

  /** The accounts whose keys the browser holds, oldest first. */
  async heldAccounts(keys: ReadonlyMap<string, string>): Promise<LocalAccount[]> {
    const accounts = await this.options.accounts.list();
    return accounts.filter((account) => holdsKey(keys, account));
  }

  /**
   * Makes the account, with a password when one is given (or this server needs one), and signs
   * it in. Rejects with an `AccountFieldError` for a field that is not acceptable.
   */
  async create(fields: NewAccount, password: string | undefined): Promise<SignedIn> {
    const tidied = validateNewAccount(fields);
    if (password === undefined && this.options.passwords === 'required') {
      throw new AccountFieldError(
        'password',
        'invalid',
        'Choose a password: this server asks for one for every account.',
      );
    }
    if (password !== undefined) checkPassword(password);
    const passwordHash = password === undefined ? undefined : await PasswordHash.create(password);
    const key = AccountKey.create();
    const account = await this.options.accounts.create(tidied, { keyHash: key.hash, passwordHash });
    const grant = await this.options.tokens.signIn(account);
    return { grant, newKey: { uid: account.uid, key: key.key } };
  }

  /** Signs in the browser that holds the account's key, when the account has no password. */
  async signInByKey(uid: string, keys: ReadonlyMap<string, string>): Promise<SignInOutcome> {
    const account = await this.options.accounts.get(uid);
    if (account === undefined || !holdsKey(keys, account)) return NO_KEY;
    if (account.passwordHash !== undefined) return PASSWORD_NEEDED;
    return {
      kind: 'signed-in',
      grant: await this.options.tokens.signIn(account),
      newKey: undefined,
    };
  }

  /**
   * Signs in with the e-mail and the password (or the claim code of an older account), and gives
   * the browser a key to the account unless it holds one. An unknown address costs the same time
   * as a wrong password, so that the answer does not tell which accounts exist.
   */
  async signInByPassword(
    email: string,
    password: string,
    keys: ReadonlyMap<string, string>,
  ): Promise<SignInOutcome> {
    const directory = this.options.accounts;
    const account = await directory.findByEmail(email);
    const passwordMatches = await PasswordHash.matches(
      password,
      account?.passwordHash ?? (await this.hashForNobody()),
    );
    const byPassword = account?.passwordHash !== undefined && passwordMatches;
    const byClaim =
      account?.claimHash !== undefined && AccountKey.matches(password, [account.claimHash]);
    if (account === undefined || !(byPassword || byClaim)) return WRONG_PASSWORD;
    let newKey: SignedIn['newKey'];
    let signedIn = account;
    if (byClaim || !holdsKey(keys, account)) {
      const key = AccountKey.create();
      signedIn = await directory.addKey(account.uid, key.hash);
      newKey = { uid: account.uid, key: key.key };
    }
    return { kind: 'signed-in', grant: await this.options.tokens.signIn(signedIn), newKey };
  }

  /** A hash to check against when no account has the address; made once. */
  private hashForNobody(): Promise<string> {
    this.dummyHash ??= PasswordHash.create(AccountKey.create().key);
    return this.dummyHash;
  }
}

function holdsKey(keys: ReadonlyMap<string, string>, account: LocalAccount): boolean {
  const key = keys.get(account.uid);
  return (
    account.origin === 'identity-page' &&
    key !== undefined &&
    AccountKey.matches(key, account.keyHashes)
  );
}

function checkPassword(password: string): void {
  const length = codePointLength(password);
  if (length < PASSWORD_MIN_LENGTH) {
    throw new AccountFieldError(
      'password',
      'invalid',
      `The password must be at least ${PASSWORD_MIN_LENGTH} characters long.`,
    );
  }
  if (length > PASSWORD_MAX_LENGTH) {
    throw new AccountFieldError(
      'password',
      'invalid',
      `The password must be at most ${PASSWORD_MAX_LENGTH} characters long.`,
    );
  }
}
