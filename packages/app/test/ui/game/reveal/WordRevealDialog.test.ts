/*
 * Renders the end-of-word dialog to markup and checks its visible texts in order, for classic,
 * Word of the Day and Endless games. Classic and Word of the Day take everything from a session
 * built by sessionAt. Endless also needs a run state published to the app, and shows a loading
 * view until that state reports the word as over. Publishing must therefore be awaited before
 * rendering, since the markup is a single snapshot that does not update afterwards.
 */
import { GameMode, GameViewState } from '@glyphora/core';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RevealSession } from '../../../../src/ui/game/reveal/RevealSession';
import { WordRevealDialog } from '../../../../src/ui/game/reveal/WordRevealDialog';
import { TestApp } from '../../screens/renderInApp';

/**
 * Overrides for the revealed word; a field left out takes the default in sessionAt.
 */
interface Answer {
  readonly word?: string;
  readonly definition?: string;
  readonly pos?: string;
}

/**
 * Builds a session whose game is completed, with an empty board. Only the mode, the outcome, the
 * answer and the coins vary, so a difference in the markup comes from one of these.
 */
function sessionAt(
  mode: GameMode,
  gameWon: boolean,
  answer: Answer = {},
  coins = { gained: 0, balance: 0 },
): RevealSession {
  const viewState = new GameViewState({
    checkLine: false,
    keyIsBackOrEnter: false,
    gameWon,
    gameCompleted: true,
    mode,
    wordReady: true,
    word: answer.word ?? 'CRANE',
    definition: answer.definition ?? 'a large long-necked wading bird',
    pos: answer.pos ?? 'noun',
    maxRows: 6,
    currentTile: 0,
    currentRow: 0,
    lettersTried: [],
    currentGuess: [],
    lettersMap: new Map(),
    hasStarted: true,
  });
  return {
    viewState,
    coinsGained: coins.gained,
    coinsBalance: coins.balance,
    // Does nothing, because the tests draw the dialog without pressing its buttons.
    resetGameState: () => undefined,
    playedInHardMode: false,
    wotdDayKey: mode === GameMode.wotd ? '2026-12-19' : '',
  };
}

/**
 * The outcome is passed to the dialog separately from the session's own gameWon flag, so callers
 * have to keep the two in agreement.
 */
function render(app: TestApp, session: RevealSession, gameWon: boolean, isClassic: boolean) {
  return app.render(
    createElement(WordRevealDialog, { gameWon, isClassic, session, close: () => undefined }),
  );
}

/** The visible texts of the markup, one entry per element with text. */
function textsOf(html: string): string[] {
  // Takes what stands between one tag's end and the next tag's start, and drops entries that are
  // only white space. Each answer letter sits in its own element and so becomes an entry of its
  // own.
  return [...html.matchAll(/>([^<>]+)</g)].map((match) => match[1]?.trim() ?? '').filter(Boolean);
}

beforeEach(() => {
  // The unrolling asks for the player's motion setting as it is first drawn.
  vi.stubGlobal('window', { matchMedia: () => ({ matches: false }) });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the classic and Word of the Day reveal', () => {
  it.each([
    {
      case: 'a lost classic game',
      mode: GameMode.classic,
      won: false,
      texts: ['Game Over', 'The correct word was', 'C', 'R', 'A', 'N', 'E'],
      buttons: ['Main Menu', 'Restart', 'Share'],
    },
    {
      case: 'a won classic game',
      mode: GameMode.classic,
      won: true,
      texts: ['Congratulations!', 'You guessed the word!', 'C', 'R', 'A', 'N', 'E'],
      buttons: ['Main Menu', 'Restart', 'Share'],
    },
    {
      case: 'a lost Word of the Day',
      mode: GameMode.wotd,
      won: false,
      texts: ['Game Over', 'The correct word was', 'C', 'R', 'A', 'N', 'E'],
      buttons: ['Main Menu', 'Share'],
    },
  ])('shows $case with its buttons', ({ mode, won, texts, buttons }) => {
    // Only the classic mode sets isClassic, and only its cases expect a Restart button.
    const html = render(new TestApp(), sessionAt(mode, won), won, mode === GameMode.classic);
    // Comparing the full list fixes the order and also rules out any extra text.
    expect(textsOf(html)).toEqual([
      ...texts,
      'noun',
      'a large long-necked wading bird',
      ...buttons,
    ]);
    // The boxes are green after a loss too.
    expect(html.match(/class="answer-letter-boxes__box"/g)).toHaveLength(5);
  });

  it.each([
    { answer: { definition: '' }, shown: ['noun'], details: true },
    { answer: { pos: '' }, shown: ['a large long-necked wading bird'], details: true },
    { answer: { pos: '', definition: '' }, shown: [], details: false },
  ])('shows only the known details of $answer', ({ answer, shown, details }) => {
    const html = render(new TestApp(), sessionAt(GameMode.wotd, true, answer), true, false);
    const texts = textsOf(html);
    // Cuts out what lies between the last letter of CRANE and the first button. E occurs once in
    // that word, so indexOf finds the right box, and an empty cut means that no detail was drawn.
    expect(texts.slice(texts.indexOf('E') + 1, texts.indexOf('Main Menu'))).toEqual(shown);
    // The 16-high gap comes with the details, so it goes when there are none.
    expect(html.includes('class="answer-details"')).toBe(details);
  });
});

