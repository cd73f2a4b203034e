import { SnackTypes } from '@glyphora/core';
import { announceSafely } from '../../notices/safeNoticeArea';
import { useNoticeTarget } from '../../notices/useNoticeTarget';
import { showShortNotice } from './showShortNotice';

const FAILED = 'Account deletion failed. Please try again later.';
const FAILED_NOTICE_MS = 4000;

/**
 * Stands in for the delete-account control when that could not be drawn: it looks the same, and
 * pressing it tells the player the deletion cannot be done now.
 */
export function DeleteAccountFallbackButton() {
  const notices = useNoticeTarget();
  return (
    <button
      type="button"
      className="settings-delete__button"
      onClick={() => {
        showShortNotice(notices, FAILED, SnackTypes.warning, FAILED_NOTICE_MS);
        announceSafely(notices.area, FAILED);
      }}
    >
      Delete Account
    </button>
  );
}
