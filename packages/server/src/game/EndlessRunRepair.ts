/*
 * Checks a stored Endless run for contradictions and builds a consistent one from it. Faults of
 * the board and faults of the figures are looked for separately, and only a board fault costs the
 * run its current word. The repair inspects first, brings the figures into range in either case,
 * then keeps the word, draws another or ends the run. Its inputs stay unchanged: the new state and
 * run record come back as a pair, because the word in play has to appear in both.
 */
import type { EndlessStateDocument, GameWordJson } from '@glyphora/core';
import { ENDLESS_POWERUP_TYPES, WORD_LENGTH, powerupIdentifier } from '@glyphora/core';
import { EndlessRunRecord } from './EndlessRunRecord';
import { EndlessRunSettings } from './EndlessRunSettings';
import { EndlessState } from './EndlessState';
import type { EndlessWordSource } from './EndlessWordSource';
import { GuessBoard } from './GuessBoard';

/** What is wrong with a run in progress, in words for the server's log. */
export interface EndlessRunProblems {
  readonly problems: readonly string[];
  /** The current word's board cannot be trusted; the run goes on with a fresh word. */
  readonly wordBroken: boolean;
}

export interface EndlessRunRepairResult {
  /**
   * Its revision is one higher than the input's, even when no problem was found.
   */
  readonly state: EndlessStateDocument;
  readonly run: EndlessRunRecord;
  /**
   * What was wrong before the repair, not what is left after it.
   */
  readonly problems: readonly string[];
  /** No word was left for a broken board, so the repair ended the run. */
  readonly runEnded: boolean;
}

const WORD = /^[A-Z]{5}$/;
const LETTER = /^[A-Z]$/;
/**
 * Names that the inspection tests in a loop; the repair clamps each one by hand, so a new counter
 * belongs in both places.
 */
const COUNTERS = [
  'coinsAvailable',
  'coinsSpent',
  'extraLivesRemaining',
  'extraLivesPurchasable',
  'gamesPlayed',
  'runGamesWon',
  'runGuessTotal',
] as const;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
/**
 * Forgiving counterpart of isCount: 2.7 becomes 2, while -3, NaN and "5" become 0.
 */
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;

/** The rows the word may have: 7 when it was given more than 6 or already uses them, else 6. */
function rowsAllowed(state: EndlessStateDocument): number {
  const rows = GuessBoard.rows(state.lettersTried).length;
  // The stored maximum only chooses between the two sizes: 9 gives 7 and 2 gives 6. Eight stored
  // rows still give 7, which lets boardProblems refuse them.
  const extended =
    state.maxGuesses > EndlessRunSettings.maxGuesses || rows > EndlessRunSettings.maxGuesses;
  return extended ? EndlessRunSettings.maxGuessesWithExtraGuess : EndlessRunSettings.maxGuesses;
}

/**
 * Stops at the first fault, since each check relies on those before it.
 */
function boardProblems(state: EndlessStateDocument): string[] {
  const word = state.currentWord?.word ?? '';
  if (!WORD.test(word)) return ['the current word is missing or malformed'];
  const letters = state.lettersTried;
  // GuessBoard.rows drops an unfinished row silently, so seven letters would otherwise pass as one
  // guess.
  if (letters.length % WORD_LENGTH !== 0 || !letters.every((letter) => LETTER.test(letter))) {
    return ['the guesses are not whole rows of letters'];
  }
  const rows = GuessBoard.rows(letters);
  const allowed = rowsAllowed(state);
  if (rows.length > allowed) return ['there are more guesses than rows'];
  // The last row is left out because a win may only stand there.
  if (rows.slice(0, -1).some((row) => GuessBoard.isWinningGuess(word, row))) {
    return ['the board goes on after a winning guess'];
  }
  const board = GuessBoard.outcome(letters, word, allowed);
  // Six rows without a win are complete when 6 are allowed but still open when 7 are, so the flag
  // is judged against the allowed rows.
  if (board.completed !== state.gameCompleted) {
    return ['the completed flag disagrees with the guesses'];
  }
  return [];
}

/**
 * Gathers every fault instead of stopping, as each can be mended without giving up the word.
 */
