/*
 * Exercises the migration runner and the seed framework against in-memory databases and temporary
 * media folders. The migration tests feed small hand-made migrations to check order, rollback and
 * refusal; the seed tests build a database with freshDb, run modules through runSeed or
 * resetToSeed and compare text snapshots taken before and after. Each test makes its own database,
 * so none depends on another having run. The last two tests leave the database aside and check the
 * media writer's path rules and the seeded random source.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase, type Db } from '../src/db/connection';
import { loadMigrations, migrate, type Migration } from '../src/db/migrate';
import { MIGRATIONS_DIR } from '../src/paths';
import { resetToSeed, runSeed, type SeedEnvironment, type SeedModule } from '../src/seed/framework';
import { createMediaWriter } from '../src/seed/media-writer';
import { SEED_MODULES } from '../src/seed/modules';
import { hashSeed, seededRandom } from '../src/seed/random';
import { tempDir, testConfig } from './helpers';

/**
 * Each call gives a separate empty database with the project's real migrations applied, so a
 * broken migration file fails the seed tests as well.
 */
function freshDb(): Db {
  const db = openDatabase(':memory:');
  migrate(db, loadMigrations(MIGRATIONS_DIR));
  return db;
}

/**
 * The query must name its result column n. A query that returns no row gives -1, which cannot be
 * mistaken for a genuine count of 0.
 */
function count(db: Db, sql: string): number {
  return db.prepare<[], { n: number }>(sql).get()?.n ?? -1;
}

/** Every row of every table but the run records, as text: two equal snapshots mean two equal databases. */
function snapshot(db: Db): string {
  // Both orderings matter: tables by name and rows by rowid give the same text for the same
  // content. Ordering by rowid means that a table declared WITHOUT ROWID would make the query
  // fail.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('migrations', 'seed_runs') ORDER BY name",
    )
    .all();
  return JSON.stringify(
    tables.map((t) => [t.name, db.prepare(`SELECT * FROM "${t.name}" ORDER BY rowid`).all()]),
  );
}

