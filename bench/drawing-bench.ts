/**
 * The cost of one pointer move on the drawing canvas with many finished strokes against a few:
 * the finished layer is recorded once, so only the live stroke may repaint. Main-thread time
 * (Chromium's TaskDuration) per move, each move followed by two frames so the repaint counts.
 */
import type { CDPSession, Page } from '@playwright/test';

import { type BenchHarness, median, phoneContext, signInBenchUser, startHarness } from './bench-harness';

const [webRoot = 'dist-bench', primary = '28443', fallback = '28444'] = process.argv.slice(2);
const MOVES = 120;
const ROUNDS = 7;
const TARGET = 1.1;

/** `count` short strokes fed to the canvas as pointer events. */
async function addStrokes(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const target = document.querySelector('[data-testid="drawing-canvas-touch"]') as HTMLElement;
    const box = target.getBoundingClientRect();
    const at = (type: string, x: number, y: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: 1,
          pointerType: 'mouse',
          button: 0,
          buttons: type === 'pointerup' ? 0 : 1,
          clientX: box.left + x,
          clientY: box.top + y,
        }),
      );
    for (let i = 0; i < n; i += 1) {
      const x = 20 + ((i * 37) % Math.max(1, box.width - 80));
      const y = 20 + ((i * 53) % Math.max(1, box.height - 40));
      at('pointerdown', x, y);
      for (let k = 1; k <= 4; k += 1) at('pointermove', x + k * 12, y + (k % 2) * 9);
      at('pointerup', x + 48, y);
      if (i % 25 === 24) await new Promise((r) => requestAnimationFrame(r));
    }
  }, count);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Milliseconds of main-thread work per pointer move of one live stroke. */
async function moveCost(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => {
    const target = document.querySelector('[data-testid="drawing-canvas-touch"]') as HTMLElement;
    const box = target.getBoundingClientRect();
    target.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        pointerId: 1,
        pointerType: 'mouse',
        button: 0,
        buttons: 1,
        clientX: box.left + 40,
        clientY: box.top + box.height / 2,
      }),
    );
  });
  // The finished layer's replaced pictures are freed a second after; let that pass first.
  await page.waitForTimeout(1500);
  const before = await taskSeconds(cdp);
  await page.evaluate(async (moves) => {
    const target = document.querySelector('[data-testid="drawing-canvas-touch"]') as HTMLElement;
    const box = target.getBoundingClientRect();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let i = 1; i <= moves; i += 1) {
      target.dispatchEvent(
        new PointerEvent('pointermove', {
          bubbles: true,
          pointerId: 1,
          pointerType: 'mouse',
          buttons: 1,
          clientX: box.left + 40 + ((i * 5) % (box.width - 80)),
          clientY: box.top + box.height / 2 + Math.sin(i / 6) * 60,
        }),
      );
      await frame();
      await frame();
    }
  }, MOVES);
  const after = await taskSeconds(cdp);
  await page.evaluate(() => {
    const target = document.querySelector('[data-testid="drawing-canvas-touch"]') as HTMLElement;
    target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, pointerType: 'mouse' }));
  });
  // The measured stroke goes again, so every round starts from the same list.
  await page.getByTestId('tool-undo').click();
  return ((after - before) * 1000) / MOVES;
}

/** Milliseconds of main-thread work to finish a stroke: a tap, then two frames. */
async function finishCost(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(1500);
  const before = await taskSeconds(cdp);
  await page.evaluate(async () => {
    const target = document.querySelector('[data-testid="drawing-canvas-touch"]') as HTMLElement;
    const box = target.getBoundingClientRect();
    const init = { bubbles: true, pointerId: 1, pointerType: 'mouse', button: 0, clientX: box.left + 60 };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1, clientY: box.top + 60 }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0, clientY: box.top + 60 }));
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
  });
  const after = await taskSeconds(cdp);
  await page.getByTestId('tool-undo').click();
  return (after - before) * 1000;
}

interface Canvas {
  readonly strokes: number;
  readonly page: Page;
  readonly cdp: CDPSession;
}

async function openCanvas(harness: BenchHarness, strokes: number): Promise<Canvas> {
  const context = await phoneContext(harness, { width: 915, height: 412 });
  const page = await context.newPage();
  await signInBenchUser(page);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-paint').click();
  await page.getByTestId('drawing-canvas-touch').waitFor({ timeout: 60_000 });
  // tsx names the functions it compiles through a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await addStrokes(page, strokes);
  return { strokes, page, cdp };
}

async function main(): Promise<void> {
  const harness = await startHarness(webRoot, primary, fallback);
  try {
    // Two tabs side by side, measured in turns, so that drift on this machine hits both alike.
    const canvases = [await openCanvas(harness, 10), await openCanvas(harness, 1000)];
    const moves = canvases.map(() => [] as number[]);
    const finishes = canvases.map(() => [] as number[]);
    for (let round = 0; round <= ROUNDS; round += 1) {
      for (const [i, { page, cdp }] of canvases.entries()) {
        const move = await moveCost(page, cdp);
        const finish = await finishCost(page, cdp);
        // The first round warms the engine up and is not counted.
        if (round > 0) {
          moves[i].push(move);
          finishes[i].push(finish);
        }
      }
    }
    console.log('drawing canvas, main-thread time (median of ' + ROUNDS + ' rounds):');
    for (const [i, { strokes }] of canvases.entries()) {
      console.log(
        `  ${String(strokes).padStart(5)} finished strokes: ${median(moves[i]).toFixed(2)} ms per pointer move, ${median(finishes[i]).toFixed(1)} ms to finish a stroke`,
      );
    }
    const ratio = median(moves[1]) / median(moves[0]);
    console.log(
      `pointer move, 1000 strokes against 10: ${ratio.toFixed(2)}× (target at most ${TARGET}×) — ${ratio <= TARGET ? 'within target' : 'OVER TARGET'}`,
    );
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
