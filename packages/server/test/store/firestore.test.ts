import { randomUUID } from 'node:crypto';
import { Firestore } from 'firebase-admin/firestore';
import { describe, it } from 'vitest';
import { FirestoreDocumentStore } from '../../src/store/firestore/FirestoreDocumentStore';
import { documentStoreContract } from './documentStoreContract';

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';

if (emulatorHost === '') {
  it.skip('FirestoreDocumentStore contract: skipped because FIRESTORE_EMULATOR_HOST is not set', () => {
    // Nothing runs: the Firestore emulator is needed.
  });
} else {
  describe(`FirestoreDocumentStore on the Firestore emulator at ${emulatorHost}`, () => {
    // The emulator keeps each project's documents apart, so a fresh project is an empty store.
    documentStoreContract(() =>
      Promise.resolve(
        new FirestoreDocumentStore(
          new Firestore({ projectId: `demo-glyphora-${randomUUID().slice(0, 8)}` }),
          // The contract runs a dozen transactions on one document at once, far more contention
          // than a player's calls ever make.
          { maxAttempts: 30 },
        ),
      ),
    );
  });
}
