import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';

const RELEASE_PATH = '/api/client_app_center/';

test.describe('start-up and error surfaces', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ request }) => {
    dev = new DevBackend(request);
    await dev.reset();
  });

  test('reaches the first route after the release record was fetched', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-slogan')).toHaveText(sentencesKu.splash_screen_kuvra_slogan_text);
    // A fresh browser profile is a first run: the splash opens the settings screen over itself.
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    const seen = await dev.requests(RELEASE_PATH);
    expect(seen.some((r) => r.path.includes('platform=Web') && r.status === 200)).toBe(true);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the offline view replaces the page while the browser is offline', async ({ page, context }) => {
    await page.goto('/intro');
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByTestId('offline-view')).toBeVisible();
    await expect(page.getByTestId('intro-screen')).toBeHidden();
    await expect(page.getByText(sentencesKu.error_check_internet_text)).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    await expect(page.getByTestId('offline-view')).toHaveCount(0);
  });

  test('a broken release answer opens the error screen, whose button retries', async ({ page, baseURL }) => {
    await dev.fault({ path: RELEASE_PATH, status: 400, times: 1, body: { detail: 'broken' } });
    await page.goto('/');
    const button = page.getByTestId('error-screen-button');
    await expect(button).toBeVisible();
    await expect(button).toHaveText(sentencesKu.error_screen_try_again_text);
    const expected = [
      'tel:+989121234567',
      'sms:+989121234567?body=Kuvra',
      'whatsapp://send?text=Kuvra&phone=989121234567',
      'https://t.me/kuvra_support',
      `mailto:support@kuvra.example?subject=Kuvra&body=${'سلام'}`,
      new URL('/about/', baseURL).href,
    ];
    for (const [i, address] of expected.entries()) {
      const support = page.getByTestId(`support-button-${i + 1}`);
      await expect(support).toBeVisible();
      expect(decodeURIComponent((await support.getAttribute('data-href')) ?? '')).toBe(address);
    }
    // Right to left: the first contact way sits at the right end of the row.
    const first = await page.getByTestId('support-button-1').boundingBox();
    const last = await page.getByTestId('support-button-6').boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    await button.click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  test('the release request survives the primary address failing', async ({ page }) => {
    await dev.fault({ path: RELEASE_PATH, status: 503, times: 4, listener: 'primary' });
    await page.goto('/');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    const seen = await dev.requests(RELEASE_PATH);
    expect(seen.some((r) => r.listener === 'fallback' && r.status === 200)).toBe(true);
  });

  test('a crash-reporter configuration without a data source name stops start-up', async ({ page }) => {
    await dev.release('web', {
      settings: [
        { setting_type: 'Map', key: 'sentry_config', value: "{'dsn': null, 'send_default_pii': false}" },
      ],
    });
    await page.goto('/');
    await expect(page.getByTestId('error-screen-button')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await dev.reset();
    await page.getByTestId('error-screen-button').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  test('an unknown route shows the splash', async ({ page }) => {
    await page.goto('/no/such/route');
    await expect(page.getByTestId('splash-slogan')).toHaveText(sentencesKu.splash_screen_kuvra_slogan_text);
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });
});

test.describe('route table', () => {
  const builtWithoutArgument: [string, string][] = [
    ['/language', 'language-screen'],
    ['/intro', 'intro-screen'],
    ['/settings', 'settings-screen'],
    ['/user/auth/login', 'auth-screen'],
    ['/home', 'home-screen'],
    // Without a session the profile cannot be loaded: its error surface offers the retry.
    ['/user/profile', 'error-screen'],
    // A fresh page holds no invoice: the result screen says there is nothing to verify.
    ['/payment/payment_result', 'payment-result-nothing'],
    // Without a session neither list can be loaded: their error surfaces offer the retry.
    ['/package/all_package', 'error-screen'],
    ['/purchase/history', 'error-screen'],
    ['/drawing', 'drawing-screen'],
  ];
  const needingArgument = [
    '/update',
    '/payment/payment_webview',
    '/purchase/item_detail',
    '/purchase/purchase_new_item',
    '/error',
    '/content/all_content',
    '/content/content_details',
    '/banner/banner_detail',
    '/comments',
  ];

  test('every route name resolves: screens without an argument show, routes opened without their argument fall back to the splash', async ({
    page,
  }) => {
    for (const [name, testId] of builtWithoutArgument) {
      await page.goto(name);
      await expect(page.getByTestId(testId), name).toBeVisible();
    }
    for (const name of needingArgument) {
      await page.goto(name);
      await expect(page.getByTestId('splash-slogan'), name).toHaveText(
        sentencesKu.splash_screen_kuvra_slogan_text,
      );
    }
  });
});
