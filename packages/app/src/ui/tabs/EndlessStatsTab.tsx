/*
 * Chooses between three views from the state of a single read: a progress indicator until it is
 * done, a short text when it ended without a value, and otherwise the figures and the guess
 * distribution, both worked out from the same value.
 */
import { useAppServices } from '../AppServicesContext';
import { firestoreServiceOf } from '../components/stats/firestoreServiceOf';
import { GeneralStatsContainer } from '../components/stats/GeneralStatsContainer';
import { GuessDistributionContainer } from '../components/stats/GuessDistributionContainer';
import { endlessDistributionBars, endlessGeneralFigures } from '../components/stats/statsFigures';
import { useReadOnce } from '../components/stats/useReadOnce';
import { ProgressIndicator } from '../components/ProgressIndicator';
import './StatsTabPage.css';

/** The player's Endless figures over all runs, read from the server when the tab is first shown. */
export function EndlessStatsTab() {
  const services = useAppServices();
  const read = useReadOnce(() => firestoreServiceOf(services).getEndlessLifetimeStats());
  if (!read.done) return <ProgressIndicator label="Loading lifetime statistics" />;
  // Tested only after `done`, so undefined here means a finished read with nothing to show, not
  // one still under way.
  if (read.value === undefined) {
    return <p className="stats-tab-page__text">No lifetime stats yet.</p>;
  }
  return (
    <div className="stats-tab-page">
      <GeneralStatsContainer figures={endlessGeneralFigures(read.value)} />
      <GuessDistributionContainer bars={endlessDistributionBars(read.value)} />
    </div>
  );
}
