import type { AnalyticsParameters, AnalyticsSink } from '../ports/AnalyticsSink';
import type { CrashReporter } from '../ports/CrashReporter';
import { log } from '../utils/log';
import type { CrashReason } from './analytics/CrashReason';
import { settleQuietly } from './analytics/settleQuietly';

/** The mode a home-screen button opens; the classic button reports "offline". */
export type SelectedModeText = 'offline' | 'wotd' | 'endless';

/** The opt-in a settings switch changes. */
export type PrivacyPrefName = 'analytics' | 'crashlytics';

/**
 * Usage events and crash reports of the whole app, over the platform's analytics and crash
 * services. One instance lives as long as the app and is handed to everything that reports.
 *
 * Every event operation is fire-and-forget: it hands the event over and returns at once, and no
 * failure of the analytics service reaches the caller. While analytics is switched off, events
 * are dropped here, so no event is sent whatever the adapter does. Crash reports are always
 * handed to the crash reporter, which honours its own switch.
 */
export class AnalyticsService {
  private readonly sink: AnalyticsSink;
  private readonly crashReporter: CrashReporter;
  // Both opt-ins are on until the stored preferences say otherwise.
  private analyticsEnabled = true;

  constructor(sink: AnalyticsSink, crashReporter: CrashReporter) {
    this.sink = sink;
    this.crashReporter = crashReporter;
  }

  /** A mode button of the home screen opened its mode. */
  logModeSelected(mode: SelectedModeText): void {
    this.run('select_mode', { mode });
  }

  /** The home screen's Stats button was pressed. */
  logViewStats(): void {
    this.run('view_stats', {});
  }

  /** Settings were asked for, from the home screen or by the settings screen opening. */
  logOpenSettings(): void {
    this.run('open_settings', {});
  }

  /** A theme was chosen; `theme` is its name ("classic", "light" or "dark"). */
  logThemeChanged(theme: string): void {
    this.run('theme_change', { theme });
  }

  /** The high-contrast switch changed. */
  logHighContrast(enabled: boolean): void {
    this.run('high_contrast_toggle', { enabled });
  }

  /** The hard-mode switch changed. */
  logHardMode(enabled: boolean): void {
    this.run('hard_mode_toggle', { enabled });
  }

  /** A result was shared; `modeText` is the game mode's name, the only parameter. */
  logShare(modeText: string): void {
    this.run('share', { mode: modeText });
  }

  /** The analytics or crash-report switch changed. */
  logPrefToggle(pref: PrivacyPrefName, enabled: boolean): void {
    this.run('pref_toggle', { pref, enabled });
  }

  /** The first guess of a game passed the dictionary check; `modeText` is the game mode's name. */
  logGameStart(modeText: string): void {
    this.run('game_start', { mode: modeText });
  }

  /**
   * A game ended and its reveal has finished. `durationMs` is undefined when the start of the
   * game is unknown (a game resumed from saved progress); the event then carries no duration.
   */
  logGameComplete(
    durationMs: number | undefined,
    modeText: string,
    rowsUsed: number,
    gameWon: boolean,
  ): void {
    const parameters: Record<string, string | number | boolean> = {
      mode: modeText,
      won: gameWon,
      rows_used: rowsUsed,
    };
    if (durationMs !== undefined) parameters.duration_ms = durationMs;
    this.run('game_complete', parameters);
  }

  /** The backend accepted a power-up; `id` is its wire identifier, for example "reveal_letter". */
  logPowerupUse(id: string): void {
    this.run('powerup_use', { powerup: id });
  }

  /** The authentication state has a new value, including the first one at each launch. */
  logAuthStateChange(signedIn: boolean): void {
    this.run('auth_state_change', { signed_in: signedIn ? 1 : 0 });
  }

  /** A named route became visible. */
  logScreenView(screenName: string): void {
    this.run('screen_view', { screen_name: screenName });
  }

  /** Records a handled error under its reason; fire-and-forget like the events. */
  recordError(error: unknown, reason: CrashReason): void {
    void this.record(error, { fatal: false, reason });
  }

  /**
   * Records an error that stopped the app. The returned promise settles once the report is handed
   * over or has failed, and never rejects: the last-resort error handler may wait for it without
   * a failed report coming back to that same handler.
   */
  recordFatalError(error: unknown): Promise<void> {
    return this.record(error, { fatal: true });
  }

  /** Applies the player's analytics opt-in to every following event and to the platform. */
  setAnalyticsCollectionEnabled(enabled: boolean): void {
    this.analyticsEnabled = enabled;
    void settleQuietly(
      () => this.sink.setCollectionEnabled(enabled),
      (error: unknown) => {
        log.warn(`[Analytics] switching collection to ${enabled} failed: ${String(error)}`);
      },
    );
  }

  /** Applies the player's crash-report opt-in to the crash reporter. */
  setCrashCollectionEnabled(enabled: boolean): void {
    void settleQuietly(
      () => this.crashReporter.setCollectionEnabled(enabled),
      (error: unknown) => {
        log.warn(`[CrashReport] switching collection to ${enabled} failed: ${String(error)}`);
      },
    );
  }

  /** Hands one event over without waiting; the opt-in is read at the moment of the call. */
  private run(name: string, parameters: AnalyticsParameters): void {
    if (!this.analyticsEnabled) {
      log.debug(`[Analytics] "${name}" dropped: collection is off`);
      return;
    }
    void settleQuietly(
      () => this.sink.logEvent(name, parameters),
      (error: unknown) => {
        log.warn(`[Analytics] "${name}" failed: ${String(error)}`);
      },
    );
  }

  private record(
    error: unknown,
    options: { readonly fatal: boolean; readonly reason?: CrashReason },
  ): Promise<void> {
    return settleQuietly(
      () => this.crashReporter.recordError(error, options),
      (failure: unknown) => {
        const kind = options.reason ?? 'fatal';
        log.warn(`[CrashReport] recording (${kind}) failed: ${String(failure)}`);
      },
    );
  }
}
