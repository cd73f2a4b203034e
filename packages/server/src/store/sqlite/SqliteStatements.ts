import { DocumentJson } from './DocumentJson';

// The SQL of the SQLite store, in one place so that its tests can ask SQLite how it runs each
// statement. Every value is a bound parameter; the only text put together here is the createdAt
// expression, from constants, so that the index and the query that must use it stay identical.

/** The field the one range query of the game filters on, and so the one indexed. */
export const indexedTimeField = 'createdAt';

const createdAtMs = `json_extract(data, '${DocumentJson.timePath(indexedTimeField)}')`;

/** The version of the layout below, kept in `PRAGMA user_version`. */
export const schemaVersion = 1;

export const SqliteStatements = {
  // One table keyed by path; `collection` is the parent collection's path. WITHOUT ROWID makes
  // the path the table's key, so each index ends in the path and ties in the range query come
  // sorted for free. The collection index names the path all the same: without it the planner
  // lists a collection through the createdAt index and sorts afterwards.
  schema: `
    CREATE TABLE IF NOT EXISTS documents (
      path TEXT NOT NULL PRIMARY KEY,
      collection TEXT NOT NULL,
      data TEXT NOT NULL
    ) STRICT, WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection, path);
    CREATE INDEX IF NOT EXISTS documents_by_created_at ON documents (collection, ${createdAtMs});
  `,

  getDocument: 'SELECT data FROM documents WHERE path = ?',

  putDocument: `
    INSERT INTO documents (path, collection, data) VALUES (@path, @collection, @data)
    ON CONFLICT (path) DO UPDATE SET data = excluded.data`,

  deleteDocument: 'DELETE FROM documents WHERE path = ?',

  listCollection: 'SELECT path, data FROM documents WHERE collection = ? ORDER BY path',

  /** The range query on createdAt, served by documents_by_created_at. */
  rangeByCreatedAt: `
    SELECT path, data FROM documents
    WHERE collection = @collection AND ${createdAtMs} >= @atLeast AND ${createdAtMs} < @lessThan
    ORDER BY ${createdAtMs} DESC, path DESC`,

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
