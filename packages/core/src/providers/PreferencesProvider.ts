import { APP_PREFERENCE_DEFAULTS, type AppPreferences } from '../services/AppPreferences';
import { ChangeNotifier } from './ChangeNotifier';

/** The two privacy opt-ins, observed by the app so that a change takes effect at once. */
export class PreferencesProvider extends ChangeNotifier {
  private readonly preferences: AppPreferences;
  private analyticsValue: boolean;
  private crashlyticsValue: boolean;

  /** Created once at start-up with the stored values. */
  constructor(
    preferences: AppPreferences,
    analyticsEnabled: boolean = APP_PREFERENCE_DEFAULTS.analyticsEnabled,
    crashlyticsEnabled: boolean = APP_PREFERENCE_DEFAULTS.crashlyticsEnabled,
  ) {
    super();
    this.preferences = preferences;
    this.analyticsValue = analyticsEnabled;
    this.crashlyticsValue = crashlyticsEnabled;
  }

  get analyticsEnabled(): boolean {
    return this.analyticsValue;
  }

  get crashlyticsEnabled(): boolean {
    return this.crashlyticsValue;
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
