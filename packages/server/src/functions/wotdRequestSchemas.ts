import { DEFAULT_MAX_ROWS } from '@glyphora/core';
import type { RequestSchema } from './CallableDefinition';
import { guessRequestSchema } from './guessRequestSchema';

/** A day key "YYYY-MM-DD"; whether the day can be played is the game's rule, not the schema's. */
const DAY_KEY = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

/** A request that may name the day of a record: absent, null, empty, or {"dayKey"}. */
export const wotdDayRequestSchema: RequestSchema = {
  anyOf: [
    { type: 'null' },
    { type: 'object', additionalProperties: false, properties: { dayKey: DAY_KEY } },
  ],
};

const guessProperties = guessRequestSchema.properties as Readonly<Record<string, unknown>>;

/**
 * A Word of the Day guess, optionally bound to the day of its word and the row it fills, and
 * optionally played in hard mode.
 */
export const wotdGuessRequestSchema: RequestSchema = {
  ...guessRequestSchema,
  properties: {
    ...guessProperties,
    dayKey: DAY_KEY,
    row: { type: 'integer', minimum: 0, maximum: DEFAULT_MAX_ROWS - 1 },
    hardMode: { type: 'boolean' },
  },
};
