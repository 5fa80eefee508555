import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './connection';

export interface Migration {
  readonly id: number;
  readonly name: string;
  readonly sql: string;
}

const FILE_PATTERN = /^(\d{3})-([a-z0-9-]+)\.sql$/;

/** Migration files `NNN-name.sql`, in number order. Numbers must be unique. */
export function loadMigrations(dir: string): Migration[] {
  const migrations: Migration[] = [];
  for (const file of fs.readdirSync(dir)) {
    if (!file.endsWith('.sql')) continue;
    const m = FILE_PATTERN.exec(file);
    if (!m) throw new Error(`Migration file name "${file}" does not match NNN-name.sql`);
    migrations.push({ id: Number(m[1]), name: file, sql: fs.readFileSync(path.join(dir, file), 'utf8') });
  }
  migrations.sort((a, b) => a.id - b.id);
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i].id === migrations[i - 1].id) {
      throw new Error(`Two migrations share the number ${migrations[i].id}`);
    }
  }
  return migrations;
}

/** Applies every migration not yet recorded, each in its own transaction. Returns the names applied. */
export function migrate(db: Db, migrations: readonly Migration[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Map<number, string>(
    db
      .prepare<[], { id: number; name: string }>('SELECT id, name FROM migrations')
      .all()
      .map((r) => [r.id, r.name]),
  );
  const record = db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)');
  const done: string[] = [];
  for (const m of migrations) {
    const previous = applied.get(m.id);
    if (previous !== undefined) {
      // A renamed or replaced migration means this database was built from other files.
      if (previous !== m.name)
        throw new Error(`Migration ${m.id} was applied as "${previous}", now named "${m.name}"`);
      continue;
    }
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id, m.name, new Date().toISOString());
    })();
    done.push(m.name);
  }
  return done;
}
