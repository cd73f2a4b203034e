/*
 * Builds the settings page and carries out its changes. Theme, contrast and preferences live in
 * shared holders: a control writes to the holder and is redrawn from it, while saving goes on in
 * the background and a failed save is only logged. The display name instead takes a confirmed
 * server call, after which the names are read again. The user id, the display-name row and the
 * account deletion appear only for a signed-in user; the other settings work without one.
 */
import {
  AppThemeType,
  appThemeTypeFromName,
  appThemeTypeName,
  FirebaseFunctionsService,
  FirestoreService,
  log,
  SnackTypes,
  type ThemeProvider,
} from '@glyphora/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../AppServicesContext';
import { AppBar } from '../../components/AppBar';
import { GlassContainer } from '../../components/GlassContainer';
import { GlyphoraBackground } from '../../components/GlyphoraBackground';
import { ProgressSpinner } from '../../game/keyboard/ProgressSpinner';
import { Icon } from '../../icons/Icon';
import { deleteForeverIcon } from '../../icons/iconPaths';
import { useNavigator } from '../../NavigatorContext';
import { showSnackBar } from '../../notices/showSnackBar';
import { useNoticeTarget } from '../../notices/useNoticeTarget';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useAuthUser } from '../../useAuthUser';
import { useHolder } from '../../useHolder';
import { askInDialog } from './askInDialog';
import { DeleteAccountBoundary } from './DeleteAccountBoundary';
import { DeleteAccountControl } from './DeleteAccountControl';
import { DisplayNamePanel } from './DisplayNamePanel';
import { SettingsSwitch } from './SettingsSwitch';
import { SettingsTile } from './SettingsTile';
import { showsDisplayNameRow } from './settingsNames';
import { UserIdRow } from './UserIdRow';
import { useSettingsNames } from './useSettingsNames';
import './SettingsScreen.css';

/**
 * In the order the list shows them. The label is only for display: each option's value is the name
 * from appThemeTypeName, which the change handler turns back into a type.
 */
const THEME_CHOICES = [
  { type: AppThemeType.classic, label: 'Classic' },
  { type: AppThemeType.light, label: 'Light' },
  { type: AppThemeType.dark, label: 'Dark' },
] as const;

/**
 * Shown when setHardMode resolves to false, which is a refusal. A rejected save is a different
 * case and is only logged.
 */
const HARD_MODE_LOCKED = 'Hard Mode can only be turned off between games';

/**
 * Takes a save that has already started and returns at once, so the caller's next lines run before
 * the save settles. Without the catch, a failed save would be an unhandled rejection. `what`
 * begins the log text, as in "saving the theme failed".
 */
function quietly(what: string, saving: Promise<void>): void {
  saving.catch((error: unknown) => {
    log.warn(`[Settings] ${what} failed: ${String(error)}`);
  });
}

/** Every screen redraws in the theme at once; choosing the current one signals again. */
function showTheme(holder: ThemeProvider, type: AppThemeType): void {
  holder.themeType = type;
}

