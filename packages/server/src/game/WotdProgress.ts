import type { WotdProgressDocument } from '@glyphora/core';
import { isStringKeyedMap, readBool, readTextList } from '@glyphora/core';
import { WotdDay } from './WotdDay';
import { readStoredTime } from './readStoredTime';

/**
 * The player's record of one day, users/uid/wotd_progress/<dayKey>. Its times always lie within
 * its own day: the client files a record under the day of its time, so a game finished just
 * after the rollover must still be filed under the day it was played.
 */
export const WotdProgress = {
  /** The record made before the first guess of the day. */
  initial(uid: string, dayKey: string, now: Date): WotdProgressDocument {
    const time = WotdDay.clampInto(dayKey, now);
    return {
      lettersTried: [],
      gameWon: false,
      gameCompleted: false,
      gameStarted: false,
      createdAt: time,
      updatedAt: new Date(time),
      userId: uid,
    };
  },

  /** A stored record read back leniently; none when the data is not a map. */
  read(data: unknown): WotdProgressDocument | undefined {
    if (!isStringKeyedMap(data)) return undefined;
    const createdAt = readStoredTime(data.createdAt);
    const updatedAt = readStoredTime(data.updatedAt);
    return {
      lettersTried: readTextList(data.lettersTried).map((letter) => letter.toUpperCase()),
      gameWon: readBool(data.gameWon),
      gameCompleted: readBool(data.gameCompleted),
      gameStarted: readBool(data.gameStarted),
      ...(createdAt ? { createdAt } : {}),
      ...(updatedAt ? { updatedAt } : {}),
      ...(typeof data.userId === 'string' ? { userId: data.userId } : {}),
      ...(readBool(data.hardMode) ? { hardMode: true } : {}),
    };
  },
} as const;
