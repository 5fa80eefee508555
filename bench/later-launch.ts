/**
 * Later launch of a signed-in user: from the splash giving way to home until every home
 * section is on screen, at CPU 1× and 4×, over reloads of "/" with the stored session.
 */
import type { CDPSession, Page } from '@playwright/test';

import { median, phoneContext, signInBenchUser, startHarness } from './bench-harness';

const RUNS = 7;
const TARGETS_S: Record<number, number> = { 1: 0.4, 4: 1.5 };
const [webRoot = 'dist-bench-launch', primary = '32443', fallback = '32444'] = process.argv.slice(2);

// Runs in the page from its first script on: per frame, notes when home replaces the splash and
// when every home section is there, no banner spinner is left and each strip has its items.
const WATCH = `(() => {
  const marks = (window.__launch = { home: null, ready: null, sections: 0 });
  const sectionSelector = '[data-testid="banner-slider"], [data-testid="category-slider"], [data-testid="age-slider"], [data-testid^="content-slider-"]';
  const tick = () => {
    const body = document.querySelector('[data-testid="home-body"]');
    if (marks.home === null && document.querySelector('[data-testid="home-screen"]') && !document.querySelector('[data-testid="splash-screen"]'))
      marks.home = performance.now();
    if (body && marks.home !== null) {
      const sections = body.querySelectorAll(sectionSelector);
      const strips = body.querySelectorAll('[data-testid$="-strip"]');
      const filled = [...strips].every((strip) => strip.querySelector('img, [style*="background-image"]') || strip.textContent.trim() !== '');
      marks.sections = sections.length;
      const expected = Number(sessionStorage.getItem('kuvra-bench-sections') || '0');
      if (expected > 0 && sections.length >= expected && filled && !body.querySelector('[data-testid="banner-slider-loading"]')) {
        marks.ready = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Marks {
  readonly home: number | null;
  readonly ready: number | null;
  readonly sections: number;
}

const marksOf = (page: Page) => page.evaluate('window.__launch') as Promise<Marks>;

async function waitForMarks(page: Page): Promise<Marks> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const marks = await marksOf(page);
    if (marks.ready !== null) return marks;
    if (Date.now() > deadline) throw new Error(`home sections not all shown: ${JSON.stringify(marks)}`);
    await page.waitForTimeout(50);
  }
}

/** The number of sections home shows once nothing is loading: no spinner, no change for 3 s. */
async function settledSectionCount(page: Page): Promise<number> {
  let last = -1;
  let since = Date.now();
  for (;;) {
    const { sections } = await marksOf(page);
    const loading = await page.getByTestId('banner-slider-loading').count();
    if (sections !== last || loading > 0) {
      last = sections;
      since = Date.now();
    } else if (Date.now() - since > 3000) return sections;
    await page.waitForTimeout(100);
  }
}

async function measure(page: Page, cdp: CDPSession, rate: number): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const seconds: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto('/');
    const marks = await waitForMarks(page);
    seconds.push(((marks.ready ?? 0) - (marks.home ?? 0)) / 1000);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return seconds;
}

async function main(): Promise<void> {
  const harness = await startHarness(webRoot, primary, fallback);
  try {
    const context = await phoneContext(harness);
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await signInBenchUser(page);
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });

    // What "all sections" means for this release: one reload left to settle, then counted.
    await page.goto('/');
    await page.getByTestId('home-body').waitFor({ timeout: 60_000 });
    const expected = await settledSectionCount(page);
    await page.evaluate(`sessionStorage.setItem('kuvra-bench-sections', '${expected}')`);
    console.log(`home shows ${expected} sections`);

    // As first-load measures it: nothing from the HTTP cache, so every run fetches alike.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const lines: string[] = [];
    let within = true;
    for (const rate of [1, 4]) {
      const seconds = await measure(page, cdp, rate);
      const value = median(seconds);
      within &&= value <= TARGETS_S[rate];
      console.log(`CPU ${rate}×, runs (s): ${seconds.map((s) => s.toFixed(2)).join(' ')}`);
      lines.push(`${value.toFixed(2)} s at CPU ${rate}× (target at most ${TARGETS_S[rate]} s)`);
    }
    console.log(
      `later launch, all home sections after the splash: ${lines.join(', ')} — ${within ? 'within target' : 'OVER TARGET'}`,
    );
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
