/** The three sizes of the large glass buttons; the home screen uses `medium`. */
export const CustomIconButtonSize = {
  small: 0,
  medium: 1,
  large: 2,
} as const;
export type CustomIconButtonSize = (typeof CustomIconButtonSize)[keyof typeof CustomIconButtonSize];

export const CUSTOM_ICON_BUTTON_SIZE_CLASS: Readonly<Record<CustomIconButtonSize, string>> = {
  0: 'custom-icon-button--small',
  1: 'custom-icon-button--medium',
  2: 'custom-icon-button--large',
};
