/*
 * Draws a parchment panel with the caller's title, a fixed sentence and a Close button; it keeps
 * no state, so dismissal rests with the caller.
 */
import { ParchmentContainer } from '../../components/ParchmentContainer';
import './StatsSummaryPlaceholder.css';

interface StatsSummaryPlaceholderProps {
  readonly title: string;
  /**
   * Passed directly as the click handler, so it runs with the click event as an argument it does
   * not declare.
   */
  readonly close: () => void;
}

/** Stands for a mode's statistics summary until it is drawn. */
export function StatsSummaryPlaceholder({ title, close }: StatsSummaryPlaceholderProps) {
  return (
    <ParchmentContainer>
      <div className="stats-summary-placeholder">
        <h2 className="stats-summary-placeholder__title">{title}</h2>
        <p>Your statistics for this mode will appear here.</p>
        <button type="button" className="stats-summary-placeholder__close" onClick={close}>
          Close
        </button>
      </div>
    </ParchmentContainer>
  );
}
