import type { DocumentData, Transaction } from './DocumentStore';
import { StorePath, type DocumentLocation } from './StorePath';
import { WriteEffect } from './WriteEffect';
import { checkDocumentData } from './checkDocumentData';

/** Reads a document as committed, before this transaction's writes, as a value made for this read alone. */
export type CommittedReader = (location: DocumentLocation) => Promise<DocumentData | undefined>;

/** A path the transaction wrote, and what its writes add up to. */
export interface BufferedWrite {
  readonly location: DocumentLocation;
  readonly effect: WriteEffect;
}

/**
 * A transaction that keeps its writes to itself until its store commits them. Both stores use
 * it, so their reads-see-own-writes and merge rules are one and the same; for Firestore it also
 * means every read reaches the server before any write, which Firestore transactions require.
 */
export class BufferedTransaction implements Transaction {
  private readonly writes = new Map<string, BufferedWrite>();
  private finished = false;

  constructor(private readonly readCommitted: CommittedReader) {}

  async get(path: string): Promise<DocumentData | undefined> {
    const location = StorePath.document(path);
    this.assertRunning();
    const known = this.writes.get(location.path)?.effect;
    const before = WriteEffect.isBlind(known) ? undefined : await this.readCommitted(location);
    // Looked up again: the work may have written the path while the read was under way.
    const effect = this.writes.get(location.path)?.effect;
    if (effect === undefined) return before; // read afresh for this call: nobody else holds it
    const after = WriteEffect.apply(effect, before);
    // A copy, so the caller cannot change what is waiting to be committed.
    return after === undefined ? undefined : structuredClone(after);
  }

  set(path: string, data: DocumentData): void {
    const location = StorePath.document(path);
    this.record(location, { kind: 'set', data: checkDocumentData(data, location.path) });
  }

  merge(path: string, fields: DocumentData): void {
    const location = StorePath.document(path);
    this.record(location, { kind: 'merge', fields: checkDocumentData(fields, location.path) });
  }

  delete(path: string): void {
    this.record(StorePath.document(path), { kind: 'delete' });
  }

  /** Ends the transaction: later calls throw, and `bufferedWrites` holds the final effects. */
  finish(): void {
    this.finished = true;
  }

  bufferedWrites(): readonly BufferedWrite[] {
    return [...this.writes.values()];
  }

  private record(location: DocumentLocation, effect: WriteEffect): void {
    this.assertRunning();
    const earlier = this.writes.get(location.path)?.effect;
    this.writes.set(location.path, { location, effect: WriteEffect.then(earlier, effect) });
  }

  private assertRunning(): void {
    if (this.finished) {
      throw new Error(
        'This transaction is over: a read or write came after its work settled (a missing await?)',
      );
    }
  }
}
