/*
 * Draws the classic games' summary dialog from the shared statistics holder. While the holder has
 * no figures, the frame holds a progress indicator; once it has them, the win lines come first and
 * the streaks follow. The title and close controls are drawn in both cases, so the dialog can be
 * closed while it is still loading.
 */
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { heartBrokenIcon, localFireDepartmentIcon, trendingUpIcon } from '../../icons/iconPaths';
import { ProgressIndicator } from '../ProgressIndicator';
import { StatsSummaryFrame } from './StatsSummaryFrame';
import { SummaryLine } from './SummaryLine';
import { WinSummaryLines } from './WinSummaryLines';

/** The classic games' figures over the game, following every change of the figures. */
export function GameStatsSummary({ close }: { readonly close: () => void }) {
  // Undefined means not loaded, not empty: a record of zero games still draws its lines, with 0%.
  const { stats } = useHolder(useSharedHolders().gameStats);
  return (
    <StatsSummaryFrame title="Offline Stats" close={close}>
      {stats === undefined ? (
        <ProgressIndicator label="Loading statistics" />
      ) : (
        <>
          <WinSummaryLines gamesPlayed={stats.gamesPlayed} gamesWon={stats.gamesWon} />
          <SummaryLine
            icon={trendingUpIcon}
            label="Current Streak"
            value={stats.currentWinningStreak}
          />
          <SummaryLine
            icon={localFireDepartmentIcon}
            label="Longest Win Streak"
            value={stats.longestWinningStreak}
          />
          <SummaryLine
            icon={heartBrokenIcon}
            label="Longest Lose Streak"
            value={stats.longestLosingStreak}
          />
        </>
      )}
    </StatsSummaryFrame>
  );
}
