import { InvalidPathError } from './InvalidPathError';

/** A checked document path with the collection it stands in and its id. */
export interface DocumentLocation {
  readonly path: string;
  /** The parent collection's path, for example "users/u1/wotd_progress". */
  readonly collection: string;
  /** The last segment. */
  readonly id: string;
}

// Firestore reserves ids of the form __x__; refusing them here keeps both stores alike.
const reservedSegment = /^__.*__$/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string') throw new InvalidPathError(path, 'a path is a text');
  if (path === '') throw new InvalidPathError(path, 'the path is empty');
  if (hasControlCharacter(path)) {
    throw new InvalidPathError(path, 'a path holds no control characters');
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') {
      throw new InvalidPathError(path, 'a segment is empty (a leading, trailing or double "/")');
    }
    if (segment === '.' || segment === '..') {
      throw new InvalidPathError(path, `"${segment}" is not a segment`);
    }
    if (reservedSegment.test(segment)) {
      throw new InvalidPathError(path, `"${segment}" is a reserved name`);
    }
  }
  return segments;
}

/** Checks store paths; every store operation goes through here before touching storage. */
export const StorePath = {
  /** A document path: an even number of segments, such as "users/u1". */
  document(path: unknown): DocumentLocation {
    const segments = segmentsOf(path);
    if (segments.length % 2 !== 0) {
      throw new InvalidPathError(path, 'a document path has an even number of segments');
    }
    const id = segments.pop() ?? '';
    return { path: segments.concat(id).join('/'), collection: segments.join('/'), id };
  },

  /** A collection path: an odd number of segments, such as "users/u1/wotd_progress". */
  collection(path: unknown): string {
    const segments = segmentsOf(path);
    if (segments.length % 2 !== 1) {
      throw new InvalidPathError(path, 'a collection path has an odd number of segments');
    }
    return segments.join('/');
  },
} as const;
