/**
 * Throughput of the dev backend on a page of contents: a signed-in (or, with --anonymous, an
 * anonymous) caller's list request over many keep-alive TLS connections on loopback, against the
 * target of 1000 requests/s with no errors.
 *
 *   npx tsx bench/server-load.ts [--connections 200] [--seconds 10] [--warmup 2] [--clients 4]
 *                                [--path /api/content/?ordering=-id&page=1] [--anonymous] [--cpu-prof DIR]
 */
import { type ChildProcess, fork, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { devConfigFromEnv, generateDevEnv, serializeEnv, type DevConfig } from '../server/src/config';

/**
 * The server and the two base URLs in its environment file take their ports from these two
 * constants, so both stay in step.
 */
const PRIMARY = 31443;
const FALLBACK = 31444;
const TIMEOUT_MS = 5000;
const TARGET_PER_SECOND = 1000;
const ROOT = path.resolve(__dirname, '..');

/**
 * Crosses a process boundary as a message, so it holds plain values only. The times are absolute,
 * which lets separately started clients share one window without talking to each other.
 */
interface LoadOrder {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly ca: string;
  readonly connections: number;
  /** Epoch milliseconds: requests that start in [measureFrom, measureUntil) are counted. */
  readonly measureFrom: number;
  /**
   * Also ends the loops: no request starts after it, but one started 1 ms before is still awaited
   * and counted, up to TIMEOUT_MS later.
   */
  readonly measureUntil: number;
}

/**
 * Covers the counted requests only. Time-outs are kept apart from errors and leave firstError
 * null.
 */
interface LoadResult {
  readonly latencies: number[];
  readonly errors: number;
  readonly timeouts: number;
  readonly firstError: string | null;
}

// ---- load client (a child process, so the client's own TLS work is spread over cores) ----

function runClient(order: LoadOrder): Promise<LoadResult> {
  // One socket per loop, kept open: requests never queue inside the agent, and the TLS handshakes
  // fall mostly into the warm-up instead of into each latency.
  const agent = new https.Agent({ keepAlive: true, maxSockets: order.connections, ca: order.ca });
  const latencies: number[] = [];
  let errors = 0;
  let timeouts = 0;
  let firstError: string | null = null;
  const fail = (message: string): void => {
    errors++;
    firstError ??= message;
  };

  // Resolves whatever the outcome and never rejects, so one failed request does not end its loop.
  const once = (): Promise<void> =>
    new Promise((resolve) => {
      const started = Date.now();
      // Decided at the start: a request sent during warm-up stays uncounted even if its answer
      // arrives inside the window.
      const counted = started >= order.measureFrom;
      let settled = false;
      // Only the first outcome counts. Destroying a timed-out request raises a later error event,
      // which would otherwise be counted as a second failure.
      const done = (outcome: 'ok' | 'timeout' | string): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (counted) {
          if (outcome === 'ok') latencies.push(Date.now() - started);
          else if (outcome === 'timeout') timeouts++;
          else fail(outcome);
        }
        resolve();
      };
      const req = https.get(order.url, { agent, headers: order.headers }, (res) => {
        // Reading the data lets the end event come and frees the socket for the next request. The
        // size matters too: a 200 with an empty body is an error.
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('error', (err) => done(err.message));
        res.on('end', () =>
          done(res.statusCode === 200 && bytes > 0 ? 'ok' : `status ${res.statusCode}, ${bytes} bytes`),
        );
      });
      // Limits the whole exchange, from connecting to the last byte, not just a silence on the
      // socket.
      const timer = setTimeout(() => {
        req.destroy();
        done('timeout');
      }, TIMEOUT_MS);
      req.on('error', (err) => done(err.message));
    });

  const loop = async (): Promise<void> => {
    // The next request waits for the previous one, so a slow server lowers the request rate rather
    // than building up a backlog.
    while (Date.now() < order.measureUntil) await once();
  };
  return Promise.all(Array.from({ length: order.connections }, loop)).then(() => {
    agent.destroy();
    return { latencies, errors, timeouts, firstError };
  });
}

// The file is both programs: runClients forks it again with this flag. The client exits in the
// callback of send, once the result has been handed over. main is called here before the constant
// hashTimes further down is initialised; that works because it is first used after an await, so
// anything main needs synchronously must be a function declaration or stand above this line.
if (process.argv.includes('--load-client')) {
  process.once('message', (order: LoadOrder) => {
    void runClient(order).then((result) => process.send?.(result, () => process.exit(0)));
  });
} else {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}

