import type { DocumentStore } from '../store/DocumentStore';

/** Where the data folder remembers the first day of the fixed test words; players read none of it. */
const START_PATH = 'ops_test_settings/wotd_schedule';

/**
 * The day the fixed test words start from: the day the server first ran with this data folder.
 * Kept, so that a restart (to cross the rollover, say) leaves every day with the word it had,
 * and a game begun before the restart is finished against the word it was begun with.
 */
export function fixedScheduleStart(store: DocumentStore, today: string): Promise<string> {
  return store.runTransaction(async (transaction) => {
    const saved = (await transaction.get(START_PATH))?.firstDayKey;
    if (typeof saved === 'string') return saved;
    transaction.set(START_PATH, { firstDayKey: today });
    return today;
  });
}
