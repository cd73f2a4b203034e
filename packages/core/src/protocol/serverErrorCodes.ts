/** The error codes the server answers with, in an envelope whose "ok" is false. */
export const KNOWN_SERVER_ERROR_CODES = [
  'UNAUTHENTICATED',
  'NOT_FOUND',
  'FAILED_PRECONDITION',
  'ALREADY_EXISTS',
  'METHOD_NOT_ALLOWED',
  'INVALID_DATA',
  'RUN_NOT_IN_PROGRESS',
  'GAME_NOT_IN_PROGRESS',
  'NO_ACTIVE_WORD',
  'GAME_ALREADY_COMPLETED',
  'INVALID_ARGUMENT',
  'MAX_GUESSES_EXCEEDED',
  'INSUFFICIENT_FUNDS',
  'LIMIT_REACHED',
  'NO_LETTERS_AVAILABLE',
  'MAX_ROW_REACHED',
  'NO_EFFECT',
  'INTERNAL',
  // A Word of the Day guess for a day whose word is no longer played.
  'WOTD_DAY_ENDED',
  // A Word of the Day guess for a row another device has already filled.
  'WOTD_ROW_CONFLICT',
  // A hard-mode Word of the Day guess that drops a revealed hint; its message names the hint.
  'HARD_MODE_VIOLATION',
] as const;

export type ServerErrorCode = (typeof KNOWN_SERVER_ERROR_CODES)[number];

const KNOWN: ReadonlySet<string> = new Set(KNOWN_SERVER_ERROR_CODES);

/** Whether the code, in upper case, is one the server is known to answer with. */
export function isKnownServerErrorCode(code: string): boolean {
  return KNOWN.has(code.toUpperCase());
}
