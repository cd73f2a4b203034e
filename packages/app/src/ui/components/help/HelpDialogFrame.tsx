import { DialogCloseButton } from '../DialogCloseButton';
import { ParchmentContainer } from '../ParchmentContainer';
import { _TileLegend } from './TileLegend';
import './HelpDialogFrame.css';

export interface HelpDialogFrameProps {
  readonly title: string;
  readonly introduction: string;
  readonly heading: string;
  /** The section's lines, each beginning with its bullet. */
  readonly lines: readonly string[];
  /** Closes the dialog, and only the dialog. */
  readonly close: () => void;
  /** Keep within 95 % of the screen's width and 85 % of its height, scrolling what is taller. */
  readonly bounded?: boolean;
}

/** The shape every help dialog shares: a title with a close button, the legend, one section. */
export function HelpDialogFrame({
  title,
  introduction,
  heading,
  lines,
  close,
  bounded = false,
}: HelpDialogFrameProps) {
  return (
    <div className={bounded ? 'help-dialog help-dialog--bounded' : 'help-dialog'}>
      <ParchmentContainer padding={20}>
        <div className="help-dialog__column">
          <div className="help-dialog__header">
            <h2 className="help-dialog__title">{title}</h2>
            <DialogCloseButton close={close} focusRingInside />
          </div>
          <p className="help-dialog__introduction">{introduction}</p>
          <div className="help-dialog__legend">
            <_TileLegend />
          </div>
          <h3 className="help-dialog__heading">{heading}</h3>
          <p className="help-dialog__section">{lines.join('\n')}</p>
        </div>
      </ParchmentContainer>
    </div>
  );
}
