/*
 * Tests the SQLite document store against real database files, one fresh folder per store under a
 * temporary root that is removed at the end. Shared contract suites run first on the store. The
 * cases after them cover what belongs to SQLite: surviving a kill, refused input, moving an older
 * file layout, query plans, flushing and group commit. The small helpers at the top open stores,
 * write single documents and intercept COMMIT, so a test can count commits or make one fail.
 * Timing matters in the later groups: transactions started in the same turn are expected to share
 * one commit, and the order in which a test starts them decides what each one sees.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, DocumentStore, RankedQuery } from '../../src/store/DocumentStore';
import { InvalidDocumentError } from '../../src/store/InvalidDocumentError';
import { InvalidPathError } from '../../src/store/InvalidPathError';
import {
  SqliteDocumentStore,
  maxTransactionAttempts,
  type SqliteSynchronous,
} from '../../src/store/sqlite/SqliteDocumentStore';
import { DocumentJson } from '../../src/store/sqlite/DocumentJson';
import { SqliteStatements, schemaVersion } from '../../src/store/sqlite/SqliteStatements';
import { maxGroupSize } from '../../src/store/sqlite/CommitGroup';
import {
  rankIndexStatement,
  rankedQueryParameters,
  rankedQueryStatement,
} from '../../src/store/sqlite/SqliteRankedQueries';
import { leaderboardIndexes } from '../../src/game/leaderboardCandidates';
import { contractCases } from './contractCase';
import { documentStoreContract } from './documentStoreContract';
import { rankedQueryContract } from './rankedQueryContract';

/**
 * Four levels up from this folder is the repository root. It serves as the child's working
 * directory, from which Node resolves the bare name in `--import tsx`.
 */
const repoRoot = fileURLToPath(new URL('../../../../', import.meta.url));
const commitUntilKilled = fileURLToPath(new URL('./commitUntilKilled.ts', import.meta.url));

let root: string;
let folders = 0;
/**
 * Only names a folder and does not create it. The counter rises before it is used, so the first
 * name is store-1 and no two stores in this run share a folder.
 */
const freshFolder = (): string => join(root, `store-${(folders += 1).toString()}`);

beforeAll(() => {
  // `root` is unset until this hook runs, so freshFolder works inside hooks and tests but would
  // throw in a describe body. This is why the suites below are given functions that open a store.
  root = mkdtempSync(join(tmpdir(), 'glyphora-store-'));
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Commits a single write as a transaction of its own. The write replaces the whole document: a
 * field left out of `data` is gone afterwards, which the layout test relies on to drop a
 * createdAt.
 */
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
    // The await matters: returning the promise directly would let the finally block close the
    // store while the body was still using it.
    await body(store);
  } finally {
    await store.close();
  }
}

/** Adds one to a counter document, reading it first. */
function increment(store: DocumentStore, path: string): Promise<void> {
  return store.runTransaction(async (transaction) => {
    const counter = await transaction.get(path);
    // A missing document or an `n` that is no number counts as zero, so the first call writes 1
    // and a stored 4 becomes 5. Reading through the transaction ties the write to the value it was
    // computed from, so parallel calls lose no step.
    transaction.set(path, { n: typeof counter?.n === 'number' ? counter.n + 1 : 1 });
  });
}

/** Settles on the event loop's next turn, after callbacks queued there before it. */
const nextTurn = (): Promise<void> =>
  new Promise((resolve) => {
    // An immediate runs after the pending promise callbacks have drained, so a promise chain that
    // needs nothing further from outside has settled by then.
    setImmediate(resolve);
  });

/**
 * Watches the connection's COMMITs, which the store issues through `exec`: counts them, calls
 * `onCommit` just before each, and lets a test make the next ones fail as a broken disk would.
 */
function spyOnCommits(onCommit: () => void = () => undefined) {
  // Kept unbound on purpose: it is called on each connection below.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const exec = Database.prototype.exec;
  let commits = 0;
  let failures = 0;
  // The patch sits on the prototype, so it reaches connections that are already open as well as
  // later ones. It stays until mocks are restored, which the group commit tests do after each
  // case.
  vi.spyOn(Database.prototype, 'exec').mockImplementation(function (
    this: Database.Database,
    sql: string,
  ) {
    // Only the exact text COMMIT counts; other statements pass straight through to the real
    // method.
    if (sql === 'COMMIT') {
      commits += 1;
      // Called before the failure check, so a commit that is about to fail is counted and reported
      // too.
      onCommit();
      if (failures > 0) {
        failures -= 1;
        // Thrown without running the statement, so SQLite still has its transaction open and the
        // store has to undo the group itself.
        throw new Error('disk I/O error');
      }
    }
    return exec.call(this, sql);
  });
  return {
    count: () => commits,
    // Calls add up: two calls make the next two commits fail, after which commits go through
    // again.
    failNext: () => {
      failures += 1;
    },
  };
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
  // The child runs in a process of its own because SIGKILL leaves no chance to flush or close
  // anything, which a store inside the test process could not imitate. Its standard output carries
  // one acknowledged id per line, and its error output is kept for the failure message.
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
    // A chunk can end in the middle of a line. With 'ab' left over and 'c\nde' arriving, the split
    // gives 'abc' and 'de': the first is a whole id and the second waits for the next chunk.
    const lines = (partial + chunk).split('\n');
    // The last piece is text without its line break, or empty when the chunk ended with one. An id
    // cut short by the kill stays here and is not reported as acknowledged.
    partial = lines.pop() ?? '';
    acknowledged.push(...lines);
    // The child may print further ids before the signal lands, so the answer can hold more than
    // `killAfter` of them.
    if (acknowledged.length >= killAfter) child.kill('SIGKILL');
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    errors += chunk;
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    // Waits for 'close' and not 'exit', because 'close' comes after the output streams have ended;
    // ids still in the pipe at the kill are therefore included.
    child.on('close', (code, signal) => {
      // Only death by this signal is a success. A child that stops on its own, for instance on a
      // startup error, rejects with its exit code and whatever it wrote to its error output.
      if (signal === 'SIGKILL') resolve(acknowledged);
      else reject(new Error(`The committing child ended with ${String(code)}: ${errors}`));
    });
  });
}

