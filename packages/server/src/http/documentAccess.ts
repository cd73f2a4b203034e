import { DocumentPaths } from '@glyphora/core';

const PUBLIC_DOCUMENTS: ReadonlySet<string> = new Set([
  DocumentPaths.endlessLeaderboard,
  DocumentPaths.wotdLeaderboard,
]);

const SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

/** Whether a path from a request is well formed: a few plain segments, nothing else. */
export function isWellFormedPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length <= 8 && segments.every((segment) => SEGMENT.test(segment));
}

/** Leaderboards are for everyone; a player reads only what lies under their own profile. */
export function mayRead(uid: string | undefined, path: string): boolean {
  if (!isWellFormedPath(path)) return false;
  if (PUBLIC_DOCUMENTS.has(path)) return true;
  if (uid === undefined) return false;
  const own = DocumentPaths.userProfile(uid);
  return path === own || path.startsWith(`${own}/`);
}

/** Whether a test setting makes reads of the path fail; "users/*" matches every user path. */
export function readFails(patterns: readonly string[], path: string): boolean {
  return patterns.some((pattern) =>
    pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern,
  );
}
