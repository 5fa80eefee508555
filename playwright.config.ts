import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

const primaryPort = Number(process.env.KUVRA_DEV_PRIMARY_PORT ?? 18443);
const fallbackPort = Number(process.env.KUVRA_DEV_FALLBACK_PORT ?? 18444);
export const baseURL = `https://localhost:${primaryPort}/`;
// Two runs on one machine each take their own ports, build and output folders.
const webRoot = process.env.KUVRA_E2E_WEB_ROOT ?? 'dist-e2e';
const outputDir = process.env.KUVRA_E2E_OUTPUT ?? 'test-results';

// Debian's Chromium: CHROMIUM_PATH, else the one on PATH (Playwright cannot download its own here).
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const chromiumFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.KUVRA_E2E_RESULTS ?? 'server/data/playwright-results.json' }],
  ],
  use: {
    baseURL,
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    launchOptions: { executablePath: chromiumPath(), args: chromiumFlags },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node --import tsx server/src/main.ts --primary-port ${primaryPort} --fallback-port ${fallbackPort} --db :memory: --faults --web-root ${webRoot} --quiet`,
    url: `${baseURL}api/health/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
