import type { DailyWordSchedule } from '../game/DailyWordSchedule';
import { WotdDayRule, dayEndedError } from '../game/WotdDayRule';
import { WotdProgress } from '../game/WotdProgress';
import type { Transaction } from '../store/DocumentStore';
import { UserPaths } from './userPaths';

/**
 * The day a guess belongs to, so that it is scored against the word the player was shown and
 * the guesses of two days never share a record.
 *
 * A guess that names its day goes to that day: today, or yesterday while the grace after the
 * rollover lasts and yesterday's record exists (a game begun, or at least set up, before the
 * rollover); any other day has ended.
 *
 * A guess from an older client, which does not say, goes to today, unless today has no record
 * yet and, within the grace, yesterday's game is started and not over.
 */
export async function wotdGameDay(
  transaction: Transaction,
  schedule: DailyWordSchedule,
  uid: string,
  now: Date,
  namedDay: string | undefined,
): Promise<string> {
  const { today, graceDay } = WotdDayRule.playableDays(schedule, now);
  if (namedDay !== undefined) {
    if (namedDay === today) return today;
    if (namedDay === graceDay && (await transaction.get(UserPaths.wotdDay(uid, graceDay)))) {
      return graceDay;
    }
    throw dayEndedError();
  }
  if (graceDay === undefined) return today;
  if (await transaction.get(UserPaths.wotdDay(uid, today))) return today;
  const previous = WotdProgress.read(await transaction.get(UserPaths.wotdDay(uid, graceDay)));
  return previous?.gameStarted && !previous.gameCompleted ? graceDay : today;
}
