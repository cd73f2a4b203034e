/** One player as the leaderboards see them: the profile document and, for ordering only, the uid. */
export interface LeaderboardEntrant {
  readonly uid: string;
  /** The users/uid document, as stored. */
  readonly profile: Readonly<Record<string, unknown>>;
}

/** Rows on a public leaderboard. */
export const LEADERBOARD_SIZE = 50;
