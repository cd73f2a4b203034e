/**
 * The server's answers to a power-up that simply cannot be had now: not enough coins, nothing
 * left for it to do, no word to skip to. They are part of play, shown to the player as notices,
 * and are no fault of the app or the server.
 */
export const POWERUP_REFUSAL_CODES: readonly string[] = [
  'INSUFFICIENT_FUNDS',
  'LIMIT_REACHED',
  'MAX_ROW_REACHED',
  'NO_EFFECT',
  'NO_LETTERS_AVAILABLE',
  'NOT_FOUND',
];

export function isPowerupRefusal(code: string): boolean {
  return POWERUP_REFUSAL_CODES.includes(code);
}
