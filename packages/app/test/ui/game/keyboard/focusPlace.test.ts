/*
 * Checks how the focused element is sorted into text field, keyboard, other control or elsewhere,
 * the distinction that decides whether a physical key press counts as play. Plain objects stand in
 * for DOM elements, with just the members that focusPlace needs.
 */
import { describe, expect, it } from 'vitest';
import { focusPlace, type FocusedElement } from '../../../../src/ui/game/keyboard/focusPlace';
import type { FocusPlace } from '../../../../src/ui/game/keyboard/hardwareKeyText';

function element(
  tagName: string,
  attributes: Readonly<Record<string, string>> = {},
  isContentEditable = false,
): FocusedElement {
  // Gives null for an attribute that is not set, as the DOM does; the input without a type depends
  // on this.
  return { tagName, isContentEditable, getAttribute: (name) => attributes[name] ?? null };
}

const keyOfTheKeyboard = element('BUTTON', { 'data-key': 'Q' });
/**
 * Compares by identity, so only that one object counts as inside the keyboard; another BUTTON is
 * an ordinary control.
 */
const keyboard = { contains: (other: FocusedElement) => other === keyOfTheKeyboard };

describe('where the focus is, for physical keys', () => {
  // The type "Search" with a capital shows that input types must be matched regardless of case,
  // while a checkbox, though also an INPUT, takes no text. The DIV with tabindex -1 is focusable
  // but still counts as elsewhere.
  it.each<[string, FocusedElement | null, FocusPlace]>([
    ['nothing focused', null, 'elsewhere'],
    ['the page itself', element('DIV', { tabindex: '-1' }), 'elsewhere'],
    ['a text input', element('INPUT', { type: 'text' }), 'textField'],
    ['an input without a type', element('INPUT'), 'textField'],
    ['a search input', element('INPUT', { type: 'Search' }), 'textField'],
    ['a checkbox', element('INPUT', { type: 'checkbox' }), 'otherControl'],
    ['a text area', element('TEXTAREA'), 'textField'],
    ['a drop-down list', element('SELECT'), 'textField'],
    ['an editable region', element('DIV', {}, true), 'textField'],
    ['a custom text box', element('DIV', { role: 'textbox' }), 'textField'],
    ['a key of the keyboard', keyOfTheKeyboard, 'keyboard'],
    ['a button of the bar', element('BUTTON'), 'otherControl'],
    ['a link', element('A', { href: '/legal' }), 'otherControl'],
    ['a custom switch', element('DIV', { role: 'switch' }), 'otherControl'],
  ])('%s', (_case, focused, expected) => {
    expect(focusPlace(focused, keyboard)).toBe(expected);
  });
});
