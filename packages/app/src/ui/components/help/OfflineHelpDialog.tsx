/*
 * Fills the shared help frame with the classic game's fixed text and passes `close` straight
 * through.
 */
import { HelpDialogFrame } from './HelpDialogFrame';
import type { HelpDialogProps } from './HelpDialogProps';

/** How the classic game is played. */
export function OfflineHelpDialog({ close }: HelpDialogProps) {
  // `bounded` is left out, so the frame's default of false applies.
  return (
    <HelpDialogFrame
      title="Classic Mode"
      introduction="Guess the hidden word in 6 tries."
      heading="Tips"
      lines={[
        '• Only valid words are accepted.',
        '• Use the color feedback to narrow down the answer.',
        '• Classic mode works fully offline.',
      ]}
      close={close}
    />
  );
}
