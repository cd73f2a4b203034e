/*
 * Checks how a thrown value and an optional reason become the parameters of an exception event:
 * the reason leads, the text is cut at 100 characters, and the fatal flag passes through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { exceptionEventParameters } from '../../../src/platform/firebase/exceptionEventParameters';

describe('a crash report as an exception event', () => {
  it.each([
    [
      'an error with a reason',
      new TypeError('x is undefined'),
      'auth_state_stream_error',
      'auth_state_stream_error: TypeError: x is undefined',
    ],
    ['an error without one', new RangeError('bad index'), undefined, 'RangeError: bad index'],
    ['a thrown text', 'offline', undefined, 'offline'],
    [
      'a thrown object',
      { code: 7 },
      'wotd_rankings_fetch_error',
      'wotd_rankings_fetch_error: {"code":7}',
    ],
    ['a thrown value JSON has no text for', undefined, undefined, 'undefined'],
  ])('describes %s', (_case, error, reason, description) => {
    // The key is left out, not set to `undefined`, so rows without a reason test options that
    // really lack it.
    const options = reason === undefined ? { fatal: false } : { fatal: false, reason };
    expect(exceptionEventParameters(error, options).description).toBe(description);
  });

  it('keeps the fatal flag', () => {
    expect(exceptionEventParameters(new Error('x'), { fatal: true }).fatal).toBe(true);
    expect(exceptionEventParameters(new Error('x'), { fatal: false }).fatal).toBe(false);
  });

  it('cuts a long description to what Analytics keeps, the reason first', () => {
    const { description } = exceptionEventParameters(new Error('y'.repeat(500)), {
      fatal: true,
      reason: 'endless_rankings_fetch_error',
    });
    // The reason takes 28 characters and `: Error: ` another 9, which leaves room for 63 after
    // them. Cutting from the front would lose the reason.
    expect(description).toHaveLength(100);
    expect(description.startsWith('endless_rankings_fetch_error: Error: yyy')).toBe(true);
  });
});
