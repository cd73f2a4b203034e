/*
 * Pins when the display-name row is shown: a player is signed in, the Google name is not blank,
 * and the profile and account names differ once trimmed. The text for a single name is checked
 * separately, with '(none)' for a missing or blank one.
 */
import { fakeUser } from '@glyphora/core/testing';
import { describe, expect, it } from 'vitest';
import {
  showsDisplayNameRow,
  shownName,
  type SettingsNames,
} from '../../../../src/ui/screens/settings/settingsNames';

const player = fakeUser('p1');

describe('the display-name row', () => {
  // The last case treats a name of one space and an absent name as equal, so the row stays hidden
  // even though a Google name is there.
  it.each<[string, SettingsNames, boolean]>([
    [
      'profile and account names differ',
      { profileDisplayName: 'Old', authDisplayName: 'New', googleDisplayName: 'New' },
      true,
    ],
    [
      'no profile name yet',
      { profileDisplayName: undefined, authDisplayName: 'New', googleDisplayName: 'New' },
      true,
    ],
    [
      'the names differ only by spaces around them',
      { profileDisplayName: '  Ada ', authDisplayName: 'Ada', googleDisplayName: 'Ada' },
      false,
    ],
    [
      'no Google identity',
      { profileDisplayName: 'Old', authDisplayName: 'New', googleDisplayName: undefined },
      false,
    ],
    [
      'a blank Google name',
      { profileDisplayName: 'Old', authDisplayName: 'New', googleDisplayName: '   ' },
      false,
    ],
    [
      'an absent and a blank name',
      { profileDisplayName: ' ', authDisplayName: undefined, googleDisplayName: 'G' },
      false,
    ],
  ])('%s: shown = %s', (_case, names, shown) => {
    expect(showsDisplayNameRow(player, names)).toBe(shown);
  });

  it('is never shown signed out', () => {
    // These names show the row for a signed-in player in the first case above, so here the missing
    // user alone decides.
    const names = { profileDisplayName: 'Old', authDisplayName: 'New', googleDisplayName: 'New' };
    expect(showsDisplayNameRow(undefined, names)).toBe(false);
  });

  it.each([
    [undefined, '(none)'],
    ['  ', '(none)'],
    ['Ada', 'Ada'],
  ])('shows %j as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
