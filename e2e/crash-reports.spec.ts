import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, signIn } from './journeys';

let dev: DevBackend;

test.beforeEach(async ({ request }) => {
  dev = new DevBackend(request);
  await dev.reset();
});

test.describe('crash reports', () => {
  test('errors that escape the app reach the receiver with message, release and platform', async ({ page }) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Thrown before the reporter has loaded (it comes a few seconds after the first screens): kept, then sent.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('journey: thrown from a timer');
      });
      void Promise.reject(new Error('journey: a promise nobody handled'));
    });

    await expect
      .poll(async () => (await dev.crashReports()).map((r) => r.exception.at(-1)?.value ?? r.message).sort(), {
        timeout: 30_000,
      })
      .toEqual(['journey: a promise nobody handled', 'journey: thrown from a timer']);
    const [report] = await dev.crashReports();
    expect(report.release).toMatch(/^app\.kuvra\.client@\d+\.\d+\.\d+\+\d+$/);
    expect(report.platform).toBe('javascript');
    expect(report.tags).toMatchObject({ 'app.platform': 'web' });
    // Personal data stays on the device: the setting says so.
    expect(report.user?.ip_address).toBeUndefined();

    // Once loaded, the reporter sends at once.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('journey: after the reporter loaded');
      }),
    );
    await expect
      .poll(async () => (await dev.crashReports()).some((r) => r.exception.at(-1)?.value === 'journey: after the reporter loaded'))
      .toBe(true);
  });

  test('with the empty DSN nothing is sent', async ({ page }) => {
    await dev.release('web', {
      settings: [{ setting_type: 'Map', key: 'sentry_config', value: "{'dsn': '', 'send_default_pii': false}" }],
    });
    await finishFirstRun(page);
    await signIn(page, dev);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('journey: nobody hears this');
      }),
    );
    // Longer than the reporter's wait before it loads.
    await page.waitForTimeout(9000);
    expect(await dev.crashReports()).toEqual([]);
    const sentryChunks = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((e) => /sentry-web-start/.test(e.name)).length,
    );
    expect(sentryChunks).toBe(0);
  });
});
