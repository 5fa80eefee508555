/**
 * What the home screen's banner auto-play costs: main-thread time while the home sits idle, and
 * frames at CPU 4× while the banners move, each against an empty page in the same run.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { DevBackend } from '../e2e/dev-backend';

import { median, phoneContext, signInBenchUser, startHarness } from './bench-harness';

const [webRoot = 'dist-bench', primary = '28443', fallback = '28444'] = process.argv.slice(2);
const WINDOW_MS = 10_000;
const ROUNDS = 3;
const IDLE_TARGET_PERCENT = 1;
const DROPPED_TARGET = 5;
const FRAME_MS = 1000 / 60;

// A compositor-only animation: the most an empty page can show at this frame rate.
const EMPTY_ANIMATED = `data:text/html,${encodeURIComponent(
  '<!doctype html><style>@keyframes s{from{transform:translateX(0)}to{transform:translateX(300px)}}' +
    'div{width:100px;height:100px;background:teal;animation:s 1.5s infinite alternate}</style><div></div>',
)}`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread time over the window as a percentage of one core. */
async function idlePercent(page: Page, cdp: CDPSession): Promise<number> {
  const before = await taskSeconds(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const after = await taskSeconds(cdp);
  return ((after - before) * 1000 * 100) / WINDOW_MS;
}

interface Frames {
  readonly fps: number;
  readonly dropped: number;
}

/** Frames drawn over the window at CPU 4×; a gap over 1.5 frames counts its missing frames. */
async function frames(page: Page, cdp: CDPSession): Promise<Frames> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const stamps = await page.evaluate(
      (windowMs) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const tick = (at: number) => {
            seen.push(at);
            if (at - seen[0]! < windowMs) requestAnimationFrame(tick);
            else resolve(seen);
          };
          requestAnimationFrame(tick);
        }),
      WINDOW_MS,
    );
    let dropped = 0;
    for (let i = 1; i < stamps.length; i += 1) {
      const gap = stamps[i]! - stamps[i - 1]!;
      if (gap > 1.5 * FRAME_MS) dropped += Math.round(gap / FRAME_MS) - 1;
    }
    const span = stamps[stamps.length - 1]! - stamps[0]!;
    return { fps: ((stamps.length - 1) * 1000) / span, dropped };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Home signed in; `intervalSeconds` shortens the banners' auto-play (the seeded release says 8 s). */
async function openHome(context: BrowserContext, intervalSeconds?: number): Promise<Page> {
  const page = await context.newPage();
  const dev = new DevBackend(context.request);
  if (intervalSeconds !== undefined) {
    await dev.release('web', {
      settings: [
        { setting_type: 'Duration Second', key: 'banner_autoPlay_interval_duration', value: String(intervalSeconds) },
      ],
    });
  }
  await signInBenchUser(page, dev);
  await page.waitForURL(/\/home/, { timeout: 60_000 });
  await page.getByTestId('banner-pager').waitFor({ timeout: 60_000 });
  return page;
}

async function openSession(context: BrowserContext, page: Page): Promise<CDPSession> {
  // tsx names the functions it compiles through a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

const verdict = (within: boolean) => (within ? 'within target' : 'OVER TARGET');

async function main(): Promise<void> {
  const harness = await startHarness(webRoot, primary, fallback);
  try {
    const newContext = () => phoneContext(harness);
    // Idle is measured as a user sees it, with the seeded auto-play interval.
    const context = await newContext();
    let home = await openHome(context);
    // Pictures load and the first moves warm the engine up.
    await home.waitForTimeout(5000);
    const homeCdp = await openSession(context, home);
    const empty = await context.newPage();
    await empty.goto('about:blank');
    const emptyCdp = await openSession(context, empty);

    // Measured in turns, so that drift on this machine hits both alike.
    const idle = { home: [] as number[], empty: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      await home.bringToFront();
      idle.home.push(await idlePercent(home, homeCdp));
      await empty.bringToFront();
      idle.empty.push(await idlePercent(empty, emptyCdp));
    }

    // Frames are counted with a move every 2 s, so that each window holds several.
    await home.close();
    const playContext = await newContext();
    home = await openHome(playContext, 2);
    await home.waitForTimeout(3000);
    const playCdp = await openSession(playContext, home);
    await empty.goto(EMPTY_ANIMATED);
    await openSession(context, empty);
    const played = { home: [] as Frames[], empty: [] as Frames[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      await home.bringToFront();
      played.home.push(await frames(home, playCdp));
      await empty.bringToFront();
      played.empty.push(await frames(empty, emptyCdp));
    }

    const idleHome = median(idle.home);
    console.log(
      `idle home: ${idleHome.toFixed(1)} % of a core (empty page ${median(idle.empty).toFixed(1)} %), ` +
        `target at most ${IDLE_TARGET_PERCENT} % — ${verdict(idleHome <= IDLE_TARGET_PERCENT)}`,
    );
    const fps = (list: Frames[]) => median(list.map((f) => f.fps)).toFixed(0);
    const dropped = (list: Frames[]) => median(list.map((f) => f.dropped));
    console.log(
      `banner auto-play at CPU 4×: ${fps(played.home)} fps, ${dropped(played.home)} dropped frames in 10 s ` +
        `(empty page: ${fps(played.empty)} fps, ${dropped(played.empty)} dropped), target at most ` +
        `${DROPPED_TARGET} — ${verdict(dropped(played.home) <= DROPPED_TARGET)}`,
    );
    console.log(
      `  rounds: idle home ${idle.home.map((v) => v.toFixed(2)).join(', ')} %; dropped ` +
        played.home.map((f) => f.dropped).join(', '),
    );
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
