import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DocumentData, DocumentStore } from '../../src/store/DocumentStore';
import { InvalidDocumentError } from '../../src/store/InvalidDocumentError';
import { InvalidPathError } from '../../src/store/InvalidPathError';
import {
  SqliteDocumentStore,
  type SqliteSynchronous,
} from '../../src/store/sqlite/SqliteDocumentStore';
import { SqliteStatements } from '../../src/store/sqlite/SqliteStatements';
import { documentStoreContract } from './documentStoreContract';

const repoRoot = fileURLToPath(new URL('../../../../', import.meta.url));
const commitUntilKilled = fileURLToPath(new URL('./commitUntilKilled.ts', import.meta.url));

let root: string;
let folders = 0;
const freshFolder = (): string => join(root, `store-${(folders += 1).toString()}`);

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'glyphora-store-'));
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

function put(store: DocumentStore, path: string, data: DocumentData): Promise<void> {
  return store.runTransaction((transaction) => {
    transaction.set(path, data);
    return Promise.resolve();
  });
}

/** Opens a store on a fresh folder, runs the test body and closes the store whatever happens. */
async function withStore(body: (store: SqliteDocumentStore) => Promise<void>): Promise<void> {
  const store = new SqliteDocumentStore({ dataDir: freshFolder() });
  try {
    await body(store);
  } finally {
    await store.close();
  }
}

/**
 * Runs the committing child until it has acknowledged `killAfter` commits, kills it with
 * SIGKILL and answers every id it acknowledged.
 */
function commitUntilKilledAfter(
  dataDir: string,
  synchronous: SqliteSynchronous,
  killAfter: number,
): Promise<string[]> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', commitUntilKilled, dataDir, synchronous],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const acknowledged: string[] = [];
  let partial = '';
  let errors = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    const lines = (partial + chunk).split('\n');
    partial = lines.pop() ?? '';
    acknowledged.push(...lines);
    if (acknowledged.length >= killAfter) child.kill('SIGKILL');
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    errors += chunk;
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (signal === 'SIGKILL') resolve(acknowledged);
      else reject(new Error(`The committing child ended with ${String(code)}: ${errors}`));
    });
  });
}

