/*
 * Pins down when a deferred validator compiles its schema and what `errors` holds before a check,
 * after a failed one and after a passed one. Each test builds its own validator, so no error state
 * carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { deferredValidator } from '../../src/validation/deferredValidator';

const NAME_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: ['name'],
  properties: {
    name: { type: 'string', minLength: 1 },
    at: { type: 'string', format: 'date-time' },
  },
};

describe('deferredValidator', () => {
  it('leaves a schema uncompiled until the first check, which reports its fault', () => {
    // Built outside the expect, so a throw while the validator is being made fails the test.
    const validate = deferredValidator({ type: 'object', notAKeyword: true });
    expect(() => validate({})).toThrow(/notAKeyword/);
  });

  // The valid row expects undefined because `errors` is then null and the optional chain yields
  // undefined.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a valid body', { name: 'ada', at: '2026-12-21T10:00:00.000Z' }, true, undefined],
    ['a missing field', {}, false, 'required'],
    ['an extra field', { name: 'ada', extra: 1 }, false, 'additionalProperties'],
    ['a number where a text belongs', { name: 3 }, false, 'type'],
    ['an instant without its zone', { name: 'ada', at: '2026-12-21T10:00:00' }, false, 'format'],
  ])('checks %s and says what was wrong', (_case, data, valid, keyword) => {
    const validate = deferredValidator(NAME_SCHEMA);
    expect(validate.errors).toBeNull();
    expect(validate(data)).toBe(valid);
    expect(validate.errors?.[0]?.keyword).toBe(keyword);
  });

  it('clears what was wrong once a later check passes, and changes nothing in the data', () => {
    const validate = deferredValidator(NAME_SCHEMA);
    // An empty name breaks minLength 1; without this failure first, the null below would show no
    // clearing.
    expect(validate({ name: '' })).toBe(false);
    const data = { name: 'ada' };
    expect(validate(data)).toBe(true);
    expect(validate.errors).toBeNull();
    expect(data).toEqual({ name: 'ada' });
  });
});
