/*
 * Runs the server's main.ts as a real child process, through tsx, and judges it from outside. One
 * test uses synchronous runs that prepare the files and exit. The others start a long-lived
 * server, wait for the ready line on stdout to learn its two addresses, talk to it over HTTPS and
 * end it by closing stdin. Each test works in its own temporary directory and removes it at the
 * end.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { request, tempDir, url } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
/**
 * The ready line is this prefix, trailing space included, followed directly by JSON; waitForReady
 * cuts off exactly this many characters before parsing.
 */
const READY = 'KUVRA_DEV_SERVER_READY ';

// The child must not inherit a fault switch or ports from whoever runs the tests.
function childEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  // Object.keys gives a snapshot, so deleting while looping skips nothing. Names given in extra
  // survive, which is how a case can turn the fault switch on deliberately.
  for (const key of Object.keys(env)) {
    if (key.startsWith('KUVRA_') && !(key in extra)) delete env[key];
  }
  return env;
}

function waitForReady(
  child: ChildProcessWithoutNullStreams,
): Promise<{ primaryUrl: string; fallbackUrl: string }> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n').find((l) => l.startsWith(READY));
      if (line) resolve(JSON.parse(line.slice(READY.length)) as { primaryUrl: string; fallbackUrl: string });
    });
    // Without this, a child that dies at startup would leave the caller waiting. Once the promise
    // has resolved, the reject from a later normal exit has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code} before ready: ${err}`)));
  });
}

describe('command line', () => {
  test('--prepare-only writes configuration, certificate, database and seed, and is repeatable', () => {
    const dir = tempDir();
    const args = [
      MAIN,
      '--prepare-only',
      '--quiet',
      '--env-path',
      path.join(dir, '.env'),
      '--data-dir',
      path.join(dir, 'data'),
    ];
    // spawnSync blocks, so the second run starts after the first has finished, on the same
    // directory.
    const runs = [0, 1].map(() =>
      spawnSync(process.execPath, ['--import', 'tsx', ...args], { env: childEnv(), encoding: 'utf8' }),
    );
    const envAfterFirst = fs.readFileSync(path.join(dir, '.env'), 'utf8');
    for (const run of runs) assert.equal(run.status, 0, run.stderr);
    assert.equal(fs.readFileSync(path.join(dir, '.env'), 'utf8'), envAfterFirst);
    for (const f of ['tls/cert.pem', 'tls/key.pem', 'media/avatars/default.png']) {
      assert.ok(fs.existsSync(path.join(dir, 'data', f)), f);
    }
    // Opening read-only makes a missing database fail here instead of being created empty.
    const db = new Database(path.join(dir, 'data', 'kuvra.sqlite'), { readonly: true });
    // Still three rows after two runs: the second run added no seed rows on top of the first.
    assert.equal(db.prepare<[], { n: number }>('SELECT count(*) AS n FROM client_releases').get()?.n, 3);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each case holds a name, extra environment, extra flags and the status expected from the fault
  // route: 404 while faults are off, 201 once either switch turns them on.
  const cases: [string, Record<string, string>, string[], number][] = [
    ['by default', {}, [], 404],
    ['with KUVRA_DEV_FAULTS=1', { KUVRA_DEV_FAULTS: '1' }, [], 201],
    ['with --faults', {}, ['--faults'], 201],
  ];
  for (const [name, env, flags, faultStatus] of cases) {
    test(`serves HTTPS on two ephemeral ports ${name}, and stops when stdin closes`, async () => {
      const dir = tempDir();
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          MAIN,
          '--primary-port',
          '0',
          '--fallback-port',
          '0',
          '--db',
          ':memory:',
          '--no-web',
          '--quiet',
          '--exit-with-stdin',
          '--env-path',
          path.join(dir, '.env'),
          '--data-dir',
          path.join(dir, 'data'),
          ...flags,
        ],
        { env: childEnv(env) },
      );
      // Registered before anything is awaited, because an exit event that fires earlier would be
      // missed and the awaits below would hang.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      try {
        const ready = await waitForReady(child);
        assert.notEqual(ready.primaryUrl, ready.fallbackUrl);
        assert.match(ready.primaryUrl, /^https:\/\/localhost:\d+\/$/);
        // The server's own certificate doubles as the CA for the requests below.
        const ca = fs.readFileSync(path.join(dir, 'data', 'tls', 'cert.pem'), 'utf8');
        for (const base of [ready.primaryUrl, ready.fallbackUrl]) {
          assert.deepEqual((await request(url(base, '/api/health/'), { ca })).json(), { status: 'ok' });
        }
        await assert.rejects(
          request(url(ready.primaryUrl, '/api/health/')),
          'an untrusted client refuses the certificate',
        );
        const fault = await request(url(ready.primaryUrl, '/__dev/faults'), {
          method: 'POST',
          json: { path: '/api/x', times: 1 },
          ca,
        });
        assert.equal(fault.status, faultStatus);
        // With --exit-with-stdin this is the stop signal. Exit code 0 means the child ended by
        // itself; one killed by a signal would report null.
        child.stdin.end();
        assert.equal(await exited, 0);
      } finally {
        // Does nothing after a normal stop, but ends the child when an assertion above failed.
        // Waiting for the exit keeps the directory from being removed under a running server.
        child.kill();
        await exited;
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
