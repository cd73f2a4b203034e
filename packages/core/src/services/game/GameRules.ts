/** The input rules that do not depend on the board. */
export const GameRules = {
  /** True for a one-character key text that is a letter A to Z in either case. */
  isAlphaKey(key: string): boolean {
    if (key.length !== 1) return false;
    const upper = key.toUpperCase();
    return upper >= 'A' && upper <= 'Z';
  },
} as const;