function figureProblems(state: EndlessStateDocument, run: EndlessRunRecord | undefined): string[] {
  const problems: string[] = [];
  if (!state.gameInProgress) problems.push('the run is on but no word is in play');
  for (const name of COUNTERS) {
    if (!isCount(state[name])) problems.push(`${name} is not a count`);
  }
  if (state.runGamesWon > state.gamesPlayed) problems.push('more words won than played');
  if (state.extraLivesPurchasable > EndlessRunSettings.extraLivesPurchasable) {
    problems.push('more extra lives to buy than a run has');
  }
  const guesses = state.maxGuesses;
  if (
    guesses !== EndlessRunSettings.maxGuesses &&
    guesses !== EndlessRunSettings.maxGuessesWithExtraGuess
  ) {
    problems.push('the word has an impossible number of rows');
  }
  const ids = ENDLESS_POWERUP_TYPES.map(powerupIdentifier);
  if (!ids.every((id) => isCount(state.costsById?.[id]))) problems.push('prices are missing');
  const word = state.currentWord?.word ?? '';
  const positions = state.revealedPositions;
  if (
    new Set(positions).size !== positions.length ||
    !positions.every(
      (position) => Number.isInteger(position) && position >= 0 && position < WORD_LENGTH,
    )
  ) {
    problems.push('revealed positions are malformed');
  }
  const removed = state.removedLetters;
  if (
    new Set(removed).size !== removed.length ||
    !removed.every((letter) => LETTER.test(letter) && !word.includes(letter))
  ) {
    problems.push('removed letters are malformed');
  }
  // A malformed word is left to boardProblems, so it is not reported twice.
  if (!run) problems.push('the run record is missing');
  else if (WORD.test(word) && !run.usedWords.includes(word)) {
    problems.push('the current word is not among the used words');
  }
  return problems;
}

/**
 * Finds and repairs a run in progress whose document no longer makes sense. Counters are
 * brought back into range and missing prices restored; a board that cannot be trusted is
 * replaced by a fresh word, which neither pays nor costs a life, since how that word ended
 * cannot be told.
 */
export const EndlessRunRepair = {
  inspect(state: EndlessStateDocument, run: EndlessRunRecord | undefined): EndlessRunProblems {
    const board = boardProblems(state);
    return { problems: [...board, ...figureProblems(state, run)], wordBroken: board.length > 0 };
  },

  repair(
    state: EndlessStateDocument,
    run: EndlessRunRecord | undefined,
    words: EndlessWordSource,
  ): EndlessRunRepairResult {
    const { problems, wordBroken } = EndlessRunRepair.inspect(state, run);
    const gamesPlayed = count(state.gamesPlayed);
    // Capped by the cleaned gamesPlayed: 4 played and 6 won become 4 won, and a guess total of 18
    // then gives an average of 4.5.
    const runGamesWon = Math.min(count(state.runGamesWon), gamesPlayed);
    const runGuessTotal = count(state.runGuessTotal);
    // The average is recomputed, not carried over. Default prices are spread first, so valid
    // stored prices override them.
    const figures: Partial<EndlessStateDocument> = {
      coinsAvailable: count(state.coinsAvailable),
      coinsSpent: count(state.coinsSpent),
      extraLivesRemaining: count(state.extraLivesRemaining),
      extraLivesPurchasable: Math.min(
        count(state.extraLivesPurchasable),
        EndlessRunSettings.extraLivesPurchasable,
      ),
      gamesPlayed,
      runGamesWon,
      runGuessTotal,
      avgGuess: runGamesWon > 0 ? runGuessTotal / runGamesWon : 0,
      currentStreak: count(state.currentStreak),
      costsById: { ...EndlessState.defaultCosts(), ...validCosts(state.costsById) },
    };

    let record = run ?? EndlessRunRecord.empty();
    const current = state.currentWord;
    // Recorded before any draw, so the word of a broken board cannot come straight back.
    if (current && WORD.test(current.word))
      record = EndlessRunRecord.withWord(record, current.word);

    if (!wordBroken && current) {
      // Letters and the completed flag stay, having passed inspection. Bad entries are dropped
      // singly: positions [2, 2, 7] become [2].
      const repaired = EndlessState.changed(state, {
        ...figures,
        gameInProgress: true,
        maxGuesses: rowsAllowed(state),
        revealedPositions: [...new Set(state.revealedPositions)].filter(
          (position) => Number.isInteger(position) && position >= 0 && position < WORD_LENGTH,
        ),
        removedLetters: [...new Set(state.removedLetters)].filter(
          (letter) => LETTER.test(letter) && !current.word.includes(letter),
        ),
      });
      return { state: repaired, run: record, problems, runEnded: false };
    }

    const fresh: GameWordJson | undefined = words.draw(new Set(record.usedWords));
    if (!fresh) {
      // The old word and its letters remain in the ended document.
      const ended = EndlessState.changed(state, {
        ...figures,
        runInProgress: false,
        gameInProgress: false,
        gameCompleted: true,
      });
      return { state: ended, run: record, problems, runEnded: true };
    }
    // The board returns to the default rows, so an extra row is not carried over. Without the
    // fresh word in the record, the next inspection would report it.
    return {
      state: EndlessState.changed(state, { ...figures, ...EndlessState.freshWord(fresh) }),
      run: EndlessRunRecord.withWord(record, fresh.word),
      problems,
      runEnded: false,
    };
  },
} as const;

/**
 * Drops bad prices instead of clamping them, since a price of -5 turned into 0 would make the
 * power-up free.
 */
function validCosts(costs: Readonly<Record<string, number>> | undefined): Record<string, number> {
  return Object.fromEntries(Object.entries(costs ?? {}).filter(([, cost]) => isCount(cost)));
}
