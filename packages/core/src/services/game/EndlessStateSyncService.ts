import type { EndlessDelta } from '../../models/EndlessDelta';
import type { EndlessGameState } from '../../models/EndlessGameState';

/** Turns a new server state of the Endless run into instructions for the game session. */
export class EndlessStateSyncService {
  /**
   * Pure: compares the board (its answer, whether an extra row was granted for this word, its
   * last known row limit) with the server's state.
   */
  apply(
    localWord: string,
    extraRowGranted: boolean,
    sessionMaxRows: number,
    state: EndlessGameState,
  ): EndlessDelta {
    const serverWord = state.currentWord;
    let wordChanged = false;
    if (serverWord) {
      wordChanged = localWord === '' || localWord.toUpperCase() !== serverWord.word.toUpperCase();
    }
    return {
      resetRequired: state.gameInProgress ? state.gameCompleted : false,
      coins: state.coinsAvailable,
      shouldGrantExtraRow: state.maxGuesses > sessionMaxRows ? !extraRowGranted : false,
      maxRows: state.maxGuesses,
      wordChanged,
      word: serverWord,
    };
  }
}
