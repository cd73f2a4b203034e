import type { FastifySchemaCompiler } from 'fastify';
import { codePointLength } from './codePointLength';

interface StringField {
  readonly minLength: number;
  readonly maxLength: number;
}

interface ObjectSchema {
  readonly fields: ReadonlyMap<string, StringField>;
  readonly required: readonly string[];
}

type ValidationOutcome = { value: Record<string, string> } | { error: Error };

/**
 * Validates the auth routes' bodies against their JSON schemas strictly. The server-wide default
 * would quietly drop unknown fields and turn numbers into texts; here an unknown field, a missing
 * one or a wrong type is refused with a message that names the field. It understands the small
 * part of JSON Schema these routes use (an object of string fields, `additionalProperties: false`)
 * and refuses any other schema when the route is set up, so that nothing goes unchecked.
 */
export const strictBodyValidator: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) => {
  if (httpPart !== 'body') {
    throw new Error(`Only body schemas are supported, not ${String(httpPart)}.`);
  }
  const parsed = parseSchema(schema);
  return (data: unknown) => validate(parsed, data);
};

function validate(schema: ObjectSchema, data: unknown): ValidationOutcome {
  // No body at all (Fastify gives null) counts as {} for a route that needs no field.
  const hasNoBody = data === undefined || data === null;
  const body = hasNoBody && schema.required.length === 0 ? {} : data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse('The request body must be a JSON object.');
  }
  const entries = Object.entries(body as Record<string, unknown>);
  for (const [name] of entries) {
    if (!schema.fields.has(name)) {
      return refuse(`Unknown field "${name}"; ${describeFields(schema)}.`);
    }
  }
  for (const name of schema.required) {
    if (!(name in body)) return refuse(`Missing field "${name}".`);
  }
  const value: Record<string, string> = {};
  for (const [name, fieldValue] of entries) {
    const field = schema.fields.get(name);
    if (!field) continue;
    if (typeof fieldValue !== 'string') return refuse(`The field "${name}" must be a string.`);
    const length = codePointLength(fieldValue);
    if (length < field.minLength) {
      return refuse(
        field.minLength === 1
          ? `The field "${name}" must not be empty.`
          : `The field "${name}" must be at least ${field.minLength} characters long.`,
      );
    }
    if (length > field.maxLength) {
      return refuse(`The field "${name}" must be at most ${field.maxLength} characters long.`);
    }
    value[name] = fieldValue;
  }
  return { value };
}

function refuse(message: string): ValidationOutcome {
  return { error: new Error(message) };
}

function describeFields(schema: ObjectSchema): string {
  const names = [...schema.fields.keys()].map((name) => `"${name}"`);
  if (names.length === 0) return 'this request takes no fields';
  return `the fields are ${names.join(', ')}`;
}

function parseSchema(schema: unknown): ObjectSchema {
  const object = asRecord(schema);
  const { type, properties, required, additionalProperties, ...rest } = object;
  if (type !== 'object' || additionalProperties !== false || Object.keys(rest).length > 0) {
    throw new Error('A body schema must be an object schema with additionalProperties false.');
  }
  const fields = new Map<string, StringField>();
  for (const [name, property] of Object.entries(asRecord(properties ?? {}))) {
    fields.set(name, parseStringField(name, property));
  }
  const requiredNames = required ?? [];
  if (
    !Array.isArray(requiredNames) ||
    !requiredNames.every((name): name is string => typeof name === 'string' && fields.has(name))
  ) {
    throw new Error('A body schema may only require fields it describes.');
  }
  return { fields, required: requiredNames };
}

function parseStringField(name: string, property: unknown): StringField {
  const { type, minLength = 0, maxLength = Number.POSITIVE_INFINITY, ...rest } = asRecord(property);
  if (
    type !== 'string' ||
    typeof minLength !== 'number' ||
    typeof maxLength !== 'number' ||
    Object.keys(rest).length > 0
  ) {
    throw new Error(`The field "${name}" must be a string field with optional lengths.`);
  }
  return { minLength, maxLength };
}

function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('A body schema must be made of objects.');
  }
  return value as Record<string, unknown>;
}
