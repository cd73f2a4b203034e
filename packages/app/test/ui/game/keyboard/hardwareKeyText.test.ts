/*
 * Checks which physical key presses become text for the game session and which are dropped. Every
 * case starts from a press and a context that together would send a letter, changes a few fields,
 * and states the text expected or undefined for nothing. The cases cover the key itself, the
 * limits shared with taps, modifier keys and input methods, the focus, and auto-repeat.
 */
import { describe, expect, it } from 'vitest';
import {
  hardwareKeyText,
  type HardwareKeyContext,
  type HardwareKeyPress,
} from '../../../../src/ui/game/keyboard/hardwareKeyText';

/**
 * A bare press of "a" with nothing held; a case with an empty press therefore sends "A" unless its
 * context forbids it.
 */
const plain: HardwareKeyPress = {
  key: 'a',
  repeat: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  isComposing: false,
  defaultPrevented: false,
};
/**
 * The most permissive context: no dialog, page on top, keys and Submit both on. A case that
 * expects undefined is thus explained by the fields it changes.
 */
const playing: HardwareKeyContext = {
  focus: 'elsewhere',
  dialogOpen: false,
  pageOnTop: true,
  keysTakeTaps: true,
  submitEnabled: true,
};

/**
 * In order: the case's name, the changes to the press, the changes to the context, and the text
 * sent.
 */
type Case = [string, Partial<HardwareKeyPress>, Partial<HardwareKeyContext>, string | undefined];

describe('which physical key presses reach the session', () => {
  // The two switches are independent: keysTakeTaps governs letters and Backspace, submitEnabled
  // governs Enter, so Enter still submits with the keys off. Focus on another control stops Enter,
  // which would press that control, but not letters. Of repeating keys only Backspace gets
  // through, so holding it clears a row while a held letter is entered once.
  it.each<Case>([
    // What each key sends.
    ['a lower-case letter, in upper case', { key: 'q' }, {}, 'Q'],
    ['an upper-case letter (Shift or Caps Lock)', { key: 'Z' }, {}, 'Z'],
    ['Backspace, as Delete', { key: 'Backspace' }, {}, 'Delete'],
    ['Enter, as Submit', { key: 'Enter' }, {}, 'Submit'],
    ['a digit: nothing', { key: '1' }, {}, undefined],
    ['a letter outside A to Z: nothing', { key: 'é' }, {}, undefined],
    ['Space: nothing (it presses a focused key itself)', { key: ' ' }, {}, undefined],
    ['the forward Delete key: nothing', { key: 'Delete' }, {}, undefined],
    ['Escape: nothing', { key: 'Escape' }, {}, undefined],
    // The rules of taps.
    ['a letter during a reveal', {}, { keysTakeTaps: false }, undefined],
    ['Backspace after the game', { key: 'Backspace' }, { keysTakeTaps: false }, undefined],
    ['Enter while Submit is disabled', { key: 'Enter' }, { submitEnabled: false }, undefined],
    [
      'Enter while the keys are off but Submit is on',
      { key: 'Enter' },
      { keysTakeTaps: false },
      'Submit',
    ],
    ['a letter behind a dialog', {}, { dialogOpen: true }, undefined],
    ['Enter behind a dialog', { key: 'Enter' }, { dialogOpen: true }, undefined],
    ['a letter while another page is on top', {}, { pageOnTop: false }, undefined],
    // Shortcuts and input methods are not typing.
    ['Ctrl with a letter', { ctrlKey: true }, {}, undefined],
    ['Alt with a letter', { altKey: true }, {}, undefined],
    ['Meta with Backspace', { key: 'Backspace', metaKey: true }, {}, undefined],
    ['Ctrl with Enter', { key: 'Enter', ctrlKey: true }, {}, undefined],
    ['a key an input method is composing', { isComposing: true }, {}, undefined],
    ['a key already handled nearer the focus', { defaultPrevented: true }, {}, undefined],
    // Where the focus is.
    ['a letter typed into a text field', {}, { focus: 'textField' }, undefined],
    ['Backspace in a text field', { key: 'Backspace' }, { focus: 'textField' }, undefined],
    ['a letter while a bar button has the focus', {}, { focus: 'otherControl' }, 'A'],
    [
      'Enter on another focused control, which it presses',
      { key: 'Enter' },
      { focus: 'otherControl' },
      undefined,
    ],
    [
      'Enter while a key of the keyboard has the focus',
      { key: 'Enter' },
      { focus: 'keyboard' },
      'Submit',
    ],
    // Holding a key down.
    ['a held letter repeating', { repeat: true }, {}, undefined],
    ['a held Enter repeating', { key: 'Enter', repeat: true }, {}, undefined],
    [
      'a held Backspace repeating, clearing the row',
      { key: 'Backspace', repeat: true },
      {},
      'Delete',
    ],
  ])('%s', (_case, press, context, expected) => {
    // The later spread wins, so a case overrides the defaults: { key: 'Enter' } with {
    // submitEnabled: false } keeps every other field permissive and gives undefined.
    expect(hardwareKeyText({ ...plain, ...press }, { ...playing, ...context })).toBe(expected);
  });
});
