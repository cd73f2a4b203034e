import type { RequestSchema } from './CallableDefinition';

/** One committed guess: five single letters and the client's flags (which count for nothing). */
export const guessRequestSchema: RequestSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['lettersTried'],
  properties: {
    lettersTried: {
      type: 'array',
      minItems: 5,
      maxItems: 5,
      items: { type: 'string', pattern: '^[A-Za-z]$' },
    },
    gameWon: { type: 'boolean' },
    gameCompleted: { type: 'boolean' },
  },
};
