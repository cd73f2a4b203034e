import { describe, expect, it } from 'vitest';
import { gridMinHeight } from '../../../../src/ui/game/screen/gridRoom';

describe('gridMinHeight', () => {
  it.each([
    // A 360 × 640 phone: the board's share (372) is short of the 404 it needs, and the keyboard
    // (152 drawn of its 212) can spare the difference.
    ['takes what a short board needs', 584, 152, 0, 404, 404],
    ['takes no more than the keyboard can spare', 584, 152, 67, 404, 365],
    ['never asks below nothing', 100, 152, 67, 404, 0],
  ])('%s', (_case, bodyHeight, keyboardHeight, fixedHeight, boardNeeded, expected) => {
    expect(gridMinHeight({ bodyHeight, keyboardHeight, fixedHeight, boardNeeded })).toBe(expected);
  });
});
