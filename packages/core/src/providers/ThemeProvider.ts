import type { AppThemeType } from '../constants/AppThemeType';
import { THEME_PREFERENCE_DEFAULTS } from '../services/ThemePreferences';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The app's current look, observed by every screen. It stores nothing: whoever changes a value
 * also saves it through `ThemePreferences`, so a failed save never holds the look back.
 */
export class ThemeProvider extends ChangeNotifier {
  private themeTypeValue: AppThemeType;
  private highContrastValue: boolean;

  /** Created once at start-up with the stored values. */
  constructor(
    themeType: AppThemeType = THEME_PREFERENCE_DEFAULTS.themeType,
    isHighContrast: boolean = THEME_PREFERENCE_DEFAULTS.isHighContrast,
  ) {
    super();
    this.themeTypeValue = themeType;
    this.highContrastValue = isHighContrast;
  }

  get themeType(): AppThemeType {
    return this.themeTypeValue;
  }

  /** Signals even when the theme is the current one, so choosing it again redraws the same way. */
  set themeType(type: AppThemeType) {
    this.themeTypeValue = type;
    this.notifyListeners();
  }

  /** High-contrast colours for colour-coded elements; the theme itself stays as it is. */
  get isHighContrast(): boolean {
    return this.highContrastValue;
  }

  setHighContrast(value: boolean): void {
    this.highContrastValue = value;
    this.notifyListeners();
  }
}
