import { DEFAULT_MAX_ROWS } from '../domain/game/GameViewState';
import type { EndlessGameState } from '../models/EndlessGameState';
import type { EndlessSessionProvider } from '../providers/EndlessSessionProvider';

/**
 * What an Endless session knows of the run around the board's word: which server state describes
 * that word, the words the run has left behind, the row limit last seen for the word, and the
 * flags that keep the live run from undoing a power-up or repeating a resume.
 *
 * The live document and the answers of the calls race: a skip or the session call may answer
 * with the next word before the live document shows it. A state describes the board only when it
 * names the board's word, and once an answer has moved the run on, states of the words left
 * behind are stale: a word never comes back within a run.
 */
export class EndlessWordTracker {
  /** The coin balance last seen, for sessions without a live run and for the logs. */
  coins = 0;
  /** The row limit last seen for the board's word. */
  sessionMaxRows = DEFAULT_MAX_ROWS;
  /** An extra row was already granted to the board's word. */
  extraRowGranted = false;
  /** The resume of the run's word (and its notice) happened. */
  resumeApplied = false;
  /** A skip is under way: the word comes from its answer, not from a resume. */
  skipPending = false;
  private readonly wordsLeft = new Set<string>();
  private answered: EndlessGameState | undefined;

  constructor(private readonly live: EndlessSessionProvider | undefined) {}

  /** The live run's latest state, whatever word it describes. */
  get liveState(): EndlessGameState | undefined {
    return this.live?.state;
  }

  /**
   * The server's state of the given word: the live run's when it names the word, else the state
   * the last answer of the session call brought for it; none when neither describes it.
   */
  stateFor(word: string): EndlessGameState | undefined {
    const live = this.live?.state;
    if (live && describes(live, word)) return live;
    if (this.answered && describes(this.answered, word)) return this.answered;
    return undefined;
  }

  /** The row limit of a word: its server state's, else six. */
  rowsFor(word: string): number {
    return this.stateFor(word)?.maxGuesses ?? DEFAULT_MAX_ROWS;
  }

  /** The session call answered with the run's state. */
  noteAnswer(state: EndlessGameState): void {
    this.answered = state;
  }

  /** The words the board and the live run show now, before a call that may move the run on. */
  wordsShown(boardWord: string): readonly string[] {
    return [boardWord, this.live?.state?.currentWord?.word ?? ''];
  }

  /**
   * An answer of the server moved the run on to `word`: the words shown when the call was sent
   * are over. A word the live run brought while the call ran may be newer and is not judged.
   */
  movedOnTo(word: string, shownBeforeCall: readonly string[]): void {
    const next = word.toUpperCase();
    for (const candidate of shownBeforeCall) {
      const upper = candidate.toUpperCase();
      if (upper !== '' && upper !== next) this.wordsLeft.add(upper);
    }
    this.wordsLeft.delete(next);
  }

  /** The state describes a word the run has already left: it is older than what the board shows. */
  isStale(state: EndlessGameState): boolean {
    const word = state.currentWord?.word.toUpperCase() ?? '';
    return word !== '' && this.wordsLeft.has(word);
  }

  /** A new word on the board: no row granted to it yet, its limit as given. */
  startedWord(rows: number): void {
    this.extraRowGranted = false;
    this.sessionMaxRows = rows;
  }
}

function describes(state: EndlessGameState, word: string): boolean {
  const stateWord = state.currentWord?.word ?? '';
  return word !== '' && stateWord.toUpperCase() === word.toUpperCase();
}
