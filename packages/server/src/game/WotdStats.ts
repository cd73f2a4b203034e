import type { WotdStatsDocument } from '@glyphora/core';
import { isStringKeyedMap, readInt, readTextList } from '@glyphora/core';
import { WotdDay } from './WotdDay';
import { readStoredTime } from './readStoredTime';

/**
 * The profile's "wotd_stats", with the days lately counted. The client ignores the extra list;
 * the server uses it to count each day once.
 */
export type WotdStatsRecord = WotdStatsDocument & {
  /** The most recent days counted, oldest first, at most `COUNTED_DAYS_KEPT`. */
  countedDays: string[];
};

/** One finished day of the player. */
export interface WotdCompletion {
  readonly dayKey: string;
  readonly won: boolean;
  /** Guesses made on the day. */
  readonly attempts: number;
  readonly completedAt: Date;
}

export interface WotdStatsUpdate {
  readonly stats: WotdStatsRecord;
  /** False when the day had been counted already (or is too old to tell), and nothing changed. */
  readonly counted: boolean;
}

export const COUNTED_DAYS_KEPT = 30;
const FORMAT_VERSION = 1;

function isDayKey(text: string): boolean {
  try {
    WotdDay.numberOfKey(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The player's Word of the Day figures. The current streak is the number of consecutive days
 * won up to the last day finished: a loss sets it to 0 and a day left out starts it again at 1.
 */
export const WotdStats = {
  empty(): WotdStatsRecord {
    return {
      gamesPlayed: 0,
      gamesWon: 0,
      currentStreak: 0,
      bestStreak: 0,
      totalAttemptsWon: 0,
      averageAttempts: 0,
      lastCompletedDate: null,
      countedDays: [],
      v: FORMAT_VERSION,
    };
  },

  /** The stored map read back leniently; a missing or odd map is the empty record. */
  read(data: unknown): WotdStatsRecord {
    if (!isStringKeyedMap(data)) return WotdStats.empty();
    const gamesWon = readInt(data.gamesWon);
    const totalAttemptsWon = readInt(data.totalAttemptsWon);
    const last = typeof data.lastCompletedDate === 'string' ? data.lastCompletedDate : null;
    const lastCompletedAt = readStoredTime(data.lastCompletedAt);
    const updatedAt = readStoredTime(data.updatedAt);
    return {
      gamesPlayed: readInt(data.gamesPlayed),
      gamesWon,
      currentStreak: readInt(data.currentStreak),
      bestStreak: readInt(data.bestStreak),
      totalAttemptsWon,
      averageAttempts: gamesWon > 0 ? totalAttemptsWon / gamesWon : 0,
      lastCompletedDate: last !== null && isDayKey(last) ? last : null,
      countedDays: [...new Set(readTextList(data.countedDays).filter(isDayKey))].sort(),
      ...(lastCompletedAt ? { lastCompletedAt } : {}),
      ...(updatedAt ? { updatedAt } : {}),
      v: FORMAT_VERSION,
    };
  },

  /**
   * The figures after a finished day. A day is counted once. A day finished after a later one
   * (a game begun before the rollover and finished after the next day's) adds to the totals
   * but leaves the streaks, which were already judged past it.
   */
  afterCompletion(previous: WotdStatsRecord, completion: WotdCompletion): WotdStatsUpdate {
    const { dayKey, won } = completion;
    // Refuses a malformed key: day keys are compared as texts below.
    WotdDay.numberOfKey(dayKey);
    const counted = previous.countedDays;
    const oldest = counted[0];
    const forgotten =
      counted.length >= COUNTED_DAYS_KEPT && oldest !== undefined && dayKey < oldest;
    if (counted.includes(dayKey) || dayKey === previous.lastCompletedDate || forgotten) {
      return { stats: previous, counted: false };
    }

    const last = previous.lastCompletedDate ?? null;
    const isNewest = last === null || dayKey > last;
    let currentStreak = previous.currentStreak;
    if (isNewest) {
      const followsLastWin = last === WotdDay.shift(dayKey, -1) && previous.currentStreak > 0;
      currentStreak = won ? (followsLastWin ? previous.currentStreak + 1 : 1) : 0;
    }
    const gamesWon = previous.gamesWon + (won ? 1 : 0);
    const totalAttemptsWon = previous.totalAttemptsWon + (won ? completion.attempts : 0);
    return {
      counted: true,
      stats: {
        gamesPlayed: previous.gamesPlayed + 1,
        gamesWon,
        currentStreak,
        bestStreak: Math.max(previous.bestStreak, currentStreak),
        totalAttemptsWon,
        averageAttempts: gamesWon > 0 ? totalAttemptsWon / gamesWon : 0,
        lastCompletedDate: isNewest ? dayKey : last,
        countedDays: [...counted, dayKey].sort().slice(-COUNTED_DAYS_KEPT),
        lastCompletedAt: new Date(completion.completedAt),
        updatedAt: new Date(completion.completedAt),
        v: FORMAT_VERSION,
      },
    };
  },

  /**
   * The streak as it stands on the given day: the stored one while the last day finished is that
   * day or the one before, 0 once a day has gone by without a game.
   */
  streakOn(stats: WotdStatsRecord, todayKey: string): number {
    const last = stats.lastCompletedDate;
    const alive = last === todayKey || last === WotdDay.shift(todayKey, -1);
    return alive ? stats.currentStreak : 0;
  },
} as const;
