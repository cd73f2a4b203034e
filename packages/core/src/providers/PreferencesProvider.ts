import { APP_PREFERENCE_DEFAULTS, type AppPreferences } from '../services/AppPreferences';
import type { Unsubscribe } from '../ports/Unsubscribe';
import type { HardModeSetting } from '../session/HardModeSetting';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The two privacy opt-ins and the hard-mode switch, observed by the app so that a change takes
 * effect at once.
 */
export class PreferencesProvider extends ChangeNotifier implements HardModeSetting {
  private readonly preferences: AppPreferences;
  private analyticsValue: boolean;
  private crashlyticsValue: boolean;
  private hardModeValue: boolean;
  private readonly gamesHoldingHardMode = new Set<() => boolean>();

  /** Created once at start-up with the stored values. */
  constructor(
    preferences: AppPreferences,
    analyticsEnabled: boolean = APP_PREFERENCE_DEFAULTS.analyticsEnabled,
    crashlyticsEnabled: boolean = APP_PREFERENCE_DEFAULTS.crashlyticsEnabled,
    hardMode: boolean = APP_PREFERENCE_DEFAULTS.hardMode,
  ) {
    super();
    this.preferences = preferences;
    this.analyticsValue = analyticsEnabled;
    this.crashlyticsValue = crashlyticsEnabled;
    this.hardModeValue = hardMode;
  }

  get analyticsEnabled(): boolean {
    return this.analyticsValue;
  }

  get crashlyticsEnabled(): boolean {
    return this.crashlyticsValue;
  }

  get hardMode(): boolean {
    return this.hardModeValue;
  }

  /** Hard mode is on and a game played with it is under way: it cannot be switched off. */
  get hardModeLocked(): boolean {
    if (!this.hardModeValue) return false;
    for (const inProgress of this.gamesHoldingHardMode) if (inProgress()) return true;
    return false;
  }

  holdWhileInProgress(inProgress: () => boolean): Unsubscribe {
    this.gamesHoldingHardMode.add(inProgress);
    return () => {
      this.gamesHoldingHardMode.delete(inProgress);
    };
  }

  /**
   * Switches hard mode. Switching it on always succeeds; switching it off is refused (false, and
   * nothing changes) while a game is under way, so a game's result is honestly hard or not.
   */
  async setHardMode(value: boolean): Promise<boolean> {
    if (!value && this.hardModeLocked) return false;
    this.hardModeValue = value;
    this.notifyListeners();
    await this.preferences.saveHardMode(value);
    return true;
  }

  /**
   * Applies the choice and signals before storing it, so an opt-out takes effect even when the
   * store is slow. A failed save keeps the choice for this launch and rejects; the store keeps
   * its previous value for the next one.
   */
  async setAnalyticsEnabled(value: boolean): Promise<void> {
    this.analyticsValue = value;
    this.notifyListeners();
    await this.preferences.saveAnalyticsEnabled(value);
  }

  /** The same as `setAnalyticsEnabled`, for crash reports. */
  async setCrashlyticsEnabled(value: boolean): Promise<void> {
    this.crashlyticsValue = value;
    this.notifyListeners();
    await this.preferences.saveCrashlyticsEnabled(value);
  }
}
