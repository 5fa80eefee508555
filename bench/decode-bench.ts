/**
 * Decoding a large answer under the wire rules (lossless numbers, typed records) against plain
 * JSON.parse of the same bytes. Prints the median time of each and their ratio.
 */
import { performance } from 'node:perf_hooks';

import { decodeJson } from '../src/api/json/json-value';
import { ReleaseEntity } from '../src/config/release-entity';
import { releaseRecordText } from '../src/config/release-record-fixture';

const RECORDS = 2000;
const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(work: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export function benchDecode(label: string, text: string, decode: (text: string) => unknown): void {
  // Warm both paths so the JIT has seen them before timing starts.
  for (let i = 0; i < 3; i += 1) {
    JSON.parse(text);
    decode(text);
  }
  const plain = time(() => JSON.parse(text));
  const typed = time(() => decode(text));
  const kb = Buffer.byteLength(text) / 1024;
  console.log(
    `${label}: ${kb.toFixed(0)} KB — wire rules ${typed.toFixed(1)} ms, JSON.parse ${plain.toFixed(1)} ms, ratio ${(typed / plain).toFixed(1)}×`,
  );
}

const releases = `{"count": ${RECORDS}, "next": null, "previous": null, "results": [${Array(RECORDS).fill(releaseRecordText).join(',')}]}`;

benchDecode(`release list of ${RECORDS} records`, releases, (text) => {
  const body = decodeJson(text) as { results: unknown[] };
  return body.results.map((r) => ReleaseEntity.fromJson(r));
});
