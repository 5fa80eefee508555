import type { Locator, Page } from '@playwright/test';

import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, signIn } from './journeys';

// Both interface languages are right to left: the next page lies to the left, so a finger moving
// rightwards brings it in and one moving leftwards goes back.
const NEXT = 1;
const BACK = -1;

/** Of the elements `<prefix><n>` in `scope`, the id of the widest, or of the one centred in it. */
const pick = (scope: Locator, prefix: string, by: 'widest' | 'centred') =>
  scope.evaluate(
    (root, [start, rule]) => {
      const middle = (r: DOMRect) => r.left + r.width / 2;
      const centre = middle(root.getBoundingClientRect());
      let best: { id: string | null; score: number } = { id: null, score: -Infinity };
      for (const element of Array.from(root.querySelectorAll(`[data-testid^="${start}"]`))) {
        const id = element.getAttribute('data-testid') ?? '';
        if (!/^\d+$/.test(id.slice(start.length))) continue;
        const box = element.getBoundingClientRect();
        const score = rule === 'widest' ? box.width : -Math.abs(middle(box) - centre);
        if (score > best.score) best = { id, score };
      }
      // A page counts as shown only once it rests in the middle, not on its way there.
      return rule === 'centred' && best.score < -1 ? null : best.id;
    },
    [prefix, by] as const,
  );

/** The page resting in the middle of `pager`, read twice a moment apart: a moving one is not taken. */
async function restingPage(page: Page, pager: Locator, prefix: string): Promise<string | null> {
  const first = await pick(pager, prefix, 'centred');
  await page.waitForTimeout(150);
  return first === (await pick(pager, prefix, 'centred')) ? first : null;
}

/**
 * Drags a finger across the middle of `target`, rightwards for `direction` 1, over `fraction` of
 * its width, in small steps, and holds still before lifting so the release is a drag, not a fling.
 */
async function swipe(page: Page, target: Locator, direction: number, fraction = 0.6) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const distance = box.width * fraction * direction;
  const from = box.x + box.width / 2 - distance / 2;
  const steps = 15;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', from + (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(120);
  await touch('touchEnd');
  await cdp.detach();
}

/** The same drag with a mouse: the button goes down, the pointer moves in steps, the button comes up. */
async function mouseDrag(page: Page, target: Locator, direction: number, fraction = 0.6) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag on');
  const y = box.y + box.height / 2;
  const distance = box.width * fraction * direction;
  const from = box.x + box.width / 2 - distance / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + distance, y, { steps: 15 });
  await page.waitForTimeout(120);
  await page.mouse.up();
}

test.describe('right-to-left swipes', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ request }) => {
    dev = new DevBackend(request);
    await dev.reset();
  });

  test('on the intro, a rightward swipe brings the next page and a leftward one goes back, not before the first nor past the last', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('settings-save').click();
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const title = page.getByTestId('intro-page-title');
    await expect(title).toHaveText(sentencesKu.intro_screen_page_one_title_text);

    const steps: [direction: number, arrives: keyof typeof sentencesKu, shown: number][] = [
      [BACK, 'intro_screen_page_one_title_text', 1],
      [NEXT, 'intro_screen_page_two_title_text', 2],
      [NEXT, 'intro_screen_page_three_title_text', 3],
      // Past the last page nothing moves, and the browser does not take it for "history back".
      [NEXT, 'intro_screen_page_three_title_text', 3],
      [BACK, 'intro_screen_page_two_title_text', 2],
      [BACK, 'intro_screen_page_one_title_text', 1],
    ];
    const pager = page.getByTestId('intro-pager');
    const screen = page.getByTestId('intro-screen');
    for (const [direction, arrives, shown] of steps) {
      await swipe(page, pager, direction);
      await expect.poll(() => restingPage(page, pager, 'intro-page-')).toBe(`intro-page-${shown}`);
      await expect(title).toHaveText(sentencesKu[arrives]);
      await expect(title).toBeInViewport({ ratio: 0.9 });
      expect(await pick(screen, 'intro-dot-', 'widest')).toBe(`intro-dot-${shown}`);
    }
    await expect(page.getByTestId('intro-next')).toBeVisible();
  });

  test('on home, a rightward swipe on the banners shows the next banner and a leftward one the one before', async ({
    page,
  }) => {
    // Auto-play waits an hour: only the drags move the banners.
    await dev.release('web', {
      settings: [
        { setting_type: 'Duration Second', key: 'banner_autoPlay_interval_duration', value: '3600' },
      ],
    });
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/banner/' && r.ok());
    await finishFirstRun(page);
    await signIn(page, dev);
    const order = ((await (await listed).json()) as { results: { id: number }[] }).results.map((b) => b.id);
    expect(order.length).toBeGreaterThanOrEqual(3);

    const pager = page.getByTestId('banner-pager');
    await expect(pager).toBeVisible();
    const dots = page.getByTestId('banner-dot-indicator');
    const expectPage = async (index: number) => {
      await expect.poll(() => restingPage(page, pager, 'banner-item-')).toBe(`banner-item-${order[index]}`);
      await expect.poll(() => pick(dots, 'banner-dot-', 'widest')).toBe(`banner-dot-${index}`);
    };
    await expectPage(0);

    const steps: [direction: number, arrives: number][] = [
      [BACK, 0],
      [NEXT, 1],
      [NEXT, 2],
      [BACK, 1],
      [BACK, 0],
    ];
    for (const [direction, arrives] of steps) {
      await swipe(page, pager, direction);
      await expectPage(arrives);
    }
    // A drag is not a tap: no banner opened.
    await expect(page).toHaveURL(/\/home/);

    // With a mouse too: the click that ends the drag opens nothing.
    await mouseDrag(page, pager, NEXT);
    await expectPage(1);
    await mouseDrag(page, pager, BACK);
    await expectPage(0);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home/);
  });
});
