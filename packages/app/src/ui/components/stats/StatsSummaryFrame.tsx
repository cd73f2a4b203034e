import type { ReactNode } from 'react';
import { DialogCloseButton } from '../DialogCloseButton';
import { ParchmentContainer } from '../ParchmentContainer';
import './StatsSummaryFrame.css';

interface StatsSummaryFrameProps {
  readonly title: string;
  /** Closes the dialog, and only the dialog. */
  readonly close: () => void;
  readonly children: ReactNode;
}

/** The shape of every statistics summary: a title with a close button, the figures, "OK". */
export function StatsSummaryFrame({ title, close, children }: StatsSummaryFrameProps) {
  return (
    <div className="stats-summary">
      <ParchmentContainer padding={20}>
        <div className="stats-summary__header">
          <h2 className="stats-summary__title">{title}</h2>
          <DialogCloseButton close={close} />
        </div>
        <div className="stats-summary__body">{children}</div>
        <div className="stats-summary__actions">
          <button type="button" className="stats-summary__ok" onClick={close}>
            OK
          </button>
        </div>
      </ParchmentContainer>
    </div>
  );
}
