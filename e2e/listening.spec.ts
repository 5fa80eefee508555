/*
 * Drives the story player end to end: resuming a story, the sleep timer and the playback speed.
 * Before each test the setup hooks the media element's setters, resets the backend, releases
 * shortened timer settings and signs in, so every test starts from the home screen. The tests read
 * position from the player's on-screen time text, which is in whole seconds, and their tolerances
 * allow for that. Volume and pitch have no such text, so they are read from lists that the hooked
 * setters keep on `window`.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, openFreeStory, positionSeconds, secondsOf, signIn } from './journeys';

// Seeded: story 1 (openFreeStory) is free and narrated (66 to 92 s) in Kurdish Sorani and Persian.
// One sleep-timer minute lasts this many seconds here: 5 minutes are 15 s, the last 10 of them fading.
const MINUTE_SECONDS = 3;

/**
 * Both lists are optional because a setter creates its list at the first write; readers fall back
 * to an empty array. They live on `window`, so a reload or a new navigation starts them afresh.
 */
declare global {
  interface Window {
    kuvraVolumes?: number[];
    kuvraPreservesPitch?: boolean[];
  }
}

/**
 * Polls because the position text changes only as audio really plays. The bound is a minimum:
 * playback may already be further on when this returns.
 */
async function playingPast(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(() => positionSeconds(page), { timeout: 20_000, message: 'the narration advances' })
    .toBeGreaterThanOrEqual(seconds);
}

/**
 * Leaves through the app's own back button rather than a page load, so the page's state, including
 * a running narration, lives on.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByTestId('content-details-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Drags the slider's thumb to `share` of its track. */
