import { DocumentJson } from './DocumentJson';

// The SQL of the SQLite store, in one place so that its tests can ask SQLite how it runs each
// statement. Every value is a bound parameter; the only text put together here is the JSON path
// of the indexed field, from constants.

/** The field the one range query of the game filters on, and so the one indexed. */
export const indexedTimeField = 'createdAt';

/** The version of the layout below, kept in `PRAGMA user_version`. */
export const schemaVersion = 2;

// One row per document, found by its unique path; `collection` is the parent collection's path
// and `created_at` the milliseconds of the document's createdAt timestamp (null without one),
// which the store writes beside the data. An index over a JSON expression instead would make
// SQLite parse the whole document twice on every write and rewrite the index entry each time;
// and rows of a kilobyte sit better in a rowid table than in the key of one without rowids.
// Each index ends in the path, so a collection comes in path order and ties in the range query
// come sorted for free.
const layout = `
  CREATE TABLE IF NOT EXISTS documents (
    id INTEGER PRIMARY KEY,
    path TEXT NOT NULL UNIQUE,
    collection TEXT NOT NULL,
    created_at INTEGER,
    data TEXT NOT NULL
  ) STRICT;
  CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection, path);
  CREATE INDEX IF NOT EXISTS documents_by_created_at ON documents (collection, created_at, path);
`;

export const SqliteStatements = {
  /** The layout of a new file. */
  schema: layout,

  /**
   * From layout 1 (the document keyed by path, its createdAt indexed as a JSON expression) to
   * this one, in the transaction that opens the file.
   */
  migrateFromLayout1: `
    ALTER TABLE documents RENAME TO documents_layout_1;
    DROP INDEX IF EXISTS documents_by_collection;
    DROP INDEX IF EXISTS documents_by_created_at;
    ${layout}
    INSERT INTO documents (path, collection, created_at, data)
      SELECT path, collection, json_extract(data, '${DocumentJson.timePath(indexedTimeField)}'), data
      FROM documents_layout_1 ORDER BY path;
    DROP TABLE documents_layout_1;
  `,

  getDocument: 'SELECT data FROM documents WHERE path = ?',

  /** A document that may not exist yet. */
  putDocument: `
    INSERT INTO documents (path, collection, created_at, data)
    VALUES (@path, @collection, @createdAt, @data)
    ON CONFLICT (path) DO UPDATE SET data = excluded.data, created_at = excluded.created_at`,

  /** A document that exists and keeps its createdAt: its index entry stays as it is. */
  updateData: 'UPDATE documents SET data = @data WHERE path = @path',

  deleteDocument: 'DELETE FROM documents WHERE path = ?',

  listCollection: 'SELECT path, data FROM documents WHERE collection = ? ORDER BY path',

  /** The range query on createdAt, served by documents_by_created_at. */
  rangeByCreatedAt: `
    SELECT path, data FROM documents
    WHERE collection = @collection AND created_at >= @atLeast AND created_at < @lessThan
    ORDER BY created_at DESC, path DESC`,

  /** The range query on any other timestamp field, whose JSON path is bound as @timePath. */
  rangeByField: `
    SELECT path, data FROM documents
    WHERE collection = @collection
      AND json_extract(data, @timePath) >= @atLeast AND json_extract(data, @timePath) < @lessThan
    ORDER BY json_extract(data, @timePath) DESC, path DESC`,

  // A subtree as a key range: every path below "p" starts with "p/" and sorts before "p0",
  // ("0" follows "/"), while "p0…" and "p.…" fall outside. LIKE would read "%" and "_" in a
  // path as wildcards.
  deleteTree: `
    DELETE FROM documents WHERE path = @path OR (path > @below AND path < @beyond)
    RETURNING path`,
} as const;
