import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MessageChannel, receiveMessageOnPort, Worker, type MessagePort } from 'node:worker_threads';
import { DEFAULT_DATA_DIR } from '../paths';

/** One of our SVG drawings to be rasterised at `width` pixels and encoded as JPEG. */
export interface JpegJob {
  readonly svg: string;
  readonly width: number;
}

export const JPEG_QUALITY = 80;

/**
 * Rendered pictures by content hash. Tests and resets seed fresh databases over and over; the drawings
 * only change when their SVG does, so the pixels are worth keeping across processes.
 */
const CACHE_DIR = path.join(DEFAULT_DATA_DIR, 'render-cache');
// Pure-JS JPEG encoding dominates seeding time; a catalog's worth is spread over worker threads.
const MAX_WORKERS = 8;
const JOBS_PER_WORKER_AT_LEAST = 4;
const STALL_MS = 120_000;

const memory = new Map<string, Buffer>();

function packageVersion(name: string): string {
  const file = require.resolve(`${name}/package.json`);
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

const ENCODERS = `resvg ${packageVersion('@resvg/resvg-js')}, jpeg-js ${packageVersion('jpeg-js')}`;

function cacheKey(job: JpegJob): string {
  return createHash('sha256')
    .update(`${ENCODERS}\u0000${JPEG_QUALITY}\u0000${job.width}\u0000${job.svg}`)
    .digest('hex');
}

function readCache(key: string): Buffer | null {
  const kept = memory.get(key);
  if (kept) return kept;
  try {
    const data = fs.readFileSync(path.join(CACHE_DIR, `${key}.jpg`));
    memory.set(key, data);
    return data;
  } catch {
    return null;
  }
}

function writeCache(key: string, data: Buffer): void {
  memory.set(key, data);
  try {
    fs.mkdirSync(CACHE_DIR, { recursive: true });
    // Written aside and renamed, so a reader in another process never sees half a file.
    const temp = path.join(CACHE_DIR, `${key}.${process.pid}.tmp`);
    fs.writeFileSync(temp, data);
    fs.renameSync(temp, path.join(CACHE_DIR, `${key}.jpg`));
  } catch {
    // A read-only checkout only loses the speed-up.
  }
}

// Plain JavaScript: the worker runs without the TypeScript loader, so it starts fast and needs nothing of ours.
const WORKER_SOURCE = `
const { workerData } = require('node:worker_threads');
const { port, jobs, quality } = workerData;
const done = new Int32Array(workerData.done);
let render;
try {
  const { Resvg } = require(workerData.resvg);
  const jpeg = require(workerData.jpeg);
  render = (job) => {
    const image = new Resvg(job.svg, {
      fitTo: { mode: 'width', value: job.width },
      background: '#ffffff',
      font: { loadSystemFonts: false },
    }).render();
    return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, quality).data;
  };
} catch (err) {
  render = () => { throw err; };
}
for (const job of jobs) {
  try {
    port.postMessage({ index: job.index, data: render(job) });
  } catch (err) {
    port.postMessage({ index: job.index, error: String((err && err.stack) || err) });
  }
  Atomics.add(done, 0, 1);
  Atomics.notify(done, 0);
}
`;

interface WorkerAnswer {
  readonly index: number;
  readonly data?: Uint8Array;
  readonly error?: string;
}

/**
 * Renders the jobs on worker threads and waits for them without yielding: seed modules run synchronously
 * inside their transaction. Results come back in job order.
 */
function renderOnWorkers(jobs: readonly JpegJob[]): Buffer[] {
  const count = Math.max(
    1,
    Math.min(MAX_WORKERS, os.availableParallelism(), Math.ceil(jobs.length / JOBS_PER_WORKER_AT_LEAST)),
  );
  const done = new Int32Array(new SharedArrayBuffer(4));
  const ports: MessagePort[] = [];
  const workers: Worker[] = [];
  const modules = { resvg: require.resolve('@resvg/resvg-js'), jpeg: require.resolve('jpeg-js') };
  for (let w = 0; w < count; w++) {
    const { port1, port2 } = new MessageChannel();
    const share = jobs.map((job, index) => ({ ...job, index })).filter((_, index) => index % count === w);
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      execArgv: [],
      workerData: { port: port2, jobs: share, quality: JPEG_QUALITY, done: done.buffer, ...modules },
      transferList: [port2],
    });
    worker.unref();
    ports.push(port1);
    workers.push(worker);
  }
  try {
    for (let seen = 0; seen < jobs.length;) {
      const outcome = Atomics.wait(done, 0, seen, STALL_MS);
      const now = Atomics.load(done, 0);
      if (outcome === 'timed-out' && now === seen) {
        throw new Error(`JPEG rendering stalled after ${seen} of ${jobs.length} pictures`);
      }
      seen = now;
    }
    const results: Buffer[] = new Array<Buffer>(jobs.length);
    for (const port of ports) {
      for (let m = receiveMessageOnPort(port); m; m = receiveMessageOnPort(port)) {
        const answer = m.message as WorkerAnswer;
        if (answer.error !== undefined || !answer.data) {
          throw new Error(`Rendering picture ${answer.index} failed: ${answer.error ?? 'no data'}`);
        }
        results[answer.index] = Buffer.from(answer.data);
      }
    }
    return results;
  } finally {
    for (const port of ports) port.close();
    for (const worker of workers) void worker.terminate();
  }
}

/** JPEG files of the drawings, in job order; pictures drawn before come from the cache. */
export function renderJpegs(jobs: readonly JpegJob[]): Buffer[] {
  const keys = jobs.map(cacheKey);
  const results = keys.map(readCache);
  const missing = results.flatMap((r, i) => (r === null ? [i] : []));
  if (missing.length > 0) {
    const rendered = renderOnWorkers(missing.map((i) => jobs[i]));
    missing.forEach((jobIndex, n) => {
      writeCache(keys[jobIndex], rendered[n]);
      results[jobIndex] = rendered[n];
    });
  }
  return results as Buffer[];
}
