import { DocumentPaths } from '@glyphora/core';

const PUBLIC_DOCUMENTS: ReadonlySet<string> = new Set([
  DocumentPaths.endlessLeaderboard,
  DocumentPaths.wotdLeaderboard,
]);

const SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;
// Ids of the form __x__ are reserved by the stores.
const RESERVED_SEGMENT = /^__.*__$/;
const MAX_SEGMENTS = 8;

/** What a path from a request names. */
export type PathKind = 'document' | 'collection';

/**
 * Whether a path from a request is a well formed path of that kind: a few plain segments, none
 * of them reserved, an even number for a document and an odd one for a collection.
 */
export function isWellFormedPath(path: string, kind: PathKind): boolean {
  const segments = path.split('/');
  const parity = kind === 'document' ? 0 : 1;
  return (
    segments.length <= MAX_SEGMENTS &&
    segments.length % 2 === parity &&
    segments.every((segment) => SEGMENT.test(segment) && !RESERVED_SEGMENT.test(segment))
  );
}

/** Leaderboards are for everyone; a player reads only what lies under their own profile. */
export function mayRead(uid: string | undefined, path: string): boolean {
  if (!isWellFormedPath(path, 'document') && !isWellFormedPath(path, 'collection')) return false;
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
