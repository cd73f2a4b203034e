import type { EndlessBootstrapResult } from '../../models/EndlessBootstrapResult';
import type { FirebaseFunctionsService } from '../../services/FirebaseFunctionsService';

/** The Endless run's backend side: loading the run and saving each guess. */
export class EndlessGameController {
  private readonly functions: FirebaseFunctionsService;

  constructor(functions: FirebaseFunctionsService) {
    this.functions = functions;
  }

  /** Loads (or creates) the run. */
  async bootstrap(): Promise<EndlessBootstrapResult> {
    const { state, status } = await this.functions.getOrCreateEndlessSession();
    return {
      word: state.currentWord,
      state,
      status: status?.toUpperCase(),
      coins: state.coinsAvailable,
      lettersTried: state.lettersTried,
    };
  }

  /** Saves one committed guess (its five letters in order) with the flags after it. */
  updateState(gameCompleted: boolean, gameWon: boolean, letters: readonly string[]): Promise<void> {
    return this.functions.updateEndlessState(gameCompleted, gameWon, letters);
  }
}
