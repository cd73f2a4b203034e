import { strictSchemaCompiler } from './strictSchemaCompiler';

type FieldSchema = Readonly<Record<string, unknown>>;

/** A field that holds a text of 1 to `maxLength` characters. */
export const boundedText = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength }) as const;

/**
 * The route options for a small JSON body: an object with these fields and no others, checked
 * by the strict compiler, so a wrong or extra field is refused with 400 before a handler runs.
 */
export function strictObjectBody(
  required: readonly string[],
  properties: Readonly<Record<string, FieldSchema>>,
) {
  return {
    bodyLimit: 4096,
    validatorCompiler: strictSchemaCompiler,
    schema: { body: { type: 'object', additionalProperties: false, required, properties } },
  } as const;
}
