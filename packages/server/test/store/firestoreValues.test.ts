/*
 * Checks the conversion between the server's document data and the values handed to Firestore, in
 * both directions. Encoding and decoding walk nested maps and lists, and must undo each other for
 * the kinds of value the server writes. Decoding also takes the document's path, which it needs
 * for its error message.
 */
import { GeoPoint, Timestamp } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../src/store/DocumentStore';
import { FirestoreValues } from '../../src/store/firestore/FirestoreValues';

describe('FirestoreValues', () => {
  it('writes every Date as a Timestamp, at any depth, and leaves texts alone', () => {
    const encoded = FirestoreValues.encode({
      createdAt: new Date(1_714_557_600_123),
      updatedAt: '2024-05-01T10:00:00.123Z',
      stats: { at: new Date(0), list: [new Date(1), 'x', { deep: new Date(2) }] },
    });
    expect(encoded).toEqual({
      createdAt: Timestamp.fromMillis(1_714_557_600_123),
      updatedAt: '2024-05-01T10:00:00.123Z',
      stats: {
        at: Timestamp.fromMillis(0),
        list: [Timestamp.fromMillis(1), 'x', { deep: Timestamp.fromMillis(2) }],
      },
    });
    // toEqual does not compare classes, so the Timestamp is checked for separately.
    expect(encoded.createdAt).toBeInstanceOf(Timestamp);
  });

  it('reads what it wrote back as the same document', () => {
    const data: DocumentData = {
      createdAt: new Date(1_714_557_600_123),
      day: '2024-05-01',
      lists: [1, null, true, { at: new Date(5) }],
      empty: {},
    };
    const read = FirestoreValues.decode(FirestoreValues.encode(data), 'users/u1');
    expect(read).toEqual(data);
    expect(read.createdAt).toBeInstanceOf(Date);
  });

  it('refuses a stored value of a kind the server never writes, naming the field', () => {
    // The message gives the path from the document's root, so a point held inside `where` is
    // reported as where.point.
    expect(() =>
      FirestoreValues.decode({ where: { point: new GeoPoint(51.5, -0.1) } }, 'users/u1'),
    ).toThrow('Document users/u1 holds a value of a kind we never write in field "where.point"');
  });
});
