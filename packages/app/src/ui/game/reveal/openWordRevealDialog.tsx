import type { Navigator } from '../../../navigation/Navigator';
import { WordRevealDialog, type WordRevealDialogProps } from './WordRevealDialog';

export type WordRevealOptions = Omit<WordRevealDialogProps, 'close'>;

/** Opens the reveal over the game, closed by its buttons only; resolves once it has closed. */
export async function openWordRevealDialog(
  navigator: Pick<Navigator, 'showDialog'>,
  options: WordRevealOptions,
): Promise<void> {
  await navigator.showDialog<undefined>(
    { barrierDismissible: false, label: 'Game over' },
    (close) => (
      <WordRevealDialog
        {...options}
        close={() => {
          close();
        }}
      />
    ),
  );
}
