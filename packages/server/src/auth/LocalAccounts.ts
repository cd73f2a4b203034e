import { randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Clock } from '@glyphora/core';
import { AccountFieldError } from './AccountFieldError';
import type {
  AccountCredentials,
  AccountDirectory,
  GoogleIdentity,
  LocalAccount,
  NewAccount,
} from './AccountDirectory';
import { AccountKey } from './AccountKey';
import { JsonLinesLog } from './JsonLinesLog';
import { googleAccountFields } from './googleAccountFields';
import { validateNewAccount } from './validateNewAccount';
import { writeAccountClaims } from './writeAccountClaims';

/** The file in the data folder that holds the local accounts. */
export const ACCOUNTS_FILE = 'auth-accounts.jsonl';
/** Browsers an account may be signed in to by key at once; a newer one pushes out the oldest. */
export const MAX_ACCOUNT_KEYS = 16;

type AccountRecord =
  | {
      readonly type: 'account';
      readonly uid: string;
      readonly displayName: string;
      readonly email: string;
      readonly createdAt: string;
      /** Left out for an identity-page account, as the file had it before Google accounts. */
      readonly origin?: 'google';
      /** Left out when empty, as the file had it before account keys. */
      readonly keyHashes?: readonly string[];
      readonly passwordHash?: string;
      readonly claimHash?: string;
    }
  | { readonly type: 'deleted'; readonly uid: string };

// A Google account's id becomes its uid, and so a segment of its documents' paths.
const GOOGLE_UID = /^[A-Za-z0-9_-]{1,128}$/;

const systemClock: Clock = { now: () => Date.now() };

/**
 * The local accounts, held in memory and kept in an append-only JSON Lines file in the data folder
 * (one line per created, changed or deleted account; compacted at every start). Reads never
 * touch the disk; a change resolves once it is on disk. E-mail addresses are unique among the
 * identity page's accounts; a Google account is known by its Google id alone.
 *
 * An identity-page account found without a key, a password or a claim code (made before keys
 * existed) gets a one-time claim code when the file is opened, written to `writeAccountClaims`'s
 * file for the server's owner to hand over: nobody can sign in to it until then.
 */
export class LocalAccounts implements AccountDirectory {
  private readonly accounts = new Map<string, LocalAccount>();
  private readonly uidsByEmail = new Map<string, string>();
  private linesSinceRewrite = 0;

  private constructor(
    private readonly log: JsonLinesLog,
    private readonly clock: Clock,
  ) {}

  static async open(dataDir: string, clock: Clock = systemClock): Promise<LocalAccounts> {
    await mkdir(dataDir, { recursive: true });
    const path = join(dataDir, ACCOUNTS_FILE);
    const { log, records } = await JsonLinesLog.open(path);
    const directory = new LocalAccounts(log, clock);
    records.forEach((record, index) => {
      directory.replay(readRecord(record, `${path} line ${index + 1}`));
    });
    await directory.giveClaimCodes(dataDir);
    await log.rewrite(directory.snapshot());
    return directory;
  }

  list(): Promise<LocalAccount[]> {
    const made = [...this.accounts.values()].filter(
      (account) => account.origin === 'identity-page',
    );
    return Promise.resolve(made);
  }

  get(uid: string): Promise<LocalAccount | undefined> {
    return Promise.resolve(this.accounts.get(uid));
  }

  findByEmail(email: string): Promise<LocalAccount | undefined> {
    const uid = this.uidsByEmail.get(emailKey(email.normalize('NFC').trim()));
    return Promise.resolve(uid === undefined ? undefined : this.accounts.get(uid));
  }

  async create(fields: NewAccount, credentials: AccountCredentials): Promise<LocalAccount> {
    const { displayName, email } = validateNewAccount(fields);
    if (this.uidsByEmail.has(emailKey(email))) {
      throw new AccountFieldError('email', 'taken', 'An account with this e-mail already exists.');
    }
    const account: LocalAccount = {
      uid: newUid(),
      displayName,
      email,
      createdAt: new Date(this.clock.now()),
      origin: 'identity-page',
      keyHashes: [credentials.keyHash],
      passwordHash: credentials.passwordHash,
      claimHash: undefined,
    };
    // In memory first, so that a second create with the same e-mail is refused at once.
    this.add(account);
    try {
      await this.write(toRecord(account));
    } catch (error) {
      this.remove(account.uid);
      throw error;
    }
    return account;
  }

  async addKey(uid: string, keyHash: string): Promise<LocalAccount> {
    const known = this.accounts.get(uid);
    if (known?.origin !== 'identity-page') throw new Error(`There is no local account ${uid}.`);
    const account: LocalAccount = {
      ...known,
      keyHashes: [...known.keyHashes, keyHash].slice(-MAX_ACCOUNT_KEYS),
      claimHash: undefined,
    };
    this.accounts.set(uid, account);
    try {
      await this.write(toRecord(account));
    } catch (error) {
      this.accounts.set(uid, known);
      throw error;
    }
    return account;
  }

