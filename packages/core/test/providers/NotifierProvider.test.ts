/*
 * Checks a holder that keeps one pending message of each kind until a listener has shown and
 * cleared it. Clearing signals again, so a listener that handles one message per call still works
 * through all of them.
 */
import { describe, expect, it } from 'vitest';
import { GameErrors, NotifierProvider, gameErrorMessage } from '../../src';

/** Draws pending messages the way the app's listener does: server text, error, information. */
function attachListener(notifier: NotifierProvider): string[] {
  const shown: string[] = [];
  notifier.addListener(() => {
    if (notifier.serverErrorMessage !== undefined) {
      // The text is recorded before it is cleared, because clearing re-enters this listener and
      // the next message would otherwise be listed first.
      shown.push(`server: ${notifier.serverErrorMessage}`);
      notifier.clearServerErrorMessage();
    } else if (notifier.error !== undefined) {
      shown.push(`error: ${gameErrorMessage(notifier.error)}`);
      notifier.clearError();
    } else if (notifier.info !== undefined) {
      shown.push(`info: ${notifier.info}`);
      notifier.clearInfo();
    }
  });
  return shown;
}

describe('the message holder', () => {
  it('shows an error once and is empty afterwards', () => {
    const notifier = new NotifierProvider();
    const shown = attachListener(notifier);
    notifier.showError(GameErrors.networkError);
    expect(shown).toEqual(['error: Network error. Please check your internet connection.']);
    expect(notifier.error).toBeUndefined();
  });

  it('keeps messages pending without a listener and shows them all in order later', () => {
    const notifier = new NotifierProvider();
    notifier.showInfo('first info');
    // Replaces 'first info', which is never shown: a newer message of the same kind overwrites the
    // pending one.
    notifier.showInfo('Resumed your progress from last session.');
    notifier.showError(GameErrors.serverError);
    notifier.showServerErrorMessage('Not enough coins.');

    const shown = attachListener(notifier);
    // One signal is enough for all three messages, which appear in the listener's order of
    // priority and not in the order they were set.
    notifier.notifyListeners();

    expect(shown).toEqual([
      'server: Not enough coins.',
      'error: Server error. Please try again later.',
      'info: Resumed your progress from last session.',
    ]);
    expect([notifier.error, notifier.info, notifier.serverErrorMessage]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
