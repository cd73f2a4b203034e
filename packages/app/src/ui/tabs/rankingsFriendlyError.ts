/**
 * The error's text form, with its code in front when it carries one (a document read's
 * "unavailable", "permission-denied"...), as the document database's own errors read.
 */
function errorText(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'string' ? `[${code}] ${String(error)}` : String(error);
}

/** What the player reads when a leaderboard could not be fetched; the first match wins. */
export function rankingsFriendlyError(error: unknown): string {
  const text = errorText(error);
  if (text.includes('unavailable')) return 'Service is temporarily unavailable. Please try again.';
  if (text.includes('permission') || text.includes('PERMISSION')) {
    return 'You don’t have permission to view rankings.';
  }
  return 'Couldn’t load rankings. Please try again.';
}
