/**
 * The number of characters (code points) in a text, as JSON Schema counts a string's length:
 * an accented letter or an emoji counts once, where `length` counts UTF-16 units.
 */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _character of text) count += 1;
  return count;
}
