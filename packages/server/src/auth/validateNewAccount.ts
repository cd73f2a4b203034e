import { hasVisibleCharacter } from '../game/hasVisibleCharacter';
import { AccountFieldError } from './AccountFieldError';
import { codePointLength } from './codePointLength';
import type { NewAccount } from './AccountDirectory';

export const DISPLAY_NAME_MAX_LENGTH = 40;
export const EMAIL_MAX_LENGTH = 254;

// Control characters, line and paragraph separators, and the bidirectional overrides that could
// make a name display as something else.
export const FORBIDDEN_IN_NAME = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
// Deliberately simple: one "@", no spaces or control characters, a dotted domain.
export const EMAIL_PATTERN = /^[^\s@\p{Cc}]+@[^\s@.\p{Cc}]+(?:\.[^\s@.\p{Cc}]+)+$/u;

/**
 * The fields of a new account, tidied (trimmed, NFC-normalised), or an `AccountFieldError` that
 * says what is wrong. Lengths count characters (code points), not UTF-16 units.
 */
export function validateNewAccount(fields: NewAccount): NewAccount {
  const displayName = fields.displayName.normalize('NFC').trim();
  const nameLength = codePointLength(displayName);
  if (nameLength === 0) {
    throw new AccountFieldError('displayName', 'invalid', 'Enter a display name.');
  }
  if (nameLength > DISPLAY_NAME_MAX_LENGTH) {
    throw new AccountFieldError(
      'displayName',
      'invalid',
      `The display name must be at most ${DISPLAY_NAME_MAX_LENGTH} characters long.`,
    );
  }
  if (FORBIDDEN_IN_NAME.test(displayName)) {
    throw new AccountFieldError(
      'displayName',
      'invalid',
      'The display name must not contain control characters.',
    );
  }
  if (!hasVisibleCharacter(displayName)) {
    throw new AccountFieldError(
      'displayName',
      'invalid',
      'The display name must show at least one letter, digit or symbol: spaces and invisible characters alone would show as a blank.',
    );
  }
  const email = fields.email.normalize('NFC').trim();
  if (email.length === 0) {
    throw new AccountFieldError('email', 'invalid', 'Enter an e-mail address.');
  }
  if (email.length > EMAIL_MAX_LENGTH) {
    throw new AccountFieldError(
      'email',
      'invalid',
      `The e-mail address must be at most ${EMAIL_MAX_LENGTH} characters long.`,
    );
  }
  if (!EMAIL_PATTERN.test(email)) {
    throw new AccountFieldError(
      'email',
      'invalid',
      'Enter an e-mail address such as name@example.com.',
    );
  }
  return { displayName, email };
}
