import fs from 'node:fs';
import type { DevConfig } from '../config';
import type { Db } from '../db/connection';
import { createMediaWriter, resolveMediaPath, sha256, type MediaWriter } from './media-writer';
import { hashSeed, seededRandom, type SeededRandom } from './random';

export interface SeedContext {
  readonly db: Db;
  /** Seeded by the module's name, so adding a module never changes what another one builds. */
  readonly random: SeededRandom;
  readonly media: MediaWriter;
  readonly config: DevConfig;
}

export interface SeedModule {
  readonly name: string;
  run(ctx: SeedContext): void;
}

export interface SeedEnvironment {
  readonly db: Db;
  readonly mediaRoot: string;
  readonly config: DevConfig;
}

function contextFor(env: SeedEnvironment, module: SeedModule, written: Map<string, string>): SeedContext {
  return {
    db: env.db,
    random: seededRandom(hashSeed(`kuvra-seed:${module.name}`)),
    media: createMediaWriter(env.mediaRoot, (rel, digest) => written.set(rel, digest)),
    config: env.config,
  };
}

function mediaIntact(env: SeedEnvironment, moduleName: string): boolean {
  const rows = env.db
    .prepare<[string], { path: string; sha256: string }>(
      'SELECT path, sha256 FROM seed_media WHERE module = ?',
    )
    .all(moduleName);
  return rows.every((r) => {
    const file = resolveMediaPath(env.mediaRoot, r.path);
    return fs.existsSync(file) && sha256(fs.readFileSync(file)) === r.sha256;
  });
}

/**
 * Runs every module not yet applied to this database, in order, each in one transaction.
 * Modules already applied are skipped; when their generated files went missing they are run again
 * inside a rolled-back transaction, which rewrites the files (deterministically) and leaves the rows alone.
 */
export function runSeed(env: SeedEnvironment, modules: readonly SeedModule[]): string[] {
  const names = new Set<string>();
  for (const m of modules) {
    if (names.has(m.name)) throw new Error(`Two seed modules are named "${m.name}"`);
    names.add(m.name);
  }
  const isDone = env.db.prepare<[string], { name: string }>('SELECT name FROM seed_runs WHERE name = ?');
  const markDone = env.db.prepare('INSERT INTO seed_runs (name, seeded_at) VALUES (?, ?)');
  const recordMedia = env.db.prepare(
    'INSERT INTO seed_media (module, path, sha256) VALUES (?, ?, ?) ON CONFLICT (module, path) DO UPDATE SET sha256 = excluded.sha256',
  );
  const applied: string[] = [];
  for (const module of modules) {
    const written = new Map<string, string>();
    if (isDone.get(module.name)) {
      if (mediaIntact(env, module.name)) continue;
      const rollback = new Error('rollback');
      try {
        env.db.transaction(() => {
          module.run(contextFor(env, module, written));
          throw rollback;
        })();
      } catch (err) {
        if (err !== rollback) throw err;
      }
      continue;
    }
    env.db.transaction(() => {
      module.run(contextFor(env, module, written));
      for (const [rel, digest] of written) recordMedia.run(module.name, rel, digest);
      markDone.run(module.name, new Date().toISOString());
    })();
    applied.push(module.name);
  }
  return applied;
}

/** Empties every table except the migrations record and seeds again: the database is as on first start. */
export function resetToSeed(env: SeedEnvironment, modules: readonly SeedModule[]): void {
  const tables = env.db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'migrations'",
    )
    .all()
    .map((r) => r.name);
  env.db.pragma('foreign_keys = OFF');
  try {
    env.db.transaction(() => {
      for (const t of tables) env.db.exec(`DELETE FROM "${t.replace(/"/g, '""')}"`);
      const hasSequence = env.db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
        .get();
      if (hasSequence) env.db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    env.db.pragma('foreign_keys = ON');
  }
  runSeed(env, modules);
}
