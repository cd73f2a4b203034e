import {
  lossFigureLines,
  winFigureLines,
  type LossFigures,
  type RunFigure,
  type WinFigures,
} from './endlessRunFigures';
import './EndlessRunStats.css';

/** One figure: its label at the left, its value at the right. */
function _kv({ label, value }: RunFigure) {
  return (
    <div key={label} className="endless-run-stats__line">
      <dt className="endless-run-stats__label">{label}</dt>
      <dd className="endless-run-stats__value">{value}</dd>
    </div>
  );
}

/** The run's figures after an Endless win. */
export function _WinStats(figures: WinFigures) {
  return <dl className="endless-run-stats">{winFigureLines(figures).map(_kv)}</dl>;
}

/** The run's figures after an Endless loss. */
export function _LossStats(figures: LossFigures) {
  return <dl className="endless-run-stats">{lossFigureLines(figures).map(_kv)}</dl>;
}