describe('SqliteDocumentStore', () => {
  describe('the document store contract, in a data folder', () => {
    documentStoreContract(() =>
      Promise.resolve(new SqliteDocumentStore({ dataDir: freshFolder() })),
    );
  });

  describe('durability', () => {
    it('keeps every document after the store is closed and opened again', async () => {
      const dataDir = freshFolder();
      const data = { createdAt: new Date(7), day: '2024-05-01', stats: { list: [1, { a: null }] } };
      const first = new SqliteDocumentStore({ dataDir });
      await put(first, 'users/u1/wotd_progress/2024-05-01', data);
      await first.close();
      const second = new SqliteDocumentStore({ dataDir, synchronous: 'normal' });
      try {
        expect(await second.get('users/u1/wotd_progress/2024-05-01')).toEqual(data);
      } finally {
        await second.close();
      }
    });

    it('refuses a second store on a data folder in use', async () => {
      const dataDir = freshFolder();
      const first = new SqliteDocumentStore({ dataDir });
      try {
        expect(() => new SqliteDocumentStore({ dataDir })).toThrow(/in use by another server/);
        await put(first, 'users/u1', { still: 'works' });
        expect(await first.get('users/u1')).toEqual({ still: 'works' });
      } finally {
        await first.close();
      }
    });

    it.each<SqliteSynchronous>(['normal', 'full'])(
      'with synchronous=%s, loses no acknowledged commit and keeps no half of one when killed',
      async (synchronous) => {
        const dataDir = freshFolder();
        const killAfter = 150;
        const acknowledged = await commitUntilKilledAfter(dataDir, synchronous, killAfter);
        expect(acknowledged.length).toBeGreaterThanOrEqual(killAfter);

        const store = new SqliteDocumentStore({ dataDir });
        try {
          const commits = await store.listCollection('commits');
          const receipts = await store.listCollection('receipts');
          const ids = commits.map((document) => document.id);
          // Every acknowledged commit is there; at most one more committed before its id was
          // printed.
          expect(ids.slice(0, acknowledged.length)).toEqual(acknowledged);
          expect(ids.length - acknowledged.length).toBeLessThanOrEqual(1);
          // Each commit is whole: its receipt and the counter moved with it.
          expect(receipts.map((document) => document.id)).toEqual(ids);
          expect(await store.get('meta/counter')).toEqual({ count: ids.length, last: ids.at(-1) });
          commits.forEach((document, n) => {
            expect(document.data).toEqual({ n, payload: 'GLYPH'.repeat(1000), at: new Date(n) });
          });
        } finally {
          await store.close();
        }
      },
      30_000,
    );
  });

  describe('refusals', () => {
    const badDocumentPaths: [string, unknown][] = [
      ['an empty path', ''],
      ['a collection path', 'users'],
      ['a leading slash', '/users/u1'],
      ['a trailing slash', 'users/u1/'],
      ['an empty segment', 'users//u1/x'],
      ['a ".." segment', 'users/..'],
      ['a "." segment', 'users/.'],
      ['a NUL character', 'users/a\u0000b'],
      ['a line break', 'users/a\nb'],
      ['a reserved id', 'users/__u1__'],
      ['a number', 42],
    ];

    it.each(badDocumentPaths)('refuses %s as a document path', async (_title, path) => {
      const bad = path as string;
      await withStore(async (store) => {
        await expect(store.get(bad)).rejects.toThrow(InvalidPathError);
        await expect(store.deleteTree(bad)).rejects.toThrow(InvalidPathError);
        expect(() => store.watch(bad, () => undefined)).toThrow(InvalidPathError);
        await expect(
          store.runTransaction((transaction) => {
            transaction.set(bad, { a: 1 });
            return Promise.resolve();
          }),
        ).rejects.toThrow(InvalidPathError);
      });
    });

    it.each<[string, string]>([
      ['a document path', 'users/u1'],
      ['an empty segment', 'users//wotd_progress'],
      ['a ".." segment', 'users/../wotd_progress'],
    ])('refuses %s as a collection path', async (_title, collection) => {
      await withStore(async (store) => {
        await expect(store.listCollection(collection)).rejects.toThrow(InvalidPathError);
        await expect(
          store.queryRange({
            collection,
            field: 'createdAt',
            atLeast: new Date(0),
            lessThan: new Date(1),
            order: 'desc',
          }),
        ).rejects.toThrow(InvalidPathError);
      });
    });

    class Score {
      readonly points = 1;
    }
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;

    it.each<[string, unknown, RegExp]>([
      ['an undefined field', { a: undefined }, /field "a" is undefined/],
      ['an undefined list item', { a: { b: [1, undefined] } }, /field "a\.b\[1\]" is undefined/],
      ['a hole in a list', { a: new Array<unknown>(2) }, /field "a\[0\]" is a hole/],
      ['a function', { f: () => 1 }, /field "f" is a function/],
      ['NaN', { n: Number.NaN }, /field "n" is NaN/],
      ['Infinity', { n: Number.POSITIVE_INFINITY }, /field "n" is Infinity/],
      ['minus Infinity', { n: { m: Number.NEGATIVE_INFINITY } }, /field "n\.m" is -Infinity/],
      ['a bigint', { n: 1n }, /field "n" is a bigint/],
      ['a symbol', { s: Symbol('s') }, /field "s" is a symbol/],
      ['an invalid Date', { at: new Date('not a date') }, /field "at" is an invalid Date/],
      ['a class instance', { score: new Score() }, /field "score" is a Score/],
      ['a Map', { m: new Map() }, /field "m" is a Map/],
      ['bytes', { b: new Uint8Array(2) }, /field "b" is a Uint8Array/],
      ['a list in a list', { grid: [[1]] }, /field "grid\[0\]" is a list in a list/],
      ['a value holding itself', { c: cyclic }, /field "c\.self" contains itself/],
      ['an empty field name', { m: { '': 1 } }, /field "m" has an empty field name/],
      [
        'a reserved field name',
        JSON.parse('{"__proto__": 1}'),
        /field "__proto__" is a reserved field name/,
      ],
      ['a list as the document', [1, 2], /a document is a map/],
      ['a Date as the document', new Date(0), /a document is a map/],
    ])('refuses %s, and keeps none of the transaction', async (_title, data, message) => {
      await withStore(async (store) => {
        const refused = store.runTransaction((transaction) => {
          transaction.set('users/u1', { fine: true });
          transaction.merge('users/u2', data as DocumentData);
          return Promise.resolve();
        });
        await expect(refused).rejects.toThrow(InvalidDocumentError);
        await expect(refused).rejects.toThrow(message);
        expect(await store.get('users/u1')).toBeUndefined();
      });
    });

    it.each<[string, Partial<Parameters<DocumentStore['queryRange']>[0]>, RegExp]>([
      ['a dotted field', { field: 'stats.updatedAt' }, /field name of letters/],
      ['a quoted field', { field: 'a"b' }, /field name of letters/],
      ['an invalid bound', { atLeast: new Date(Number.NaN) }, /bounds are valid Dates/],
      ['another order', { order: 'asc' as 'desc' }, /ordered 'desc'/],
    ])('refuses a range query with %s', async (_title, change, message) => {
      await withStore(async (store) => {
        const query = {
          collection: 'users/u1/wotd_progress',
          field: 'createdAt',
          atLeast: new Date(0),
          lessThan: new Date(1),
          order: 'desc' as const,
          ...change,
        };
        await expect(store.queryRange(query)).rejects.toThrow(message);
      });
    });

    it('refuses a transaction or tree deletion started inside a transaction, instead of hanging', async () => {
      await withStore(async (store) => {
        const outcome = store.runTransaction(async (transaction) => {
          transaction.set('users/u1', { a: 1 });
          await expect(store.deleteTree('users/u2')).rejects.toThrow(/would wait for itself/);
          await store.runTransaction(() => Promise.resolve());
        });
        await expect(outcome).rejects.toThrow(/cannot start another transaction/);
        expect(await store.get('users/u1')).toBeUndefined();
        await put(store, 'users/u1', { after: true });
        expect(await store.get('users/u1')).toEqual({ after: true });
      });
    });
  });

  describe('paths are data, never SQL', () => {
    const sqlLooking = [
      "users/x'); DROP TABLE documents;--",
      'users/"; DELETE FROM documents; --',
      "users/u1' OR '1'='1",
    ];

    it.each(sqlLooking)('stores %s as a plain path', async (path) => {
      await withStore(async (store) => {
        await put(store, 'users/u1', { n: 1 });
        await put(store, path, { odd: true });
        expect(await store.get(path)).toEqual({ odd: true });
        expect(await store.get('users/u1')).toEqual({ n: 1 });
        const ids = (await store.listCollection('users')).map((document) => document.path);
        expect(ids.sort()).toEqual([path, 'users/u1'].sort());
        await store.deleteTree(path);
        expect(await store.get('users/u1')).toEqual({ n: 1 });
      });
    });

    it('reads no wildcard in "%" or "_" when deleting a tree', async () => {
      await withStore(async (store) => {
        for (const path of ['users/u_', 'users/u_/a/b', 'users/u1/a/b', 'users/u%', 'users/uX']) {
          await put(store, path, { path });
        }
        await store.deleteTree('users/u_');
        await store.deleteTree('users/u%');
        const left = (await store.listCollection('users')).map((document) => document.path);
        expect(left).toEqual(['users/uX']);
        expect(await store.get('users/u1/a/b')).toEqual({ path: 'users/u1/a/b' });
      });
    });
  });

  describe('query plans', () => {
    const db = new Database(':memory:');
    db.exec(SqliteStatements.schema);
    const plan = (sql: string, parameters: Record<string, unknown> | string): string =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(parameters) as { detail: string }[])
        .map((row) => row.detail)
        .join('\n');

    it('runs the createdAt range query on its index, without sorting', () => {
      const detail = plan(SqliteStatements.rangeByCreatedAt, {
        collection: 'users/u1/wotd_progress',
        atLeast: 0,
        lessThan: 1,
      });
      expect(detail).toMatch(
        /USING INDEX documents_by_created_at \(collection=\? AND <expr>>\? AND <expr><\?\)/,
      );
      expect(detail).not.toMatch(/TEMP B-TREE/);
    });

    it('lists a collection on its index and deletes a tree on a key range', () => {
      const listing = plan(SqliteStatements.listCollection, 'users');
      expect(listing).toMatch(/USING INDEX documents_by_collection \(collection=\?\)/);
      expect(listing).not.toMatch(/TEMP B-TREE/);
      const tree = plan(SqliteStatements.deleteTree, { path: 'p', below: 'p/', beyond: 'p0' });
      expect(tree).toMatch(/PRIMARY KEY \(path>\? AND path<\?\)/);
      expect(tree).not.toMatch(/SCAN/);
    });
  });

  describe('watching', () => {
    it('delivers every one of many quick commits, in commit order', async () => {
      await withStore(async (store) => {
        const seen: unknown[] = [];
        const stop = store.watch('counters/plays', (data) => {
          seen.push(data?.n);
        });
        const commits = 40;
        await Promise.all(
          Array.from({ length: commits }, (_, n) => put(store, 'counters/plays', { n })),
        );
        await vi.waitFor(() => {
          expect(seen).toHaveLength(commits + 1);
        });
        expect(seen).toEqual([undefined, ...Array.from({ length: commits }, (_, n) => n)]);
        stop();
      });
    });
  });

  describe('closing', () => {
    it('lets started transactions commit, then refuses new work', async () => {
      const dataDir = freshFolder();
      const store = new SqliteDocumentStore({ dataDir });
      let release = (): void => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const started = store.runTransaction(async (transaction) => {
        await gate;
        transaction.set('users/u1', { kept: true });
      });
      const queued = put(store, 'users/u2', { kept: true });
      const closed = store.close();
      await expect(store.get('users/u1')).rejects.toThrow(/closed/);
      await expect(put(store, 'users/u3', { a: 1 })).rejects.toThrow(/closed/);
      release();
      await Promise.all([started, queued, closed]);
      const reopened = new SqliteDocumentStore({ dataDir });
      try {
        expect(await reopened.get('users/u1')).toEqual({ kept: true });
        expect(await reopened.get('users/u2')).toEqual({ kept: true });
      } finally {
        await reopened.close();
      }
    });
  });
});
