import type { AuthUser } from '@glyphora/core';

/** The three names the display-name row compares, each undefined when absent. */
export interface SettingsNames {
  /** The name in the player's profile document on the server. */
  readonly profileDisplayName: string | undefined;
  /** The name of the signed-in account. */
  readonly authDisplayName: string | undefined;
  /** The name of the account's linked Google identity. */
  readonly googleDisplayName: string | undefined;
}

export const NO_NAMES: SettingsNames = {
  profileDisplayName: undefined,
  authDisplayName: undefined,
  googleDisplayName: undefined,
};

const trimmed = (name: string | undefined): string => (name ?? '').trim();

/**
 * The row offering the Google name is shown to a signed-in player with a Google name, and only
 * while the profile's name differs from the account's; spaces around either do not count.
 */
export function showsDisplayNameRow(user: AuthUser | undefined, names: SettingsNames): boolean {
  if (user === undefined) return false;
  if (trimmed(names.googleDisplayName) === '') return false;
  return trimmed(names.profileDisplayName) !== trimmed(names.authDisplayName);
}

/** A name as the row shows it: "(none)" for an absent or blank one. */
export function shownName(name: string | undefined): string {
  return trimmed(name) === '' ? '(none)' : (name ?? '');
}
