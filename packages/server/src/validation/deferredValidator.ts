import type { ValidateFunction } from 'ajv';
import { requestAjv } from './requestAjv';

/**
 * A check of request data that reads like Ajv's compiled function: true when the data is valid,
 * with what was wrong in `errors` otherwise (where Fastify looks for it too).
 */
export interface DeferredValidator {
  (data: unknown): boolean;
  readonly errors: ValidateFunction['errors'];
}

/**
 * Checks data against a schema that is compiled at the first check. Compiling every route's and
 * callable's schema at the start took about a fifth of the time to the server's first answer;
 * each schema's first request now pays for its own, a few milliseconds once warm.
 */
export function deferredValidator(schema: Readonly<Record<string, unknown>>): DeferredValidator {
  let compiled: ValidateFunction | undefined;
  const validate = (data: unknown): boolean => {
    compiled ??= requestAjv().compile(schema);
    return compiled(data);
  };
  Object.defineProperty(validate, 'errors', { get: () => compiled?.errors ?? null });
  return validate as DeferredValidator;
}