// ---- the bench ----

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  // Expects ascending order. With 150 values, p50 takes index 75 and p99 index 148 (148.5 rounded
  // down); the cap keeps p = 100 on the last value.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** CPU time (user + system) of a process so far, in milliseconds; null where /proc is not there. */
function cpuMs(pid: number): number | null {
  try {
    // Cutting after ") " drops the process name, whose own spaces would shift the fields. Ticks
    // count as hundredths of a second: 150 + 50 of them give 2000 ms.
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime are fields 14 and 15 of the whole line, 12 and 13 after "pid (name) ".
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return null;
  }
}

interface Answer {
  readonly status: number;
  readonly text: string;
}

/**
 * Resolves with whatever status the server answers and rejects only when the exchange itself
 * fails, so callers must check the status. Each call opens its own connection.
 */
function call(
  ca: string,
  method: string,
  url: string,
  options: { json?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  return new Promise((resolve, reject) => {
    const req = https.request(
      url,
      {
        method,
        ca,
        agent: false,
        headers: {
          ...options.headers,
          ...(body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}),
        },
      },
      (res) => {
        // Joined before decoding, so that a multi-byte character split between two chunks stays
        // whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Anything but a 200 becomes an error naming the step. The type parameter is a cast; the shape of
 * the JSON is not checked.
 */
async function expectJson<T>(answer: Promise<Answer>, what: string): Promise<T> {
  const res = await answer;
  if (res.status !== 200) throw new Error(`${what}: ${res.status} ${res.text.slice(0, 200)}`);
  return JSON.parse(res.text) as T;
}

/**
 * Each round hashes the hex text of the round before, not its raw bytes. A count of 0 returns the
 * text unchanged.
 */
const hashTimes = (count: number, text: string): string => {
  let out = text;
  for (let i = 0; i < count; i++) out = createHash('sha256').update(out, 'utf8').digest('hex');
  return out;
};

/** Signs in as the app does: a code (read back through the dev controls), tokens, the derived header. */
async function signIn(config: DevConfig, base: string, ca: string): Promise<Record<string, string>> {
  const phone = '+4915112345678';
  await expectJson(call(ca, 'POST', `${base}api/users/send_otp/`, { json: { username: phone } }), 'send_otp');
  // Must follow send_otp, which issues the code. Encoding turns the leading + into %2B; a bare +
  // in a query is commonly read as a space.
  const codes = await expectJson<{ results: { code: string | null }[] }>(
    call(ca, 'GET', `${base}__dev/otps?username=${encodeURIComponent(phone)}`),
    'otps',
  );
  const code = codes.results[0]?.code;
  if (!code) throw new Error('no code issued');
  const tokens = await expectJson<{ access: string }>(
    call(ca, 'POST', `${base}api/users/token/`, {
      json: {
        username: phone,
        password: code,
        deviceType: '',
        deviceDetails: { userAgent: 'bench' },
        ip: null,
        otherData: {},
      },
    }),
    'token',
  );
  const authorization = `${config.authScheme} ${tokens.access}`;
  const { Credential: c } = await expectJson<{
    Credential: { header_key: string; header_value: string; prefix: string; counts: number[] };
  }>(
    call(ca, 'GET', `${base}api/users/get_client_secret_credential/`, { headers: { authorization } }),
    'credential',
  );
  // The order of the three parts and their counts matters: counts[0] belongs to the header's name,
  // counts[1] to counts[3] to the parts of its value.
  const value = [
    hashTimes(c.counts[1], c.header_value),
    hashTimes(c.counts[2], c.prefix),
    hashTimes(c.counts[3], config.hiddenPart),
  ].join('-');
  return { authorization, [`x-${hashTimes(c.counts[0], c.header_key)}`]: value };
}

function startServer(
  envPath: string,
  webRoot: string,
  cpuProfDir: string | undefined,
): Promise<ChildProcess> {
  // Node is started directly, without a wrapper such as npx, so child.pid is the server itself:
  // cpuMs reads that process and stopServer signals it.
  const child = spawn(
    process.execPath,
    [
      ...(cpuProfDir ? ['--cpu-prof', '--cpu-prof-dir', cpuProfDir] : []),
      '--import',
      'tsx',
      'server/src/main.ts',
      '--primary-port',
      String(PRIMARY),
      '--fallback-port',
      String(FALLBACK),
      '--db',
      ':memory:',
      '--env-path',
      envPath,
      '--web-root',
      webRoot,
      '--faults',
      '--quiet',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('dev backend did not start')), 120_000);
    // The listener stays on after the marker has been seen, which keeps the pipe drained while the
    // server runs.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('KUVRA_DEV_SERVER_READY')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    // Fails the start at once instead of waiting for the timer. After the marker the promise is
    // settled, so a normal stop changes nothing here.
    child.once('exit', (code) => reject(new Error(`dev backend exited with ${code}`)));
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // An exit event that has already fired does not come again, so waiting for it would hang.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function runClients(order: Omit<LoadOrder, 'connections'>, connections: number, clients: number) {
  // The remainder goes to the first clients: 10 connections over 4 clients become 3, 3, 2, 2. With
  // 2 over 4 the empty shares are dropped, so fewer clients run than asked for.
  const counts = Array.from(
    { length: clients },
    (_, i) => Math.floor(connections / clients) + (i < connections % clients ? 1 : 0),
  ).filter((n) => n > 0);
  return Promise.all(
    counts.map(
      (n) =>
        new Promise<LoadResult>((resolve, reject) => {
          const worker = fork(__filename, ['--load-client'], { cwd: ROOT });
          worker.once('message', (result: LoadResult) => resolve(result));
          worker.once('error', reject);
          // A client killed by a signal has the code null and is rejected too. One failed client
          // fails the whole run, so no partial totals are reported.
          worker.once('exit', (code) => {
            if (code !== 0) reject(new Error(`load client exited with ${code}`));
          });
          worker.send({ ...order, connections: n } satisfies LoadOrder);
        }),
    ),
  );
}

async function main(): Promise<void> {
  // By default two cores are left free of load clients, within 1 to 4: 8 cores give 4 clients, 3
  // cores give 1. Unknown options throw.
  const { values } = parseArgs({
    options: {
      connections: { type: 'string', default: '200' },
      seconds: { type: 'string', default: '10' },
      warmup: { type: 'string', default: '2' },
      clients: { type: 'string', default: String(Math.max(1, Math.min(4, os.cpus().length - 2))) },
      path: { type: 'string', default: '/api/content/?ordering=-id&page=1' },
      anonymous: { type: 'boolean', default: false },
      'cpu-prof': { type: 'string' },
    },
  });
  const connections = Number(values.connections);
  const seconds = Number(values.seconds);
  const warmup = Number(values.warmup);
  const clients = Number(values.clients);

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvra-server-load-'));
  const env = {
    ...generateDevEnv(),
    KUVRA_PRIMARY_BASE_URL: `https://localhost:${PRIMARY}/`,
    KUVRA_FALLBACK_BASE_URL: `https://localhost:${FALLBACK}/`,
    KUVRA_DEV_PRIMARY_PORT: String(PRIMARY),
    KUVRA_DEV_FALLBACK_PORT: String(FALLBACK),
  };
  const envPath = path.join(tmp, '.env');
  fs.writeFileSync(envPath, serializeEnv(env), { mode: 0o600 });
  const webRoot = path.join(tmp, 'web');
  fs.mkdirSync(webRoot);
  // Built from the same values as the file the server reads, so the scheme and hidden part used in
  // signIn match the server's.
  const config = devConfigFromEnv(env);
  // Made absolute here because the server runs with the repo root as its working directory, where
  // a relative path could mean another folder.
  const cpuProfDir = values['cpu-prof'] ? path.resolve(values['cpu-prof']) : undefined;

  const server = await startServer(envPath, webRoot, cpuProfDir);
  try {
    const ca = fs.readFileSync(path.join(ROOT, 'server/data/tls/cert.pem'), 'utf8');
    const base = `https://localhost:${PRIMARY}/`;
    const headers = values.anonymous ? {} : await signIn(config, base, ca);
    const url = new URL(values.path.replace(/^\//, ''), base).toString();
    // Shows that the path and headers work before any load starts; otherwise a wrong path would
    // only appear as thousands of errors.
    const probe = await call(ca, 'GET', url, { headers });
    if (probe.status !== 200) throw new Error(`${values.path}: ${probe.status} ${probe.text.slice(0, 200)}`);

    // Lone requests first: the server's time per request without queueing.
    const lone: number[] = [];
    const loneAgent = new https.Agent({ keepAlive: true, maxSockets: 1, ca });
    for (let i = 0; i < 200; i++) {
      const started = process.hrtime.bigint();
      await new Promise<void>((resolve, reject) => {
        https
          .get(url, { agent: loneAgent, headers }, (res) => {
            res.resume();
            res.on('end', resolve);
          })
          .on('error', reject);
      });
      // The first 50 of 200 are left out, among them the one that pays for the TLS handshake.
      // Nanoseconds become milliseconds.
      if (i >= 50) lone.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    loneAgent.destroy();
    lone.sort((a, b) => a - b);

    // The half second gives the clients time to start. With the defaults, counting runs from 2.5 s
    // to 12.5 s from now; clients send as soon as they are up.
    const start = Date.now() + 500;
    const measureFrom = start + warmup * 1000;
    const measureUntil = measureFrom + seconds * 1000;
    const pid = server.pid ?? 0;
    let cpuBefore: number | null = null;
    // Timers read the CPU time at both edges of the window while the clients run, so warm-up work
    // is left out.
    const cpuTimer = setTimeout(() => (cpuBefore = cpuMs(pid)), measureFrom - Date.now());
    let cpuAfter: number | null = null;
    const cpuEndTimer = setTimeout(() => (cpuAfter = cpuMs(pid)), measureUntil - Date.now());
    const results = await runClients({ url, headers, ca, measureFrom, measureUntil }, connections, clients);
    clearTimeout(cpuTimer);
    clearTimeout(cpuEndTimer);

    // Each client reports in order of completion, so the merged list needs sorting before
    // percentile can use it.
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const errors = results.reduce((n, r) => n + r.errors, 0);
    const timeouts = results.reduce((n, r) => n + r.timeouts, 0);
    const firstError = results.find((r) => r.firstError)?.firstError;
    // Only good answers count: 12000 of them in 10 s are 1200 requests/s.
    const perSecond = latencies.length / seconds;
    const cpu = cpuBefore !== null && cpuAfter !== null ? cpuAfter - cpuBefore : null;

    console.log(
      `GET ${values.path} (${probe.text.length} bytes), ${values.anonymous ? 'anonymous' : 'signed in'}`,
    );
    console.log(
      `${connections} connections over ${results.length} load clients, ${warmup} s warm-up, ${seconds} s measured`,
    );
    console.log(`  requests/s:   ${perSecond.toFixed(0)} (${latencies.length} answered)`);
    console.log(
      `  latency:      p50 ${percentile(latencies, 50)} ms, p99 ${percentile(latencies, 99)} ms, max ${latencies.at(-1) ?? NaN} ms`,
    );
    console.log(`  errors:       ${errors}${firstError ? ` (first: ${firstError})` : ''}`);
    console.log(`  time-outs:    ${timeouts} (over ${TIMEOUT_MS} ms)`);
    console.log(
      `  lone request: p50 ${percentile(lone, 50).toFixed(2)} ms, p99 ${percentile(lone, 99).toFixed(2)} ms (one connection, round trip)`,
    );
    // Without both readings or any answer there is nothing to divide. For example, 9000 ms of CPU
    // for 12000 answers in 10 s is 0.75 ms each and 0.90 cores.
    if (cpu !== null && latencies.length > 0) {
      console.log(
        `  server CPU:   ${(cpu / latencies.length).toFixed(2)} ms per request under load (${(cpu / (seconds * 1000)).toFixed(2)} cores)`,
      );
    }
    const bad = errors + timeouts;
    // A single error or time-out misses the target, however high the throughput.
    const within = perSecond >= TARGET_PER_SECOND && bad === 0;
    console.log(
      `dev backend, a page of contents at ${connections} connections: ${perSecond.toFixed(0)} requests/s, ${bad} errors ` +
        `(target at least ${TARGET_PER_SECOND}/s, no errors) — ${within ? 'within target' : 'OVER TARGET'}`,
    );
    // Sets the code without exiting, so that the clean-up below still runs.
    process.exitCode = within ? 0 : 1;
  } finally {
    await stopServer(server);
    fs.rmSync(tmp, { recursive: true, force: true });
    if (cpuProfDir) console.log(`CPU profile of the server in ${cpuProfDir}`);
  }
}
