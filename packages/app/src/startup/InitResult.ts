import type { AppThemeType, AuthUser } from '@glyphora/core';

/** What start-up hands to the running app. */
export interface InitResult {
  /** The signed-in player at start-up, if any. */
  readonly user: AuthUser | undefined;
  readonly themeType: AppThemeType;
  readonly isHighContrast: boolean;
  readonly analyticsEnabled: boolean;
  readonly crashlyticsEnabled: boolean;
  readonly hardMode: boolean;
}
