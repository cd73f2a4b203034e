import { Ajv } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

// An instant with its zone, as the client's toISOString writes it.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?(?:Z|[+-]\d{2}:\d{2})$/;

const ajv = new Ajv({
  allErrors: false,
  strict: true,
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
});
ajv.addFormat('date-time', {
  type: 'string',
  validate: (text: string) => INSTANT.test(text) && !Number.isNaN(Date.parse(text)),
});

/**
 * Checks a request body against its schema and changes nothing. Fastify's default would quietly
 * drop unknown fields and coerce types (an analytics parameter 3 would be stored as the text
 * "3"); here such a body is refused with 400.
 */
export const strictSchemaCompiler: FastifySchemaCompiler<unknown> = ({ schema }) =>
  ajv.compile(schema as Record<string, unknown>);
