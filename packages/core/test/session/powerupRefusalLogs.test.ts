/*
 * Pins the log level of a power-up the server refuses: three refusal codes stay at debug, while
 * INTERNAL reaches error. The fake server is given its refusal before the power-up is used, and
 * the captured log lines are read once the session's promises have settled on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogLines } from '../backend/logLines';
import { openEndless } from './endlessHarness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the log of a refused power-up', () => {
  const logs = captureLogLines();

  it.each([
    ['skip_word', 'NO_EFFECT'],
    ['skip_word', 'NOT_FOUND'],
    ['reveal_letter', 'INSUFFICIENT_FUNDS'],
  ])('keeps an ordinary refusal of %s (%s) at debug level', async (id, code) => {
    const { session, server } = await openEndless();
    server.answerError('use_powerup', code, 'Refused.');
    session.useEndlessPowerup(id);
    // useEndlessPowerup is not awaited, so this zero-length advance lets the refusal reach the
    // logs before they are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.at('error')).toEqual([]);
    expect(logs.at('warn')).toEqual([]);
    expect(logs.at('debug')).toContain(
      `[GameProvider.useEndlessPowerup:${id}] failed: ${code}: Refused.`,
    );
  });

  it('still reports a refusal nobody expects as an error, once from each layer', async () => {
    const { session, server } = await openEndless();
    server.answerError('use_powerup', 'INTERNAL', 'Broken.');
    session.useEndlessPowerup('skip_word');
    await vi.advanceTimersByTimeAsync(0);
    expect(logs.at('error')).toEqual([
      'Failed to use power-up skip_word: INTERNAL: Broken.',
      '[GameProvider.useEndlessPowerup:skip_word] failed: INTERNAL: Broken.',
    ]);
  });
});
