import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, signIn } from './journeys';

// Short enough that a few intervals pass within a journey's time.
const INTERVAL_S = 2;

/** The id of the banner centred in the pager, or null while none rests in the middle. */
const centredBanner = (pager: Locator) =>
  pager.evaluate((root) => {
    const centre = (r: DOMRect) => r.left + r.width / 2;
    const middle = centre(root.getBoundingClientRect());
    for (const element of Array.from(root.querySelectorAll('[data-testid^="banner-item-"]'))) {
      const id = element.getAttribute('data-testid') ?? '';
      if (/^banner-item-\d+$/.test(id) && Math.abs(centre(element.getBoundingClientRect()) - middle) <= 1)
        return id;
    }
    return null;
  });

/** Signs in with a short banner interval and answers the banners in their order on the pager. */
async function homeWithQuickBanners(page: Page, dev: DevBackend): Promise<string[]> {
  await dev.release('web', {
    settings: [
      {
        setting_type: 'Duration Second',
        key: 'banner_autoPlay_interval_duration',
        value: String(INTERVAL_S),
      },
    ],
  });
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/banner/' && r.ok());
  await finishFirstRun(page);
  await signIn(page, dev);
  const order = ((await (await listed).json()) as { results: { id: number }[] }).results.map(
    (b) => `banner-item-${b.id}`,
  );
  expect(order.length).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('banner-pager')).toBeVisible();
  return order;
}

let dev: DevBackend;

test.beforeEach(async ({ request }) => {
  dev = new DevBackend(request);
  await dev.reset();
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the home banners stay on the first page well past the interval, and a dot still turns them', async ({
    page,
  }) => {
    expect(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(true);
    const order = await homeWithQuickBanners(page, dev);
    const pager = page.getByTestId('banner-pager');
    await expect.poll(() => centredBanner(pager)).toBe(order[0]);
    // Three intervals and a margin: auto-play would have moved at least twice by now.
    for (let i = 0; i < 7; i += 1) {
      await page.waitForTimeout(1000);
      expect(await centredBanner(pager)).toBe(order[0]);
    }

    await page.getByTestId('banner-dot-1').click();
    await expect.poll(() => centredBanner(pager)).toBe(order[1]);
    await page.waitForTimeout(INTERVAL_S * 2_500);
    expect(await centredBanner(pager)).toBe(order[1]);
  });
});

test('without it, the same banners turn on their own', async ({ page }) => {
  const order = await homeWithQuickBanners(page, dev);
  const pager = page.getByTestId('banner-pager');
  await expect.poll(() => centredBanner(pager)).toBe(order[0]);
  // Leaving the first page is enough: with a short interval the pages rest only briefly.
  await expect.poll(() => centredBanner(pager), { timeout: INTERVAL_S * 3_000 }).not.toBe(order[0]);
});
