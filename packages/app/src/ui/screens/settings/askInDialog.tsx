/*
 * Turns a dialog into a promise of a boolean: SettingsDialog reports the button pressed, `close`
 * passes that on as the dialog's result, and the caller simply awaits it.
 */
import type { Navigator } from '../../../navigation/Navigator';
import { SettingsDialog } from './SettingsDialog';

export interface DialogQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

/** Asks a yes-or-no question in a dialog; dismissing it counts as no. */
export async function askInDialog(
  navigator: Pick<Navigator, 'showDialog'>,
  question: DialogQuestion,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    { barrierDismissible: true, label: question.title },
    (close) => (
      <SettingsDialog
        {...question}
        onAnswer={(yes) => {
          close(yes);
        }}
      />
    ),
  );
  // Only a real true is a yes; a result such as undefined becomes false.
  return answer === true;
}
