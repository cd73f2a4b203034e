import { gameErrorMessage, SnackTypes, type NotifierProvider } from '@glyphora/core';
import { ErrorSnackbar } from './ErrorSnackbar';
import type { NoticeTarget } from './NoticeTarget';
import { announceSafely } from './safeNoticeArea';
import { showTopSnackBar } from './showTopSnackBar';

/**
 * Shows and clears one pending message: the server's text first, then the game error, then the
 * information. Each clear notifies again and so re-enters here before it returns, which is how
 * every pending kind gets shown, in that order, each as its own notice.
 */
export function showPendingNotifierMessages(
  notifier: NotifierProvider,
  target: NoticeTarget,
): void {
  const serverText = notifier.serverErrorMessage;
  if (serverText !== undefined) {
    showTopSnackBar(target, serverText, SnackTypes.error);
    announceSafely(target.area, serverText);
    notifier.clearServerErrorMessage();
    return;
  }
  const error = notifier.error;
  if (error !== undefined) {
    ErrorSnackbar.showError(target, error);
    announceSafely(target.area, gameErrorMessage(error));
    notifier.clearError();
    return;
  }
  const info = notifier.info;
  if (info !== undefined) {
    showTopSnackBar(target, info, SnackTypes.info);
    announceSafely(target.area, info);
    notifier.clearInfo();
  }
}
