/*
 * Shows the user id and copies it to the clipboard on request. Success and failure both end in a
 * short notice, and success is also announced through the notice area.
 */
import { log, SnackTypes } from '@glyphora/core';
import { Icon } from '../../icons/Icon';
import { contentCopyIcon } from '../../icons/iconPaths';
import { announceSafely } from '../../notices/safeNoticeArea';
import { useNoticeTarget } from '../../notices/useNoticeTarget';
import { showShortNotice } from './showShortNotice';

const COPY_NOTICE_MS = 1400;
const COPIED = 'User id copied to clipboard';

interface UserIdRowProps {
  readonly uid: string;
}

/** The signed-in player's id, selectable, with a button that copies it. */
export function UserIdRow({ uid }: UserIdRowProps) {
  const notices = useNoticeTarget();

  const copy = () => {
    // This `navigator` is the browser's global, not the app's own. Browsers leave out `clipboard`
    // on pages without a secure context.
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    // A missing clipboard becomes a rejected promise, so it takes the same path as a refused
    // write: one log line and one notice.
    (clipboard === undefined
      ? Promise.reject(new Error('no clipboard'))
      : clipboard.writeText(uid)
    ).then(
      () => {
        if (!notices.isMounted()) return;
        showShortNotice(notices, COPIED, SnackTypes.success, COPY_NOTICE_MS);
        announceSafely(notices.area, COPIED);
      },
      (error: unknown) => {
        log.warn(`[Settings] copying the user id failed: ${String(error)}`);
        // The failure is logged before this check, so it is recorded even if the player has left
        // the screen.
        if (!notices.isMounted()) return;
        showShortNotice(notices, 'Failed to copy id', SnackTypes.error, COPY_NOTICE_MS);
      },
    );
  };

  return (
    <div className="settings-user-id">
      <span>{'User ID:\u00a0'}</span>
      <span className="settings-user-id__value" data-testid="user-id">
        {uid}
      </span>
      <button
        type="button"
        className="settings-user-id__copy"
        aria-label="Copy user id"
        title="Copy user id"
        onClick={copy}
      >
        <Icon icon={contentCopyIcon} size={18} />
      </button>
    </div>
  );
}
