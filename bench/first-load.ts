/**
 * First-load JavaScript of the web export: every script the browser fetches until the first
 * route is on screen, gzipped, against the budget. The drawing engine (CanvasKit) is excluded.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { phoneContext, signInBenchUser, startHarness } from './bench-harness';
import { buildEmptyRouterExport } from './empty-router';

const BUDGET_KB = 350;
const REFERENCE_TARGET = 1.1;
const [webRoot = 'dist-bench', primary = '28443', fallback = '28444'] = process.argv.slice(2);

/** Script paths the page fetches from `go` until `ready` settles; CanvasKit is not counted. */
async function scriptsUntil(
  page: Page,
  ready: () => Promise<unknown>,
  go: () => Promise<unknown>,
): Promise<Set<string>> {
  const scripts = new Set<string>();
  const onResponse = (res: { url(): string }) => {
    const url = new URL(res.url());
    if (url.pathname.endsWith('.js') && !/canvaskit/i.test(url.pathname)) scripts.add(url.pathname);
  };
  page.on('response', onResponse);
  await go();
  await ready();
  page.off('response', onResponse);
  return scripts;
}

function report(label: string, scripts: Set<string>, root = webRoot): number {
  let total = 0;
  const rows: [string, number, number][] = [];
  for (const path of scripts) {
    const file = join(root, decodeURIComponent(path));
    if (!existsSync(file)) continue;
    const raw = readFileSync(file);
    const gz = gzipSync(raw, { level: 9 }).length;
    total += gz;
    rows.push([path, raw.length, gz]);
  }
  console.log(`${label}:`);
  for (const [path, raw, gz] of rows.sort((a, b) => b[2] - a[2])) {
    console.log(
      `  ${(gz / 1024).toFixed(1).padStart(7)} KB gz  ${(raw / 1024).toFixed(1).padStart(8)} KB raw  ${path}`,
    );
  }
  const kb = total / 1024;
  const verdict = kb <= BUDGET_KB ? 'within budget' : 'OVER BUDGET';
  console.log(
    `first-load JavaScript (${label}): ${kb.toFixed(1)} KB gzipped of ${BUDGET_KB} KB budget (${((kb / BUDGET_KB) * 100).toFixed(0)}%) — ${verdict}`,
  );
  return kb;
}

/** The empty expo-router app's first load, built and measured in this run. */
async function referenceKb(): Promise<number> {
  const root = buildEmptyRouterExport(`${webRoot}-empty`);
  const harness = await startHarness(root, primary, fallback);
  try {
    const context = await phoneContext(harness);
    const page = await context.newPage();
    const scripts = await scriptsUntil(
      page,
      () => page.getByTestId('empty-screen').waitFor({ timeout: 60_000 }),
      () => page.goto('/'),
    );
    return report('empty expo-router app (reference)', scripts, root);
  } finally {
    await harness.close();
  }
}

function ratioLine(label: string, kb: number, reference: number): void {
  const ratio = kb / reference;
  console.log(
    `first-load JavaScript, ${label}: ${ratio.toFixed(2)}× the empty expo-router app (target at most ${REFERENCE_TARGET}×) — ${ratio <= REFERENCE_TARGET ? 'within target' : 'OVER TARGET'}`,
  );
}

async function main(): Promise<void> {
  const reference = await referenceKb();
  const harness = await startHarness(webRoot, primary, fallback);
  try {
    const context = await phoneContext(harness);
    const page = await context.newPage();
    // A fresh browser profile is a first run: the splash opens the settings screen at once,
    // so the first screen a new user can work with is that one.
    const firstRun = await scriptsUntil(
      page,
      () => page.getByTestId('settings-screen').waitFor({ timeout: 60_000 }),
      () => page.goto('/'),
    );
    const firstRunKb = report('first run, until the settings screen', firstRun);

    // Every later launch of a signed-in user opens on the home screen: sign in, then reload with
    // an empty HTTP cache and the stored session.
    await signInBenchUser(page);
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const later = await scriptsUntil(
      page,
      () => page.getByTestId('home-screen').waitFor({ timeout: 60_000 }),
      () => page.goto('/'),
    );
    const laterKb = report('later launch, until the home screen', later);
    ratioLine('first run', firstRunKb, reference);
    ratioLine('later launch', laterKb, reference);
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
