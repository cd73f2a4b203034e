/*
 * Pins four snack colours in two forms: a packed number with alpha in its top byte, and CSS text
 * that drops a full ff alpha.
 */
import { describe, expect, it } from 'vitest';
import { SnackTypes, argbToCssColor, snackTypeColor } from '../../src';

describe('snackTypeColor', () => {
  it.each([
    [SnackTypes.error, 0xa7e20909, '#e20909a7'],
    [SnackTypes.warning, 0xffffa726, '#ffa726'],
    [SnackTypes.success, 0xff43a047, '#43a047'],
    [SnackTypes.info, 0xff40c4ff, '#40c4ff'],
  ])('colours kind %i as %s (%s in CSS)', (type, argb, css) => {
    expect(snackTypeColor(type)).toBe(argb);
    expect(argbToCssColor(snackTypeColor(type))).toBe(css);
  });
});
