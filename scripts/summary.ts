/** The closing line of `npm test`: every runner's count, added up. */
import { existsSync, readFileSync } from 'node:fs';

interface Count {
  passed: number;
  failed: number;
}

function jest(file: string): Count {
  const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return { passed: r.numPassedTests, failed: r.numFailedTests };
}

function tap(file: string): Count {
  const text = readFileSync(file, 'utf8');
  // The m flag makes ^ and $ match at line ends, so a line "# pass 12" anywhere in the text gives
  // 12; a total with no such line counts as 0.
  const pick = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: pick('pass'), failed: pick('fail') };
}

function playwright(file: string): Count {
  const r = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number };
  };
  // A flaky test failed first and then passed on a retry, so it counts as passed.
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected };
}

const parts: [string, string, (f: string) => Count][] = [
  ['unit', 'server/data/jest-results.json', jest],
  ['dev backend', 'server/data/server-tests.tap', tap],
  ['journeys', 'server/data/playwright-results.json', playwright],
];

let passed = 0;
let failed = 0;
const lines: string[] = [];
for (const [label, file, read] of parts) {
  // A missing results file adds one failure, so the exit code is 1 even when the other runners
  // passed.
  if (!existsSync(file)) {
    lines.push(`${label}: no results`);
    failed += 1;
    continue;
  }
  const c = read(file);
  passed += c.passed;
  failed += c.failed;
  // Skipped tests are in neither number: 40 passed and 2 failed prints 40/42.
  lines.push(`${label} ${c.passed}/${c.passed + c.failed}`);
}
console.log(lines.join(', '));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
