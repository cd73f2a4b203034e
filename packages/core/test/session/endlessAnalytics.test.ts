/*
 * Checks when the power-up event is sent: after the server accepts the request and before the
 * board changes, and not at all after a refusal. A held server answer and a spy on the sink make
 * that order visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openEndless } from './endlessHarness';
import { rowLetters } from './sessionHarness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the power-up event', () => {
  it('is sent once the server has accepted the power-up, before the board shows its effect', async () => {
    const { session, server, analyticsSink } = await openEndless();
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until answer is called, which gives the test a moment where the
    // power-up is requested but not accepted.
    server.on('use_powerup', () => new Promise((resolve) => (answer = resolve)));
    let boardWhenLogged: string | undefined;
    const logEvent = analyticsSink.logEvent.bind(analyticsSink);
    vi.spyOn(analyticsSink, 'logEvent').mockImplementation((name, parameters) => {
      // Captures the row at the instant of logging; reading it afterwards could not tell which
      // came first. The empty text expected below means the revealed A was not yet placed.
      boardWhenLogged = rowLetters(session);
      return logEvent(name, parameters);
    });

    session.useEndlessPowerup('reveal_letter');
    await vi.advanceTimersByTimeAsync(0);
    expect(analyticsSink.events).toEqual([]);

    answer({ ok: true, code: 'OK', message: '', data: { reveal: { index: 2, letter: 'a' } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(analyticsSink.events).toEqual([
      { name: 'powerup_use', parameters: { powerup: 'reveal_letter' } },
    ]);
    expect(boardWhenLogged).toBe('');
    expect(rowLetters(session)).toBe('..A');
  });

  it('is not sent for a power-up the server refuses', async () => {
    const { session, server, analyticsSink } = await openEndless();
    server.answerError('use_powerup', 'FAILED_PRECONDITION', 'Not enough coins');
    session.useEndlessPowerup('extra_life');
    await vi.advanceTimersByTimeAsync(0);
    expect(analyticsSink.eventNames).toEqual([]);
  });
});
