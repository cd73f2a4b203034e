/*
 * Tests accounts over HTTP against one TestServer: which display names are taken, how a name gets
 * back into a profile, and what deleting an account removes. The server starts once with SLATE
 * scheduled as the word of the day and a fixed Endless word list, and the tests share its store
 * and leaderboards, so board checks look for particular names and not whole lists. playerOnBoards
 * plays both modes to give a player documents and board rows. The tests then change or delete the
 * account and look at the outcome over HTTP or directly in the store.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import type { WireDocumentSnapshot } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EndlessPlay } from './endlessPlay';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { dayKeyOf, middayToday } from './testClock';
import { guess } from './wordFixtures';
import { wotdScheduleAt } from './wotdSchedule';
import { protocolError } from './protocolError';

/**
 * A board without data or without topStreaks gives an empty list. An absence check alone would
 * pass on such a board, so the tests pair it with a name that must be present.
 */
function namesOn(board: WireDocumentSnapshot): string[] {
  const rows = (board.data?.topStreaks ?? []) as readonly { displayName: string }[];
  return rows.map((row) => row.displayName);
}

describe('accounts', () => {
  let server: TestServer;
  let play: EndlessPlay;
  // Comes from the same midday as the schedule below, so this key names the day record that a
  // guess at SLATE writes.
  const today = dayKeyOf(middayToday());

  beforeAll(async () => {
    server = await TestServer.start({
      env: {
        ...wotdScheduleAt('SLATE', middayToday()),
        GLYPHORA_TEST_ENDLESS_WORDS: 'TOAST,ROBOT',
      },
    });
    play = new EndlessPlay(server);
  });

  afterAll(async () => {
    await server.close();
  });

  /** A player on both leaderboards, with every kind of document. */
  async function playerOnBoards(name: string): Promise<Player> {
    const player = await server.createPlayer(name);
    // Guessing the scheduled word at the first try wins the day, which is what earns a row on the
    // Word of the Day board.
    await server.callOk(CallableNames.updateWotdState, guess('SLATE'), player);
    // The order matters: the first session call opens the word that win then solves, and the call
    // after the win opens the next word, so the player ends up with both a win and a run in
    // progress.
    await play.session(player);
    await play.win(player);
    await play.session(player);
    return player;
  }

  describe('display names', () => {
    const showsNothing =
      'The display name must show at least one letter, digit or symbol: spaces and invisible characters alone would show as a blank.';

    // None of these strings is empty after String.trim, which leaves U+200B and U+2060 in place. A
    // test by Unicode category would not be enough either: the Hangul filler counts as a letter
    // and the blank Braille pattern as a symbol, though both show nothing.
    it.each([
      ['a zero-width space', '\u200B'],
      ['zero-width spaces and joiners', '\u200B\u200C\u200D'],
      ['a word joiner between spaces', ' \u2060 '],
      ['a byte-order mark between zero-width spaces', '\u200B\uFEFF\u200B'],
      ['a soft hyphen', '\u00AD'],
      ['a combining accent with no letter', '\u0301\u0301'],
      ['a Hangul filler', '\u3164'],
      ['a blank Braille pattern', '\u2800'],
      ['an ideographic space and a zero-width space', '\u3000\u200B'],
    ])('refuses a name of %s', async (_case, displayName) => {
      const answer = await server.post('/auth/local/accounts', {
        displayName,
        email: `blank-${Date.now().toString(36)}@example.com`,
      });

      // Comparing the full answer ties the refusal to the name: a 400 for another reason, such as
      // the email, would carry another message and fail here.
      expect(answer).toEqual({
        status: 400,
        body: { error: { status: 'INVALID_ARGUMENT', message: showsNothing } },
      });
    });

    // One visible character is enough, and invisible ones beside it are no ground for refusal. The
    // zero-width space before "Ada" even stays in the expected name, because NFC does not remove
    // it.
    it.each([
      ['an accented letter', 'Zoë'],
      ['a letter and a combining accent', 'A\u0301da'],
      ['an emoji', '\u{1F642}'],
      ['a zero-width space beside a letter', '\u200BAda'],
      ['a digit', '7'],
    ])('takes a name of %s', async (_case, displayName) => {
      const player = await server.createPlayer(displayName);
      // NFC joins a letter and its combining accent where a single character exists: "A", U+0301,
      // "d", "a" is four code units going in and "Áda" with three coming back.
      expect(player.displayName).toBe(displayName.normalize('NFC'));
    });

    it('shows a stored name that shows nothing as "Player" on the public leaderboard', async () => {
      const player = await playerOnBoards('Soon Blank');
      // A profile from before the rule, or a name as Google gave it.
      await server.store.runTransaction((transaction) => {
        // Written straight to the store because the accounts route refuses such a name, so it
        // could not get into a profile that way.
        transaction.merge(DocumentPaths.userProfile(player.uid), { displayName: '\u200B\u200B' });
        return Promise.resolve();
      });
      // Asks for the board to be built again and waits for it. Without the wait, the read below
      // could still see the board with the old name.
      server.glyphora.leaderboards.request();
      await server.glyphora.leaderboards.settle();

      const names = namesOn(await server.readDocument(DocumentPaths.endlessLeaderboard));
      // The old name being gone shows that the board was built after the write; the next two
      // checks show that the blank text was replaced and the row kept.
      expect(names).not.toContain('Soon Blank');
      expect(names).not.toContain('\u200B\u200B');
      expect(names).toContain('Player');
    });
  });

  describe('refresh_display_name_from_google', () => {
    it("copies the account's display name into the profile and keeps the rest", async () => {
      const player = await server.createPlayer('Ada Lovelace');
      await play.session(player);
      await play.win(player);
      const path = DocumentPaths.userProfile(player.uid);
      // Makes the profile differ from the account, so the call has something to correct. The win
      // before it leaves endless_stats in the profile, which a call that overwrote the document
      // would lose.
      await server.store.runTransaction((transaction) => {
        transaction.merge(path, { displayName: 'An Old Name' });
        return Promise.resolve();
      });

      const answer = await server.call(CallableNames.refreshDisplayNameFromGoogle, null, player);
      expect(answer).toMatchObject({ ok: true, code: 'OK', data: { displayName: 'Ada Lovelace' } });
      const profile = await server.readDocument(path, player);
      expect(profile.data).toMatchObject({
        displayName: 'Ada Lovelace',
        endless_stats: { totalWinsLifetime: 1 },
      });
    });

    it('makes the profile of a player who has not played yet', async () => {
      const player = await server.createPlayer('Grace Hopper');
      await server.callOk(CallableNames.refreshDisplayNameFromGoogle, null, player);
      const profile = await server.readDocument(DocumentPaths.userProfile(player.uid), player);
      // An exact match: the new profile holds the name alone, with no empty statistics beside it.
      expect(profile.data).toEqual({ displayName: 'Grace Hopper' });
    });
  });

  describe('deleting an account', () => {
    it('deletes every document of the player and takes them off both leaderboards', async () => {
      // Other tests put players on the same boards, so the stamp sets these two names apart from
      // theirs.
      const stamp = Date.now().toString(36);
      const leaving = await playerOnBoards(`Leaving ${stamp}`);
      const staying = await playerOnBoards(`Staying ${stamp}`);
      await server.glyphora.leaderboards.settle();
      // Both names have to be on both boards first, or the leaving player's absence after the
      // deletion would prove nothing.
      for (const board of [DocumentPaths.wotdLeaderboard, DocumentPaths.endlessLeaderboard]) {
        expect(namesOn(await server.readDocument(board))).toEqual(
          expect.arrayContaining([`Leaving ${stamp}`, `Staying ${stamp}`]),
        );
      }
      const paths = (uid: string) => [
        DocumentPaths.userProfile(uid),
        `${DocumentPaths.wotdProgress(uid)}/${today}`,
        DocumentPaths.endlessState(uid),
        `users/${uid}/endless_mode/run`,
      ];
      for (const path of paths(leaving.uid)) {
        await expect(server.store.get(path)).resolves.toBeDefined();
      }

      const deleted = await server.post('/auth/delete-account', {}, leaving);
      expect(deleted.status).toBe(204);

      // Looks in the store and not over HTTP, since the player's token is refused once the account
      // is gone.
      for (const path of paths(leaving.uid)) {
        await expect(server.store.get(path)).resolves.toBeUndefined();
      }
      // The paths above cover just today's record, so this looks for records of other days too.
      // The range runs from the epoch to 8.64e15 milliseconds, the latest time a Date can hold.
      const everyRecord = await server.store.queryRange({
        collection: DocumentPaths.wotdProgress(leaving.uid),
        field: 'createdAt',
        atLeast: new Date(0),
        lessThan: new Date(8.64e15),
        order: 'desc',
      });
      expect(everyRecord).toEqual([]);
      for (const path of paths(staying.uid)) {
        await expect(server.store.get(path)).resolves.toBeDefined();
      }
      // No settle call stands between the deletion and these reads, so the boards must already be
      // without the name.
      for (const board of [DocumentPaths.wotdLeaderboard, DocumentPaths.endlessLeaderboard]) {
        const names = namesOn(await server.readDocument(board));
        expect(names).not.toContain(`Leaving ${stamp}`);
        expect(names).toContain(`Staying ${stamp}`);
      }
    });

    it("deletes the reports the player sent signed in, and no one else's", async () => {
      const leaving = await server.createPlayer('Report Sender');
      const staying = await server.createPlayer('Report Keeper');
      const reports: readonly [string, string, Record<string, unknown>][] = [
        ['analytics', '/v1/events/analytics', { name: 'open_settings' }],
        ['crashes', '/v1/events/crash', { message: 'boom', fatal: false }],
        ['feedback', '/v1/events/review', { rating: 4 }],
      ];
      for (const [, endpoint, body] of reports) {
        // The undefined sender posts without a token. Such a report is stored with a null uid,
        // which the last check relies on.
        for (const sender of [leaving, staying, undefined]) {
          expect((await server.post(endpoint, body, sender)).status).toBe(202);
        }
      }
      // Lists the sender of the events of one kind as the administrator sees them, null for a
      // report sent without a token.
      const sendersOf = async (kind: string): Promise<unknown[]> => {
        const answer = await server.request('GET', `/v1/admin/events/${kind}`, {
          token: await server.adminToken(),
        });
        return (answer.body as { events: { uid: unknown }[] }).events.map((event) => event.uid);
      };
      for (const [kind] of reports) {
        expect(await sendersOf(kind)).toEqual(expect.arrayContaining([leaving.uid, staying.uid]));
      }

      expect((await server.post('/auth/delete-account', {}, leaving)).status).toBe(204);

      for (const [kind] of reports) {
        const senders = await sendersOf(kind);
        expect(senders).not.toContain(leaving.uid);
        // Deleting by uid must leave both the other player's reports and the anonymous ones, which
        // belong to no account.
        expect(senders).toEqual(expect.arrayContaining([staying.uid, null]));
      }
    });

    it("voids the player's tokens and the account", async () => {
      const leaving = await playerOnBoards('Gone Soon');
      expect((await server.post('/auth/delete-account', {}, leaving)).status).toBe(204);

      // From here on, the credentials the player still holds are tried in turn: the ID token, the
      // refresh token and the key cookie. This call would create an Endless document for a valid
      // player, which is why the test ends by looking for a profile that came back.
      const call = await server.call(CallableNames.getOrCreateEndlessSession, null, leaving);
      expect(call).toMatchObject({ ok: false, code: 'UNAUTHENTICATED' });
      expect(await server.read(DocumentPaths.userProfile(leaving.uid), leaving)).toEqual({
        status: 401,
        body: protocolError('UNAUTHENTICATED'),
      });
      const refresh = await server.post('/auth/token/refresh', {
        refreshToken: leaving.refreshToken,
      });
      expect(refresh.status).toBe(401);
      const signIn = await server.postFromBrowser(
        '/auth/local/sign-in',
        { uid: leaving.uid },
        leaving.keyCookie,
      );
      // 404 and not 401: the account itself is gone, so there is nothing left to sign in to.
      expect(signIn.status).toBe(404);
      const accounts = await server.request('GET', '/auth/local/accounts', {
        cookie: leaving.keyCookie,
      });
      expect(accounts.body).toEqual({ accounts: [] });
      // Nothing was made again by the refused calls.
      await expect(server.store.get(DocumentPaths.userProfile(leaving.uid))).resolves.toBe(
        undefined,
      );
    });

    it('refuses a deletion without a token', async () => {
      const answer = await server.post('/auth/delete-account', {});
      expect(answer.status).toBe(401);
    });
  });
});
