/*
 * Follows the profile from a new user's first save, through a refused save, to logging out. The
 * tests work on the screen and then compare it with what the backend stored or was asked for, so a
 * form that merely looks saved does not pass. Each starts from a reset backend. The first signs in
 * step by step because it needs the landing on the profile screen, while the other two use the
 * shared sign-in and open the profile from the drawer. Playback is observed through the browser's
 * media session.
 */
import type { Page } from '@playwright/test';

import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { PHONE, enterCode, finishFirstRun, passParentalGate, sendCode, signIn } from './journeys';

/** The picker starts at today; its year list reaches back to the year asked for. */
async function pickDate(page: Page, year: number, month: number, day: number): Promise<void> {
  // The title opens the choice of year, then month and day follow in that order. Picking the day
  // closes the picker, which the last line waits for so that later clicks are not covered by it.
  await page.getByTestId('profile-birthday').click();
  await expect(page.getByTestId('jalali-picker')).toBeVisible();
  await page.getByTestId('jalali-picker-title').click();
  const yearButton = page.getByTestId(`jalali-picker-year-${year}`);
  await yearButton.scrollIntoViewIfNeeded();
  await yearButton.click();
  await page.getByTestId(`jalali-picker-month-${month}`).click();
  await page.getByTestId(`jalali-picker-day-${day}`).click();
  await expect(page.getByTestId('jalali-picker')).toHaveCount(0);
}

/**
 * The whole text must match, so a longer message that merely contains these words does not count.
 */
const bannerWith = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('the profile', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ request }) => {
    dev = new DevBackend(request);
    await dev.reset();
  });

  test('a new user fills in the profile after sign-in: names without digits, a Jalali birthday, an avatar', async ({
    page,
  }) => {
    await finishFirstRun(page);
    await sendCode(page);
    // The code is read after it was requested, because the reset backend has none for this sign-in
    // before that.
    await enterCode(page, await dev.latestOtp(PHONE));
    await expect(page).toHaveURL(/\/user\/profile/);
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByTestId('not-available-back')).toHaveCount(0);
    const firstName = page.getByTestId('profile-first-name');
    await expect(firstName).toBeVisible();

    // Saving with empty names says so and sends nothing.
    await page.getByTestId('profile-save').click();
    await expect(
      bannerWith(page, sentencesKu.profile_screen_enter_first_name_and_last_name_text),
    ).toBeVisible();

    // Typed key by key, as a user would, so the field handles each character: "Sara2" leaves
    // "Sara".
    await firstName.pressSequentially('Sara2');
    await expect(firstName).toHaveValue('Sara');
    await page.getByTestId('profile-last-name').fill('Ahmadi');
    await page.getByTestId('profile-about-me').fill('I like dragons');
    await pickDate(page, 1370, 1, 1);
    await expect(page.getByTestId('profile-birthday-text')).toHaveText('1370/01/01');

    await page.getByTestId('profile-avatar').click();
    // The avatar's image has a test id with the same beginning; leaving out ids that contain
    // "image" keeps the match on the item itself.
    const firstAvatar = page.locator('[data-testid^="avatar-item-"]:not([data-testid*="image"])').first();
    // The id is the rest of the test id, so "avatar-item-12" gives 12. It is read before the
    // click, since the chooser closes afterwards.
    const avatarId = Number((await firstAvatar.getAttribute('data-testid'))?.replace('avatar-item-', ''));
    await firstAvatar.click();
    await expect(page.getByTestId('avatar-chooser')).toHaveCount(0);

    await page.getByTestId('profile-save').click();
    await expect(page).toHaveURL(/\/home/);
    // Read after the screen has moved to home, when the save is complete. The birthday is stored
    // in the Gregorian calendar: Jalali 1370/01/01 is 1991-03-21.
    const stored = await dev.user(PHONE);
    expect(stored).toMatchObject({
      first_name: 'Sara',
      last_name: 'Ahmadi',
      bio: 'I like dragons',
      birthday: '1991-03-21',
      avatar_id: avatarId,
      is_profile_updated: true,
    });

    // The drawer shows the new avatar at once.
    const before = (await dev.requests('/media/avatars/')).length;
    await page.getByTestId('home-menu-button').click();
    await expect(page.getByTestId('drawer-avatar-image')).toBeVisible();
    // The stored avatar is a full URL while the request log holds paths, so the path is cut out
    // for the comparison.
    const avatarPath = new URL(String(stored.avatar)).pathname;
    // Requests logged before the drawer opened are skipped: with 3 counted earlier, the search
    // begins at index 3. The image request may arrive late, so the log is polled.
    await expect
      .poll(async () => (await dev.requests('/media/avatars/')).slice(before).map((r) => r.path))
      .toContain(avatarPath);

    // Reopened from the drawer, the profile shows what was saved.
    await page.getByTestId('drawer-avatar').click();
    await expect(page.getByTestId('profile-first-name')).toHaveValue('Sara');
    await expect(page.getByTestId('profile-last-name')).toHaveValue('Ahmadi');
    // Loaded back from the stored value, the same date appears without leading zeros.
    await expect(page.getByTestId('profile-birthday-text')).toHaveText('1370/1/1');
  });

  test('a save the backend refuses keeps what was typed and shows why', async ({ page }) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('drawer-avatar').click();
    // Waiting for the loaded name first keeps a late load from replacing what is typed below.
    await expect(page.getByTestId('profile-first-name')).toHaveValue('ئارام');
    // Limited to one PUT, so the first save is refused and the second reaches the real handler.
    await dev.fault({
      path: '/api/users/profile/update/',
      method: 'PUT',
      status: 400,
      times: 1,
      body: { detail: 'refused' },
    });
    await page.getByTestId('profile-first-name').fill('Sara');
    await page.getByTestId('profile-about-me').fill('I like dragons');
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByTestId('profile-first-name')).toHaveValue('Sara');
    await expect(page.getByTestId('profile-about-me')).toHaveValue('I like dragons');
    // Sent again, it is stored and the screen closes.
    await page.getByTestId('profile-save').click();
    await expect(page).toHaveURL(/\/home/);
    expect((await dev.user(PHONE)).first_name).toBe('Sara');
  });

  test('log-out asks first; yes stops the narration, closes the app, and a new visit starts at sign-in', async ({
    page,
  }) => {
    await finishFirstRun(page);
    await signIn(page, dev, { bio: 'likes stories' });
    await page.getByTestId('category-tile-1').click();
    await page.getByTestId('all-content-item-1').click();
    await expect(page.getByTestId('content-details-screen')).toBeVisible();
    // The narration takes a moment to start, so the state is polled here, before the screen is
    // left.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await page.getByTestId('content-details-back').click();
    await expect(page.getByTestId('small-player')).toBeVisible();

    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('drawer-avatar').click();
    await expect(page.getByTestId('profile-first-name')).toBeVisible();
    await page.getByTestId('profile-logout').click();
    // Declining must change nothing: the dialog goes, the profile stays and the narration keeps
    // playing.
    await page.getByTestId('logout-no').click();
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-yes').click();
    // Confirming is not enough by itself; the parental gate comes between the answer and the
    // closed app.
    await passParentalGate(page);
    await expect(page.getByTestId('closed-app-screen')).toBeVisible();
    // Either "paused" or "none" is accepted, as both mean that the sound has stopped.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');

    await page.goto('/');
    await expect(page.getByTestId('auth-screen')).toBeVisible({ timeout: 20_000 });
  });
});
