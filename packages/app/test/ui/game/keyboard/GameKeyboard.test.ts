/*
 * Draws the real keyboard component to static markup and checks what a player would see and could
 * press. A test starts a session over in-memory holders, plays words or writes an Endless run,
 * draws, and reads the keys back out of the HTML with regular expressions. Markup is a picture of
 * one moment, so the keyboard must be drawn again after every change of the session. Submit is
 * looked up apart from the other keys, since a spinner can take its place.
 */
import { AppThemeType, GameMode, type GameProvider } from '@glyphora/core';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameKeyboard } from '../../../../src/ui/game/keyboard/GameKeyboard';
import {
  ANSWER,
  createTestHolders,
  createTestSession,
  playWord,
  renderInApp,
  startClassicGame,
  stubMotionPreference,
  writeRun,
  type TestHolders,
} from '../inputTestHarness';

/**
 * What the markup tells of one key; a field is undefined when its attribute or style is absent.
 */
interface DrawnKey {
  readonly label: string | undefined;
  /**
   * Comes from the visually hidden text inside the button, not from an attribute.
   */
  readonly hint: string | undefined;
  readonly background: string | undefined;
  readonly text: string | undefined;
  /**
   * Read from aria-disabled, so it tells what the key announces; a native disabled attribute would
   * not count.
   */
  readonly ignoresTaps: boolean;
}

/**
 * Finds the first place in the tag where the name is followed by a quoted value, so pass the full
 * name: "label" alone would also match aria-label. React escapes quotes inside values, so the
 * closing quote found is the real one.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/** The keys of the drawn keyboard by the text they send, in the order they are drawn. */
