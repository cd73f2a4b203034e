import { DEFAULT_MAX_ROWS } from '@glyphora/core';

/** The fixed figures of an Endless run. */
export const EndlessRunSettings = {
  /**
   * Coins at the start of a run: enough for a few of the cheaper power-ups (90 to 250) or one
   * extra life (400) before the first win, so a run can be rescued early but not bought outright.
   */
  startingCoins: 500,
  /** Extra lives a run can buy; a run starts with none held. */
  extraLivesPurchasable: 3,
  /** Rows of a fresh word. */
  maxGuesses: DEFAULT_MAX_ROWS,
  /** Rows of a word after an extra guess, the most a word can have. */
  maxGuessesWithExtraGuess: DEFAULT_MAX_ROWS + 1,
  /** Coins for a win on the first row; each later row is worth a share less. */
  winRewardScale: 120,
  /** Letters taken off the keyboard by one use of "remove_letters", at most. */
  lettersRemovedPerUse: 3,
} as const;
