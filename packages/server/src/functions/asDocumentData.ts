import type { DocumentData } from '../store/DocumentStore';

/**
 * A record of a document shape, as the store takes it. The shapes declare optional fields that
 * the game rules never leave undefined; the store itself refuses a value it cannot hold.
 */
export function asDocumentData(record: object): DocumentData {
  return record as DocumentData;
}
