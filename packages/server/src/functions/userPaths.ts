import { DocumentPaths } from '@glyphora/core';

/** Where the server keeps each player's documents. */
export const UserPaths = {
  profile: DocumentPaths.userProfile,
  wotdDay: (uid: string, dayKey: string): string => `${DocumentPaths.wotdProgress(uid)}/${dayKey}`,
  endlessState: DocumentPaths.endlessState,
  /** The words already played in the run; the player reads it too, it holds nothing unseen. */
  endlessRun: (uid: string): string => `users/${uid}/endless_mode/run`,
} as const;
