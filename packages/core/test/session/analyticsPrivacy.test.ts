/*
 * Plays a classic and a Word of the Day game to the end and inspects every event the analytics
 * sink recorded. Any text parameter outside a fixed list counts as a leak, so a guess or answer
 * slipping into an event fails the test even under a new parameter name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDLESS_POWERUP_TYPES, GameMode, powerupIdentifier } from '../../src';
import type { RecordedEvent } from '../../src/testing';
import { FakeCallableServer } from '../../src/testing';
import { createSession, playRow } from './sessionHarness';

beforeEach(() => {
  // Fake timers also freeze Date, which makes the measured durations exact.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Every text an event parameter may carry: fixed names of the app, never the player's words. */
const FIXED_TEXTS = new Set<string>([
  'classic',
  'wotd',
  'endless',
  'offline',
  'light',
  'dark',
  'analytics',
  'crashlytics',
  '/',
  '/stats',
  ...ENDLESS_POWERUP_TYPES.map(powerupIdentifier),
]);

/** The parameter texts of the events that are not one of the fixed names. */
function freeTexts(events: readonly RecordedEvent[]): string[] {
  // Only string values are examined; numbers and booleans such as rows_used and won pass through
  // unlisted.
  return events.flatMap((event) =>
    Object.values(event.parameters).filter(
      (value): value is string => typeof value === 'string' && !FIXED_TEXTS.has(value),
    ),
  );
}

describe('what the game sessions report', () => {
  it('carries no typed word and no answer in any parameter of a classic game', async () => {
    const { session, analyticsSink } = createSession();
    await session.loadWords();
    session.setCorrectWord();
    await vi.advanceTimersByTimeAsync(0);
    // A word rejected by the dictionary, a miss, then the answer.
    await playRow(session, 'QQQQQ');
    // The rejected word stays on the row, so its five letters must be deleted before the next
    // guess can be typed.
    for (let tile = 0; tile < 5; tile += 1) await session.setKeyTapped('Delete');
    await playRow(session, 'PLUMB');
    await playRow(session, 'CRANE');

    expect(analyticsSink.eventNames).toEqual(['game_start', 'game_complete']);
    expect(freeTexts(analyticsSink.events)).toEqual([]);
  });

  it('carries neither the guesses nor the day word of a Word of the Day game', async () => {
    // NOT_FOUND for today's progress makes this a fresh game rather than a resumed one.
    const server = new FakeCallableServer()
      .answerOk('get_word_of_the_day', { word: 'crane', definition: 'a bird', pos: 'noun' })
      .answerError('get_wotd_session_progress', 'NOT_FOUND', 'No progress today')
      .answerOk('create_initial_wotd_progress_document', {})
      .answerOk('update_wotd_state', {});
    const { session, analyticsSink } = createSession({ mode: GameMode.wotd, callables: server });
    await session.loadWords();
    await vi.advanceTimersByTimeAsync(0);
    // Six valid misses use up the six rows and end the game as a loss, which is what triggers
    // game_complete.
    for (const word of ['TOAST', 'GHOST', 'BRINK', 'MOUSE', 'LIGHT', 'ROBOT']) {
      await playRow(session, word);
    }

    // The duration is 0 because the test never moves the fake clock forward by more than 0 ms.
    expect(analyticsSink.events).toEqual([
      { name: 'game_start', parameters: { mode: 'wotd' } },
      {
        name: 'game_complete',
        parameters: { mode: 'wotd', won: false, rows_used: 6, duration_ms: 0 },
      },
    ]);
    expect(freeTexts(analyticsSink.events)).toEqual([]);
  });
});
