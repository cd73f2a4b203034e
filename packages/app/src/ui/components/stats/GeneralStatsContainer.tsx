import { GeneralStats } from './GeneralStats';
import type { GeneralFigure } from './statsFigures';
import { StatsPanel } from './StatsPanel';
import './GeneralStatsContainer.css';

/** The general panel: its tiles in a wrapping row, spread evenly. */
export function GeneralStatsContainer({ figures }: { readonly figures: readonly GeneralFigure[] }) {
  return (
    <StatsPanel>
      <div className="general-stats-container">
        {figures.map((figure) => (
          <GeneralStats key={figure.label} value={figure.value} label={figure.label} />
        ))}
      </div>
    </StatsPanel>
  );
}