  async linkGoogleAccount(identity: GoogleIdentity): Promise<LocalAccount> {
    if (!GOOGLE_UID.test(identity.uid)) {
      throw new AccountFieldError(
        'uid',
        'invalid',
        'The Google account id is not one this server can keep.',
      );
    }
    const known = this.accounts.get(identity.uid);
    if (known?.origin === 'identity-page') {
      throw new AccountFieldError('uid', 'taken', 'An account of the identity page has this id.');
    }
    const fields = googleAccountFields(identity);
    if (known?.displayName === fields.displayName && known.email === fields.email) return known;
    const account: LocalAccount = {
      uid: identity.uid,
      ...fields,
      createdAt: known?.createdAt ?? new Date(this.clock.now()),
      origin: 'google',
      keyHashes: [],
      passwordHash: undefined,
      claimHash: undefined,
    };
    this.remove(account.uid);
    this.add(account);
    try {
      await this.write(toRecord(account));
    } catch (error) {
      this.remove(account.uid);
      if (known) this.add(known);
      throw error;
    }
    return account;
  }

  async delete(uid: string): Promise<boolean> {
    if (!this.accounts.has(uid)) return false;
    this.remove(uid);
    await this.write({ type: 'deleted', uid });
    return true;
  }

  close(): Promise<void> {
    return this.log.close();
  }

  /** Claim codes for the accounts that no browser, password or code can reach yet. */
  private async giveClaimCodes(dataDir: string): Promise<void> {
    const claims: { account: LocalAccount; code: string }[] = [];
    for (const known of this.accounts.values()) {
      const unreachable =
        known.origin === 'identity-page' &&
        known.keyHashes.length === 0 &&
        known.passwordHash === undefined &&
        known.claimHash === undefined;
      if (!unreachable) continue;
      const code = AccountKey.create();
      const account = { ...known, claimHash: code.hash };
      this.accounts.set(account.uid, account);
      claims.push({ account, code: code.key });
    }
    // The codes are on disk before their hashes are, so that none is ever lost.
    if (claims.length > 0) await writeAccountClaims(dataDir, claims);
  }

  private async write(record: AccountRecord): Promise<void> {
    await this.log.append(record);
    this.linesSinceRewrite += 1;
    // Deleted accounts leave lines behind; compact once they outnumber the live ones.
    if (this.linesSinceRewrite > Math.max(1000, this.accounts.size)) {
      this.linesSinceRewrite = 0;
      await this.log.rewrite(this.snapshot());
    }
  }

  private replay(record: AccountRecord): void {
    if (record.type === 'deleted') {
      this.remove(record.uid);
      return;
    }
    this.remove(record.uid);
    this.add({
      uid: record.uid,
      displayName: record.displayName,
      email: record.email,
      createdAt: new Date(record.createdAt),
      origin: record.origin ?? 'identity-page',
      keyHashes: record.keyHashes ?? [],
      passwordHash: record.passwordHash,
      claimHash: record.claimHash,
    });
  }

  private snapshot(): AccountRecord[] {
    return [...this.accounts.values()].map(toRecord);
  }

  private add(account: LocalAccount): void {
    this.accounts.set(account.uid, account);
    if (account.origin === 'identity-page') {
      this.uidsByEmail.set(emailKey(account.email), account.uid);
    }
  }

  private remove(uid: string): void {
    const account = this.accounts.get(uid);
    if (!account) return;
    this.accounts.delete(uid);
    if (account.origin === 'identity-page') this.uidsByEmail.delete(emailKey(account.email));
  }
}

/** 21 random bytes: 28 URL-safe characters, as long as the uids of hosted sign-in. */
function newUid(): string {
  return randomBytes(21).toString('base64url');
}

function emailKey(email: string): string {
  return email.toLowerCase();
}

function toRecord(account: LocalAccount): AccountRecord {
  return {
    type: 'account',
    uid: account.uid,
    displayName: account.displayName,
    email: account.email,
    createdAt: account.createdAt.toISOString(),
    ...(account.origin === 'google' ? { origin: 'google' } : {}),
    ...(account.keyHashes.length > 0 ? { keyHashes: account.keyHashes } : {}),
    ...(account.passwordHash === undefined ? {} : { passwordHash: account.passwordHash }),
    ...(account.claimHash === undefined ? {} : { claimHash: account.claimHash }),
  };
}

function isOptionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

function isOptionalTextList(value: unknown): value is readonly string[] | undefined {
  return (
    value === undefined ||
    (Array.isArray(value) && value.every((entry) => typeof entry === 'string'))
  );
}

function readRecord(value: unknown, where: string): AccountRecord {
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const { type, uid } = record;
    if (type === 'deleted' && typeof uid === 'string') return { type, uid };
    const { displayName, email, createdAt, origin, keyHashes, passwordHash, claimHash } = record;
    if (
      type === 'account' &&
      typeof uid === 'string' &&
      typeof displayName === 'string' &&
      typeof email === 'string' &&
      typeof createdAt === 'string' &&
      !Number.isNaN(Date.parse(createdAt)) &&
      (origin === undefined || origin === 'google') &&
      isOptionalTextList(keyHashes) &&
      isOptionalText(passwordHash) &&
      isOptionalText(claimHash)
    ) {
      return {
        type,
        uid,
        displayName,
        email,
        createdAt,
        ...(origin ? { origin } : {}),
        ...(keyHashes ? { keyHashes } : {}),
        ...(passwordHash === undefined ? {} : { passwordHash }),
        ...(claimHash === undefined ? {} : { claimHash }),
      };
    }
  }
  throw new Error(`${where} is not an account record.`);
}
