/*
 * Checks how the flat keyboard map is cut into drawn rows. A span names a first and a last
 * position, both inclusive and counted from 1 in the map's order.
 */
import { createKeyboardMap, LetterStates } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { KEYBOARD_ROW_SPANS, keysInSpan } from '../../../../src/ui/game/keyboard/keyboardLayout';

const texts = (span: { startPosition: number; endPosition: number }) =>
  keysInSpan(createKeyboardMap(), span).map((key) => key.text);

describe('keyboard rows', () => {
  it('lay the map out as three QWERTY rows, the last ending with Delete, and no Submit key', () => {
    // The map holds Q to P at 1 to 10, A to L at 11 to 19, and Z to Delete at 20 to 27.
    expect(KEYBOARD_ROW_SPANS.map(texts)).toEqual([
      Array.from('QWERTYUIOP'),
      Array.from('ASDFGHJKL'),
      [...Array.from('ZXCVBNM'), 'Delete'],
    ]);
  });

  it('give a row only the entries whose 1-based position lies in its span', () => {
    expect(texts({ startPosition: 10, endPosition: 11 })).toEqual(['P', 'A']);
    // Submit sits at 28, after the last row's span, so the rows leave it out. Positions past the
    // end give an empty list, not an error.
    expect(texts({ startPosition: 28, endPosition: 28 })).toEqual(['Submit']);
    expect(texts({ startPosition: 29, endPosition: 40 })).toEqual([]);
  });

  it("colour each key by the map's state and mark only Delete as Delete", () => {
    const map = createKeyboardMap();
    // Setting an existing entry keeps its position, so Z is still the first of the bottom row.
    map.set('Z', LetterStates.misplaced);
    const bottom = keysInSpan(map, { startPosition: 20, endPosition: 27 });
    expect(bottom[0]).toEqual({ text: 'Z', state: LetterStates.misplaced, isDelete: false });
    expect(bottom.filter((key) => key.isDelete).map((key) => key.text)).toEqual(['Delete']);
  });
});
