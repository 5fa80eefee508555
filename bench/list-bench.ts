/**
 * Whether the all-content list stays flat as a user scrolls through it: JS heap and DOM nodes after a
 * forced GC once page 2 has loaded and again once page 30 has, on a catalog grown past 300 stories.
 */
import type { CDPSession, Page, Response } from '@playwright/test';

import { rowId } from '../e2e/journeys';
import { STORIES } from '../server/src/seed/catalog-stories';
import { sentencesKu } from '../src/i18n/sentences-ku';

import { phoneContext, signInBenchUser, startHarness } from './bench-harness';

const [webRoot = 'dist-bench', primary = '28443', fallback = '28444'] = process.argv.slice(2);
const FIRST_PAGE = 2;
const LAST_PAGE = 30;
const PAGE_SIZE = 10;
// Enough copies that even a list of free stories only has pages past the last one measured.
const COPIES = 12;
const TARGET = 1.2;
const SCROLL_STEP_PX = 1200;
const SETTLE_MS = 2000;

interface Figures {
  readonly heapBytes: number;
  readonly nodes: number;
  readonly listeners: number;
  /** List cells in the document, whatever their position. */
  readonly cells: number;
}

const CELLS = `[...document.querySelectorAll('[data-testid^="all-content-item-"]')]
  .filter((e) => /^all-content-item-\\d+$/.test(e.getAttribute('data-testid'))).length`;

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // Pictures arrive and the list finishes laying out before anything is counted.
  await page.waitForTimeout(SETTLE_MS);
  // More than once: objects freed by one collection can hold others until the next.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const cells = (await page.evaluate(CELLS)) as number;
  return { heapBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, cells };
}

/** The highest page of contents answered since `start`; home's own rows ask for page 1 before. */
function watchPages(page: Page): { start: () => void; loaded: () => number } {
  let highest = 0;
  let started = false;
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (!started || url.pathname !== '/api/content/' || response.status() !== 200) return;
    highest = Math.max(highest, Number(url.searchParams.get('page') ?? '1'));
  });
  return { start: () => (started = true), loaded: () => highest };
}

/** Wheels down over the list until `target` has been answered and the loading spinner is gone. */
async function scrollUntilLoaded(page: Page, loaded: () => number, target: number): Promise<void> {
  const deadline = Date.now() + 180_000;
  while (loaded() < target) {
    if (Date.now() > deadline) throw new Error(`page ${target} never loaded (last: ${loaded()})`);
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(80);
  }
  await page.getByTestId('all-content-loading-more').waitFor({ state: 'detached', timeout: 30_000 });
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const verdict = (within: boolean) => (within ? 'within target' : 'OVER TARGET');

async function main(): Promise<void> {
  const harness = await startHarness(webRoot, primary, fallback);
  try {
    const context = await phoneContext(harness);
    const grown = await context.request.post('/__dev/catalog/copies', { data: { copies: COPIES } });
    if (grown.status() !== 201) throw new Error(`growing the catalog: ${grown.status()} ${await grown.text()}`);
    const { count } = (await grown.json()) as { count: number };
    console.log(`catalog: ${count} stories (${STORIES.length} seeded, ${COPIES} copies of each)`);

    const page = await context.newPage();
    const pages = watchPages(page);
    await signInBenchUser(page);
    await page.waitForURL(/\/home/, { timeout: 60_000 });

    // The newest stories, as the home row's "show all" opens them.
    const row = page.getByTestId(rowId(sentencesKu.home_screen_new_contents_text));
    const showAll = row.getByTestId('content-show-all');
    await showAll.waitFor({ timeout: 60_000 });
    await showAll.scrollIntoViewIfNeeded();
    pages.start();
    await showAll.click();
    await page.getByTestId('all-content-list').waitFor({ timeout: 60_000 });
    const box = await page.getByTestId('all-content-list').boundingBox();
    if (!box) throw new Error('the list is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const cdp = await context.newCDPSession(page);
    await scrollUntilLoaded(page, pages.loaded, FIRST_PAGE);
    const first = await measure(page, cdp);
    await scrollUntilLoaded(page, pages.loaded, LAST_PAGE);
    const last = await measure(page, cdp);

    const heapRatio = last.heapBytes / first.heapBytes;
    const nodeRatio = last.nodes / first.nodes;
    console.log(
      `list cells in the document: ${first.cells} of ${FIRST_PAGE * PAGE_SIZE} loaded at page ${FIRST_PAGE}, ` +
        `${last.cells} of ${pages.loaded() * PAGE_SIZE} at page ${LAST_PAGE}; ` +
        `event listeners ${first.listeners} → ${last.listeners}`,
    );
    console.log(
      `list: heap page ${FIRST_PAGE} ${mb(first.heapBytes)} MB, page ${LAST_PAGE} ${mb(last.heapBytes)} MB ` +
        `(${heapRatio.toFixed(2)}×, target ≤ ${TARGET}×) — ${verdict(heapRatio <= TARGET)}`,
    );
    console.log(
      `list: DOM nodes page ${FIRST_PAGE} ${first.nodes}, page ${LAST_PAGE} ${last.nodes} ` +
        `(${nodeRatio.toFixed(2)}×, target ≤ ${TARGET}×) — ${verdict(nodeRatio <= TARGET)}`,
    );
    process.exitCode = heapRatio <= TARGET && nodeRatio <= TARGET ? 0 : 1;
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
