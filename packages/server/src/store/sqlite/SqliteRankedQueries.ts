import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { RankIndex, RankedQuery } from '../DocumentStore';
import { checkRankFieldPath } from '../checkRankedQuery';
import { StorePath } from '../StorePath';

// The ranked query in SQL. A field's value is read from the document's JSON; an index over the
// same expression, limited to the rows of one collection, serves it in order, so a limited query
// reads about as many rows as it answers. Field paths are checked names and the collection a
// checked path quoted as an SQL text: the statements are put together from those alone, and
// every value is bound.

/** The JSON paths a field path's value can be at: a map is written wrapped when it has "$" keys. */
function jsonPaths(field: string): string[] {
  const [map, name] = field.split('.');
  return name === undefined
    ? [`$."${field}"`]
    : [`$."${map}"."${name}"`, `$."${map}"."$map"."${name}"`];
}

function fromJson(sqlFunction: string, field: string): string {
  const reads = jsonPaths(field).map((path) => `${sqlFunction}(data, '${path}')`);
  return reads.length === 1 ? (reads[0] as string) : `coalesce(${reads.join(', ')})`;
}

const valueOf = (field: string): string => fromJson('json_extract', field);
/** 'integer', 'real', 'text', 'true', ...: json_extract alone reads true as 1. */
const typeOf = (field: string): string => fromJson('json_type', field);

function sqlText(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** The name of the index of a ranked query, from what it indexes. */
function rankIndexName(collection: string, field: string, where: string | undefined): string {
  const digest = createHash('sha256')
    .update(JSON.stringify([collection, where ?? null, field]))
    .digest('hex')
    .slice(0, 16);
  return `documents_ranked_${digest}`;
}

/** The statement that makes the index of a ranked query, if it is not there yet. */
export function rankIndexStatement(index: RankIndex): string {
  const collection = StorePath.collection(index.collection);
  const field = checkRankFieldPath(index.field, 'field');
  const where =
    index.where === undefined ? undefined : checkRankFieldPath(index.where, 'where field');
  const columns = [...(where === undefined ? [] : [valueOf(where)]), valueOf(field), 'path'];
  return `CREATE INDEX IF NOT EXISTS ${rankIndexName(collection, field, where)}
    ON documents (${columns.join(', ')}) WHERE collection = ${sqlText(collection)}`;
}

/**
 * The SELECT of a checked ranked query; its values are bound as @equals, @atLeast, @lessThan,
 * @limit. With `indexed`, it names the query's index: without statistics SQLite would rather
 * take the collection's index, whose equality looks narrower, and sort what it finds.
 */
export function rankedQueryStatement(query: RankedQuery, indexed = false): string {
  const value = valueOf(query.field);
  const conditions = [
    `collection = ${sqlText(query.collection)}`,
    ...(query.where === undefined
      ? []
      : [`${valueOf(query.where.field)} = @equals`, `${typeOf(query.where.field)} = 'text'`]),
    `${value} >= @atLeast`,
    ...(query.lessThan === undefined ? [] : [`${value} < @lessThan`]),
    `${typeOf(query.field)} IN ('integer', 'real')`,
  ];
  const index = indexed
    ? ` INDEXED BY ${rankIndexName(query.collection, query.field, query.where?.field)}`
    : '';
  return `SELECT path, data FROM documents${index} WHERE ${conditions.join(' AND ')}
    ORDER BY ${value} DESC, path DESC LIMIT @limit`;
}

/** The parameters a statement of `rankedQueryStatement` binds. */
export function rankedQueryParameters(query: RankedQuery): Record<string, string | number> {
  return {
    ...(query.where === undefined ? {} : { equals: query.where.equals }),
    atLeast: query.atLeast,
    ...(query.lessThan === undefined ? {} : { lessThan: query.lessThan }),
    // SQLite reads a negative limit as none.
    limit: query.limit ?? -1,
  };
}

function indexKey(collection: string, field: string, where: string | undefined): string {
  return JSON.stringify([StorePath.collection(collection), field, where ?? null]);
}

/** Prepared ranked queries, one statement per shape of query, made at its first use. */
export class SqliteRankedQueries {
  private readonly statements = new Map<
    string,
    Database.Statement<[Record<string, unknown>], { path: string; data: string }>
  >();

  private readonly indexed: ReadonlySet<string>;

  /** `indexes` are the ranked indexes the file has, which their queries name. */
  constructor(
    private readonly db: Database.Database,
    indexes: readonly RankIndex[],
  ) {
    this.indexed = new Set(
      indexes.map((index) => indexKey(index.collection, index.field, index.where)),
    );
  }

  /** Runs a checked ranked query; the rows as stored. */
  run(query: RankedQuery): { path: string; data: string }[] {
    const key = indexKey(query.collection, query.field, query.where?.field);
    const sql = rankedQueryStatement(query, this.indexed.has(key));
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement.all(rankedQueryParameters(query));
  }
}
