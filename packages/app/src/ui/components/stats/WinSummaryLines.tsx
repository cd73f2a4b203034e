import { emojiEventsIcon, percentIcon, sportsEsportsIcon } from '../../icons/iconPaths';
import { percentOf } from './statFormats';
import { SummaryLine } from './SummaryLine';

interface WinSummaryLinesProps {
  readonly gamesPlayed: number;
  readonly gamesWon: number;
}

/** The first three lines of a summary: games played, games won and the share won. */
export function WinSummaryLines({ gamesPlayed, gamesWon }: WinSummaryLinesProps) {
  return (
    <>
      <SummaryLine icon={sportsEsportsIcon} label="Games Played" value={gamesPlayed} />
      <SummaryLine icon={emojiEventsIcon} label="Games Won" value={gamesWon} />
      <SummaryLine
        icon={percentIcon}
        label="Win Percentage"
        value={`${percentOf(gamesWon, gamesPlayed)}%`}
      />
    </>
  );
}
