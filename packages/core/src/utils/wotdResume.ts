import type { WotdGameState } from '../models/WotdGameState';

function isNonBlank(entry: string): boolean {
  return entry.trim() !== '';
}

/** Whether a saved day can be continued: started, not over, and with a letter to replay. */
export function canResume(state: WotdGameState): boolean {
  return state.gameStarted && !state.gameCompleted && state.lettersTried.some(isNonBlank);
}

/** The saved letters to replay onto the board, upper-cased; none unless the day can resume. */
export function lettersToResumeUppercased(state: WotdGameState): string[] {
  if (!canResume(state)) return [];
  return state.lettersTried.filter(isNonBlank).map((entry) => entry.toUpperCase());
}
