/*
 * Draws whatever the shared statistics holder contains at the moment and, through `useHolder`,
 * draws again at each of its notifications. No read is started here; the component only picks a
 * view from the holder's two fields.
 */
import { GeneralStatsContainer } from '../components/stats/GeneralStatsContainer';
import { GuessDistributionContainer } from '../components/stats/GuessDistributionContainer';
import { offlineDistributionBars, offlineGeneralFigures } from '../components/stats/statsFigures';
import { ProgressIndicator } from '../components/ProgressIndicator';
import { useSharedHolders } from '../SharedHoldersContext';
import { useHolder } from '../useHolder';
import './StatsTabPage.css';

/** The classic games' figures, following every change of the device's statistics. */
export function GameStatsTab() {
  const { stats, isLoading } = useHolder(useSharedHolders().gameStats);
  // Loading is tested first, so missing statistics count as an error only once loading is over.
  if (isLoading) return <ProgressIndicator label="Loading statistics" />;
  if (stats === undefined) return <p className="stats-tab-page__text">Error loading stats</p>;
  return (
    <div className="stats-tab-page">
      <GeneralStatsContainer figures={offlineGeneralFigures(stats)} />
      <GuessDistributionContainer bars={offlineDistributionBars(stats)} />
    </div>
  );
}
