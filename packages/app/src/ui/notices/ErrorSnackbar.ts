/*
 * Looks up a game error's message and shows it as an error notice on the target.
 */
import { gameErrorMessage, gameErrorsText, log, SnackTypes, type GameErrors } from '@glyphora/core';
import type { NoticeTarget } from './NoticeTarget';
import { showTopSnackBar } from './showTopSnackBar';

/** The top notice of a game error. */
export const ErrorSnackbar = {
  showError(target: NoticeTarget, kind: GameErrors): void {
    log.info(`Showing error snackbar: ${gameErrorsText(kind)}`);
    const text = gameErrorMessage(kind);
    // The error is already logged, so an unmounted target misses only the notice.
    if (target.isMounted()) showTopSnackBar(target, text, SnackTypes.error);
  },
} as const;
