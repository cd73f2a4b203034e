import type { RandomSource } from '@glyphora/core';
import type { DailyWordSchedule } from '../game/DailyWordSchedule';
import type { EndlessWordSource } from '../game/EndlessWordSource';
import type { WordDictionary } from '../game/WordDictionary';
import type { DocumentStore } from '../store/DocumentStore';

/** Rebuilds the public leaderboards from the profiles. */
export interface LeaderboardRefresh {
  /** Asks for a rebuild soon; several requests close together make one rebuild. */
  request(): void;
}

/** What the callables work with. */
export interface ServerServices {
  readonly store: DocumentStore;
  readonly schedule: DailyWordSchedule;
  readonly endlessWords: EndlessWordSource;
  readonly dictionary: WordDictionary;
  readonly random: RandomSource;
  readonly leaderboards: LeaderboardRefresh;
}
