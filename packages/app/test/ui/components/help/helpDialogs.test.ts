/*
 * Checks the text of the three help dialogs and the order it is read in. One table holds the words
 * of each dialog, and a single test renders every entry and compares all the text in the markup
 * with it. Added, missing or reordered text therefore fails, even where no one looked for it.
 */
import { createElement, type FunctionComponent } from 'react';
import { describe, expect, it } from 'vitest';
import { EndlessHelpDialog } from '../../../../src/ui/components/help/EndlessHelpDialog';
import type { HelpDialogProps } from '../../../../src/ui/components/help/HelpDialogProps';
import { OfflineHelpDialog } from '../../../../src/ui/components/help/OfflineHelpDialog';
import { WotdHelpDialog } from '../../../../src/ui/components/help/WotdHelpDialog';
import { TestApp } from '../../screens/renderInApp';

/**
 * The three dialogs share these lines, placed between the introduction and the dialog's own
 * section.
 */
const LEGEND = [
  'Tile colors',
  'Correct letter in the correct spot',
  'Letter exists but in another spot',
  'Letter not in the word',
];

/**
 * The visible words of one dialog, plus whether it is limited in height. The bullets belong to the
 * lines themselves, since they are compared as text and not drawn by a list.
 */
interface HelpCase {
  readonly dialog: FunctionComponent<HelpDialogProps>;
  readonly title: string;
  readonly introduction: string;
  readonly heading: string;
  readonly lines: readonly string[];
  readonly scrolls: boolean;
}

const CASES: readonly HelpCase[] = [
  {
    dialog: OfflineHelpDialog,
    title: 'Classic Mode',
    introduction: 'Guess the hidden word in 6 tries.',
    heading: 'Tips',
    lines: [
      '• Only valid words are accepted.',
      '• Use the color feedback to narrow down the answer.',
      '• Classic mode works fully offline.',
    ],
    scrolls: false,
  },
  {
    dialog: WotdHelpDialog,
    title: 'Word of the Day',
    introduction: 'One daily word. You have 6 tries to solve it.',
    heading: 'Notes',
    lines: [
      '• Your progress syncs across devices.',
      '• Come back tomorrow for a new word.',
      '• Stats track wins, streaks and average guesses.',
    ],
    scrolls: false,
  },
  {
    dialog: EndlessHelpDialog,
    title: 'Endless Mode',
    introduction:
      'Keep solving words. You normally get 6 guesses, but some power-ups can grant a 7th.',
    heading: 'Power-ups',
    lines: [
      '• Reveal Letter: flips one hidden letter.',
      '• Remove Letters: removes some incorrect letters from your keyboard.',
      '• Extra Guess: adds one more guess row (up to 7).',
      '• Skip Word: forfeit current word and move on.',
      '• Reversal: undo your last committed guess (after tiles finish flipping).',
      '• Extra Life: survive one failed word.',
    ],
    scrolls: true,
  },
];

describe('the help dialogs', () => {
  it.each(CASES)('$title reads in order, its section one text of lines', (help) => {
    const html = new TestApp().render(createElement(help.dialog, { close: () => undefined }));
    // Collects each run of text between two tags, in document order: a paragraph holding Tips
    // yields 'Tips'. Attribute values are not caught, which is why the label of the close button
    // is checked separately.
    const texts = [...html.matchAll(/>([^<>]+)</g)].map((match) => match[1]);
    // The lines are joined by line breaks into one expected string. A dialog that put every line
    // in an element of its own would yield several texts and fail.
    expect(texts).toEqual([
      help.title,
      help.introduction,
      ...LEGEND,
      help.heading,
      help.lines.join('\n'),
    ]);
    // Also fixes the two attributes next to each other in this order, so swapping them in the
    // component breaks the test without changing its behaviour.
    expect(html).toContain('aria-label="Close dialog" title="Close"');
    // Only the Endless dialog is bounded by the screen and scrolls within it.
    expect(html.includes('help-dialog--bounded')).toBe(help.scrolls);
  });
});
