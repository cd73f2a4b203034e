/*
 * Runs the analytics, crash and feedback senders against one real local server, then checks what
 * landed in its store or what the caller got back when nothing could land. Calling `poster()` sets
 * the shared `auth` and returns a poster that takes its tokens from it, so a test builds its sink
 * first and signs in afterwards. The server and its collections outlive the single tests, so a
 * test finds its own records by event name, by uid or by a count taken beforehand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalAnalyticsSink } from '../../../src/platform/local/LocalAnalyticsSink';
import { LocalAuthService } from '../../../src/platform/local/LocalAuthService';
import { LocalCrashReporter } from '../../../src/platform/local/LocalCrashReporter';
import { LocalFeedbackSink } from '../../../src/platform/local/LocalFeedbackSink';
import { ReportPoster } from '../../../src/platform/local/ReportPoster';
import { AccountSignInWindow } from './AccountSignInWindow';
import { LocalTestServer } from './LocalTestServer';
import { MemoryStorage } from './MemoryStorage';

let server: LocalTestServer;
/**
 * Each test must set this, through `poster()` or by hand, because `afterEach` disposes it without
 * checking.
 */
let auth: LocalAuthService;

beforeAll(async () => {
  server = await LocalTestServer.start();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  auth.dispose();
});

/**
 * Only the reports go to `baseUrl`; sign-in stays on the live server, so a test can aim reports at
 * a dead address and still have a working `auth`.
 */
function poster(baseUrl = server.baseUrl): ReportPoster {
  auth = new LocalAuthService({
    baseUrl: server.baseUrl,
    storage: new MemoryStorage(),
    signInWindow: new AccountSignInWindow(server),
  });
  return new ReportPoster({ baseUrl, tokens: auth, fetch: globalThis.fetch });
}

/**
 * Reads the store in this same process, not over HTTP, and returns whatever earlier tests left in
 * the collection too.
 */
function stored(collection: string) {
  return server.server.services.store.listCollection(collection);
}

describe('analytics events', () => {
  it('are stored with the signed-in sender', async () => {
    const sink = new LocalAnalyticsSink(poster());
    const user = await auth.signInWithGoogle();
    await sink.logEvent('game_start', { mode: 'endless', attempt: 1 });
    const events = await stored('ops_analytics_events');
    // Matches one record among any others, and lets that record carry further fields that the test
    // does not name.
    expect(events.map((event) => event.data)).toContainEqual(
      expect.objectContaining({
        name: 'game_start',
        parameters: { mode: 'endless', attempt: 1 },
        uid: user.uid,
      }),
    );
  });

  it('reach the server in the order they were logged, however slow the first request is', async () => {
    let calls = 0;
    // The first request is held back; left to itself the second would arrive before it.
    const slowFirst: typeof fetch = async (input, init) => {
      calls += 1;
      // Only the first request through this poster waits the 80 ms; the second and third go
      // straight out once they are issued.
      if (calls === 1) await new Promise((resolve) => setTimeout(resolve, 80));
      return globalThis.fetch(input, init);
    };
    // Built by hand because `poster()` fixes the fetch to the global one, and this test needs its
    // own.
    auth = new LocalAuthService({
      baseUrl: server.baseUrl,
      storage: new MemoryStorage(),
      signInWindow: new AccountSignInWindow(server),
    });
    const sink = new LocalAnalyticsSink(
      new ReportPoster({ baseUrl: server.baseUrl, tokens: auth, fetch: slowFirst }),
    );
    const names = ['order_first', 'order_second', 'order_third'];
    // All three are logged before any has finished, so the order in the store must come from the
    // sending side and not from the caller waiting.
    await Promise.all(names.map((name) => sink.logEvent(name, {})));
    const events = await stored('ops_analytics_events');
    const arrived = events
      .map((event) => event.data.name)
      .filter((name) => typeof name === 'string' && name.startsWith('order_'));
    expect(arrived).toEqual(names);
  });

  it('wait, in order, until sending starts, and go even if collection is turned off meanwhile', async () => {
    // The promise executor runs at once, so this placeholder has already been replaced by the real
    // `resolve` when the sink is made.
    let startSending = (): void => undefined;
    const sendingStarts = new Promise<void>((resolve) => {
      startSending = resolve;
    });
    const sentNames = async () =>
      (await stored('ops_analytics_events'))
        .map((event) => event.data.name)
        .filter((name) => typeof name === 'string' && name.startsWith('waited_'));
    const sink = new LocalAnalyticsSink(poster(), true, sendingStarts);
    // The promises are kept, not awaited: the sends behind them are held until `startSending` runs
    // further down, so waiting here would block the test.
    const logged = [sink.logEvent('waited_first', {}), sink.logEvent('waited_switched_off', {})];
    await sink.setCollectionEnabled(false);
    // Collection is off when this one is logged, so it must be missing from the final list,
    // whereas the two logged before the switch still go out.
    logged.push(sink.logEvent('waited_while_off', {}));
    // Gives an event sent too early time to reach the store; without the pause the empty check
    // could pass simply by looking too soon.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sentNames()).toEqual([]);
    startSending();
    await Promise.all(logged);
    expect(await sentNames()).toEqual(['waited_first', 'waited_switched_off']);
  });

  it('are not sent at all while collection is off, and again once it is on', async () => {
    const sink = new LocalAnalyticsSink(poster());
    // Other tests have filled this collection, so only the growth counts. The final `before + 1`
    // also shows that the opted-out event did not slip in late.
    const before = (await stored('ops_analytics_events')).length;
    await sink.setCollectionEnabled(false);
    await sink.logEvent('opted_out_event', {});
    expect(await stored('ops_analytics_events')).toHaveLength(before);
    await sink.setCollectionEnabled(true);
    await sink.logEvent('opted_in_event', {});
    expect(await stored('ops_analytics_events')).toHaveLength(before + 1);
  });
});

