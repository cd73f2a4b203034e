/*
 * Checks which calls FirestoreDocumentStore makes on a Firestore transaction, and in what order.
 * Each test builds a fake client over a fixed map of documents, runs one work through the store
 * and compares the recorded calls with an exact list. The fake never applies a write to its map,
 * so whatever a work reads back after writing must come from the store itself.
 */
import { FieldPath, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { FirestoreDocumentStore } from '../../src/store/firestore/FirestoreDocumentStore';

// Without the emulator, a stand-in for Firestore's client records what the store asks of a
// Firestore transaction: the part of the adapter that Firestore's own rules constrain.
interface Reference {
  readonly path: string;
}

function recordingFirestore(stored: Record<string, Record<string, unknown>>) {
  const calls: unknown[][] = [];
  const transaction = {
    get: (reference: Reference) => {
      calls.push(['get', reference.path]);
      return Promise.resolve({ ref: reference, data: () => stored[reference.path] });
    },
    set: (reference: Reference, data: unknown, options?: unknown) => {
      calls.push(['set', reference.path, data, options]);
    },
    delete: (reference: Reference) => {
      calls.push(['delete', reference.path]);
    },
  };
  const firestore = {
    doc: (path: string): Reference => ({ path }),
    // Runs the work once, without retry or commit, so the list holds one attempt's calls and a
    // rejection passes straight through.
    runTransaction: (work: (t: typeof transaction) => Promise<unknown>) => work(transaction),
    terminate: () => Promise.resolve(),
  };
  return { calls, firestore: firestore as unknown as Firestore };
}

describe('FirestoreDocumentStore transactions', () => {
  it('reads before any write, writes each path once, and merges named fields only', async () => {
    const { calls, firestore } = recordingFirestore({ 'users/u2': { kept: 1 } });
    const store = new FirestoreDocumentStore(firestore);
    const read = await store.runTransaction(async (transaction) => {
      transaction.set('users/u1', { at: new Date(5) });
      transaction.set('users/u1', { at: new Date(6) });
      const before = await transaction.get('users/u2');
      transaction.merge('users/u2', { stats: { a: 1 }, 'dotted.key': 2 });
      transaction.merge('users/u2', { other: true });
      transaction.delete('users/u3');
      return { before, after: await transaction.get('users/u2') };
    });
    // The fake still answers { kept: 1 } to the second read, so the store must lay both pending
    // merges over it to give `after`.
    expect(read).toEqual({
      before: { kept: 1 },
      after: { kept: 1, stats: { a: 1 }, 'dotted.key': 2, other: true },
    });
    // Both reads come first although the sets were asked for earlier, and of the two sets on
    // users/u1 only the later, 6 ms, is sent. The two merges become one write that leaves out
    // `kept`. A FieldPath keeps 'dotted.key' a single name, where a plain string would mean `key`
    // inside `dotted`.
    expect(calls).toEqual([
      ['get', 'users/u2'],
      ['get', 'users/u2'],
      ['set', 'users/u1', { at: Timestamp.fromMillis(6) }, undefined],
      [
        'set',
        'users/u2',
        { stats: { a: 1 }, 'dotted.key': 2, other: true },
        {
          mergeFields: [
            new FieldPath('stats'),
            new FieldPath('dotted.key'),
            new FieldPath('other'),
          ],
        },
      ],
      ['delete', 'users/u3'],
    ]);
    await store.close();
  });

  it('hands Firestore no write of a rejected work', async () => {
    const { calls, firestore } = recordingFirestore({});
    const store = new FirestoreDocumentStore(firestore);
    await expect(
      store.runTransaction((transaction) => {
        transaction.set('users/u1', { a: 1 });
        return Promise.reject(new Error('refused'));
      }),
    ).rejects.toThrow('refused');
    // The set was asked for before the rejection, so an empty list shows that writes are held back
    // until the work resolves.
    expect(calls).toEqual([]);
    await store.close();
  });
});
