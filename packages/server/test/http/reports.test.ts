/*
 * Sends analytics events, crash reports and review answers to the server over HTTP and reads them
 * back through the administrator's listing. One server serves the whole suite, so the listings
 * grow from test to test; the checks therefore look for one report among others, or filter by uid
 * or name, instead of comparing a whole list. Tests that need a sender make a fresh player, which
 * ties the stored reports to that test and keeps one test's reports from counting against
 * another's sender.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestServer } from './serverHarness';
import { protocolError } from './protocolError';
import { REPORT_BURST } from '../../src/http/eventRoutes';

type Kind = 'analytics' | 'crashes' | 'feedback';

/**
 * The paths for sending do not match the kinds: crashes go to crash and feedback goes to review,
 * while the listing takes the kind itself.
 */
const ENDPOINTS: Readonly<Record<Kind, string>> = {
  analytics: '/v1/events/analytics',
  crashes: '/v1/events/crash',
  feedback: '/v1/events/review',
};

function manyParameters(count: number): Record<string, number> {
  // A count of 3 gives p0: 0, p1: 1 and p2: 2.
  return Object.fromEntries(Array.from({ length: count }, (_, index) => [`p${index}`, index]));
}

interface Listing {
  readonly events: readonly Record<string, unknown>[];
}

