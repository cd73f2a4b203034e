// Characters that draw nothing by themselves: spaces and separators, control and format
// characters (the zero-width ones among them), characters meant to be ignored when shown (the
// Hangul fillers, variation selectors, tags), combining marks without a letter to sit on, lone
// surrogates, unassigned code points, and the blank Braille pattern.
const INVISIBLE =
  /[\p{White_Space}\p{Z}\p{Cc}\p{Cf}\p{Cs}\p{Cn}\p{Mn}\p{Me}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Whether the text shows at least one character a reader can see. */
export function hasVisibleCharacter(text: string): boolean {
  for (const character of text) {
    if (!INVISIBLE.test(character)) return true;
  }
  return false;
}
