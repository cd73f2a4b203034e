import { randomUUID } from 'node:crypto';
import { Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe } from 'vitest';
import { FirestoreDocumentStore } from '../../src/store/firestore/FirestoreDocumentStore';
import type { KnownGaps } from './contractCase';
import { documentStoreContract } from './documentStoreContract';
import { startNodeFirestoreEmulator, type NodeFirestoreEmulator } from './nodeFirestoreEmulator';

// With FIRESTORE_EMULATOR_HOST set (Google's emulator, say), the whole contract runs against
// it. Without, against the Node emulator started here, less the cases where it departs from
// Firestore's documented behaviour.
const givenHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';

const setReplaces =
  'the Node emulator merges a set into the stored document, where Firestore replaces it';
const nodeEmulatorGaps: KnownGaps = {
  'replaces the whole document on set': setReplaces,
  'delivers one change for a transaction, and none for a rejected one': setReplaces,
  'loses no update when transactions increment one counter in parallel':
    'the Node emulator does not isolate concurrent transactions',
  'never spends the same coins twice': 'the Node emulator does not isolate concurrent transactions',
  ...Object.fromEntries(
    [
      'includes the lower bound and excludes the upper one',
      'lists newest first, equal times by id last first',
      'finds a single millisecond',
    ].map((title) => [
      title,
      'the Node emulator keeps equal values in the order written, where Firestore orders them by id in the direction of the last order',
    ]),
  ),
  'orders equal values by id, last first':
    'the Node emulator keeps equal values in the order written, where Firestore orders them by id in the direction of the last order',
  'ranks whole numbers and fractions together':
    'the Node emulator compares a whole-number bound with whole numbers only, where Firestore compares all numbers',
  'reads the fields inside a map, whatever its keys':
    'the Node emulator cannot filter or order by a field inside a map',
  'gives the documents directly in it, by id':
    'the Node emulator lists a collection in the order written, where Firestore lists it by id',
  ...Object.fromEntries(
    [
      'removes the document and everything below it, and nothing beside it',
      'removes what is below a document that does not exist itself',
      'delivers undefined when a tree deletion takes the document',
    ].map((title) => [
      title,
      'the Node emulator cannot run the all-descendants query that recursiveDelete lists a tree by',
    ]),
  ),
};

let emulator: NodeFirestoreEmulator | undefined;
const metadataDetection = process.env.METADATA_SERVER_DETECTION;

beforeAll(async () => {
  // The Firestore client asks Google's auth library for the credentials' domain even against an
  // emulator, and the library would look for a cloud machine's metadata server on the network.
  process.env.METADATA_SERVER_DETECTION = 'none';
  if (givenHost !== '') return;
  emulator = await startNodeFirestoreEmulator();
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
});

afterAll(() => {
  if (metadataDetection === undefined) delete process.env.METADATA_SERVER_DETECTION;
  else process.env.METADATA_SERVER_DETECTION = metadataDetection;
  if (emulator === undefined) return;
  emulator.stop();
  delete process.env.FIRESTORE_EMULATOR_HOST;
});

describe(`FirestoreDocumentStore on ${givenHost === '' ? 'the Node Firestore emulator' : `the Firestore emulator at ${givenHost}`}`, () => {
  // The emulator keeps each project's documents apart, so a fresh project is an empty store.
  documentStoreContract(
    () =>
      Promise.resolve(
        new FirestoreDocumentStore(
          new Firestore({ projectId: `demo-glyphora-${randomUUID().slice(0, 8)}` }),
          // The contract runs a dozen transactions on one document at once, far more contention
          // than a player's calls ever make.
          { maxAttempts: 30 },
        ),
      ),
    givenHost === '' ? nodeEmulatorGaps : {},
  );
});
