/**
 * The log-line text form of an enum member: the type name, a full stop and the member name
 * (for example "GameMode.classic"). Member names come from a fixed table, never from reflection.
 */
export function enumText<V extends number>(
  typeName: string,
  memberNames: Readonly<Record<V, string>>,
  value: V,
): string {
  return `${typeName}.${memberNames[value]}`;
}
