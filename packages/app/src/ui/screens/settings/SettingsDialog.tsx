/*
 * Lays out a title, a message and two buttons, and reports the choice through `onAnswer`. It does
 * not close itself: the caller's `onAnswer` has to do that.
 */
import './SettingsDialog.css';

interface SettingsDialogProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** Called with the player's answer. */
  readonly onAnswer: (yes: boolean) => void;
}

/** A question with two answers, drawn inside a navigator dialog. */
export function SettingsDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  onAnswer,
}: SettingsDialogProps) {
  return (
    <div className="settings-dialog">
      <h2 className="settings-dialog__title">{title}</h2>
      <p className="settings-dialog__message">{message}</p>
      <div className="settings-dialog__actions">
        <button
          type="button"
          className="settings-dialog__button"
          onClick={() => {
            // Cancel answers an explicit false, whereas dismissing the dialog around it never
            // reaches `onAnswer`.
            onAnswer(false);
          }}
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          className="settings-dialog__button settings-dialog__button--confirm"
          onClick={() => {
            // The only place that answers true.
            onAnswer(true);
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
