import {
  FieldPath,
  Timestamp,
  type DocumentSnapshot,
  type Firestore,
  type Transaction as FirestoreTransaction,
} from 'firebase-admin/firestore';
import { BufferedTransaction, type BufferedWrite } from '../BufferedTransaction';
import type {
  DocumentData,
  DocumentListener,
  DocumentStore,
  FoundDocument,
  RangeQuery,
  RankedQuery,
  Transaction,
} from '../DocumentStore';
import { StorePath } from '../StorePath';
import { checkRangeQuery } from '../checkRangeQuery';
import { checkRankedQuery } from '../checkRankedQuery';
import { FirestoreValues } from './FirestoreValues';

function dataOf(snapshot: DocumentSnapshot): DocumentData | undefined {
  const data = snapshot.data();
  return data === undefined ? undefined : FirestoreValues.decode(data, snapshot.ref.path);
}

function found(snapshot: DocumentSnapshot): FoundDocument {
  return { id: snapshot.id, path: snapshot.ref.path, data: dataOf(snapshot) ?? {} };
}

export interface FirestoreDocumentStoreOptions {
  /** How often a transaction is tried before it fails on contention; Firestore's default is 5. */
  readonly maxAttempts?: number;
}

/**
 * The documents in Cloud Firestore, for the deployed server. The store owns the Firestore client
 * it is given and terminates it on `close`.
 *
 * A transaction's writes wait in a `BufferedTransaction` and reach Firestore's transaction only
 * once the work has resolved: Firestore wants every read of a transaction before its first
 * write, while our transactions may read after writing, and read their own writes.
 */
export class FirestoreDocumentStore implements DocumentStore {
  private readonly watches = new Set<() => void>();
  private readonly running = new Set<Promise<unknown>>();
  private closing: Promise<void> | undefined;

  constructor(
    private readonly firestore: Firestore,
    private readonly options: FirestoreDocumentStoreOptions = {},
  ) {}

  get(path: string): Promise<DocumentData | undefined> {
    return this.whenOpen(async () => {
      const location = StorePath.document(path);
      return dataOf(await this.firestore.doc(location.path).get());
    });
  }

  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.whenOpen(() =>
      // Firestore runs this again when the transaction meets a conflict, with a fresh buffer.
      this.firestore.runTransaction(async (firestoreTransaction) => {
        const transaction = new BufferedTransaction(async (location) =>
          dataOf(await firestoreTransaction.get(this.firestore.doc(location.path))),
        );
        let result: T;
        try {
          result = await work(transaction);
        } finally {
          transaction.finish();
        }
        for (const write of transaction.bufferedWrites()) this.write(firestoreTransaction, write);
        return result;
      }, this.transactionOptions()),
    );
  }

  queryRange(query: RangeQuery): Promise<FoundDocument[]> {
    return this.whenOpen(async () => {
      const checked = checkRangeQuery(query);
      const field = new FieldPath(checked.field);
      const snapshot = await this.firestore
        .collection(checked.collection)
        .where(field, '>=', Timestamp.fromDate(checked.atLeast))
        .where(field, '<', Timestamp.fromDate(checked.lessThan))
        .orderBy(field, 'desc')
        .get();
      return snapshot.docs.map(found);
    });
  }

  queryRanked(query: RankedQuery): Promise<FoundDocument[]> {
    return this.whenOpen(async () => {
      const checked = checkRankedQuery(query);
      const field = new FieldPath(...checked.field.split('.'));
      // A number bound finds numbers only: Firestore compares values of one type at a time.
      let ranked = this.firestore
        .collection(checked.collection)
        .where(field, '>=', checked.atLeast);
      if (checked.lessThan !== undefined) ranked = ranked.where(field, '<', checked.lessThan);
      if (checked.where !== undefined) {
        const whereField = new FieldPath(...checked.where.field.split('.'));
        ranked = ranked.where(whereField, '==', checked.where.equals);
      }
      ranked = ranked.orderBy(field, 'desc');
      if (checked.limit !== undefined) ranked = ranked.limit(checked.limit);
      return (await ranked.get()).docs.map(found);
    });
  }

  listCollection(collection: string): Promise<FoundDocument[]> {
    return this.whenOpen(async () => {
      const snapshot = await this.firestore.collection(StorePath.collection(collection)).get();
      return snapshot.docs.map(found);
    });
  }

  deleteTree(path: string): Promise<void> {
    return this.whenOpen(() =>
      this.firestore.recursiveDelete(this.firestore.doc(StorePath.document(path).path)),
    );
  }

  watch(path: string, listener: DocumentListener, onError?: (error: Error) => void): () => void {
    const location = StorePath.document(path);
    this.assertOpen();
    const stop = (): void => {
      unsubscribe();
      this.watches.delete(stop);
    };
    const fail = (error: Error): void => {
      stop();
      onError?.(error);
    };
    const unsubscribe = this.firestore.doc(location.path).onSnapshot((snapshot) => {
      let data: DocumentData | undefined;
      try {
        data = dataOf(snapshot);
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      listener(data);
    }, fail);
    this.watches.add(stop);
    return stop;
  }

  close(): Promise<void> {
    this.closing ??= this.shutDown();
    return this.closing;
  }

  private transactionOptions(): { maxAttempts: number } | undefined {
    const { maxAttempts } = this.options;
    return maxAttempts === undefined ? undefined : { maxAttempts };
  }

  private async shutDown(): Promise<void> {
    for (const stop of [...this.watches]) stop();
    await Promise.allSettled([...this.running]);
    await this.firestore.terminate();
  }

  private write(firestoreTransaction: FirestoreTransaction, { location, effect }: BufferedWrite) {
    const reference = this.firestore.doc(location.path);
    switch (effect.kind) {
      case 'set':
        firestoreTransaction.set(reference, FirestoreValues.encode(effect.data));
        return;
      case 'delete':
        firestoreTransaction.delete(reference);
        return;
      case 'merge': {
        // mergeFields, not merge: true, which would merge a named map key by key.
        const fields = Object.keys(effect.fields).map((key) => new FieldPath(key));
        firestoreTransaction.set(
          reference,
          FirestoreValues.encode(effect.fields),
          fields.length > 0 ? { mergeFields: fields } : { merge: true },
        );
        return;
      }
    }
  }

  /** Runs an operation on an open store, and tracks it until it settles so `close` can wait. */
  private whenOpen<T>(operation: () => Promise<T>): Promise<T> {
    const result = new Promise<T>((resolve) => {
      this.assertOpen();
      resolve(operation());
    });
    this.running.add(result);
    const forget = (): void => {
      this.running.delete(result);
    };
    result.then(forget, forget);
    return result;
  }

  private assertOpen(): void {
    if (this.closing !== undefined) throw new Error('The document store is closed');
  }
}
