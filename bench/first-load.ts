/**
 * First-load JavaScript of the web export: every script the browser fetches until the first
 * route is on screen, gzipped, against the budget. The drawing engine (CanvasKit) is excluded.
 */
import { spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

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

async function main(): Promise<void> {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--primary-port', primary, '--fallback-port', fallback, '--db', ':memory:', '--web-root', webRoot, '--quiet'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    await waitForReady(server);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const page = await browser.newPage({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 915 } });
    const scripts = new Set<string>();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.endsWith('.js') && !/canvaskit/i.test(url.pathname)) scripts.add(url.pathname);
    });
    await page.goto(`https://localhost:${primary}/`);
    // A fresh browser profile is a first run: the splash opens the settings screen at once,
    // so the first screen a new user can work with is that one.
    await page.getByTestId('settings-screen').waitFor({ timeout: 60_000 });
    await browser.close();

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
    for (const [path, raw, gz] of rows.sort((a, b) => b[2] - a[2])) {
      console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KB gz  ${(raw / 1024).toFixed(1).padStart(8)} KB raw  ${path}`);
    }
    const kb = total / 1024;
    const verdict = kb <= BUDGET_KB ? 'within budget' : 'OVER BUDGET';
    console.log(`first-load JavaScript: ${kb.toFixed(1)} KB gzipped of ${BUDGET_KB} KB budget (${((kb / BUDGET_KB) * 100).toFixed(0)}%) — ${verdict}`);
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
