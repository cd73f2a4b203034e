import { enumText } from '../utils/enumText';
import type { ArgbColor } from './themePalettes';

/** The kinds of on-screen notice. */
export const SnackTypes = {
  error: 0,
  warning: 1,
  success: 2,
  info: 3,
} as const;
export type SnackTypes = (typeof SnackTypes)[keyof typeof SnackTypes];

const NAMES: Readonly<Record<SnackTypes, string>> = {
  0: 'error',
  1: 'warning',
  2: 'success',
  3: 'info',
};

export function snackTypesText(type: SnackTypes): string {
  return enumText('SnackTypes', NAMES, type);
}

// The colour carries the meaning of a notice, so it is fixed per kind rather than per theme.
const COLORS: Readonly<Record<SnackTypes, ArgbColor>> = {
  0: 0xa7e20909,
  1: 0xffffa726,
  2: 0xff43a047,
  3: 0xff40c4ff,
};

/** The background colour (0xAARRGGBB) of a notice of this kind. */
export function snackTypeColor(type: SnackTypes): ArgbColor {
  return COLORS[type];
}
