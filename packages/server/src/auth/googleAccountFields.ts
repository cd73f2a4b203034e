import { hasVisibleCharacter } from '../game/hasVisibleCharacter';
import type { GoogleIdentity } from './AccountDirectory';
import {
  DISPLAY_NAME_MAX_LENGTH,
  EMAIL_MAX_LENGTH,
  EMAIL_PATTERN,
  FORBIDDEN_IN_NAME,
} from './validateNewAccount';

const EVERY_FORBIDDEN_IN_NAME = new RegExp(FORBIDDEN_IN_NAME.source, 'gu');

/**
 * The name and address a Google account gets here, held to the identity page's rules. Google's
 * name is the player's own and is not refused: it is tidied (NFC, no control characters, cut to
 * the longest a name may be here, left out when it shows nothing); an address these rules would
 * refuse is left out.
 */
export function googleAccountFields(identity: GoogleIdentity): {
  displayName: string;
  email: string;
} {
  const tidied = (identity.displayName ?? '')
    .normalize('NFC')
    .replace(EVERY_FORBIDDEN_IN_NAME, '')
    .trim();
  const cut = Array.from(tidied).slice(0, DISPLAY_NAME_MAX_LENGTH).join('').trim();
  const displayName = hasVisibleCharacter(cut) ? cut : '';
  const email = (identity.email ?? '').normalize('NFC').trim();
  const acceptable = email.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(email);
  return { displayName, email: acceptable ? email : '' };
}