describe('the Endless reveal', () => {
  // The tried letters form one flat list without word breaks, here PLUMB followed by CRANE. The
  // last five spell the current word, which makes this run a win.
  const RUN = {
    runInProgress: true,
    gameInProgress: true,
    lettersTried: Array.from('PLUMBCRANE'),
    runGamesWon: 3,
    gamesPlayed: 4,
    avgGuess: 4,
    coinsAvailable: 580,
    currentWord: { word: 'CRANE', definition: 'a large bird', pos: 'noun' },
  };

  it.each([
    { case: 'no run state yet', state: undefined },
    { case: 'the word not yet reported over', state: { ...RUN, gameCompleted: false } },
  ])('waits on the minimal loading screen with $case', async ({ state }) => {
    const app = new TestApp();
    // Without this call the app has no Endless state at all, which is the first case.
    if (state !== undefined) await app.publishEndlessState(state);
    const html = render(app, sessionAt(GameMode.endless, true), true, false);
    // The session already says the game is completed and won, yet the dialog waits for the run
    // state to say so.
    expect(html).toContain('data-view="loading"');
    expect(textsOf(html)).not.toContain('Main Menu');
  });

  it('shows a win with the coins the session counted, even after the session reset', async () => {
    const app = new TestApp();
    await app.publishEndlessState({ ...RUN, gameCompleted: true });
    // The server's report of the word's end has already cleared the session's board.
    const session = sessionAt(GameMode.endless, false, {}, { gained: 80, balance: 580 });
    // Both the prop and the session say the word was not won. The win heading can only come from
    // the published letters, whose last guess is the answer.
    const texts = textsOf(render(app, session, false, false));
    expect(texts.slice(0, 2)).toEqual(['Nice!', 'You guessed the word!']);
    // Slicing to the end checks the figures and the buttons together. The average of 4 gains a
    // decimal, and the 80 coins gained get a plus sign.
    expect(texts.slice(texts.indexOf('Wins this run'))).toEqual([
      'Wins this run',
      '3',
      'Games played this run',
      '4',
      'Avg guesses',
      '4.0',
      'Coins gained',
      '+80',
      'Total balance',
      '580',
      'Continue',
      'Main Menu',
      'Share',
    ]);
  });

  it.each([
    { runInProgress: true, first: 'Continue' },
    { runInProgress: false, first: 'New Game' },
  ])('offers $first after a loss when the run goes on: $runInProgress', async (run) => {
    const app = new TestApp();
    // GHOST as the last guess differs from the answer CRANE, so this word counts as lost.
    // runInProgress then decides between going on and starting over.
    await app.publishEndlessState({
      ...RUN,
      lettersTried: Array.from('PLUMBGHOST'),
      gameCompleted: true,
      runInProgress: run.runInProgress,
    });
    const texts = textsOf(render(app, sessionAt(GameMode.endless, false), false, false));
    expect(texts.slice(0, 2)).toEqual(['End of Glyphora Run', 'The correct word was']);
    // A loss puts the average first and leaves out both coin lines.
    expect(texts.slice(texts.indexOf('Avg guesses'))).toEqual([
      'Avg guesses',
      '4.0',
      'Wins this run',
      '3',
      'Games played this run',
      '4',
      run.first,
      'Main Menu',
      'Share',
    ]);
  });
});
