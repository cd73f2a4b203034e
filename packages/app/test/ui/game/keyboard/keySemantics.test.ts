/*
 * Checks the label and hint spoken for a key. The label depends on the key's text alone, while the
 * hint gives the result learnt for a scored letter.
 */
import { LetterStates } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { keyHint, keyLabel } from '../../../../src/ui/game/keyboard/keySemantics';

describe('what a screen reader says of a key', () => {
  it.each<[string, LetterStates, string, string]>([
    ['Q', LetterStates.notAnswered, 'Letter Q', 'Enter Q'],
    ['A', LetterStates.incorrect, 'Letter A', 'Previously incorrect'],
    ['S', LetterStates.misplaced, 'Letter S', 'Previously misplaced'],
    ['D', LetterStates.correct, 'Letter D', 'Previously correct'],
    ['Delete', LetterStates.notAnswered, 'Delete', 'Enter Delete'],
  ])('%s in state %i', (text, state, label, hint) => {
    expect(keyLabel(text)).toBe(label);
    // Without a score the hint falls back to "Enter" and the key's text, for Delete as for
    // letters.
    expect(keyHint(text, state)).toBe(hint);
  });
});
