import { sentencesFa } from '../src/i18n/sentences-fa';
import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { PHONE, enterCode, finishFirstRun, sendCode, signIn } from './journeys';

test.describe('first launch, languages and sign-in', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ request }) => {
    dev = new DevBackend(request);
    await dev.reset();
  });

  test('a new user goes through settings and intro, signs in, reaches home, and a second launch skips all that', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('settings-app-language-value')).toHaveText('کوردی');
    // The first language with narrations in the server's order.
    await expect(page.getByTestId('settings-narration-language-value')).not.toHaveText('');
    await expect(page.getByTestId('settings-title')).toHaveText(sentencesKu.setting_screen_title_text);

    await page.getByTestId('settings-app-language').click();
    await page.getByTestId('settings-option-fa').click();
    await expect(page.getByTestId('settings-title')).toHaveText(sentencesFa.setting_screen_title_text);
    await expect(page.locator('html')).toHaveAttribute('lang', /^fa/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('settings-save').click();

    await expect(page.getByTestId('intro-screen')).toBeVisible();
    await expect(page.getByTestId('intro-page-title')).toHaveText(
      sentencesFa.intro_screen_page_one_title_text,
    );
    await page.getByTestId('intro-next').click();
    await expect(page.getByTestId('intro-page-title')).toHaveText(
      sentencesFa.intro_screen_page_two_title_text,
    );
    await page.getByTestId('intro-next').click();
    await expect(page.getByTestId('intro-page-title')).toHaveText(
      sentencesFa.intro_screen_page_three_title_text,
    );
    await page.getByTestId('intro-done').click();

    // The restarted splash checks the release and, with no session, opens sign-in.
    await expect(page.getByTestId('auth-screen')).toBeVisible();
    const releaseChecks = await dev.requests('/api/client_app_center/');
    expect(releaseChecks.filter((r) => r.status === 200).length).toBeGreaterThanOrEqual(2);

    await sendCode(page);
    await expect(page.getByTestId('auth-phone-number-text')).toHaveText(PHONE);
    const issued = await dev.otps();
    expect(issued.map((o) => o.username)).toEqual([PHONE]);
    await enterCode(page, await dev.latestOtp(PHONE));

    // A new user's profile is not filled in yet: the profile route opens first.
    await expect(page).toHaveURL(/\/user\/profile/);
    await expect(page.getByTestId('profile-first-name')).toBeVisible();
    await page.getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/home/);

    // Second launch in the same browser profile: the stored session is restored.
    const before = (await dev.requests('/api/users/token/')).length;
    await page.goto('/');
    await expect(page).toHaveURL(/\/home/, { timeout: 20_000 });
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    expect((await dev.requests('/api/users/token/')).length).toBe(before);
    const profile = await dev.requests('/api/users/profile/');
    expect(profile.at(-1)?.status).toBe(200);
    // The saved language holds after the restart.
    await expect(page.locator('html')).toHaveAttribute('lang', /^fa/);
  });

  test('a wrong code shows its banner and the code step again; an empty number sends nothing', async ({
    page,
  }) => {
    await finishFirstRun(page);
    await expect(page.getByTestId('auth-screen')).toBeVisible();
    await page.getByTestId('auth-send-otp').click();
    await expect(page.getByTestId('banner-error')).toContainText(
      sentencesKu.auth_screen_enter_phone_number_text,
    );
    expect(await dev.requests('/api/users/send_otp/')).toHaveLength(0);

    await sendCode(page);
    const timer = page.getByTestId('auth-timer-text');
    await expect(timer).toContainText('120');
    await page.waitForTimeout(2_200);
    await expect(timer).not.toContainText('120');
    const code = await dev.latestOtp(PHONE);
    await enterCode(page, code === '000000' ? '111111' : '000000');
    await expect(page.getByTestId('banner-error')).toContainText(
      sentencesKu.auth_screen_wrong_verify_code_text,
    );
    await expect(page.getByTestId('auth-code-input')).toBeVisible();
    await expect(page.getByTestId('auth-code-input')).toHaveValue('');
    await expect(page.getByTestId('auth-timer-text')).toContainText(/12[0-9]|119|118/);
  });

  test('a forced update shows no later entry and back leaves the app', async ({ page }) => {
    await dev.release('web', { version: '1.2.0', build_number: '7', is_forced: true });
    await finishFirstRun(page);
    await expect(page.getByTestId('update-screen')).toBeVisible();
    await expect(page.getByTestId('update-later')).toHaveCount(0);
    await page.getByTestId('update-back').click();
    await expect(page.getByTestId('closed-app-screen')).toBeVisible();
  });

  test('an optional update lets the user go on to sign-in', async ({ page }) => {
    await dev.release('web', { version: '1.2.0', build_number: '7', is_forced: false });
    await finishFirstRun(page);
    await expect(page.getByTestId('update-screen')).toBeVisible();
    await page.getByTestId('update-later').click();
    await expect(page.getByTestId('auth-screen')).toBeVisible();
  });
});

test.describe('a stored session', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ request }) => {
    dev = new DevBackend(request);
    await dev.reset();
  });

  test('an expired access token is refreshed on the next request without the user noticing', async ({
    page,
  }) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    const seenBefore = (await dev.requests('/api/')).length;
    await dev.expireAccessTokens();
    await page.goto('/');
    await expect(page).toHaveURL(/\/home/, { timeout: 20_000 });
    await expect.poll(async () => (await dev.requests('/api/users/profile/')).at(-1)?.status).toBe(200);
    const after = (await dev.requests('/api/')).slice(seenBefore);
    const refused = after.findIndex((r) => r.status === 401);
    const refreshed = after.findIndex((r) => r.path === '/api/users/token/refresh/');
    expect(refused).toBeGreaterThanOrEqual(0);
    expect(refreshed).toBeGreaterThan(refused);
    expect(after.filter((r) => r.path === '/api/users/token/refresh/').map((r) => r.status)).toEqual([200]);
    // The refused request was sent again with the new token and answered.
    const retried = after.slice(refreshed).find((r) => r.path === after[refused].path);
    expect(retried?.status).toBe(200);
    await expect(page.getByTestId('auth-screen')).toHaveCount(0);
  });

  test('a revoked refresh token ends the session after one refused refresh; the next launch asks for sign-in', async ({
    page,
  }) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await dev.revokeRefreshTokens();
    await dev.expireAccessTokens();
    await page.goto('/');
    const refreshes = async () =>
      (await dev.requests('/api/users/token/refresh/'))
        .filter((r) => r.method === 'POST')
        .map((r) => r.status);
    await expect.poll(refreshes).toEqual([401]);
    await page.waitForTimeout(1_000);
    expect(await refreshes()).toEqual([401]);
    // Cleared: the next launch asks for sign-in again, without another refresh.
    await page.goto('/');
    await expect(page.getByTestId('auth-screen')).toBeVisible({ timeout: 20_000 });
    expect(await refreshes()).toEqual([401]);
  });
});
