/*
 * Draws the display-name row from names and a busy flag it is given, and keeps no state itself. A
 * press only calls `onSync`; asking for confirmation and changing the name are left to the parent.
 */
import { Icon } from '../../icons/Icon';
import { accountCircleIcon } from '../../icons/iconPaths';
import { shownName, type SettingsNames } from './settingsNames';
import { SettingsTile } from './SettingsTile';

interface DisplayNamePanelProps {
  /**
   * Absent and blank names are both accepted: shownName turns undefined or "  " into "(none)".
   */
  readonly names: SettingsNames;
  /**
   * While true, the button is disabled and reads "Syncing…", so a press cannot start a second run.
   */
  readonly busy: boolean;
  readonly onSync: () => void;
}

/** Offers to take over the account's name as the display name the leaderboards show. */
export function DisplayNamePanel({ names, busy, onSync }: DisplayNamePanelProps) {
  return (
    <SettingsTile
      title="Display name"
      spaced={false}
      subtitle={
        <>
          <span className="settings-display-name__line">
            Current: <b>{shownName(names.profileDisplayName)}</b>
          </span>
          <span className="settings-display-name__line">
            Will change to: <b>{shownName(names.authDisplayName)}</b>
          </span>
        </>
      }
      trailing={
        <button
          type="button"
          className="settings-button settings-button--sync"
          title="Sync from Google"
          aria-label="Sync display name from Google"
          aria-description="Replace your current display name with your Google profile name"
          disabled={busy}
          onClick={onSync}
        >
          <Icon icon={accountCircleIcon} size={18} />
          <span>{busy ? 'Syncing…' : 'Sync from Google'}</span>
        </button>
      }
    />
  );
}
