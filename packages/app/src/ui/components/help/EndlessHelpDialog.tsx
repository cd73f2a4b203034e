import { HelpDialogFrame } from './HelpDialogFrame';
import type { HelpDialogProps } from './HelpDialogProps';

/** How an Endless run is played, with what each power-up does; it scrolls on a short screen. */
export function EndlessHelpDialog({ close }: HelpDialogProps) {
  return (
    <HelpDialogFrame
      title="Endless Mode"
      introduction="Keep solving words. You normally get 6 guesses, but some power-ups can grant a 7th."
      heading="Power-ups"
      lines={[
        '• Reveal Letter: flips one hidden letter.',
        '• Remove Letters: removes some incorrect letters from your keyboard.',
        '• Extra Guess: adds one more guess row (up to 7).',
        '• Skip Word: forfeit current word and move on.',
        '• Reversal: undo your last committed guess (after tiles finish flipping).',
        '• Extra Life: survive one failed word.',
      ]}
      close={close}
      bounded
    />
  );
}
