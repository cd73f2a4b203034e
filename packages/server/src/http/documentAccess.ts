import { DocumentPaths } from '@glyphora/core';

const PUBLIC_DOCUMENTS: ReadonlySet<string> = new Set([
  DocumentPaths.endlessLeaderboard,
  DocumentPaths.wotdLeaderboard,
]);

const SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;
// Ids of the form __x__ are reserved by the stores.
const RESERVED_SEGMENT = /^__.*__$/;
const MAX_SEGMENTS = 8;

/** Whether a path from a request is made of a few plain segments, and nothing else. */
export function isPlainPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length <= MAX_SEGMENTS && segments.every((segment) => SEGMENT.test(segment));
}

/** What a path from a request names. */
export type PathKind = 'document' | 'collection';

/**
 * Whether a plain path names a thing of that kind: an even number of segments for a document,
 * an odd one for a collection, and no reserved names.
 */
export function isPathOf(kind: PathKind, path: string): boolean {
  const segments = path.split('/');
  return (
    isPlainPath(path) &&
    segments.length % 2 === (kind === 'document' ? 0 : 1) &&
    !segments.some((segment) => RESERVED_SEGMENT.test(segment))
  );
}

/** Leaderboards are for everyone; a player reads only what lies under their own profile. */
export function mayRead(uid: string | undefined, path: string): boolean {
  if (!isPlainPath(path)) return false;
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
