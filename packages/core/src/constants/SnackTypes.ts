import { enumText } from '../utils/enumText';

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
