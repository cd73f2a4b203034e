/** What a transaction found at one path: the path's version then, and the stored text. */
export interface DocumentRead {
  readonly version: number;
  /** The stored text, or undefined for a document that did not exist. */
  readonly text: string | undefined;
}

/**
 * Change counters of documents, for telling at a transaction's end whether anything it read has
 * changed since. Counters are kept only while some transaction is reading: with none under way
 * nobody can hold an old version, so the map is emptied and stays small.
 */
export class DocumentVersions {
  private readonly versions = new Map<string, number>();
  private lastVersion = 0;
  private readers = 0;

  /** A transaction begins to read; each `beginReading` is followed by one `endReading`. */
  beginReading(): void {
    this.readers += 1;
  }

  endReading(): void {
    this.readers -= 1;
    if (this.readers === 0 && this.versions.size > 0) this.versions.clear();
  }

  /** The version of the document at the path now; 0 until it changes under a reader. */
  of(path: string): number {
    return this.versions.get(path) ?? 0;
  }

  /** The stored text at the path has changed (a write, a deletion, a rolled back commit). */
  changed(path: string): void {
    if (this.readers === 0) return;
    this.lastVersion += 1;
    this.versions.set(path, this.lastVersion);
  }

  /** Whether every document read still has the version it had when read. */
  unchangedSince(reads: ReadonlyMap<string, DocumentRead>): boolean {
    for (const [path, read] of reads) {
      if (this.of(path) !== read.version) return false;
    }
    return true;
  }
}