/** The look, the privacy switches, the offline statistics and the account. */
export function SettingsScreen() {
  const { backend, analytics, clock, themePreferences } = useAppServices();
  const holders = useSharedHolders();
  const theme = useHolder(holders.theme);
  const preferences = useHolder(holders.preferences);
  const navigator = useNavigator();
  const notices = useNoticeTarget();
  const user = useAuthUser(backend.auth, backend.auth.currentUser);
  // The instance has to stay the same between renders. useSettingsNames reads the names again
  // whenever it gets a new one and then sets state, so creating it on each render would repeat the
  // profile reading without end.
  const firestore = useMemo(
    () => new FirestoreService(backend.documents, backend.auth, clock),
    [backend, clock],
  );
  const functions = useMemo(
    () => new FirebaseFunctionsService(backend.callables, clock),
    [backend, clock],
  );
  const { names, loading, hydrate } = useSettingsNames(backend.auth, firestore);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the handlers. Two presses before the next render would both still see the
  // state as false, but the second sees the ref as true.
  const busyNow = useRef(false);
  // True while the confirmation is open, a time `busyNow` does not cover because the server call
  // has not begun.
  const asking = useRef(false);

  // An effect, so that the redraws each switch causes do not log the screen as opened again.
  useEffect(() => {
    analytics.logOpenSettings();
  }, [analytics]);

  const refreshDisplayName = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await functions.refreshDisplayNameFromGoogle();
      // The player may have left during the call. Returning here skips the notice and the second
      // reading, but the finally block still runs.
      if (!notices.isMounted()) return;
      showSnackBar(notices, 'Name updated from Google', SnackTypes.success);
      // Awaited inside the try, so the button stays busy until the new names are in. If the
      // profile's name now equals the account's, the row disappears.
      await hydrate();
    } catch (error) {
      if (!notices.isMounted()) return;
      showSnackBar(
        notices,
        error instanceof Error ? error.message : String(error),
        SnackTypes.error,
      );
    } finally {
      // Cleared even when the screen is gone, while the state below is set only if it is still
      // mounted.
      busyNow.current = false;
      if (notices.isMounted()) setBusy(false);
    }
  };

  const confirmAndRefreshDisplayName = async () => {
    // Stops a second press both while the question is open and while the name is being replaced,
    // so dialogs do not stack up.
    if (busyNow.current || asking.current) return;
    // The trimmed name is only for the question's text: " Ann " is quoted as "Ann". The server
    // call is given no name.
    const name = names.authDisplayName?.trim();
    // With an absent or blank account name there is nothing to quote, so no dialog opens and no
    // call is made.
    if (name === undefined || name === '') return;
    asking.current = true;
    const yes = await askInDialog(navigator, {
      title: 'Use your Google name?',
      message: `This will permanently replace your Glyphora display name with your Google profile name ("${name}"). This action can't be undone.`,
      confirmLabel: 'Yes, replace',
      cancelLabel: 'Cancel',
    }).finally(() => {
      // In a finally, so that a dialog that fails also releases the guard; otherwise the button
      // would stay dead until the screen is opened anew.
      asking.current = false;
    });
    if (yes) await refreshDisplayName();
  };

  const switchHardMode = async (value: boolean) => {
    try {
      // Has three endings: true goes on to the analytics call, false shows the locked notice and
      // stops, and a rejection is logged and still goes on to the analytics call.
      const switched = await holders.preferences.setHardMode(value);
      if (!switched) {
        if (notices.isMounted()) showSnackBar(notices, HARD_MODE_LOCKED, SnackTypes.warning);
        return;
      }
    } catch (error) {
      // The switch is applied for this launch even when the device cannot store it.
      log.warn(`[Settings] saving hard mode failed: ${String(error)}`);
    }
    // Reached only when the switch took effect, so a refused change is not counted.
    analytics.logHardMode(value);
  };

  const resetGameStats = () => {
    // Not awaited: a failure to reset reaches the log through `quietly`.
    quietly('resetting the statistics', holders.gameStats.resetOfflineStats());
    if (notices.isMounted()) showSnackBar(notices, 'Stats cleared', SnackTypes.success);
  };

  return (
    <div className="settings-screen" data-view="settings">
      <AppBar title="Settings" />
      <div className="settings-screen__body">
        <GlyphoraBackground animate={false}>
          <main className="settings-screen__column" aria-busy={loading}>
            {user === undefined ? null : <UserIdRow uid={user.uid} />}
            <SettingsTile
              title="Theme"
              subtitle="Select your preferred theme"
              trailing={
                <select
                  className="settings-select"
                  title="Theme"
                  aria-label="Theme selection"
                  aria-description="Choose Classic, Light, or Dark"
                  value={appThemeTypeName(theme.themeType)}
                  onChange={(event) => {
                    // The select hands back a string, so the name is turned into a type again
                    // before it is saved and shown.
                    const type = appThemeTypeFromName(event.target.value);
                    quietly('saving the theme', themePreferences.saveThemeType(type));
                    // Writes to the holder, from which the select's value is read at the next
                    // render. It does not wait for the save, so the new look appears even if
                    // storing it fails.
                    showTheme(holders.theme, type);
                    analytics.logThemeChanged(appThemeTypeName(type));
                  }}
                >
                  {THEME_CHOICES.map((choice) => (
                    <option key={choice.type} value={appThemeTypeName(choice.type)}>
                      {choice.label}
                    </option>
                  ))}
                </select>
              }
            />
            <GlassContainer className="settings-panel settings-panel--spaced">
              <SettingsSwitch
                title="High Contrast Mode"
                subtitle="For improved color vision"
                checked={theme.isHighContrast}
                onChange={(value) => {
                  // Same pattern as the theme: start the save, change the holder, then log.
                  quietly('saving high contrast', themePreferences.saveHighContrast(value));
                  holders.theme.setHighContrast(value);
                  analytics.logHighContrast(value);
                }}
              />
            </GlassContainer>
            <GlassContainer className="settings-panel settings-panel--spaced">
              <SettingsSwitch
                title="Hard Mode"
                subtitle="Revealed hints must be used in later guesses"
                checked={preferences.hardMode}
                onChange={(value) => {
                  // The promise can be dropped because switchHardMode catches a failed save
                  // itself. The switch draws `preferences.hardMode`, not the requested value, so
                  // after a refusal it stays where it was.
                  void switchHardMode(value);
                }}
              />
            </GlassContainer>
            <GlassContainer className="settings-panel settings-panel--spaced">
              <h2 className="settings-panel__heading">Privacy &amp; Data</h2>
              <SettingsSwitch
                title="Analytics"
                subtitle="Allow anonymous usage analytics"
                checked={preferences.analyticsEnabled}
                onChange={(value) => {
                  quietly(
                    'saving the analytics choice',
                    holders.preferences.setAnalyticsEnabled(value),
                  );
                  // Logged before the app applies the switch, so switching off is still reported.
                  analytics.logPrefToggle('analytics', value);
                }}
              />
              <hr className="settings-panel__divider" />
              <SettingsSwitch
                title="Crash reports"
                subtitle="Send anonymised crash diagnostics"
                checked={preferences.crashlyticsEnabled}
                onChange={(value) => {
                  quietly(
                    'saving the crash-report choice',
                    holders.preferences.setCrashlyticsEnabled(value),
                  );
                  analytics.logPrefToggle('crashlytics', value);
                }}
              />
            </GlassContainer>
            <SettingsTile
              title="Reset Stats"
              subtitle="Clear all offline game statistics and guess distribution"
              trailing={
                <button
                  type="button"
                  className="settings-button settings-button--reset"
                  title="Reset stats"
                  aria-label="Reset offline stats"
                  aria-description="Clears your offline statistics"
                  onClick={resetGameStats}
                >
                  <Icon icon={deleteForeverIcon} size={18} />
                  <span>Reset</span>
                </button>
              }
            />
            {showsDisplayNameRow(user, names) ? (
              <DisplayNamePanel
                names={names}
                busy={busy}
                onSync={() => {
                  // Failures of the server call are caught and shown inside refreshDisplayName, so
                  // nothing is awaited here.
                  void confirmAndRefreshDisplayName();
                }}
              />
            ) : null}
            <div className="settings-delete">
              {user === undefined ? null : (
                <DeleteAccountBoundary>
                  <DeleteAccountControl user={user} />
                </DeleteAccountBoundary>
              )}
            </div>
          </main>
        </GlyphoraBackground>
        {loading ? (
          <div
            className="settings-screen__overlay"
            role="progressbar"
            aria-label="Loading settings"
          >
            <ProgressSpinner size={40} strokeWidth={4} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
