/*
 * Drives a signed-in user through downloading a story, reloading with the network off, playing it,
 * and deleting it. Setup resets the backend before the page is used, then finishes the first run
 * and signs in, so the test begins at the category list. The order matters: the download and the
 * service worker must both be ready before the network goes, and the storage figure is read before
 * the delete so the final figure can be compared with it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, secondsOf, signIn } from './journeys';

// Seeded: story 1 is free and narrated in Kurdish Sorani.
const FREE_STORY = 1;

/**
 * Takes the first run of digits and dots, so a text such as "12.5 MB" gives 12.5. Missing text or
 * text without ASCII digits gives NaN, which fails both comparisons below.
 */
const storageFigure = async (page: Page): Promise<number> => {
  const text = (await page.getByTestId('offline-storage-used').textContent()) ?? '';
  return Number(/([\d.]+)/.exec(text)?.[1] ?? NaN);
};

// Chromium registers no service worker for an origin whose certificate it does not trust; the dev
// backend's is self-signed, and the journeys' other flags are kept.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      '--allow-insecure-localhost',
      '--ignore-certificate-errors',
    ],
  },
});

test.describe('stories downloaded for offline listening', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ page, request }) => {
    dev = new DevBackend(request);
    await dev.reset();
    await finishFirstRun(page);
    await signIn(page, dev);
    await expect(page.getByTestId('category-slider')).toBeVisible();
  });

  test('a downloaded story opens and plays after an offline reload, and deleting it frees its room', async ({
    page,
    context,
  }) => {
    // Single waits below may take up to 30 seconds each, so the test as a whole gets 120.
    test.setTimeout(120_000);
    await page.getByTestId('category-tile-1').click();
    await page.getByTestId(`all-content-item-${FREE_STORY}`).click();
    await expect(page.getByTestId('content-details-screen')).toBeVisible();
    await page.getByTestId('offline-download').click();
    await expect(page.getByTestId('offline-download-label')).toHaveText(/./);
    await expect(page.getByTestId('offline-download')).toHaveAttribute('aria-disabled', 'true', {
      timeout: 30_000,
    });
    await expect
      .poll(() => page.getByTestId('offline-download-label').textContent(), { timeout: 30_000 })
      .not.toMatch(/%/);

    // The worker keeps the app's files once it is active.
    await page.evaluate(async () => {
      // Resolves once a worker is active, which does not yet mean that it controls this page; the
      // controller check covers that.
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('offline-view')).toBeVisible({ timeout: 30_000 });
    const row = page.getByTestId(`offline-story-${FREE_STORY}-ku-sor`);
    await expect(row).toBeVisible();
    await page.getByTestId(`offline-story-play-${FREE_STORY}-ku-sor`).click();
    // A position of two seconds shows that the audio advances, which a visible player alone would
    // not.
    await expect
      .poll(async () => secondsOf((await page.getByTestId('player-position-text').textContent()) ?? ''), {
        timeout: 20_000,
        message: 'the downloaded narration plays',
      })
      .toBeGreaterThanOrEqual(2);

    const before = await storageFigure(page);
    expect(before).toBeGreaterThan(0);
    await page.getByTestId(`offline-story-delete-${FREE_STORY}-ku-sor`).click();
    await expect(row).toBeHidden();
    // The network must be back before the next navigation.
    await context.setOffline(false);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('drawer-downloads').click();
    await expect(page.getByTestId('downloaded-stories-screen')).toBeVisible();
    await expect(page.getByTestId('offline-empty')).toBeVisible();
    expect(await storageFigure(page)).toBeLessThan(before);
  });
});
