import type { DocumentData } from '../DocumentStore';

/** A document as stored: its text, and the data that text decodes to. Both absent: no document. */
export interface CachedDocument {
  readonly text: string | undefined;
  readonly data: DocumentData | undefined;
}

/**
 * The documents read or written last, as the connection holds them now, open commit group
 * included, so that a player's next call finds its documents without a query and a decode.
 * The store keeps it true: every write, deletion and rollback of a path updates or forgets it.
 * The data is the store's own: whoever is handed it gets a copy. Least recently used first out.
 */
export class DocumentCache {
  private readonly documents = new Map<string, CachedDocument>();

  constructor(private readonly capacity: number) {}

  get(path: string): CachedDocument | undefined {
    const cached = this.documents.get(path);
    if (cached !== undefined) {
      // Moved to the back: a Map iterates in insertion order, so the front is the oldest.
      this.documents.delete(path);
      this.documents.set(path, cached);
    }
    return cached;
  }

  set(path: string, document: CachedDocument): void {
    this.documents.delete(path);
    this.documents.set(path, document);
    if (this.documents.size > this.capacity) {
      const oldest = this.documents.keys().next();
      if (!oldest.done) this.documents.delete(oldest.value);
    }
  }

  forget(path: string): void {
    this.documents.delete(path);
  }
}
