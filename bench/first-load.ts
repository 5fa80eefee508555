/**
 * First-load JavaScript of the web export: every script the browser fetches until the first
 * route is on screen, gzipped, against the budget. The drawing engine (CanvasKit) is excluded.
 */
import { spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Page, chromium } from '@playwright/test';

import { DevBackend } from '../e2e/dev-backend';
import { enterCode, finishFirstRun, PHONE, sendCode } from '../e2e/journeys';

const BUDGET_KB = 350;
const [webRoot = 'dist-bench', primary = '28443', fallback = '28444'] = process.argv.slice(2);

async function waitForReady(child: ReturnType<typeof spawn>): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('dev backend did not start')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('KUVRA_DEV_SERVER_READY')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`dev backend exited with ${code}`)));
  });
}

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

function report(label: string, scripts: Set<string>): void {
  let total = 0;
  const rows: [string, number, number][] = [];
  for (const path of scripts) {
    const file = join(webRoot, decodeURIComponent(path));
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
}

async function main(): Promise<void> {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--primary-port',
      primary,
      '--fallback-port',
      fallback,
      '--db',
      ':memory:',
      '--web-root',
      webRoot,
      '--faults',
      '--quiet',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    await waitForReady(server);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 915 },
      baseURL: `https://localhost:${primary}/`,
    });
    const page = await context.newPage();
    // A fresh browser profile is a first run: the splash opens the settings screen at once,
    // so the first screen a new user can work with is that one.
    const firstRun = await scriptsUntil(
      page,
      () => page.getByTestId('settings-screen').waitFor({ timeout: 60_000 }),
      () => page.goto('/'),
    );
    report('first run, until the settings screen', firstRun);

    // Every later launch of a signed-in user opens on the home screen: sign in, then reload with
    // an empty HTTP cache and the stored session.
    const dev = new DevBackend(context.request);
    await dev.prepareUser(PHONE, { first_name: 'Bench', last_name: 'User', is_profile_updated: true });
    await finishFirstRun(page);
    await sendCode(page);
    await enterCode(page, await dev.latestOtp(PHONE));
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const later = await scriptsUntil(
      page,
      () => page.getByTestId('home-screen').waitFor({ timeout: 60_000 }),
      () => page.goto('/'),
    );
    report('later launch, until the home screen', later);
    await browser.close();
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