async function dragSliderTo(page: Page, share: number): Promise<void> {
  // `share` counts from the track's left edge: on a track 300 px wide at x = 20, a share of 0.93
  // releases the mouse at x = 299. The height stays that of the thumb's middle, and the eight
  // steps give the slider intermediate moves to follow.
  const track = await page.getByTestId('player-slider').boundingBox();
  const thumb = await page.getByTestId('player-slider-thumb').boundingBox();
  if (!track || !thumb) throw new Error('the slider is not laid out');
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * share, thumb.y + thumb.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.describe('listening: where a story was left, the sleep timer and the speed', () => {
  test.beforeEach(async ({ page, request }) => {
    // What the app asks of the <audio> element, which is not in the page's tree.
    await page.addInitScript(() => {
      const proto = HTMLMediaElement.prototype;
      for (const [name, log] of [
        ['volume', 'kuvraVolumes'],
        ['preservesPitch', 'kuvraPreservesPitch'],
      ] as const) {
        const own = Object.getOwnPropertyDescriptor(proto, name);
        // A property without a getter and setter on this prototype is left alone; its list then
        // never appears.
        if (!own?.set || !own.get) continue;
        const { get, set } = own;
        Object.defineProperty(proto, name, {
          configurable: true,
          // A plain method, not an arrow function, since the native getter and setter must be
          // called with the media element as `this`.
          get() {
            return get.call(this) as unknown;
          },
          set(value: never) {
            ((window as unknown as Record<string, unknown[]>)[log] ??= []).push(value);
            set.call(this, value);
          },
        });
      }
    });
    // The reset comes before the release, and both before the first page load, so the app starts
    // with these settings.
    const dev = new DevBackend(request);
    await dev.reset();
    await dev.release('web', {
      settings: [
        {
          setting_type: 'Duration Second',
          key: 'detail_screen_hide_control_panel_after_page_initialized_duration',
          value: '600',
        },
        {
          setting_type: 'Duration Second',
          key: 'sleep_timer_minute_duration',
          value: String(MINUTE_SECONDS),
        },
      ],
    });
    await finishFirstRun(page);
    await signIn(page, dev);
    await expect(page.getByTestId('category-slider')).toBeVisible();
  });

  test('a story left in the middle offers to continue from there or to start again', async ({ page }) => {
    await openFreeStory(page);
    // A first visit has nothing to continue.
    await playingPast(page, 7);
    // An absent element passes this check at once, so the seven seconds of playback before it give
    // an offer time to show.
    await expect(page.getByTestId('resume-offer')).toHaveCount(0);
    // Paused before reading, so `left` stands still and can be compared exactly with the small
    // player.
    await page.getByTestId('player-play-state').click();
    await expect(page.getByTestId('player-play-state-image-play')).toBeVisible();
    const left = await positionSeconds(page);
    await backHome(page);
    // The small player shows where the story was left.
    await expect
      .poll(async () => secondsOf((await page.getByTestId('small-player-time').textContent()) ?? ''))
      .toBe(left);

    // The next start of the app loads the narration from its beginning and offers the way back.
    await page.reload();
    await expect(page.getByTestId('category-slider')).toBeVisible();
    await openFreeStory(page);
    const offered = secondsOf((await page.getByTestId('resume-offer-time').textContent()) ?? '');
    expect(Math.abs(offered - left)).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('resume-offer-continue')).toContainText(
      (await page.getByTestId('resume-offer-time').textContent()) ?? '',
    );
    await page.getByTestId('resume-offer-continue').click();
    await expect(page.getByTestId('resume-offer')).toHaveCount(0);
    await playingPast(page, offered);
    // The upper bound shows that playback went on from the offer: with 7 offered, the reading must
    // lie from 7 to 10.
    expect(await positionSeconds(page)).toBeLessThan(offered + 4);

    await backHome(page);
    await openFreeStory(page);
    await expect(page.getByTestId('resume-offer')).toBeVisible();
    await page.getByTestId('resume-offer-from-start').click();
    await expect.poll(() => positionSeconds(page)).toBeLessThan(3);
    await expect(page.getByTestId('player-play-state-image-pause')).toBeVisible();
  });

  test('a five-minute sleep timer shows what is left, fades the narration out and pauses it', async ({
    page,
  }) => {
    await openFreeStory(page);
    await playingPast(page, 1);
    await page.getByTestId('player-sleep-timer').click();
    await page.getByTestId('player-sleep-timer-option-5').click();
    await expect(page.getByTestId('player-sleep-timer-remaining')).toBeVisible();
    const shown = secondsOf((await page.getByTestId('player-sleep-timer-remaining').textContent()) ?? '');
    // With three-second minutes the timer starts at 15, so 13, 14 or 15 may show by the time it is
    // read.
    expect(shown).toBeGreaterThan(5 * MINUTE_SECONDS - 3);
    expect(shown).toBeLessThanOrEqual(5 * MINUTE_SECONDS);

    // The timer goes on while the story plays in the small player.
    await backHome(page);
    await page.getByTestId('small-player-title').click();
    await expect(page.getByTestId('player-sleep-timer-remaining')).toBeVisible();

    await expect(page.getByTestId('player-play-state-image-play')).toBeVisible({ timeout: 25_000 });
    await expect(page.getByTestId('player-sleep-timer-remaining')).toHaveCount(0);
    const volumes = await page.evaluate(() => window.kuvraVolumes ?? []);
    // Drops full volume and the final silence, leaving only the steps of the fade. More than three
    // of them rule out a sudden drop.
    const lowered = volumes.filter((v) => v > 0 && v < 1);
    expect(lowered.length).toBeGreaterThan(3);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(lowered).toEqual([...lowered].sort((a, b) => b - a));
    // Silent at the pause, and at full volume again for the next play.
    expect(volumes.slice(-2)).toEqual([0, 1]);
    const paused = await positionSeconds(page);
    // Longer than one second, so a narration still running at normal speed would change the
    // whole-second text.
    await page.waitForTimeout(1500);
    expect(await positionSeconds(page)).toBe(paused);
  });

  test('"end of this story" stops the narration at its end, without starting it again', async ({ page }) => {
    await openFreeStory(page);
    await playingPast(page, 1);
    await page.getByTestId('player-sleep-timer').click();
    await page.getByTestId('player-sleep-timer-option-endOfStory').click();
    await expect(page.getByTestId('player-sleep-timer-until-end')).toBeVisible();
    // Leaves 7% of the story, about 5 to 6 seconds of a 66 to 92 second narration, so the end
    // arrives well within the next timeout.
    await dragSliderTo(page, 0.93);
    await expect(page.getByTestId('player-play-state-image-play')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('player-sleep-timer-until-end')).toHaveCount(0);
    // Past the engine's two-second pause before a restart: still stopped, at the start.
    await page.waitForTimeout(4000);
    await expect(page.getByTestId('player-play-state-image-play')).toBeVisible();
    expect(await positionSeconds(page)).toBe(0);
  });

  test('at 1.5× the narration moves about a second and a half per second, its pitch kept', async ({
    page,
  }) => {
    await openFreeStory(page);
    await playingPast(page, 1);
    await page.getByTestId('player-speed').click();
    await expect(page.getByTestId('player-speed-choices')).toBeVisible();
    await page.getByTestId('player-speed-option-1.5').click();
    await expect(page.getByTestId('player-speed-text')).toHaveText('1.5×');

    const start = await positionSeconds(page);
    const startedAt = Date.now();
    await page.waitForTimeout(8000);
    const moved = (await positionSeconds(page)) - start;
    // Divides by measured time, as the reads take time too. At 1.5× eight seconds move 12; a
    // whole-second text may be one off, giving 1.375 to 1.625, which the bounds below admit while
    // normal speed fails.
    const rate = moved / ((Date.now() - startedAt) / 1000);
    expect(rate).toBeGreaterThan(1.3);
    expect(rate).toBeLessThan(1.7);
    expect((await page.evaluate(() => window.kuvraPreservesPitch ?? [])).at(-1)).toBe(true);
    // Kept for the app.
    expect(await page.evaluate(() => localStorage.getItem('kuvra.narration-speed'))).toBe('1.5');
  });
});
