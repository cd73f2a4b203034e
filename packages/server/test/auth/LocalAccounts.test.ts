/*
 * Runs the account store against a real file in a fresh data directory for each test: accounts
 * made on the identity page, accounts linked from Google, and what the file gives back after a
 * restart. A restart is played by calling open() again, which closes the store in use and reads
 * the same directory anew. After that call the earlier store object is closed, and only the
 * returned one may be used. A test that closes the store itself must also clear the shared
 * variable.
 */
import { AccountKey } from '../../src/auth/AccountKey';
import { appendFile, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { FakeClock } from '@glyphora/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountFieldError } from '../../src/auth/AccountFieldError';
import { ACCOUNTS_FILE, LocalAccounts } from '../../src/auth/LocalAccounts';
import { makeDataDir } from './authTestServer';

/** The credentials of an account made in these tests: a key, no password. */
const CREDENTIALS = { keyHash: AccountKey.create().hash, passwordHash: undefined };

describe('LocalAccounts', () => {
  let dataDir: { path: string; remove: () => Promise<void> };
  // The store that is open now, or undefined when there is none for afterEach and open() to close.
  let accounts: LocalAccounts | undefined;

  beforeEach(async () => {
    dataDir = await makeDataDir();
  });

  // The store is closed before its directory goes, so that no file in it is still in use while it
  // is removed.
  afterEach(async () => {
    await accounts?.close();
    accounts = undefined;
    await dataDir.remove();
  });

  // Closes the former store before opening the next, so two stores never work on the same file at
  // once.
  async function open(clock?: FakeClock): Promise<LocalAccounts> {
    await accounts?.close();
    accounts = await LocalAccounts.open(dataDir.path, clock);
    return accounts;
  }

  it('creates, lists, gets and deletes accounts, and keeps them across a restart', async () => {
    const clock = new FakeClock(Date.parse('2026-03-01T12:00:00Z'));
    const directory = await open(clock);
    // The spaces around the name are deliberate: the account read back below is called "Ada".
    const ada = await directory.create(
      { displayName: ' Ada ', email: 'ada@example.com' },
      CREDENTIALS,
    );
    // Ada is made at 12:00:00, Grace and Alan both at 12:00:01.
    clock.advance(1000);
    const grace = await directory.create(
      { displayName: 'Grace', email: 'grace@example.com' },
      CREDENTIALS,
    );
    const alan = await directory.create(
      { displayName: 'Alan', email: 'alan@example.com' },
      CREDENTIALS,
    );
    expect(await directory.delete(grace.uid)).toBe(true);
    // The second call finds nothing left to delete and says so with false instead of throwing.
    expect(await directory.delete(grace.uid)).toBe(false);

    const reopened = await open();

    // Compared with the objects create() returned, so the file must give back every field, and the
    // order in which they were made, unchanged.
    expect(await reopened.list()).toEqual([ada, alan]);
    // createdAt has to come back as a Date, not as the text a JSON line would hold.
    expect(await reopened.get(ada.uid)).toEqual({
      uid: ada.uid,
      displayName: 'Ada',
      email: 'ada@example.com',
      createdAt: new Date('2026-03-01T12:00:00Z'),
      origin: 'identity-page',
      keyHashes: [CREDENTIALS.keyHash],
      passwordHash: undefined,
      claimHash: undefined,
    });
    expect(await reopened.get(grace.uid)).toBeUndefined();
  });

  it('gives every account its own random URL-safe uid', async () => {
    const directory = await open();

    // The twenty calls start together without waiting for one another, so their writes to the file
    // overlap in time.
    const uids = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        directory
          .create({ displayName: `Player ${index}`, email: `p${index}@example.com` }, CREDENTIALS)
          .then((account) => account.uid),
      ),
    );

    expect(new Set(uids).size).toBe(20);
    for (const uid of uids) expect(uid).toMatch(/^[A-Za-z0-9_-]{28}$/);
    // Counted after a restart, which shows that no overlapping write was lost or damaged another.
    expect(await (await open()).list()).toHaveLength(20);
  });

  it('frees an e-mail when its account is deleted', async () => {
    const directory = await open();
    const ada = await directory.create(
      { displayName: 'Ada', email: 'ada@example.com' },
      CREDENTIALS,
    );
    await directory.delete(ada.uid);

    await expect(
      directory.create({ displayName: 'Ada again', email: 'ada@example.com' }, CREDENTIALS),
    ).resolves.toMatchObject({ displayName: 'Ada again' });
  });

  it.each([
    ['an empty name', '', 'ada@example.com', 'displayName', 'invalid'],
    ['a name of spaces', '   ', 'ada@example.com', 'displayName', 'invalid'],
    ['a name of 41 characters', 'x'.repeat(41), 'ada@example.com', 'displayName', 'invalid'],
    ['a line break in the name', 'Ada\nLovelace', 'ada@example.com', 'displayName', 'invalid'],
    ['a NUL in the name', 'Ada\u0000', 'ada@example.com', 'displayName', 'invalid'],
    ['a direction override in the name', 'Ada\u202E', 'ada@example.com', 'displayName', 'invalid'],
    ['an e-mail without "@"', 'Ada', 'ada.example.com', 'email', 'invalid'],
    ['an e-mail without a dotted domain', 'Ada', 'ada@localhost', 'email', 'invalid'],
    ['an e-mail with a space', 'Ada', 'ada lovelace@example.com', 'email', 'invalid'],
    ['an e-mail with two "@"', 'Ada', 'ada@@example.com', 'email', 'invalid'],
    ['an e-mail of 255 characters', 'Ada', `${'a'.repeat(243)}@example.com`, 'email', 'invalid'],
    ['an e-mail in use', 'Ada', 'TAKEN@example.com', 'email', 'taken'],
  ])('refuses %s', async (_case, displayName, email, field, reason) => {
    const directory = await open();
    // Present in each case, so that the last row has an address to collide with and the final
    // count of 1 shows that the refused account was not kept.
    await directory.create({ displayName: 'Taken', email: 'taken@example.com' }, CREDENTIALS);

    const refusal = directory.create({ displayName, email }, CREDENTIALS);

    await expect(refusal).rejects.toThrow(AccountFieldError);
    await expect(refusal).rejects.toMatchObject({ field, reason });
    expect(await directory.list()).toHaveLength(1);
  });

  // The limit counts characters, not bytes: 40 accented letters take more than 40 bytes in UTF-8.
  // The emoji is two symbols held together by an invisible joiner, which the ban on control and
  // direction characters must let through.
  it.each([
    ['a name of 40 characters', 'x'.repeat(40)],
    ['a name of 40 accented letters', 'é'.repeat(40)],
    ['a name with an emoji', 'Ada 👩‍💻'],
  ])('accepts %s', async (_case, displayName) => {
    const directory = await open();

    await expect(
      directory.create({ displayName, email: 'ada@example.com' }, CREDENTIALS),
    ).resolves.toMatchObject({ displayName });
  });

  describe('Google accounts', () => {
    const adaAtGoogle = {
      uid: '109876543210987654321',
      displayName: 'Ada Lovelace',
      email: 'ada@example.com',
    };

    it('makes the account at the first sign-in, with the Google id as its uid, and keeps it', async () => {
      const clock = new FakeClock(Date.parse('2026-03-01T12:00:00Z'));
      const directory = await open(clock);
      // Has the same address as the Google identity on purpose: addresses must be unique among
      // identity-page accounts, but a Google account may share one.
      const local = await directory.create(
        { displayName: 'Ada', email: 'ada@example.com' },
        CREDENTIALS,
      );

      const account = await directory.linkGoogleAccount(adaAtGoogle);

      expect(account).toEqual({
        ...adaAtGoogle,
        createdAt: new Date('2026-03-01T12:00:00Z'),
        origin: 'google',
        keyHashes: [],
        passwordHash: undefined,
        claimHash: undefined,
      });
      // The identity page neither lists it nor minds its address.
      expect(await directory.list()).toEqual([local]);
      const reopened = await open();
      // get() finds accounts of both origins by uid, while list() returns those of the identity
      // page.
      expect(await reopened.get(adaAtGoogle.uid)).toEqual(account);
      expect(await reopened.list()).toEqual([local]);
    });

    it('follows the name and address of each later sign-in, keeping when it was made', async () => {
      const clock = new FakeClock(Date.parse('2026-03-01T12:00:00Z'));
      const directory = await open(clock);
      const first = await directory.linkGoogleAccount(adaAtGoogle);
      clock.advance(86_400_000);

      const again = await directory.linkGoogleAccount(adaAtGoogle);
      const renamed = await directory.linkGoogleAccount({
        uid: adaAtGoogle.uid,
        displayName: 'Ada King',
        email: undefined,
      });

      // toBe asks for the very same object: a sign-in that changes nothing must not build a new
      // account.
      expect(again).toBe(first);
      // A missing address is kept as an empty string, and createdAt stays that of the first
      // sign-in a day earlier.
      expect(renamed).toEqual({ ...first, displayName: 'Ada King', email: '' });
      expect(await (await open()).get(adaAtGoogle.uid)).toEqual(renamed);
    });

    // A Google user cannot correct the name here, so it is repaired. In the last row the cut at 40
    // characters leaves 39 x and a space, and trimming that space gives 39.
    it.each<[string, string | undefined, string]>([
      ['no name', undefined, ''],
      ['surrounding spaces', '  Ada  ', 'Ada'],
      ['control characters and a direction override', 'Ada\u0000\u202E Lovelace', 'Ada Lovelace'],
      ['a name longer than 40 characters', `${'x'.repeat(39)} y and more`, 'x'.repeat(39)],
    ])('tidies a Google name with %s instead of refusing it', async (_case, name, kept) => {
      const directory = await open();

      const account = await directory.linkGoogleAccount({ ...adaAtGoogle, displayName: name });

      expect(account.displayName).toBe(kept);
    });

    it.each([
      ['a uid with a "/"', { ...adaAtGoogle, uid: 'a/b' }, 'invalid'],
      ['an empty uid', { ...adaAtGoogle, uid: '' }, 'invalid'],
    ])('refuses %s', async (_case, identity, reason) => {
      const directory = await open();

      await expect(directory.linkGoogleAccount(identity)).rejects.toMatchObject({
        field: 'uid',
        reason,
      });
    });

    it('refuses the uid of an identity-page account', async () => {
      const directory = await open();
      const local = await directory.create(
        { displayName: 'Ada', email: 'ada@example.com' },
        CREDENTIALS,
      );

      await expect(
        directory.linkGoogleAccount({ ...adaAtGoogle, uid: local.uid }),
      ).rejects.toMatchObject({ field: 'uid', reason: 'taken' });
      // The refused link must leave the existing account as it was, with its own name, origin and
      // key hash.
      expect(await directory.get(local.uid)).toEqual(local);
    });
  });

  it('drops a last line cut short by a crash, and nothing else', async () => {
    const directory = await open();
    const ada = await directory.create(
      { displayName: 'Ada', email: 'ada@example.com' },
      CREDENTIALS,
    );
    await directory.close();
    // Cleared because the store is already closed; otherwise open() would close it a second time.
    accounts = undefined;
    const path = join(dataDir.path, ACCOUNTS_FILE);
    // Half a record with no line break after it, which is what an interrupted append leaves.
    await appendFile(path, '{"type":"account","uid":"half');

    const reopened = await open();

    expect(await reopened.list()).toEqual([ada]);
    // The fragment must leave the file too, or the next record appended would run on from it and
    // spoil a whole line.
    expect(await readFile(path, 'utf8')).not.toContain('half');
  });

  it('refuses to start on a damaged file rather than lose accounts', async () => {
    // Here the bad line is followed by a complete one, so it cannot be the remains of an
    // interrupted last write, and dropping it could lose an account.
    await writeFile(join(dataDir.path, ACCOUNTS_FILE), 'not json\n{"type":"deleted","uid":"x"}\n');

    await expect(LocalAccounts.open(dataDir.path)).rejects.toThrow(/is damaged at line 1/);
  });
});
