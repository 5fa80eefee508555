import { CATEGORIES } from '../server/src/seed/catalog-stories';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, signIn } from './journeys';

const ANIMALS = CATEGORIES[0];

test.describe('a backend that misbehaves', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ request }) => {
    dev = new DevBackend(request);
    await dev.reset();
  });

  test('a list request that never answers times out, is retried, and ends on the error surface; its retry shows the list', async ({
    page,
  }) => {
    // The journeys' build gives up on an attempt after 5 s; five attempts with their pauses.
    test.setTimeout(120_000);
    await finishFirstRun(page);
    await signIn(page, dev);
    await expect(page.getByTestId('category-slider')).toBeVisible();
    await dev.fault({ path: '/api/content/', method: 'GET', hang: true, times: 5 });

    await page.getByTestId(`category-tile-${ANIMALS.id}`).click();
    await expect(page.getByTestId('all-content-screen')).toBeVisible();
    await expect(page.getByTestId('error-screen')).toBeVisible({ timeout: 60_000 });
    const attempts = (await dev.requests('/api/content/')).filter(
      (r) => r.method === 'GET' && r.path.includes('category='),
    );
    expect(attempts).toHaveLength(5);
    // Every fourth retry goes to the other address.
    expect(new Set(attempts.map((r) => r.listener))).toEqual(new Set(['primary', 'fallback']));

    await page.getByTestId('error-screen-button').click();
    await expect(page.getByTestId('all-content-item-1')).toBeAttached();
  });

  test('a fresh web user against a backend without a release for the web reaches sign-in and home', async ({
    page,
  }) => {
    await dev.withdrawRelease('web');
    await finishFirstRun(page);
    await expect(page.getByTestId('auth-screen')).toBeVisible({ timeout: 20_000 });
    await signIn(page, dev);
    // The built-in settings show every section.
    await expect(page.getByTestId('category-slider')).toBeVisible();
    const checks = await dev.requests('/api/client_app_center/');
    expect(checks.length).toBeGreaterThanOrEqual(2);
    expect(checks.every((r) => /platform=Web/.test(r.path) && r.status === 200)).toBe(true);
  });
});
