/*
 * Fills the shared help frame with the daily game's fixed text, passing `close` on unchanged.
 */
import { HelpDialogFrame } from './HelpDialogFrame';
import type { HelpDialogProps } from './HelpDialogProps';

/** How the Word of the Day is played. */
export function WotdHelpDialog({ close }: HelpDialogProps) {
  // Each line carries its own bullet because the frame only joins them with newlines.
  return (
    <HelpDialogFrame
      title="Word of the Day"
      introduction="One daily word. You have 6 tries to solve it."
      heading="Notes"
      lines={[
        '• Your progress syncs across devices.',
        '• Come back tomorrow for a new word.',
        '• Stats track wins, streaks and average guesses.',
      ]}
      close={close}
    />
  );
}
