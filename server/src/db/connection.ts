import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Bounded: list queries put the caller's ordering into the SQL text, so the texts are not a fixed set.
const MAX_CACHED_STATEMENTS = 500;

/**
 * Preparing a statement costs more than running most of ours, and routes prepare on every request:
 * the connection hands back the statement it already prepared for the same text. Safe because no
 * code changes a statement's mode (pluck, raw, expand, bind) or iterates one while reusing it.
 */
function cachePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db) as (source: string) => Database.Statement;
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      statement = prepare(source);
      if (cache.size >= MAX_CACHED_STATEMENTS) cache.delete(cache.keys().next().value as string);
      cache.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Opens the database file (or `:memory:`) with the pragmas every area relies on. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  cachePreparedStatements(db);
  return db;
}
