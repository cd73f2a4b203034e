import { log, type AuthService, type FirestoreService } from '@glyphora/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NO_NAMES, type SettingsNames } from './settingsNames';

export interface SettingsNamesState {
  readonly names: SettingsNames;
  /** The first reading of the names has not finished. */
  readonly loading: boolean;
  /** Reads the names again (after a refresh), without the loading state. */
  readonly hydrate: () => Promise<void>;
}

/** The profile's, the account's and the Google identity's names, read when the screen opens. */
export function useSettingsNames(
  auth: AuthService,
  firestore: FirestoreService,
): SettingsNamesState {
  const [names, setNames] = useState<SettingsNames>(NO_NAMES);
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);

  const hydrate = useCallback(async () => {
    const user = auth.currentUser;
    const google = user?.providerData.find((entry) => entry.providerId === 'google.com');
    let profileName: string | undefined;
    if (user !== undefined) {
      try {
        const profile = await firestore.getUserProfile();
        const value = profile?.data?.displayName;
        profileName = typeof value === 'string' ? value : undefined;
      } catch (error) {
        // Shown as "(none)": the row still offers the account's name.
        log.warn(`[Settings] reading the profile failed: ${String(error)}`);
      }
    }
    if (!shown.current) return;
    setNames({
      profileDisplayName: profileName,
      authDisplayName: user?.displayName,
      googleDisplayName: google?.displayName,
    });
  }, [auth, firestore]);

  useEffect(() => {
    shown.current = true;
    void hydrate()
      .catch((error: unknown) => {
        log.warn(`[Settings] reading the names failed: ${String(error)}`);
      })
      .finally(() => {
        if (shown.current) setLoading(false);
      });
    return () => {
      shown.current = false;
    };
  }, [hydrate]);

  return { names, loading, hydrate };
}