describe('migrations', () => {
  test('apply in number order once; a second run applies nothing', () => {
    const db = openDatabase(':memory:');
    // Listed backwards and then sorted by id, because 002 alters the table that 001 creates and
    // would fail if it ran first.
    const migrations: Migration[] = [
      { id: 2, name: '002-b.sql', sql: 'ALTER TABLE t ADD COLUMN b TEXT;' },
      { id: 1, name: '001-a.sql', sql: 'CREATE TABLE t (a INTEGER);' },
    ].sort((x, y) => x.id - y.id);
    assert.deepEqual(migrate(db, migrations), ['001-a.sql', '002-b.sql']);
    assert.deepEqual(migrate(db, migrations), []);
    // Succeeds only if both files really changed the schema, since column b comes from the second
    // one.
    db.prepare('INSERT INTO t (a, b) VALUES (1, ?)').run('x');
  });

  test('a failing migration leaves nothing behind', () => {
    const db = openDatabase(':memory:');
    // The first statement is valid and the second fails on a missing table, so finding no table u
    // afterwards shows that the whole file was rolled back.
    const bad: Migration = {
      id: 1,
      name: '001-bad.sql',
      sql: 'CREATE TABLE u (a INTEGER); INSERT INTO nowhere VALUES (1);',
    };
    assert.throws(() => migrate(db, [bad]));
    assert.equal(count(db, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'u'"), 0);
    assert.equal(count(db, 'SELECT count(*) AS n FROM migrations'), 0);
  });

  test('a database built from other files is refused', () => {
    const db = openDatabase(':memory:');
    migrate(db, [{ id: 1, name: '001-a.sql', sql: 'CREATE TABLE t (a INTEGER);' }]);
    // The same number under another name is a mismatch. The error has to mention the new file's
    // name.
    assert.throws(() => migrate(db, [{ id: 1, name: '001-renamed.sql', sql: '' }]), /001-renamed/);
  });

  test('bad file names and duplicate numbers are refused', () => {
    const cases: [string[], RegExp][] = [
      [['1-short.sql'], /does not match/],
      [['001-Upper.sql'], /does not match/],
      [['001-a.sql', '001-b.sql'], /share the number 1/],
    ];
    for (const [files, error] of cases) {
      // A new folder per case keeps one case's files from causing the next one's error.
      const dir = tempDir('kuvra-migrations-');
      for (const f of files) fs.writeFileSync(path.join(dir, f), '');
      assert.throws(() => loadMigrations(dir), error, files.join());
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('seed', () => {
  const environment = (db: Db, mediaRoot: string): SeedEnvironment => ({
    db,
    mediaRoot,
    config: testConfig(),
  });

  test('reseeding an existing database changes nothing', () => {
    const media = tempDir();
    const db = freshDb();
    const env = environment(db, media);
    assert.deepEqual(
      runSeed(env, SEED_MODULES),
      SEED_MODULES.map((m) => m.name),
    );
    const first = snapshot(db);
    // runSeed returns the names of the modules it ran, so an empty list means all of them were
    // recognised as done.
    assert.deepEqual(runSeed(env, SEED_MODULES), []);
    assert.equal(snapshot(db), first);
    fs.rmSync(media, { recursive: true, force: true });
  });

  test('two fresh databases are built identically, files included', () => {
    // The crash reporter's DSN is seeded (the release settings carry it); the secrets are not.
    const sentryDsn = testConfig().sentryDsn;
    // Each build gets its own folder, database and configuration, with only sentryDsn held equal.
    // The folder is deleted before the comparison, so the avatar's bytes are read out first.
    const builds = [0, 1].map(() => {
      const media = tempDir();
      const db = freshDb();
      runSeed({ db, mediaRoot: media, config: { ...testConfig(), sentryDsn } }, SEED_MODULES);
      // Secrets differ per configuration; nothing seeded depends on them.
      const avatar = fs.readFileSync(path.join(media, 'avatars', 'default.png'));
      fs.rmSync(media, { recursive: true, force: true });
      return [snapshot(db), avatar.toString('base64')];
    });
    assert.deepEqual(builds[0], builds[1]);
  });

  test('files that went missing are written again without touching the rows', () => {
    const media = tempDir();
    const db = freshDb();
    const env = environment(db, media);
    runSeed(env, SEED_MODULES);
    const before = snapshot(db);
    const avatar = path.join(media, 'avatars', 'default.png');
    const original = fs.readFileSync(avatar);
    fs.rmSync(avatar);
    // The modules are already recorded as done at this point, so the file has to come back without
    // their rows being inserted again.
    runSeed(env, SEED_MODULES);
    assert.deepEqual(fs.readFileSync(avatar), original);
    assert.equal(snapshot(db), before);
    fs.rmSync(media, { recursive: true, force: true });
  });

  test('reset empties what was added and seeds again', () => {
    const media = tempDir();
    const db = freshDb();
    const env = environment(db, media);
    runSeed(env, SEED_MODULES);
    const seeded = snapshot(db);
    // One statement alters seeded rows and the next adds a row, so the reset has to undo both
    // kinds of change.
    db.prepare("UPDATE client_releases SET version = '5.0.0'").run();
    db.prepare(
      "INSERT INTO client_release_settings (release_id, position, setting_type, key, value) VALUES (1, 99, 'Int', 'extra', '1')",
    ).run();
    resetToSeed(env, SEED_MODULES);
    assert.equal(snapshot(db), seeded);
    fs.rmSync(media, { recursive: true, force: true });
  });

  test('a module that throws is rolled back and not marked as done', () => {
    const media = tempDir();
    const db = freshDb();
    // Read by the module when it runs, so the same module object can fail first and succeed later.
    let fail = true;
    const flaky: SeedModule = {
      name: 'flaky',
      // The insert comes before the throw, so a count of 0 platforms proves a rollback and not
      // merely that nothing was written.
      run: ({ db: d }) => {
        d.prepare(
          "INSERT INTO platforms (id, name, title, description, thumbnail) VALUES (9, 'x', 'X', '', '')",
        ).run();
        if (fail) throw new Error('boom');
      },
    };
    assert.throws(() => runSeed(environment(db, media), [flaky]), /boom/);
    assert.equal(count(db, 'SELECT count(*) AS n FROM platforms'), 0);
    fail = false;
    // Had the failed run been recorded, this would return an empty list, as reseeding does.
    assert.deepEqual(runSeed(environment(db, media), [flaky]), ['flaky']);
    fs.rmSync(media, { recursive: true, force: true });
  });

  test('the media writer refuses paths outside its folder', () => {
    const writer = createMediaWriter(tempDir());
    // These climb out directly, start at the root, climb out after entering a folder, contain an
    // empty segment, or are empty altogether.
    for (const bad of ['../x.png', '/etc/x', 'a/../../x', 'a//b', '']) {
      assert.throws(() => writer.write(bad, 'x'), /Invalid media path/, bad);
    }
    // The writer returns the path under /media/, not the location on disk.
    assert.equal(writer.write('a/b.txt', 'x'), '/media/a/b.txt');
    fs.rmSync(writer.root, { recursive: true, force: true });
  });

  test('the random source is deterministic per seed and stays in range', () => {
    const a = seededRandom(hashSeed('m'));
    const b = seededRandom(hashSeed('m'));
    const c = seededRandom(hashSeed('n'));
    const seqA = Array.from({ length: 50 }, () => a.int(1, 6));
    assert.deepEqual(
      seqA,
      Array.from({ length: 50 }, () => b.int(1, 6)),
    );
    assert.notDeepEqual(
      seqA,
      Array.from({ length: 50 }, () => c.int(1, 6)),
    );
    // Both bounds are inclusive. With 50 draws a fair die misses some face in fewer than one run
    // in a thousand, and the fixed seed keeps the result the same each time.
    assert.ok(seqA.every((n) => n >= 1 && n <= 6));
    assert.deepEqual(new Set(seqA).size, 6);
  });
});
