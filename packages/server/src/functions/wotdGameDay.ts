import { WotdDay } from '../game/WotdDay';
import { WotdProgress } from '../game/WotdProgress';
import type { Transaction } from '../store/DocumentStore';
import { UserPaths } from './userPaths';

/**
 * The day a guess belongs to. A game begun before the rollover is finished against its own
 * day's word: when today has no record yet and yesterday's game is started and not over, the
 * guess goes to yesterday. Guesses of one day never go into another day's record.
 */
export async function wotdGameDay(
  transaction: Transaction,
  uid: string,
  now: Date,
): Promise<string> {
  const today = WotdDay.keyOf(now);
  if (await transaction.get(UserPaths.wotdDay(uid, today))) return today;
  const yesterday = WotdDay.shift(today, -1);
  const previous = WotdProgress.read(await transaction.get(UserPaths.wotdDay(uid, yesterday)));
  return previous?.gameStarted && !previous.gameCompleted ? yesterday : today;
}
