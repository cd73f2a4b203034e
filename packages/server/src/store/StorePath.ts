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

/**
 * Document paths already checked. A player's calls name the same few paths again and again, and
 * the check depends on the text alone; emptied when full, which keeps it small and simple.
 */
const checkedDocuments = new Map<string, DocumentLocation>();
const MAX_CHECKED_DOCUMENTS = 4096;

/** Checks store paths; every store operation goes through here before touching storage. */
export const StorePath = {
  /** A document path: an even number of segments, such as "users/u1". */
  document(path: unknown): DocumentLocation {
    const known = typeof path === 'string' ? checkedDocuments.get(path) : undefined;
    if (known !== undefined) return known;
    const segments = segmentsOf(path);
    if (segments.length % 2 !== 0) {
      throw new InvalidPathError(path, 'a document path has an even number of segments');
    }
    const id = segments.pop() ?? '';
    const location: DocumentLocation = Object.freeze({
      path: segments.concat(id).join('/'),
      collection: segments.join('/'),
      id,
    });
    if (checkedDocuments.size >= MAX_CHECKED_DOCUMENTS) checkedDocuments.clear();
    checkedDocuments.set(location.path, location);
    return location;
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
