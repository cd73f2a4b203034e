import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import {
  emojiEventsIcon,
  heartBrokenIcon,
  localFireDepartmentIcon,
  percentIcon,
  sportsEsportsIcon,
  trendingUpIcon,
} from '../../icons/iconPaths';
import { ProgressIndicator } from '../ProgressIndicator';
import { percentOf } from './statFormats';
import { StatsSummaryFrame } from './StatsSummaryFrame';
import { SummaryLine } from './SummaryLine';

/** The classic games' figures over the game, following every change of the figures. */
export function GameStatsSummary({ close }: { readonly close: () => void }) {
  const { stats } = useHolder(useSharedHolders().gameStats);
  return (
    <StatsSummaryFrame title="Offline Stats" close={close}>
      {stats === undefined ? (
        <ProgressIndicator label="Loading statistics" />
      ) : (
        <>
          <SummaryLine icon={sportsEsportsIcon} label="Games Played" value={stats.gamesPlayed} />
          <SummaryLine icon={emojiEventsIcon} label="Games Won" value={stats.gamesWon} />
          <SummaryLine
            icon={percentIcon}
            label="Win Percentage"
            value={`${percentOf(stats.gamesWon, stats.gamesPlayed)}%`}
          />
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
