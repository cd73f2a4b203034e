import { hasVisibleCharacter } from './hasVisibleCharacter';

const LONGEST_NAME = 32;
export const UNNAMED_PLAYER = 'Player';

/**
 * The name a public leaderboard shows for a profile: its display name with white space tidied
 * and cut to 32 characters, or "Player" when it has none or shows nothing (zero-width
 * characters only, say). Nothing else of the account (the uid, an e-mail) is ever taken instead.
 */
export function publicDisplayName(profile: Readonly<Record<string, unknown>>): string {
  const raw = typeof profile.displayName === 'string' ? profile.displayName : '';
  const tidy = Array.from(raw.replace(/\s+/g, ' ').trim()).slice(0, LONGEST_NAME).join('').trim();
  return hasVisibleCharacter(tidy) ? tidy : UNNAMED_PLAYER;
}