describe('SqliteDocumentStore', () => {
  describe('the document store contract, in a data folder', () => {
    // The contract receives a function, so a store is opened when it asks for one and gets an
    // empty folder each time.
    documentStoreContract(() =>
      Promise.resolve(new SqliteDocumentStore({ dataDir: freshFolder() })),
    );
  });

  describe('the ranked query on indexes of its own', () => {
    let indexed: SqliteDocumentStore;
    beforeEach(() => {
      // The indexes cover a plain field and a dotted one, each with and without a `where` field,
      // so the contract's queries meet the store with all four shapes present.
      indexed = new SqliteDocumentStore({
        dataDir: freshFolder(),
        rankIndexes: [
          { collection: 'users', field: 'score' },
          { collection: 'users', field: 'score', where: 'day' },
          { collection: 'users', field: 'stats.best' },
          { collection: 'users', field: 'stats.best', where: 'stats.last' },
        ],
      });
    });
    afterEach(async () => {
      await indexed.close();
    });
    // Passed as a getter because `indexed` has no value yet while the describe body runs;
    // beforeEach assigns it before each test.
    rankedQueryContract(() => indexed, contractCases({}));
  });

  describe('durability', () => {
    it('keeps every document after the store is closed and opened again', async () => {
      const dataDir = freshFolder();
      // Holds a Date, a map inside a list and a null, which plain JSON text would not bring back
      // in full: createdAt has to return as a Date and not as a text or a number.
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
        // The constructor itself throws, so it is wrapped in a function and not awaited.
        expect(() => new SqliteDocumentStore({ dataDir })).toThrow(/in use by another server/);
        // The refused attempt must leave the first store's files and its hold on the folder as
        // they were, so the first store is used again afterwards.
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

        // The child never closed its store, so this opening has to succeed on whatever the kill
        // left behind, including a hold on the folder that was not released.
        const store = new SqliteDocumentStore({ dataDir });
        try {
          const commits = await store.listCollection('commits');
          const receipts = await store.listCollection('receipts');
          // Compared as an ordered list with the ids in the order they were printed, so the
          // child's ids have to sort in commit order.
          const ids = commits.map((document) => document.id);
          // Every acknowledged commit is there; at most one more committed before its id was
          // printed.
          expect(ids.slice(0, acknowledged.length)).toEqual(acknowledged);
          // With 150 acknowledged ids, 150 or 151 stored commits pass. A larger surplus would mean
          // that the child started a commit before the previous one had been acknowledged.
          expect(ids.length - acknowledged.length).toBeLessThanOrEqual(1);
          // Each commit is whole: its receipt and the counter moved with it.
          expect(receipts.map((document) => document.id)).toEqual(ids);
          // The counter is rewritten by each commit, so it shows the last surviving one: its count
          // must equal the number of commits found and its `last` must name the newest.
          expect(await store.get('meta/counter')).toEqual({ count: ids.length, last: ids.at(-1) });
          commits.forEach((document, n) => {
            // The payload is 5,000 characters long, so a commit written only in part would be
            // likely to show in the content and not just in the list of ids.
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
    // Documents sit at an even number of segments and collections at an odd one, so 'users' alone
    // is no document. The value type is unknown because the last row passes a number, as a caller
    // without type checking could.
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
        // A watch returns its stop function directly and not a promise, so a bad path is thrown on
        // the spot, while the calls around it reject.
        expect(() => store.watch(bad, () => undefined)).toThrow(InvalidPathError);
        await expect(
          store.runTransaction((transaction) => {
            // The bad path is met inside the callback, and the error has to come out as the
            // rejection of the transaction.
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
        // 'users/u1' is a well-formed path but has two segments, so it names a document and is
        // refused here, although the same text is accepted by `get`.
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

    // An instance looks like a map once written as JSON, and its class would be lost on reading.
    // The refusal therefore names the class, which is why the expected message says "Score".
    class Score {
      readonly points = 1;
    }
    const cyclic: Record<string, unknown> = { a: 1 };
    // Makes the object contain itself. It is stored under `c`, so the first repeat is met at
    // `c.self`, the path the message must give.
    cyclic.self = cyclic;

    // The messages locate the fault with dots for maps and brackets for lists: `{ a: { b: [1,
    // undefined] } }` is reported at `a.b[1]`. The "__proto__" row is built with JSON.parse
    // because that makes a real own field, whereas an object literal would treat the name as
    // setting the prototype.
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
          // A valid write comes first, so that the last check can tell whether a refusal of the
          // second write discards the whole transaction or just that write.
          transaction.set('users/u1', { fine: true });
          transaction.merge('users/u2', data as DocumentData);
          return Promise.resolve();
        });
        await expect(refused).rejects.toThrow(InvalidDocumentError);
        // The same rejected promise is checked twice, once for its class and once for its message;
        // awaiting it again does not run the transaction again.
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
        // Starts from a query that would be accepted and lets the row replace one property, so the
        // refusal can come only from that change. The spread has to stay last to override the
        // defaults.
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

    it('runs a transaction or tree deletion started inside a transaction on its own, instead of hanging', async () => {
      await withStore(async (store) => {
        await put(store, 'users/u2', { doomed: true });
        // If transactions simply queued behind one another, the inner calls would wait for the
        // outer one to end while it waited for them. They touch other documents than the outer
        // one, so nothing it depends on changes and it succeeds.
        const outcome = store.runTransaction(async (transaction) => {
          transaction.set('users/u1', { outer: true });
          await store.deleteTree('users/u2');
          await put(store, 'users/u3', { inner: true });
          return 'outer done';
        });
        await expect(outcome).resolves.toBe('outer done');
        expect(await store.get('users/u1')).toEqual({ outer: true });
        expect(await store.get('users/u2')).toBeUndefined();
        expect(await store.get('users/u3')).toEqual({ inner: true });
      });
    });

    it('gives up on a transaction whose own inner transaction keeps changing what it read', async () => {
      await withStore(async (store) => {
        let attempts = 0;
        const outcome = store.runTransaction(async (transaction) => {
          attempts += 1;
          await transaction.get('counters/plays');
          // Commits a change to the document the outer transaction has just read, so the outer one
          // is out of date by the time it finishes and has to run again. The same happens on each
          // attempt, which is why only a limit can end it.
          await increment(store, 'counters/plays');
          transaction.set('users/u1', { never: true });
        });
        await expect(outcome).rejects.toThrow(
          `gave up after ${maxTransactionAttempts.toString()} attempts`,
        );
        expect(attempts).toBe(maxTransactionAttempts);
        // The inner increments are transactions of their own and stay committed although the outer
        // one fails: one step per attempt, so the counter ends at the attempt limit.
        expect(await store.get('counters/plays')).toEqual({ n: maxTransactionAttempts });
        expect(await store.get('users/u1')).toBeUndefined();
      });
    });
  });

  describe('paths are data, never SQL', () => {
    // Each path has exactly one slash, so it passes the path rules as a document in 'users' and
    // reaches the statements.
    const sqlLooking = [
      "users/x'); DROP TABLE documents;--",
      'users/"; DELETE FROM documents; --',
      "users/u1' OR '1'='1",
    ];

    it.each(sqlLooking)('stores %s as a plain path', async (path) => {
      await withStore(async (store) => {
        // A bystander: if a path were pasted into a statement, the DROP, DELETE or always-true
        // condition would affect this document as well.
        await put(store, 'users/u1', { n: 1 });
        await put(store, path, { odd: true });
        expect(await store.get(path)).toEqual({ odd: true });
        expect(await store.get('users/u1')).toEqual({ n: 1 });
        const ids = (await store.listCollection('users')).map((document) => document.path);
        // Both sides are sorted because the point is which documents exist, not the order of the
        // listing.
        expect(ids.sort()).toEqual([path, 'users/u1'].sort());
        await store.deleteTree(path);
        expect(await store.get('users/u1')).toEqual({ n: 1 });
      });
    });

    it('reads no wildcard in "%" or "_" when deleting a tree', async () => {
      await withStore(async (store) => {
        // In a LIKE pattern '_' matches one character and '%' a run of them, so 'users/u_' would
        // also take 'users/uX', and 'users/u%' would take all five. The last document and the one
        // under u1 are there to be wrongly deleted in that case.
        for (const path of ['users/u_', 'users/u_/a/b', 'users/u1/a/b', 'users/u%', 'users/uX']) {
          await put(store, path, { path });
        }
        await store.deleteTree('users/u_');
        await store.deleteTree('users/u%');
        const left = (await store.listCollection('users')).map((document) => document.path);
        // 'users/u1' is absent from the listing because it was never written; only a document
        // below it was, which is read by its own path next.
        expect(left).toEqual(['users/uX']);
        expect(await store.get('users/u1/a/b')).toEqual({ path: 'users/u1/a/b' });
      });
    });
  });

  describe('a file of the previous layout', () => {
    // The layout before the createdAt column: documents keyed by path, createdAt indexed as a
    // JSON expression. Texts as that server wrote them.
    const layout1 = `
      CREATE TABLE documents (
        path TEXT NOT NULL PRIMARY KEY, collection TEXT NOT NULL, data TEXT NOT NULL
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX documents_by_collection ON documents (collection, path);
      CREATE INDEX documents_by_created_at
        ON documents (collection, json_extract(data, '$."createdAt"."$time"'));
      PRAGMA user_version = 1;`;
    // Each row holds the path, the collection and the stored text. d1 and d2 carry real
    // timestamps. In d3 the `$map` wrapper marks a user's own map that happens to have a `$time`
    // field, and d4 has a text that looks like a date.
    const rows: [string, string, string][] = [
      ['users/u1', 'users', '{"displayName":"Ada"}'],
      ['users/u1/wotd_progress/d1', 'users/u1/wotd_progress', '{"createdAt":{"$time":1000},"n":1}'],
      ['users/u1/wotd_progress/d2', 'users/u1/wotd_progress', '{"createdAt":{"$time":2000},"n":2}'],
      [
        'users/u1/wotd_progress/d3',
        'users/u1/wotd_progress',
        '{"createdAt":{"$map":{"$time":1500}},"n":3}',
      ],
      ['users/u1/wotd_progress/d4', 'users/u1/wotd_progress', '{"createdAt":"1970-01-01","n":4}'],
    ];

    it('is moved to the current layout when opened, keeping every document and query', async () => {
      const dataDir = freshFolder();
      // Opening a database does not create its parent folder, and here the file is made before a
      // store has had the chance to.
      mkdirSync(dataDir, { recursive: true });
      const old = new Database(join(dataDir, SqliteDocumentStore.fileName));
      old.pragma('journal_mode = WAL');
      old.exec(layout1);
      const insert = old.prepare('INSERT INTO documents (path, collection, data) VALUES (?, ?, ?)');
      for (const row of rows) insert.run(...row);
      // Closed first, so the old connection holds nothing when the store opens the file and moves
      // it.
      old.close();

      const store = new SqliteDocumentStore({ dataDir });
      try {
        expect(await store.get('users/u1')).toEqual({ displayName: 'Ada' });
        const days = await store.listCollection('users/u1/wotd_progress');
        expect(days.map((document) => document.data.n)).toEqual([1, 2, 3, 4]);
        // The wrapper is removed on reading, so d3 comes back as the plain map the user stored and
        // not as a Date.
        expect(days[2]?.data.createdAt).toEqual({ $time: 1500 });
        const range = await store.queryRange({
          collection: 'users/u1/wotd_progress',
          field: 'createdAt',
          atLeast: new Date(0),
          lessThan: new Date(5000),
          order: 'desc',
        });
        // Only real timestamps are in range: not a map that looks like one, nor a text.
        expect(range.map((document) => document.id)).toEqual(['d2', 'd1']);
        // Checks that writes after the move keep the range query up to date: d5 enters at 3000,
        // while d1 is rewritten without createdAt and has to drop out, leaving d5 and d2.
        await put(store, 'users/u1/wotd_progress/d5', { createdAt: new Date(3000), n: 5 });
        await put(store, 'users/u1/wotd_progress/d1', { n: 1 });
        const after = await store.queryRange({
          collection: 'users/u1/wotd_progress',
          field: 'createdAt',
          atLeast: new Date(0),
          lessThan: new Date(5000),
          order: 'desc',
        });
        expect(after.map((document) => document.id)).toEqual(['d5', 'd2']);
      } finally {
        await store.close();
      }
      // Opened without the store, so the version is read straight from the file. It started at 1
      // and must now be the current one, or the move would be attempted again at the next opening.
      const reopened = new Database(join(dataDir, SqliteDocumentStore.fileName));
      expect(reopened.pragma('user_version', { simple: true })).toBe(schemaVersion);
      reopened.close();
    });
  });

  describe('query plans', () => {
    // An in-memory database with the current schema is enough, since these tests look at how
    // SQLite would run a statement and not at results. It does not depend on `root`, so it can be
    // made in the describe body.
    const db = new Database(':memory:');
    db.exec(SqliteStatements.schema);
    // Joins the steps of the plan into one text to match against. The parameters are an object for
    // statements with named ones and a bare string for the one with a single positional one.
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
      // Both bounds must appear inside the parentheses: that shows the index being entered at one
      // time and left at the other, and not the whole collection being read and filtered.
      expect(detail).toMatch(
        /USING INDEX documents_by_created_at \(collection=\? AND created_at>\? AND created_at<\?\)/,
      );
      // SQLite names a temporary B-tree in the plan when it has to sort rows itself; its absence
      // means the index already gives the order asked for.
      expect(detail).not.toMatch(/TEMP B-TREE/);
    });

    it('lists a collection on its index and deletes a tree on a key range', () => {
      const listing = plan(SqliteStatements.listCollection, 'users');
      expect(listing).toMatch(/USING INDEX documents_by_collection \(collection=\?\)/);
      expect(listing).not.toMatch(/TEMP B-TREE/);
      // '0' is the character right after '/', so the range from 'p/' up to 'p0' holds exactly the
      // paths that begin with 'p/'. 'p/a' falls inside it, while 'pa' and 'p0' do not.
      const tree = plan(SqliteStatements.deleteTree, { path: 'p', below: 'p/', beyond: 'p0' });
      // SQLite gives this name to the index it makes for the primary key, here the path.
      expect(tree).toMatch(/INDEX sqlite_autoindex_documents_1 \(path>\? AND path<\?\)/);
      expect(tree).not.toMatch(/SCAN/);
    });

    it.each<[string, RankedQuery]>([
      [
        'the best Endless runs',
        {
          collection: 'users',
          field: 'endless_stats.bestWinsInRun',
          atLeast: 1,
          order: 'desc',
          limit: 50,
        },
      ],
      [
        "a day's Word of the Day streaks",
        {
          collection: 'users',
          field: 'wotd_stats.currentStreak',
          where: { field: 'wotd_stats.lastCompletedDate', equals: '2025-03-06' },
          atLeast: 3,
          lessThan: 4,
          order: 'desc',
        },
      ],
    ])('runs the ranked query of %s on its index, in order', (_title, query) => {
      // The rows share one database, so the second row repeats these statements and they have to
      // accept an index that already exists.
      for (const index of leaderboardIndexes) db.exec(rankIndexStatement(index));
      const detail = plan(rankedQueryStatement(query, true), rankedQueryParameters(query));
      expect(detail).toMatch(/USING INDEX documents_ranked_/);
      // The first check alone would also pass for a plan that walks a whole index from end to end,
      // which SQLite reports as SCAN, so that word is ruled out as well.
      expect(detail).not.toMatch(/TEMP B-TREE|SCAN/);
    });
  });

  describe('document texts', () => {
    it('keeps deep documents and names that merely start with two underscores', async () => {
      await withStore(async (store) => {
        let deep: DocumentData = { leaf: new Date(3) };
        // Wraps the document 40 times, which leaves the Date at the very bottom; it has to come
        // back as a Date from that depth.
        for (let depth = 0; depth < 40; depth += 1) deep = { down: deep, depth };
        // '__draft' only starts with two underscores, unlike the refused '__proto__', which also
        // ends with them. The texts in `tags` are values, to which the rule on names does not
        // apply.
        const data = { deep, __draft: true, tags: ['__x', '_'] };
        await put(store, 'users/u1', data);
        expect(await store.get('users/u1')).toEqual(data);
      });
    });

    // Each row gives the same content in two key orders. JavaScript lists keys such as '1', '6'
    // and '10' first and in rising order however they were written, while '01' and 'x' keep the
    // order of insertion, so the second row mixes both kinds.
    it.each<[string, DocumentData, DocumentData]>([
      ['top-level keys', { b: 1, a: 2, c: { z: 1, y: 2 } }, { c: { y: 2, z: 1 }, a: 2, b: 1 }],
      [
        'number-like keys',
        { guesses: { '6': 1, '10': 2, '1': 3, '01': 4, x: 5 } },
        { guesses: { x: 5, '01': 4, '1': 3, '10': 2, '6': 1 } },
      ],
      [
        'keys that look like tags',
        { m: { $b: 1, $a: new Date(1) } },
        { m: { $a: new Date(1), $b: 1 } },
      ],
    ])(
      'writes one text for a document whatever the order of its %s, so rewriting it is no change',
      async (_title, first, reordered) => {
        await withStore(async (store) => {
          await put(store, 'users/u1', first);
          const seen: unknown[] = [];
          const stop = store.watch('users/u1', (data) => {
            seen.push(data);
          });
          await put(store, 'users/u1', reordered);
          // Acts as a marker: changes arrive in commit order, so a notice for the reordered write
          // would have come before this one and taken the second place in `seen`.
          await put(store, 'users/u1', { after: true });
          await vi.waitFor(() => {
            expect(seen).toHaveLength(2);
          });
          expect(seen).toEqual([first, { after: true }]);
          stop();
        });
      },
    );
  });

  describe('watching', () => {
    it('delivers every one of many quick commits, in commit order', async () => {
      await withStore(async (store) => {
        const seen: unknown[] = [];
        const stop = store.watch('counters/plays', (data) => {
          seen.push(data?.n);
        });
        const commits = 40;
        // The writes are started together without waiting, so many are likely to share a commit. A
        // watcher that heard only the final value of a commit would miss most of them.
        await Promise.all(
          Array.from({ length: commits }, (_, n) => put(store, 'counters/plays', { n })),
        );
        await vi.waitFor(() => {
          // One more than the number of writes, because a watch first delivers the current state,
          // here undefined for a document that does not exist yet.
          expect(seen).toHaveLength(commits + 1);
        });
        expect(seen).toEqual([undefined, ...Array.from({ length: commits }, (_, n) => n)]);
        stop();
      });
    });
  });

  describe('acknowledging only what is on disk', () => {
    /** A store whose log flushes end when the test says so. */
    function withHeldFlushes() {
      // Gains one entry per flush the store asks for, in the order asked, so its length also tells
      // a test how many flushes have been requested.
      const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
      const store = new SqliteDocumentStore({
        dataDir: freshFolder(),
        flushLog: () =>
          new Promise<void>((resolve, reject) => {
            pending.push({ resolve, reject });
          }),
      });
      return { store, pending };
    }

    it('answers a transaction, a read and a watcher only once the log is flushed', async () => {
      const { store, pending } = withHeldFlushes();
      try {
        const seen: unknown[] = [];
        store.watch('users/u1', (data) => {
          seen.push(data);
        });
        let acknowledged = false;
        const written = put(store, 'users/u1', { kept: true }).then(() => {
          acknowledged = true;
        });
        // Once the flush is requested the write has reached the log, so from here on the pending
        // flush is what holds the answer back.
        await vi.waitFor(() => {
          expect(pending).toHaveLength(1);
        });
        // A text and not undefined, since undefined is itself the answer for a missing document
        // and would hide a read that came back too early.
        let read: unknown = 'not yet';
        const reading = store.get('users/u1').then((data) => {
          read = data;
        });
        await nextTurn();
        // The read waits for the flush already under way and asks for none of its own, so settling
        // one entry is enough to release it.
        expect(pending).toHaveLength(1);
        expect({ acknowledged, read, seen }).toEqual({
          acknowledged: false,
          read: 'not yet',
          seen: [undefined],
        });
        pending[0]?.resolve();
        await Promise.all([written, reading]);
        await vi.waitFor(() => {
          expect(seen).toHaveLength(2);
        });
        expect({ acknowledged, read, seen }).toEqual({
          acknowledged: true,
          read: { kept: true },
          seen: [undefined, { kept: true }],
        });
      } finally {
        // Ends whatever flush is left, so that a failed expectation above does not leave close
        // waiting on one. Resolving a flush that has already ended has no effect.
        pending.forEach((flush) => {
          flush.resolve();
        });
        await store.close();
      }
    });

    it('fails the transactions of a failed flush, and refuses all work after it', async () => {
      const { store, pending } = withHeldFlushes();
      try {
        const written = put(store, 'users/u1', { a: 1 });
        await vi.waitFor(() => {
          expect(pending).toHaveLength(1);
        });
        pending[0]?.reject(new Error('EIO: i/o error, fdatasync'));
        await expect(written).rejects.toThrow('could not flush its log to disk');
        // No one settles a second flush here, so these refusals have to come from the remembered
        // failure and not from trying the disk again.
        await expect(store.get('users/u1')).rejects.toThrow('could not flush its log to disk');
        await expect(put(store, 'users/u2', { b: 2 })).rejects.toThrow(
          'could not flush its log to disk',
        );
      } finally {
        await store.close();
      }
    });
  });

  describe('group commit', () => {
    afterEach(() => {
      // The spies replace methods shared by the whole process; left in place, they would count or
      // fail commits in the tests that follow.
      vi.restoreAllMocks();
    });

    it('commits transactions that finish together in one SQLite commit, each one kept', async () => {
      const dataDir = freshFolder();
      const store = new SqliteDocumentStore({ dataDir });
      // Installed after the store is open, so commits made while opening it are not counted.
      const commits = spyOnCommits();
      const players = 100;
      // Starts 200 transactions in one turn, two for each player, and expects a single commit. A
      // group limit below 200 would therefore break this test.
      await Promise.all(
        Array.from({ length: players }, (_, n) =>
          Promise.all([
            put(store, `users/u${n.toString()}`, { n }),
            increment(store, 'counters/plays'),
          ]),
        ),
      );
      expect(commits.count()).toBe(1);
      await store.close();
      // Reads through a new store, so the answers come from the file and not from anything the
      // first one held in memory.
      const reopened = new SqliteDocumentStore({ dataDir });
      try {
        // Each increment read the uncommitted one before it, in the same group.
        expect(await reopened.get('counters/plays')).toEqual({ n: players });
        expect(await reopened.listCollection('users')).toHaveLength(players);
      } finally {
        await reopened.close();
      }
    });

    it('runs each work of a burst on one document once, when none waits on anything else', async () => {
      await withStore(async (store) => {
        let attempts = 0;
        const burst = 50;
        await Promise.all(
          Array.from({ length: burst }, () =>
            store.runTransaction(async (transaction) => {
              // Counts runs of the callback and not transactions, so a transaction that is run
              // again after a conflict shows up as an extra attempt.
              attempts += 1;
              const counter = await transaction.get('counters/plays');
              const n = typeof counter?.n === 'number' ? counter.n : 0;
              transaction.set('counters/plays', { n: n + 1 });
            }),
          ),
        );
        expect(await store.get('counters/plays')).toEqual({ n: burst });
        expect(attempts).toBe(burst);
      });
    });

    it('starts another commit once a group is full', async () => {
      await withStore(async (store) => {
        const commits = spyOnCommits();
        // Fills two groups and leaves one transaction over, which makes three commits. The counter
        // must still reach the full count, so each group has to carry on from the one before.
        const count = 2 * maxGroupSize + 1;
        await Promise.all(Array.from({ length: count }, () => increment(store, 'counters/plays')));
        expect(commits.count()).toBe(3);
        expect(await store.get('counters/plays')).toEqual({ n: count });
      });
    });

    it('rejects every transaction of a group whose commit fails, and keeps none of them', async () => {
      await withStore(async (store) => {
        // Written before the spy is installed, so it is neither counted nor failed and gives a
        // known value to fall back to.
        await put(store, 'counters/plays', { n: 0 });
        const commits = spyOnCommits();
        commits.failNext();
        // Uses allSettled because each of the three is expected to reject, and each outcome has to
        // be looked at.
        const outcomes = await Promise.allSettled([
          increment(store, 'counters/plays'),
          put(store, 'users/u1', { a: 1 }),
          increment(store, 'counters/plays'),
        ]);
        // Still one: a group whose commit failed is reported to its callers and not tried again.
        expect(commits.count()).toBe(1);
        for (const outcome of outcomes) {
          expect(outcome).toMatchObject({
            status: 'rejected',
            reason: { message: 'disk I/O error' },
          });
        }
        expect(await store.get('counters/plays')).toEqual({ n: 0 });
        expect(await store.get('users/u1')).toBeUndefined();
        // The store goes on: the next group commits.
        await increment(store, 'counters/plays');
        // 1 and not 3: the two increments of the failed group left nothing behind to count from.
        expect(await store.get('counters/plays')).toEqual({ n: 1 });
      });
    });

    it('fails a transaction with an invalid value alone, and commits the rest of its group', async () => {
      await withStore(async (store) => {
        const commits = spyOnCommits();
        const [first, invalid, last] = await Promise.allSettled([
          put(store, 'users/u1', { a: 1 }),
          put(store, 'users/u2', { a: Number.NaN }),
          put(store, 'users/u3', { a: 3 }),
        ]);
        expect(first.status).toBe('fulfilled');
        // Gives false if the write was accepted, and false is no InvalidDocumentError, so the
        // check also fails in that case.
        expect(invalid.status === 'rejected' && invalid.reason).toBeInstanceOf(
          InvalidDocumentError,
        );
        expect(last.status).toBe('fulfilled');
        expect(commits.count()).toBe(1);
        const kept = (await store.listCollection('users')).map((document) => document.id);
        expect(kept).toEqual(['u1', 'u3']);
      });
    });

    it('rolls back a transaction whose writes cannot be applied, and commits the rest of its group', async () => {
      await withStore(async (store) => {
        // Taken before the spy goes in; calling DocumentJson.encode from the replacement would
        // otherwise call the replacement itself.
        const encode = DocumentJson.encode.bind(DocumentJson);
        vi.spyOn(DocumentJson, 'encode').mockImplementation((data) => {
          // A plain error stands for a write that passes the checks on its value and fails only
          // while being applied, by which time other transactions may already be in the same
          // group.
          if (data.unstorable === true) throw new Error('cannot store this');
          return encode(data);
        });
        const commits = spyOnCommits();
        const applyFailing = (path: string) =>
          store.runTransaction((transaction) => {
            // Applied first, then undone with the failing write that follows it.
            transaction.set(`${path}/parts/p`, { fine: true });
            transaction.set(path, { unstorable: true });
            return Promise.resolve();
          });
        const outcomes = await Promise.allSettled([
          applyFailing('users/u0'),
          put(store, 'users/u1', { a: 1 }),
          applyFailing('users/u2'),
          put(store, 'users/u3', { a: 3 }),
        ]);
        expect(outcomes.map((outcome) => outcome.status)).toEqual([
          'rejected',
          'fulfilled',
          'rejected',
          'fulfilled',
        ]);
        expect(commits.count()).toBe(1);
        const kept = (await store.listCollection('users')).map((document) => document.id);
        expect(kept).toEqual(['u1', 'u3']);
        // This write had succeeded inside the open group, so it is gone only if the undo covers
        // the whole failing transaction and stops short of its neighbours.
        expect(await store.get('users/u0/parts/p')).toBeUndefined();
        expect(await store.get('users/u2/parts/p')).toBeUndefined();
      });
    });

    it('answers a read made while a group is open with committed data only', async () => {
      await withStore(async (store) => {
        await put(store, 'counters/plays', { n: 0 });
        const commits = spyOnCommits();
        /** Reads from inside a later transaction, while the group holds the first one's write. */
        const readDuringGroup = async () => {
          let read: Promise<unknown> | undefined;
          // Started before the reader, so the group already holds n = 1 when the reader's callback
          // runs.
          const writer = put(store, 'counters/plays', { n: 1, createdAt: new Date(1) });
          const reader = store.runTransaction(() => {
            // The promise is kept and not awaited, so the transaction ends at once and the reads
            // settle on their own. `commitsBefore` is taken once all three have answered and shows
            // whether they waited for the commit.
            read = Promise.all([
              store.get('counters/plays'),
              store.listCollection('counters'),
              store.queryRange({
                collection: 'counters',
                field: 'createdAt',
                atLeast: new Date(0),
                lessThan: new Date(10),
                order: 'desc',
              }),
            ]).then((answers) => ({ answers, commitsBefore: commits.count() }));
            return Promise.resolve();
          });
          await Promise.allSettled([reader, writer]);
          return read;
        };

        commits.failNext();
        // The commit fails, so the reads give the old document. The range is empty because that
        // document has no createdAt. A count of 1 shows that the answers came after the commit was
        // tried.
        await expect(readDuringGroup()).resolves.toEqual({
          answers: [{ n: 0 }, [{ id: 'plays', path: 'counters/plays', data: { n: 0 } }], []],
          commitsBefore: 1,
        });
        const committed = { n: 1, createdAt: new Date(1) };
        const document = { id: 'plays', path: 'counters/plays', data: committed };
        // The same reads with a commit that succeeds: all three show the new document, whose
        // createdAt of 1 lies within 0 to 10. The count runs on from the first round, hence 2.
        await expect(readDuringGroup()).resolves.toEqual({
          answers: [committed, [document], [document]],
          commitsBefore: 2,
        });
      });
    });

    // The last column is what counters/copy holds at the end. The case that only reads matters
    // too: its result was computed from a value that was then rolled back, so the transaction must
    // run again although it has nothing to write.
    it.each([
      ['writes', true, { n: 0 }],
      ['only reads', false, undefined],
    ])(
      'runs again a transaction that %s after reading writes of a group whose commit then failed',
      async (_title, writes, copied) => {
        await withStore(async (store) => {
          await put(store, 'counters/plays', { n: 0 });
          spyOnCommits().failNext();
          // Started first, so its uncommitted 1 is what the second transaction reads.
          const first = increment(store, 'counters/plays');
          const seen: unknown[] = [];
          const second = store.runTransaction(async (transaction) => {
            const counter = await transaction.get('counters/plays');
            seen.push(counter?.n);
            // The first transaction's group commits, and fails, meanwhile.
            await nextTurn();
            // Falls back to null because an undefined field would be refused as invalid and hide
            // what is being tested.
            if (writes) transaction.set('counters/copy', { n: counter?.n ?? null });
            return counter?.n;
          });
          await expect(first).rejects.toThrow('disk I/O error');
          await expect(second).resolves.toBe(0);
          // The first run saw the uncommitted 1 and the second the restored 0, and the caller
          // receives the result of the second.
          expect(seen).toEqual([1, 0]);
          expect(await store.get('counters/plays')).toEqual({ n: 0 });
          expect(await store.get('counters/copy')).toEqual(copied);
        });
      },
    );

    it('tells watchers of a change only once its group has committed', async () => {
      await withStore(async (store) => {
        const seen: unknown[] = [];
        store.watch('counters/plays', (data) => {
          seen.push(data);
        });
        // Waits for the initial value, so that the lengths recorded at each commit start from a
        // known 1.
        await vi.waitFor(() => {
          expect(seen).toHaveLength(1);
        });
        const heardAtCommit: number[] = [];
        const commits = spyOnCommits(() => heardAtCommit.push(seen.length));
        await put(store, 'counters/plays', { n: 1 });
        commits.failNext();
        await expect(put(store, 'counters/plays', { n: 2 })).rejects.toThrow('disk I/O error');
        await put(store, 'counters/plays', { n: 3 });
        await vi.waitFor(() => {
          expect(seen).toHaveLength(3);
        });
        // Before the first commit only the initial undefined had been heard, and before the second
        // also n = 1. The second commit failed, so the number is still 2 before the third.
        expect(heardAtCommit).toEqual([1, 2, 2]);
        expect(seen).toEqual([undefined, { n: 1 }, { n: 3 }]);
      });
    });

    // The expected list starts with what is committed once the group has ended, 1 or the old 0,
    // followed by the later write of 2.
    it.each([
      ['commits', false, [{ n: 1 }, { n: 2 }]],
      ['fails', true, [{ n: 0 }, { n: 2 }]],
    ])(
      'starts a watch made while a group is open with committed data, once its group %s',
      async (_title, fails, expected) => {
        await withStore(async (store) => {
          await put(store, 'counters/plays', { n: 0 });
          const commits = spyOnCommits();
          if (fails) commits.failNext();
          const seen: unknown[] = [];
          const writer = put(store, 'counters/plays', { n: 1 });
          const watcher = store.runTransaction(() => {
            // Made while the group holds the uncommitted n = 1, so the first value cannot be
            // settled until the outcome of the commit is known.
            store.watch('counters/plays', (data) => {
              seen.push(data);
            });
            return Promise.resolve();
          });
          await Promise.allSettled([writer, watcher]);
          await put(store, 'counters/plays', { n: 2 });
          await vi.waitFor(() => {
            expect(seen).toHaveLength(2);
          });
          // Once each: a value read before the commit and then published would come twice.
          await nextTurn();
          expect(seen).toEqual(expected);
        });
      },
    );
  });

  describe('closing', () => {
    it('lets started transactions commit, then refuses new work', async () => {
      const dataDir = freshFolder();
      const store = new SqliteDocumentStore({ dataDir });
      // Given a harmless value because the compiler cannot see that the promise below assigns it.
      // The function passed to a Promise runs at once, so the real one is in place before it is
      // called.
      let release = (): void => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const started = store.runTransaction(async (transaction) => {
        await gate;
        transaction.set('users/u1', { kept: true });
      });
      const queued = put(store, 'users/u2', { kept: true });
      // Not awaited here: closing waits for the started transaction, which waits for the gate, so
      // an await would hang.
      const closed = store.close();
      // Refused although the store is still finishing earlier work: the refusal starts with the
      // call to close and not when closing is complete.
      await expect(store.get('users/u1')).rejects.toThrow(/closed/);
      await expect(put(store, 'users/u3', { a: 1 })).rejects.toThrow(/closed/);
      release();
      await Promise.all([started, queued, closed]);
      const reopened = new SqliteDocumentStore({ dataDir });
      try {
        // Both transactions began before close was called, one of them held open by the gate, and
        // both have to be found in the file afterwards.
        expect(await reopened.get('users/u1')).toEqual({ kept: true });
        expect(await reopened.get('users/u2')).toEqual({ kept: true });
      } finally {
        await reopened.close();
      }
    });
  });
});
