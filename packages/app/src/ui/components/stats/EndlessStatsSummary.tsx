/*
 * Builds the Endless statistics panel from two independent sources. The upper part observes the
 * shared session holder, while the lower part makes one asynchronous read through the app's
 * services. Each part handles its own missing data, so a pending lifetime read shows a spinner
 * without hiding the current run.
 */
import { useAppServices } from '../../AppServicesContext';
import {
  calculateIcon,
  emojiEventsIcon,
  monetizationOnIcon,
  sportsEsportsIcon,
  trendingUpIcon,
} from '../../icons/iconPaths';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { ProgressIndicator } from '../ProgressIndicator';
import { firestoreServiceOf } from './firestoreServiceOf';
import { twoDecimals } from './statFormats';
import { StatsSummaryFrame } from './StatsSummaryFrame';
import { SummaryLine } from './SummaryLine';
import { useReadOnce } from './useReadOnce';

const NO_LIFETIME = 'No lifetime stats yet.';

/** The current run, following the live run document. */
function CurrentRun() {
  const { state } = useHolder(useSharedHolders().endlessSession);
  if (state === undefined) return <p className="stats-summary__text">No active Endless run.</p>;
  // With no wins yet the average is set to 0, since 0 / 0 would give NaN. With 2 wins and 9
  // guesses it is 4.5.
  const average = state.runGamesWon < 1 ? 0 : state.runGuessTotal / state.runGamesWon;
  return (
    <>
      <SummaryLine icon={monetizationOnIcon} label="Coins Spent" value={state.coinsSpent} />
      <SummaryLine icon={sportsEsportsIcon} label="Games Played" value={state.gamesPlayed} />
      <SummaryLine icon={emojiEventsIcon} label="Games Won" value={state.runGamesWon} />
      <SummaryLine icon={calculateIcon} label="Avg Guesses (wins)" value={twoDecimals(average)} />
    </>
  );
}

/** The lifetime figures, read from the server once per opening. */
function Lifetime() {
  const services = useAppServices();
  const read = useReadOnce(() => firestoreServiceOf(services).getEndlessLifetimeStats());
  // `done` is tested before the value because an undefined value, once the read is done, stands
  // for no lifetime record and not for one still loading.
  if (!read.done) return <ProgressIndicator label="Loading lifetime statistics" />;
  const stats = read.value;
  if (stats === undefined) return <p className="stats-summary__text">{NO_LIFETIME}</p>;
  // The best average gets a line only when above 0; a stored 0 leaves that line out, while the
  // other figures are shown even at 0.
  return (
    <>
      <SummaryLine icon={emojiEventsIcon} label="Total Wins" value={stats.totalWinsLifetime} />
      <SummaryLine icon={sportsEsportsIcon} label="Total Games" value={stats.totalGamesLifetime} />
      {stats.bestAvgGuess > 0 ? (
        <SummaryLine
          icon={calculateIcon}
          label="Best Avg Guess"
          value={twoDecimals(stats.bestAvgGuess)}
        />
      ) : null}
      <SummaryLine icon={trendingUpIcon} label="Best Wins in Run" value={stats.bestWinsInRun} />
      <SummaryLine icon={trendingUpIcon} label="Best Games in Run" value={stats.bestGamesInRun} />
    </>
  );
}

/** The Endless figures over the game: this run, then the lifetime record. */
export function EndlessStatsSummary({ close }: { readonly close: () => void }) {
  // Both parts sit inside the frame as separate components, so the holder and the read are each
  // used only where their figures are drawn.
  return (
    <StatsSummaryFrame title="Endless Stats" close={close}>
      <CurrentRun />
      <hr className="stats-summary__divider" />
      <h3 className="stats-summary__heading">Lifetime</h3>
      <Lifetime />
    </StatsSummaryFrame>
  );
}