function drawnKeys(html: string): Map<string, DrawnKey> {
  const keys = new Map<string, DrawnKey>();
  // Takes buttons whose class attribute begins with game-key. The lazy group stops at the nearest
  // closing tag, so each match holds the content of one key.
  for (const match of html.matchAll(/<button([^>]*class="game-key[^"]*"[^>]*)>(.*?)<\/button>/g)) {
    const [, tag = '', content = ''] = match;
    const style = attribute(tag, 'style') ?? '';
    // The text colour must follow the start of the style or a semicolon; without that the pattern
    // would match the tail of background-color and report the fill as the text colour.
    keys.set(attribute(tag, 'data-key') ?? '?', {
      label: attribute(tag, 'aria-label'),
      hint: /class="visually-hidden">([^<]*)</.exec(content)?.[1],
      background: /background-color:([^;"]+)/.exec(style)?.[1],
      text: /(?:^|;)color:([^;"]+)/.exec(style)?.[1],
      ignoresTaps: attribute(tag, 'aria-disabled') === 'true',
    });
  }
  return keys;
}

/** The Submit button's opening tag, or undefined while the spinner stands in for it. */
function submitButton(html: string): string | undefined {
  // Returns only the opening tag, so a search for "disabled" in it cannot be met by the button's
  // content or by another key.
  return /<button[^>]*data-key="Submit"[^>]*>/.exec(html)?.[0];
}

const draw = (session: GameProvider, holders: TestHolders) =>
  renderInApp(createElement(GameKeyboard, { session }), holders);

/**
 * Made anew for each test with the classic theme and normal contrast; a test that needs another
 * theme replaces it.
 */
let holders: TestHolders;

beforeEach(() => {
  // Must come before any drawing, as the component is rendered without a browser window.
  stubMotionPreference();
  holders = createTestHolders();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('GameKeyboard', () => {
  it('shows a fresh game as 26 unscored letters and Delete, with Submit enabled', async () => {
    const html = draw(await startClassicGame(holders), holders);
    const keys = drawnKeys(html);

    // A Map iterates in insertion order, so the joined names check the order of drawing as well as
    // the set of keys.
    expect([...keys.keys()].join('')).toBe('QWERTYUIOPASDFGHJKLZXCVBNMDelete');
    for (const key of keys.values()) {
      expect(key).toMatchObject({ background: '#e0e0e0', text: '#000000', ignoresTaps: false });
    }
    expect(keys.get('A')).toMatchObject({ label: 'Letter A', hint: 'Enter A' });
    expect(keys.get('Delete')).toMatchObject({ label: 'Delete', hint: 'Enter Delete' });
    expect(submitButton(html)).not.toContain('disabled');
    expect(html).toContain('>Submit</span>');
  });

  it('draws unscored keys white on dark grey in the dark theme', async () => {
    // Replaced before the session starts, because the session takes its notifier and statistics
    // from the holders.
    holders = createTestHolders(AppThemeType.dark);
    const keys = drawnKeys(draw(await startClassicGame(holders), holders));
    expect(keys.get('Q')).toMatchObject({ background: '#424242', text: '#ffffff' });
  });

  it('shows the spinner and ignores every key while a committed row is revealed', async () => {
    const session = await startClassicGame(holders);
    await playWord(session, 'PLUMB');
    const html = draw(session, holders);

    expect(submitButton(html)).toBeUndefined();
    expect(html).toContain('class="progress-spinner"');
    expect([...drawnKeys(html).values()].every((key) => key.ignoresTaps)).toBe(true);
    expect(html).toContain('keyboard-row keyboard-row--ignoring');

    // The reveal does not end by itself here: static markup plays no flip that could finish it, so
    // the test clears the flag and draws again.
    session.clearCheckLine();
    const after = draw(session, holders);
    expect(submitButton(after)).not.toContain('disabled');
    expect(drawnKeys(after).get('Q')?.ignoresTaps).toBe(false);
  });

  it('keeps the best state of each letter and says what was learnt of it', async () => {
    const session = await startClassicGame(holders);
    // Against CRANE, the R of REACH is in the word but in another place, the A in third place is
    // right, and H is not in the word.
    await playWord(session, 'REACH');
    session.clearCheckLine();
    const afterFirst = drawnKeys(draw(session, holders));
    expect(afterFirst.get('R')).toMatchObject({
      background: '#ffa726',
      text: '#ffffff',
      hint: 'Previously misplaced',
    });
    expect(afterFirst.get('A')).toMatchObject({
      background: '#43a047',
      hint: 'Previously correct',
    });
    expect(afterFirst.get('H')).toMatchObject({
      background: '#bdbdbd',
      hint: 'Previously incorrect',
    });

    await playWord(session, ANSWER);
    // Ends the reveal first, so that the keys ignoring taps below can be put down to the finished
    // game and not to checkLine.
    session.clearCheckLine();
    const html = draw(session, holders);
    const keys = drawnKeys(html);
    // Misplaced, then correct: correct. Incorrect stays incorrect.
    expect(keys.get('R')).toMatchObject({ background: '#43a047', hint: 'Previously correct' });
    expect(keys.get('H')).toMatchObject({ background: '#bdbdbd' });
    // The game is won: the keys keep their colours but ignore taps, and Submit is disabled.
    expect([...keys.values()].every((key) => key.ignoresTaps)).toBe(true);
    expect(submitButton(html)).toContain('disabled');
    // Delete is never scored, so it keeps the colours and hint of an untried key even after a win.
    expect(keys.get('Delete')).toMatchObject({ background: '#e0e0e0', hint: 'Enter Delete' });
  });

  it('uses the high-contrast palette: black unscored keys and cyan correct ones', async () => {
    holders = createTestHolders(AppThemeType.light, true);
    const session = await startClassicGame(holders);
    await playWord(session, 'REACH');
    session.clearCheckLine();
    const html = draw(session, holders);
    const keys = drawnKeys(html);

    expect(keys.get('Q')).toMatchObject({ background: '#000000', text: '#ffffff' });
    expect(keys.get('A')).toMatchObject({ background: '#00ffff', text: '#000000' });
    // Submit is never scored either and uses the same black and white as the untried Q.
    expect(submitButton(html)).toContain('background-color:#000000;color:#ffffff');
  });

  it('keeps Submit disabled in Endless until the run has a word in progress', async () => {
    const session = createTestSession(holders, GameMode.endless);
    // No run has been written yet, so the session has neither a word nor a running game.
    expect(submitButton(draw(session, holders))).toContain('disabled');

    // The word is there but the run is not in progress, which alone must keep Submit disabled.
    await writeRun(holders, {
      gameInProgress: false,
      currentWord: { word: 'crane', definition: '', pos: '' },
    });
    expect(submitButton(draw(session, holders))).toContain('disabled');

    // Only gameInProgress changes from the write before, so it is what enables Submit.
    await writeRun(holders, {
      gameInProgress: true,
      currentWord: { word: 'crane', definition: '', pos: '' },
    });
    // No word list was loaded in this test; the answer became ready through the run's document.
    expect(session.viewState.wordReady).toBe(true);
    expect(submitButton(draw(session, holders))).not.toContain('disabled');
  });
});