describe('crash reports', () => {
  it('are stored with the message, the trace, the reason and whether they were fatal', async () => {
    const reporter = new LocalCrashReporter(poster(), true, '1.2.3');
    // Nobody signs in here, so the report is expected with a null uid. The error's name and
    // message come back joined as one text, "RangeError: Board out of range".
    await reporter.recordError(new RangeError('Board out of range'), {
      fatal: true,
      reason: 'board',
    });
    const reports = (await stored('ops_crash_reports')).map((report) => report.data);
    expect(reports).toContainEqual(
      expect.objectContaining({
        message: 'RangeError: Board out of range',
        stack: expect.stringContaining('Board out of range') as unknown,
        reason: 'board',
        fatal: true,
        appVersion: '1.2.3',
        uid: null,
      }),
    );
  });

  it('are not sent while collection is off', async () => {
    const reporter = new LocalCrashReporter(poster());
    const before = (await stored('ops_crash_reports')).length;
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(new Error('ignored'), { fatal: false });
    expect(await stored('ops_crash_reports')).toHaveLength(before);
  });
});

describe('rating-sheet answers', () => {
  it('are kept with the rating and the comment without spaces around it', async () => {
    const feedback = new LocalFeedbackSink(poster());
    const user = await auth.signInWithGoogle();
    expect(await feedback.send({ rating: 4, comment: '  Lovely words \n' })).toBe(true);
    // Three spaces trim down to nothing, and the answer is then stored without a `comment` field,
    // not with an empty one.
    expect(await feedback.send({ rating: 2, comment: '   ' })).toBe(true);
    const answers = (await stored('ops_review_answers')).map((answer) => answer.data);
    expect(answers).toContainEqual(
      expect.objectContaining({ rating: 4, comment: 'Lovely words', uid: user.uid }),
    );
    // The uid narrows this to the player signed in above, so a rating of 2 from anyone else would
    // not upset the count of one.
    const blank = answers.filter((answer) => answer.rating === 2 && answer.uid === user.uid);
    expect(blank).toHaveLength(1);
    expect(blank[0]).not.toHaveProperty('comment');
  });

  it.each([
    ['the server refuses it', (base: string) => base, 0],
    ['the server is down', () => 'http://127.0.0.1:9', 3],
  ])('say so when %s', async (_case, baseOf, rating) => {
    // The address is worked out inside the test because the `it.each` table is built before
    // `beforeAll` has started the server. Rating 0 goes to the live server to be turned down; 3
    // lies between the accepted 2 and 4, so there the dead address is what makes the answer false.
    const feedback = new LocalFeedbackSink(poster(baseOf(server.baseUrl)));
    expect(await feedback.send({ rating })).toBe(false);
  });
});

describe('reporting never throws', () => {
  // Each case holds a function, not a promise, so nothing is sent while the table is being built
  // and `server` is still unset.
  const cases = [
    {
      what: 'an event the server refuses',
      send: (base: string) => new LocalAnalyticsSink(poster(base)).logEvent('Not A Name', {}),
    },
    {
      what: 'an event to a server that is down',
      send: () => new LocalAnalyticsSink(poster('http://127.0.0.1:9')).logEvent('lost', {}),
    },
    {
      what: 'a report of a value that is no error',
      send: (base: string) =>
        new LocalCrashReporter(poster(base)).recordError(undefined, { fatal: false }),
    },
  ];

  it.each(cases)('$what', async ({ send }) => {
    // Fails on a rejection and also on any resolved value other than undefined.
    await expect(send(server.baseUrl)).resolves.toBeUndefined();
  });
});
