import { Ajv } from 'ajv';

// An instant with its zone, as the client's toISOString writes it.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?(?:Z|[+-]\d{2}:\d{2})$/;

let ajv: Ajv | undefined;

/**
 * The one Ajv that compiles every request schema of the process: strict about the schemas, and
 * changing nothing in the data it checks. It is made at the first compile, since making it and
 * checking a first schema against JSON Schema's own is a cost a start need not pay.
 */
export function requestAjv(): Ajv {
  if (ajv === undefined) {
    ajv = new Ajv({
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
  }
  return ajv;
}
