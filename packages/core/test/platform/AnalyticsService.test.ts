/*
 * Pins what the analytics service hands to its event sink and crash reporter, and that trouble in
 * either one never reaches the caller. Events are handed over synchronously and not waited for; a
 * fatal report is the exception and gives a promise to await. Recording doubles keep what they
 * receive and can be told to throw, reject or hang. A listener on the process gathers rejections
 * nobody handled, so tests that expect silence first let pending callbacks run and then check that
 * list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsParameters } from '../../src';
import { AnalyticsService, CrashReason } from '../../src';
import type { DoubleBehaviour } from '../../src/testing';
import { RecordingAnalyticsSink, RecordingCrashReporter } from '../../src/testing';

/**
 * Fresh doubles for each test, so recorded events, switches and failure modes do not carry over
 * into the next one.
 */
function setUp() {
  const sink = new RecordingAnalyticsSink();
  const crashes = new RecordingCrashReporter();
  return { sink, crashes, analytics: new AnalyticsService(sink, crashes) };
}

/** Lets every pending promise callback and the runtime's unhandled-rejection check run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Collects rejections that nobody handled while a test runs. */
let unhandled: unknown[] = [];
/**
 * Kept in a constant because process.off removes a listener only when given the same function that
 * was added.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  // Emptied before each test, so a rejection counts against the test that caused it.
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
// The listener sits on the whole process. Left in place, it would pile up with each test and go on
// catching rejections from elsewhere.
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

describe('the analytics events', () => {
  // Each row pairs one call with the exact event it must produce. Event and parameter names are
  // spelled out as text, so renaming one in the service fails here instead of quietly splitting
  // the collected data.
  it.each<{
    call: string;
    log: (analytics: AnalyticsService) => void;
    name: string;
    parameters: AnalyticsParameters;
  }>([
    {
      call: 'logModeSelected("offline")',
      log: (a) => {
        a.logModeSelected('offline');
      },
      name: 'select_mode',
      parameters: { mode: 'offline' },
    },
    {
      call: 'logModeSelected("endless")',
      log: (a) => {
        a.logModeSelected('endless');
      },
      name: 'select_mode',
      parameters: { mode: 'endless' },
    },
    {
      call: 'logViewStats()',
      log: (a) => {
        a.logViewStats();
      },
      name: 'view_stats',
      parameters: {},
    },
    {
      call: 'logOpenSettings()',
      log: (a) => {
        a.logOpenSettings();
      },
      name: 'open_settings',
      parameters: {},
    },
    {
      call: 'logThemeChanged("dark")',
      log: (a) => {
        a.logThemeChanged('dark');
      },
      name: 'theme_change',
      parameters: { theme: 'dark' },
    },
    {
      call: 'logHighContrast(false)',
      log: (a) => {
        a.logHighContrast(false);
      },
      name: 'high_contrast_toggle',
      parameters: { enabled: false },
    },
    {
      call: 'logHardMode(true)',
      log: (a) => {
        a.logHardMode(true);
      },
      name: 'hard_mode_toggle',
      parameters: { enabled: true },
    },
    {
      call: 'logShare("wotd")',
      log: (a) => {
        a.logShare('wotd');
      },
      name: 'share',
      parameters: { mode: 'wotd' },
    },
    {
      call: 'logPrefToggle("crashlytics", true)',
      log: (a) => {
        a.logPrefToggle('crashlytics', true);
      },
      name: 'pref_toggle',
      parameters: { pref: 'crashlytics', enabled: true },
    },
    {
      call: 'logGameStart("wotd")',
      log: (a) => {
        a.logGameStart('wotd');
      },
      name: 'game_start',
      parameters: { mode: 'wotd' },
    },
    {
      call: 'logGameComplete of a classic game won on the first row',
      log: (a) => {
        // The arguments run duration, mode, rows used, won, which is not the order of the
        // parameters below. Rows are counted from 1, so a win on the first row sends 1.
        a.logGameComplete(8421, 'classic', 1, true);
      },
      name: 'game_complete',
      parameters: { mode: 'classic', won: true, rows_used: 1, duration_ms: 8421 },
    },
    {
      call: 'logGameComplete of a lost Endless word',
      log: (a) => {
        // A duration of 0 is a real value and must be sent. A plain truthiness test in the service
        // would lose it.
        a.logGameComplete(0, 'endless', 7, false);
      },
      name: 'game_complete',
      parameters: { mode: 'endless', won: false, rows_used: 7, duration_ms: 0 },
    },
    {
      call: 'logGameComplete of a resumed game, whose start is unknown',
      log: (a) => {
        // An unknown start gives no duration at all. Sending 0 instead would mix resumed games
        // with ones that were really measured as 0.
        a.logGameComplete(undefined, 'wotd', 4, true);
      },
      name: 'game_complete',
      parameters: { mode: 'wotd', won: true, rows_used: 4 },
    },
    {
      call: 'logPowerupUse("remove_letters")',
      log: (a) => {
        a.logPowerupUse('remove_letters');
      },
      name: 'powerup_use',
      parameters: { powerup: 'remove_letters' },
    },
    {
      call: 'logAuthStateChange(true)',
      log: (a) => {
        // This event sends its flag as 1 or 0, unlike the toggles above, which send booleans.
        a.logAuthStateChange(true);
      },
      name: 'auth_state_change',
      parameters: { signed_in: 1 },
    },
    {
      call: 'logAuthStateChange(false)',
      log: (a) => {
        a.logAuthStateChange(false);
      },
      name: 'auth_state_change',
      parameters: { signed_in: 0 },
    },
    {
      call: 'logScreenView("/stats")',
      log: (a) => {
        a.logScreenView('/stats');
      },
      name: 'screen_view',
      parameters: { screen_name: '/stats' },
    },
  ])('$call hands over "$name" at once', ({ log, name, parameters }) => {
    const { sink, crashes, analytics } = setUp();
    // Nothing is awaited between this call and the checks, so an event sent from a later callback
    // would be missing from the sink.
    log(analytics);
    // Exactly one event, with exactly these parameters and nothing else, before any await.
    expect(sink.events).toEqual([{ name, parameters }]);
    expect(crashes.reports).toEqual([]);
  });

  it('keeps the order of the calls', () => {
    const { sink, analytics } = setUp();
    analytics.logGameStart('classic');
    analytics.logPowerupUse('extra_guess');
    analytics.logGameComplete(30000, 'classic', 6, false);
    expect(sink.eventNames).toEqual(['game_start', 'powerup_use', 'game_complete']);
  });
});

describe('a failing analytics service', () => {
  // The two ways of failing need separate handling: a throw comes back during the call and needs a
  // catch around it, a rejection arrives later and needs a handler on the promise.
  it.each<DoubleBehaviour>(['throw', 'reject'])(
    'never reaches the caller when every call fails (%s)',
    async (behaviour) => {
      const { sink, analytics } = setUp();
      sink.behaviour = behaviour;
      expect(() => {
        analytics.logModeSelected('wotd');
        analytics.logGameStart('wotd');
        analytics.logGameComplete(1200, 'wotd', 2, true);
        analytics.logAuthStateChange(true);
        analytics.setAnalyticsCollectionEnabled(true);
      }).not.toThrow();
      // Unhandled rejections are reported only after the pending callbacks have run. Checked any
      // earlier, the list would be empty whatever happened.
      await settle();
      expect(unhandled).toEqual([]);
      // A failure does not stop later events from being handed over.
      expect(sink.eventNames).toEqual([
        'select_mode',
        'game_start',
        'game_complete',
        'auth_state_change',
      ]);
    },
  );

  it('is not waited for: a call that never completes holds nothing up', async () => {
    const { sink, analytics } = setUp();
    // A promise that never settles tells apart a service that queues behind the previous call from
    // one that does not: with a queue, 'open_settings' would never arrive.
    sink.behaviour = 'hang';
    analytics.logViewStats();
    analytics.logOpenSettings();
    expect(sink.eventNames).toEqual(['view_stats', 'open_settings']);
    await settle();
    expect(unhandled).toEqual([]);
  });
});

describe('the analytics opt-in', () => {
  it('passes the switch to the platform and drops events while it is off', () => {
    const { sink, analytics } = setUp();
    analytics.setAnalyticsCollectionEnabled(false);
    analytics.logOpenSettings();
    analytics.logGameStart('classic');
    expect(sink.collectionSwitches).toEqual([false]);
    // Events logged while collection is off are lost, not stored for later. After the switch goes
    // on again, only 'view_stats' shows up.
    expect(sink.events).toEqual([]);

    analytics.setAnalyticsCollectionEnabled(true);
    analytics.logViewStats();
    expect(sink.collectionSwitches).toEqual([false, true]);
    expect(sink.eventNames).toEqual(['view_stats']);
  });

  it('still sends the event that records switching analytics off', () => {
    const { sink, analytics } = setUp();
    // The settings switch logs first; the app applies the new value on its next frame.
    analytics.logPrefToggle('analytics', false);
    // The order of these calls matters: with collection switched off first, the event that records
    // the opt-out would be dropped as well.
    analytics.setAnalyticsCollectionEnabled(false);
    analytics.logViewStats();
    expect(sink.events).toEqual([
      { name: 'pref_toggle', parameters: { pref: 'analytics', enabled: false } },
    ]);
  });

  it('leaves crash reports to their own switch', () => {
    const { crashes, analytics } = setUp();
    analytics.setAnalyticsCollectionEnabled(false);
    // Collection is off at this point, yet the report arrives, and the reporter's own switch has
    // not been touched. The two consents stay independent.
    analytics.recordError(new Error('stream closed'), CrashReason.authStateStreamError);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.collectionSwitches).toEqual([]);
  });
});

describe('crash reports', () => {
  // The reason texts are what reports are filed under, so they are pinned letter by letter next to
  // their enum members.
  it.each([
    [CrashReason.authStateStreamError, 'auth_state_stream_error'],
    [CrashReason.authTransitionRedirectError, 'auth_transition_redirect_error'],
    [CrashReason.deleteAccountButtonWrapperError, 'delete_account_button_wrapper_error'],
    [CrashReason.wotdRankingsFetchError, 'wotd_rankings_fetch_error'],
    [CrashReason.endlessRankingsFetchError, 'endless_rankings_fetch_error'],
  ])('records a handled error as non-fatal under "%s"', (reason, text) => {
    const { sink, crashes, analytics } = setUp();
    const error = new Error('read failed');
    analytics.recordError(error, reason);
    expect(crashes.reports).toEqual([{ error, fatal: false, reason: text }]);
    // toEqual would accept another error with the same content. This check asks for the original
    // object, which keeps its stack trace.
    expect(crashes.reports[0]?.error).toBe(error);
    expect(sink.events).toEqual([]);
  });

  it('records a fatal error without a reason and settles once the report is handed over', async () => {
    const crashes = new RecordingCrashReporter();
    // Filled in once the replaced recordError below runs. It lets the test choose the moment at
    // which the report counts as delivered.
    let finishReport = (): void => undefined;
    crashes.recordError = (error, options) => {
      crashes.reports.push({ error, fatal: options.fatal, reason: options.reason });
      return new Promise<void>((resolve) => {
        finishReport = resolve;
      });
    };
    const analytics = new AnalyticsService(new RecordingAnalyticsSink(), crashes);
    const error = new TypeError('escaped');
    let settled = false;
    // Not awaited, because the promise must stay open until finishReport is called; awaiting it
    // here would block the test for good. The flag records when it settles.
    void analytics.recordFatalError(error).then(() => {
      settled = true;
    });
    // Gives every pending callback the chance to run, so a flag that is still false means the
    // service really waits for the reporter and is not merely slow.
    await settle();
    expect(crashes.reports).toEqual([{ error, fatal: true, reason: undefined }]);
    expect(settled).toBe(false);
    finishReport();
    await settle();
    expect(settled).toBe(true);
  });

  it.each<DoubleBehaviour>(['throw', 'reject'])(
    'swallows a failure of the recording itself (%s)',
    async (behaviour) => {
      const { crashes, analytics } = setUp();
      crashes.behaviour = behaviour;
      expect(() => {
        // The value is a plain text on purpose, since JavaScript code can throw anything, not only
        // Error objects.
        analytics.recordError('not an Error', CrashReason.wotdRankingsFetchError);
        analytics.setCrashCollectionEnabled(false);
      }).not.toThrow();
      // Even the awaited call must resolve when the reporter fails. A caller that is already
      // dealing with a fatal error would otherwise face a second one.
      await expect(analytics.recordFatalError(new Error('boom'))).resolves.toBeUndefined();
      await settle();
      expect(unhandled).toEqual([]);
      // Both reports reached the reporter before it failed, the handled one first. The collection
      // switch adds no report.
      expect(crashes.reports.map((report) => report.fatal)).toEqual([false, true]);
    },
  );

  it('still hands a fatal error over with crash reports switched off, for the reporter to drop', async () => {
    const { crashes, analytics } = setUp();
    // The service passes the switch on but does not filter reports by it; that is left to the
    // reporter. The double keeps whatever it is given, so the report can be counted even with its
    // switch off.
    analytics.setCrashCollectionEnabled(false);
    await analytics.recordFatalError(new Error('escaped'));
    expect(crashes.collectionEnabled).toBe(false);
    expect(crashes.reports).toHaveLength(1);
  });
});
