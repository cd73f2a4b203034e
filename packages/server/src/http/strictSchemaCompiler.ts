import type { FastifySchemaCompiler } from 'fastify';
import { deferredValidator } from '../validation/deferredValidator';

/**
 * Checks a request body against its schema and changes nothing. Fastify's default would quietly
 * drop unknown fields and coerce types (an analytics parameter 3 would be stored as the text
 * "3"); here such a body is refused with 400. The schema compiles at the route's first request.
 */
export const strictSchemaCompiler: FastifySchemaCompiler<unknown> = ({ schema }) =>
  deferredValidator(schema as Record<string, unknown>);
