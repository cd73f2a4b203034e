/** The leaderboard the rankings tab shows. */
export const RankingsMode = {
  wotd: 'wotd',
  endless: 'endless',
} as const;
export type RankingsMode = (typeof RankingsMode)[keyof typeof RankingsMode];

/** The text form of a mode in log lines: "RankingsMode.wotd". */
export function rankingsModeText(mode: RankingsMode): string {
  return `RankingsMode.${mode}`;
}