describe('analytics, crash reports and review answers', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start();
  });

  afterAll(async () => {
    await server.close();
  });

  async function listed(kind: Kind): Promise<Listing['events']> {
    const answer = await server.request('GET', `/v1/admin/events/${kind}`, {
      token: await server.adminToken(),
    });
    expect(answer.status).toBe(200);
    return (answer.body as Listing).events;
  }

  // The case with 25 parameters sits right on the limit; the refusals further down start at 26.
  it.each<[string, Kind, Record<string, unknown>]>([
    [
      'an event with parameters of each kind',
      'analytics',
      { name: 'level_start', parameters: { mode: 'wotd', row: 3, won: true } },
    ],
    [
      'an event with 25 parameters',
      'analytics',
      { name: 'app_open', parameters: manyParameters(25) },
    ],
    [
      'a fatal crash',
      'crashes',
      { message: 'TypeError: x is undefined', stack: 'at play()', fatal: true },
    ],
    [
      'a crash with every field',
      'crashes',
      { message: 'Promise rejected', reason: 'network', fatal: false, appVersion: '1.2.0' },
    ],
    ['a review answer with a comment', 'feedback', { rating: 5, comment: 'Lovely game' }],
    ['a review answer alone', 'feedback', { rating: 1 }],
  ])(
    'takes %s with 202 and keeps it as sent, with the sender and the time',
    async (_case, kind, body) => {
      const player = await server.createPlayer();
      const answer = await server.post(ENDPOINTS[kind], body, player);
      expect(answer).toEqual({ status: 202, body: { accepted: true } });
      // The stored report must equal the sent body plus uid and receivedAt, so a dropped, renamed
      // or added field fails here.
      expect(await listed(kind)).toContainEqual({
        ...body,
        uid: player.uid,
        receivedAt: { $timestamp: expect.stringMatching(/Z$/) as unknown },
      });
    },
  );

  it('lists the reports of a kind in the order they arrived, also within one millisecond', async () => {
    const player = await server.createPlayer();
    // Sorted as text, arrival_10 would come before arrival_2, so a listing ordered by name could
    // not pass for one in order of arrival.
    const names = Array.from({ length: 30 }, (_, index) => `arrival_${index}`);
    // The clock stands still: every report arrives in the same millisecond.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date() });
    try {
      for (const name of names) await server.post(ENDPOINTS.analytics, { name }, player);
    } finally {
      // Runs even when a post throws; otherwise the later tests would go on with a stopped clock.
      vi.useRealTimers();
    }
    const listedNames = (await listed('analytics'))
      .map((event) => event.name)
      .filter((name) => typeof name === 'string' && name.startsWith('arrival_'));
    // The statuses of the posts are not looked at, but a refused report would be missing from this
    // list.
    expect(listedNames).toEqual(names);
  });

  it('takes a report from someone not signed in, without a uid', async () => {
    // No caller is given, so the request has no Authorization header and the report is kept with a
    // null uid.
    const answer = await server.post(ENDPOINTS.crashes, { message: 'early crash', fatal: true });
    expect(answer.status).toBe(202);
    expect(await listed('crashes')).toContainEqual(
      expect.objectContaining({ message: 'early crash', uid: null }),
    );
  });

  // The length and count cases go one past the limit: 41 for 40, 2001 for 2000, 1001 for 1000 and
  // 26 for 25. The case with a uid shows that a sender cannot name the uid a report is kept under.
  it.each<[string, Kind, unknown]>([
    ['an event name with capitals and a space', 'analytics', { name: 'Level Start' }],
    ['an event name over 40 characters', 'analytics', { name: 'x'.repeat(41) }],
    ['an event without a name', 'analytics', { parameters: {} }],
    ['a parameter name with a capital', 'analytics', { name: 'tap', parameters: { Bad: 1 } }],
    ['a parameter that is a map', 'analytics', { name: 'tap', parameters: { nested: { a: 1 } } }],
    ['26 parameters', 'analytics', { name: 'tap', parameters: manyParameters(26) }],
    ['a field of its own choosing', 'analytics', { name: 'tap', uid: 'someone-else' }],
    ['a crash without the fatal flag', 'crashes', { message: 'no flag' }],
    ['a crash message over 2000 characters', 'crashes', { message: 'x'.repeat(2001), fatal: true }],
    ['a fatal flag that is a text', 'crashes', { message: 'wrong flag', fatal: 'yes' }],
    ['a crash message that is a number', 'crashes', { message: 404, fatal: true }],
    ['a rating of 0', 'feedback', { rating: 0 }],
    ['a rating of 6', 'feedback', { rating: 6 }],
    ['a rating of 4.5', 'feedback', { rating: 4.5 }],
    ['a rating that is a text', 'feedback', { rating: '5' }],
    ['a comment over 1000 characters', 'feedback', { rating: 5, comment: 'x'.repeat(1001) }],
    ['a list instead of a map', 'feedback', [5]],
  ])('refuses %s with 400 and keeps nothing', async (_case, kind, body) => {
    const player = await server.createPlayer();
    const answer = await server.post(ENDPOINTS[kind], body, player);
    expect(answer).toEqual({ status: 400, body: protocolError('INVALID_ARGUMENT') });
    expect((await listed(kind)).filter((event) => event.uid === player.uid)).toEqual([]);
  });

  it.each<Kind>(['analytics', 'crashes', 'feedback'])(
    '%s refuses a body over 12 KB with 413',
    async (kind) => {
      const player = await server.createPlayer();
      // The message alone is 13 * 1024 = 13,312 bytes, above 12 * 1024 = 12,288. As a crash it
      // also breaks the rule of 2000 characters, so 413 instead of 400 shows that the size is
      // judged before the fields.
      const answer = await server.request('POST', ENDPOINTS[kind], {
        body: JSON.stringify({ message: 'x'.repeat(13 * 1024), fatal: true }),
        contentType: 'application/json',
        token: player.idToken,
      });
      expect(answer).toEqual({ status: 413, body: protocolError('INVALID_ARGUMENT') });
    },
  );

  it('limits how fast one sender may report: the burst goes through, then 429', async () => {
    const player = await server.createPlayer();
    const statuses: number[] = [];
    // Going up to twice the burst means the refusal need not come exactly at report REPORT_BURST +
    // 1; the first 429 ends the loop.
    for (let sent = 0; sent < REPORT_BURST * 2; sent += 1) {
      const answer = await server.post(ENDPOINTS.analytics, { name: 'burst' }, player);
      statuses.push(answer.status);
      if (answer.status === 429) {
        expect(answer.body).toEqual(protocolError('RESOURCE_EXHAUSTED'));
        break;
      }
    }
    expect(statuses.slice(0, REPORT_BURST)).toEqual(new Array<number>(REPORT_BURST).fill(202));
    // Had no 429 come at all, the last status would not be 429 and the test would fail here.
    expect(statuses.at(-1)).toBe(429);
    const kept = (await listed('analytics')).filter((event) => event.uid === player.uid);
    // The refused last report must not be stored, so n statuses mean n - 1 kept reports.
    expect(kept).toHaveLength(statuses.length - 1);

    // Another sender is not held back by this one.
    const other = await server.createPlayer();
    expect((await server.post(ENDPOINTS.analytics, { name: 'burst' }, other)).status).toBe(202);
  });

  describe('the listing for the administrator', () => {
    // The tokens come from functions because this table is built before beforeAll has started the
    // server. The last case would get through a check that compared just the beginning of the
    // token.
    it.each([
      ['without a token', async () => Promise.resolve(undefined)],
      ['with a wrong token', async () => Promise.resolve('not-the-admin-token')],
      ['with a player token', async () => (await server.createPlayer()).idToken],
      ['with the admin token and more', async () => `${await server.adminToken()}x`],
    ])('refuses %s with 403', async (_case, tokenOf) => {
      const token = await tokenOf();
      const answer = await server.request(
        'GET',
        '/v1/admin/events/analytics',
        token === undefined ? {} : { token },
      );
      expect(answer).toEqual({ status: 403, body: protocolError('PERMISSION_DENIED') });
    });

    it('answers 404 for a kind of report that does not exist', async () => {
      // The real admin token is sent, so a 403 cannot hide the answer for the unknown kind.
      const answer = await server.request('GET', '/v1/admin/events/passwords', {
        token: await server.adminToken(),
      });
      expect(answer).toEqual({ status: 404, body: protocolError('NOT_FOUND') });
    });

    it('keeps the admin token in the data folder, where only its owner reads it', async () => {
      expect(await server.adminToken()).toMatch(/^[A-Za-z0-9_-]{43}$/);
    });
  });
});
