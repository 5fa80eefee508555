/** The dev backend and a headless Chromium for the browser benches, on ports of their own. */
import { spawn } from 'node:child_process';

import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';

import { DevBackend } from '../e2e/dev-backend';
import { enterCode, finishFirstRun, PHONE, sendCode } from '../e2e/journeys';

export interface BenchHarness {
  readonly browser: Browser;
  readonly baseURL: string;
  close(): Promise<void>;
}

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

/** Headless Chromium as the journeys start it: the machine's own, with no background traffic. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export async function startHarness(webRoot: string, primary: string, fallback: string): Promise<BenchHarness> {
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
    const browser = await launchChromium();
    return {
      browser,
      baseURL: `https://localhost:${primary}/`,
      async close() {
        await browser.close();
        server.kill('SIGTERM');
      },
    };
  } catch (error) {
    server.kill('SIGTERM');
    throw error;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A fresh browser profile on the harness's origin, at a phone's size (upright unless told). */
export function phoneContext(
  harness: BenchHarness,
  viewport: { width: number; height: number } = { width: 412, height: 915 },
): Promise<BrowserContext> {
  return harness.browser.newContext({ ignoreHTTPSErrors: true, viewport, baseURL: harness.baseURL });
}

/** The bench user, with a complete profile, through first run and sign-in; home opens next. */
export async function signInBenchUser(page: Page, dev: DevBackend = new DevBackend(page.request)): Promise<void> {
  await dev.prepareUser(PHONE, { first_name: 'Bench', last_name: 'User', is_profile_updated: true });
  await finishFirstRun(page);
  await sendCode(page);
  await enterCode(page, await dev.latestOtp(PHONE));
}
