/*
 * Draws the Word of the Day summary dialog around a single server read. The read passes from
 * waiting to done, and the body follows it: a progress indicator, then either a short text when
 * there is no result or the lines of figures. The frame stays the same throughout, so the dialog
 * can be closed at any stage.
 */
import { useAppServices } from '../../AppServicesContext';
import {
  calculateIcon,
  formatListNumberedIcon,
  localFireDepartmentIcon,
  trendingUpIcon,
} from '../../icons/iconPaths';
import { ProgressIndicator } from '../ProgressIndicator';
import { firestoreServiceOf } from './firestoreServiceOf';
import { twoDecimals } from './statFormats';
import { StatsSummaryFrame } from './StatsSummaryFrame';
import { SummaryLine } from './SummaryLine';
import { WinSummaryLines } from './WinSummaryLines';
import { useReadOnce } from './useReadOnce';

/** The player's Word of the Day figures, read from the server once per opening. */
export function WotdStatsSummary({ close }: { readonly close: () => void }) {
  const services = useAppServices();
  // Each redraw passes a new function, but the hook keeps the first one, so redrawing neither
  // builds another service nor reads again.
  const read = useReadOnce(() => firestoreServiceOf(services).getWotdStats());
  let body;
  if (!read.done) body = <ProgressIndicator label="Loading statistics" />;
  else if (read.value === undefined) {
    // A rejected read ends here too, since the hook reports it as done with an undefined value.
    body = <p className="stats-summary__text">No stats yet. Play today&apos;s word!</p>;
  } else {
    const stats = read.value;
    body = (
      <>
        <WinSummaryLines gamesPlayed={stats.gamesPlayed} gamesWon={stats.gamesWon} />
        <SummaryLine icon={trendingUpIcon} label="Current Streak" value={stats.currentStreak} />
        <SummaryLine icon={localFireDepartmentIcon} label="Best Streak" value={stats.bestStreak} />
        <SummaryLine
          icon={calculateIcon}
          label="Avg Attempts (wins)"
          value={twoDecimals(stats.averageAttempts)}
        />
        <SummaryLine
          icon={formatListNumberedIcon}
          label="Total Attempts (wins)"
          value={stats.totalAttemptsWon}
        />
      </>
    );
  }
  return (
    <StatsSummaryFrame title="WOTD Stats" close={close}>
      {body}
    </StatsSummaryFrame>
  );
}
