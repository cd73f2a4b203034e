/*
 * Checks at which log level the outcome of a portrait lock is noted. A list replaces the log sink
 * before each case, and lockPortrait gets a fake orientation and a flag that is true for a browser
 * tab. It resolves even when the lock is refused, so the log is the one place where the outcome
 * shows.
 */
import { setLogSink, type LogLevel } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lockPortrait } from '../../../src/platform/browser/lockPortrait';

let lines: [LogLevel, string][] = [];
beforeEach(() => {
  lines = [];
  setLogSink((level, line) => lines.push([level, line]));
});
afterEach(() => {
  // Unset again, so that lines logged after a case do not land in its list.
  setLogSink(undefined);
});

function orientationThat(answer: 'locks' | 'refuses'): ScreenOrientation {
  const lock = () =>
    answer === 'locks' ? Promise.resolve() : Promise.reject(new Error('NotSupportedError'));
  return { lock } as unknown as ScreenOrientation;
}

describe('lockPortrait', () => {
  it('keeps the refusal every browser tab gives out of the warnings', async () => {
    await lockPortrait(orientationThat('refuses'), true);
    expect(lines).toEqual([
      ['debug', 'Portrait orientation could not be set: Error: NotSupportedError'],
    ]);
  });

  it('warns of a refusal in an installed app, where the lock should hold', async () => {
    await lockPortrait(orientationThat('refuses'), false);
    expect(lines).toEqual([
      ['warn', 'Portrait orientation could not be set: Error: NotSupportedError'],
    ]);
  });

  it('warns when the browser has no orientation lock at all, outside a tab', async () => {
    await lockPortrait(undefined, false);
    // Just the level is compared, which leaves the wording for a missing lock free to change.
    expect(lines.map(([level]) => level)).toEqual(['warn']);
  });

  it('notes a lock that holds', async () => {
    await lockPortrait(orientationThat('locks'), false);
    expect(lines).toEqual([['info', 'Portrait orientation set successfully']]);
  });
});
