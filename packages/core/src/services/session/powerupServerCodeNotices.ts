/**
 * Server refusals of a power-up that are an ordinary part of play, with the notice shown for
 * each; every other refusal is shown with the server error's own text.
 */
const NOTICES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  reveal_letter: {
    NO_LETTERS_AVAILABLE: 'All letters have already been identified for this word.',
  },
  remove_letters: { NO_EFFECT: 'No more letters to remove.' },
  skip_word: {
    NO_EFFECT: 'Already on a fresh word.',
    NOT_FOUND: 'No words available to skip to.',
  },
  reversal: { NO_EFFECT: 'No guess to undo.' },
};

export function powerupNoticeForServerCode(powerupId: string, code: string): string | undefined {
  return NOTICES[powerupId]?.[code];
}
