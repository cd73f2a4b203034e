/** What the game screen hands each help dialog. */
export interface HelpDialogProps {
  /** Closes the dialog, back to the running game. */
  readonly close: () => void;
}
