/*
 * Serves one-off reads, range queries and live subscriptions from Firestore in the shapes of the
 * core port. Documents from all three paths pass through snapshotOf, which converts their data and
 * copies the two metadata flags. The class keeps no state beyond the Firestore handle it is given.
 */
import type {
  DocumentReader,
  DocumentSnapshot,
  DocumentSource,
  QueryResult,
  RangeQuery,
  SnapshotMetadata,
  Unsubscribe,
} from '@glyphora/core';
import {
  collection,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocsFromServer,
  onSnapshot,
  orderBy,
  query,
  where,
  type DocumentReference,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
  type SnapshotMetadata as FirestoreMetadata,
} from 'firebase/firestore';
import { documentDataWithDates } from './timestampsToDates';

/**
 * Keyed by the whole DocumentSource union, so a source added there fails to compile until it has a
 * reader here.
 */
const READS: Readonly<
  Record<DocumentSource, (reference: DocumentReference) => Promise<FirestoreSnapshot>>
> = {
  default: getDoc,
  server: getDocFromServer,
  // Rejects with code "unavailable" for a document this device never read, as the port expects.
  cache: getDocFromCache,
};

function metadataOf(metadata: FirestoreMetadata): SnapshotMetadata {
  return { fromCache: metadata.fromCache, hasPendingWrites: metadata.hasPendingWrites };
}

function snapshotOf(snapshot: FirestoreSnapshot): DocumentSnapshot {
  // Undefined for a document that does not exist: absence is a normal result with exists false,
  // not an error.
  const data = snapshot.data();
  return {
    exists: snapshot.exists(),
    id: snapshot.id,
    data: data === undefined ? undefined : documentDataWithDates(data),
    metadata: metadataOf(snapshot.metadata),
  };
}

/** The game's document reads on Firestore, which keeps its own persistent cache. */
export class FirestoreDocumentReader implements DocumentReader {
  constructor(private readonly firestore: Firestore) {}

  async getDocument(path: string, source: DocumentSource): Promise<DocumentSnapshot> {
    return snapshotOf(await READS[source](doc(this.firestore, path)));
  }

  async queryRange(range: RangeQuery): Promise<QueryResult> {
    // Asks the server even when documents are cached, so it rejects offline. The range is
    // half-open, highest first: from 10 to below 20 gives 19 before 10 and omits 20.
    const result = await getDocsFromServer(
      query(
        collection(this.firestore, range.collectionPath),
        where(range.field, '>=', range.atLeast),
        where(range.field, '<', range.lessThan),
        orderBy(range.field, 'desc'),
      ),
    );
    return { docs: result.docs.map(snapshotOf), metadata: metadataOf(result.metadata) };
  }

  subscribe(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // Without includeMetadataChanges, a change of metadata alone does not call onNext. After
    // onError the listener gets no more snapshots.
    return onSnapshot(
      doc(this.firestore, path),
      (snapshot) => {
        onNext(snapshotOf(snapshot));
      },
      onError,
    );
  }
}
