import type { Page } from '@playwright/test';

import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, openFreeStory, positionSeconds, rowId, secondsOf, signIn } from './journeys';

// Seeded: story 1 is free, narrated in Kurdish Sorani and Persian, with comments; story 8 is paid.
const FREE_STORY = 1;
const PAID_STORY = 8;

async function openFromRow(page: Page, rowTitle: string, id: number): Promise<void> {
  const card = page.getByTestId(rowId(rowTitle)).getByTestId(`content-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('content-details-screen')).toBeVisible();
}

async function playingPast(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(() => positionSeconds(page), { timeout: 15_000, message: 'the narration advances' })
    .toBeGreaterThanOrEqual(seconds);
}

test.describe('a story, its narration and comments', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ page, request }) => {
    dev = new DevBackend(request);
    await dev.reset();
    // The panel would hide itself after 15 s, in the middle of a journey.
    await dev.release('web', {
      settings: [
        {
          setting_type: 'Duration Second',
          key: 'detail_screen_hide_control_panel_after_page_initialized_duration',
          value: '600',
        },
      ],
    });
    await finishFirstRun(page);
    await signIn(page, dev, { owned_contents: [PAID_STORY] });
    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await expect(page.getByTestId('category-slider')).toBeVisible();
  });

  test('a free story shows its illustrations and plays its narration; pause, play, forward and the slider work', async ({
    page,
  }) => {
    await openFreeStory(page);
    await expect(page.getByTestId('illustration-slider')).toBeVisible();
    await expect(page.getByTestId('illustration-slide-0')).toBeVisible();
    await expect(page.getByTestId('full-audio-player-controllers')).toBeVisible();
    await playingPast(page, 2);
    await expect(page.getByTestId('player-play-state-image-pause')).toBeVisible();
    // The browser's media controls name the story and follow the playback.
    const title = (await page.getByTestId('content-details-title').textContent()) ?? '';
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    // The narration asked for is the one in the selected narration language.
    const narrations = await dev.requests(`/media/narrations/${FREE_STORY}/`);
    expect(narrations.map((r) => r.path)).toEqual([expect.stringContaining('/ku-sor/')]);

    await page.getByTestId('player-play-state').click();
    await expect(page.getByTestId('player-play-state-image-play')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    const paused = await positionSeconds(page);
    await page.waitForTimeout(1200);
    expect(await positionSeconds(page)).toBe(paused);
    await page.getByTestId('player-play-state').click();
    await expect(page.getByTestId('player-play-state-image-pause')).toBeVisible();

    const before = await positionSeconds(page);
    await page.getByTestId('player-forward').click();
    await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(before + 10);
    expect(await positionSeconds(page)).toBeLessThan(before + 14);

    // Releasing the thumb near the end of the track seeks there.
    const duration = secondsOf((await page.getByTestId('player-duration-text').textContent()) ?? '');
    const track = await page.getByTestId('player-slider').boundingBox();
    const thumb = await page.getByTestId('player-slider-thumb').boundingBox();
    if (!track || !thumb) throw new Error('the slider is not laid out');
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.75, thumb.y + thumb.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(Math.floor(duration * 0.6));
  });

  test('a like changes the like image and the likes count', async ({ page }) => {
    await openFreeStory(page);
    await page.getByTestId('player-details').click();
    const likes = Number(await page.getByTestId('fact-likes').textContent());
    await page.getByTestId('content-details-details-back').click();

    await expect(page.getByTestId('content-details-like-image-unliked')).toBeVisible();
    await page.getByTestId('content-details-like').click();
    await expect(page.getByTestId('content-details-like-image-liked')).toBeVisible();
    await page.getByTestId('player-details').click();
    await expect(page.getByTestId('fact-likes')).toHaveText(String(likes + 1));
  });

  test('a sent comment empties the field and says it waits for approval', async ({ page }) => {
    await openFreeStory(page);
    await page.getByTestId('player-comment').click();
    await expect(page.getByTestId('comments-screen')).toBeVisible();
    await expect(page.getByTestId('comment-card-0')).toBeVisible();
    await page.getByTestId('comment-input').fill('چیرۆکێکی جوانە');
    await page.getByTestId('comment-send').click();
    await expect(page.getByTestId('banner-success')).toHaveText(
      sentencesKu.comments_screen_send_comment_success_text,
    );
    await expect(page.getByTestId('comment-input')).toHaveValue('');
    const pending = await dev.pendingComments();
    expect(pending.map((c) => c.comment)).toContain('چیرۆکێکی جوانە');
  });

  test('opening the same story again after going home asks for its detail once, and the small player reopens it', async ({
    page,
  }) => {
    await openFreeStory(page);
    await playingPast(page, 1);
    await page.getByTestId('content-details-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await expect(page.getByTestId('small-player')).toBeVisible();
    await expect(page.getByTestId('small-player-title')).not.toHaveText('');
    await page.getByTestId('small-player-title').click();
    await expect(page.getByTestId('content-details-screen')).toBeVisible();
    await expect(page.getByTestId('full-audio-player-controllers')).toBeVisible();
    await page.getByTestId('content-details-back').click();
    await openFreeStory(page);
    await expect(page.getByTestId('full-audio-player-controllers')).toBeVisible();

    const details = await dev.requests(`/api/content/${FREE_STORY}/`);
    expect(details.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  test('with a narration language the story lacks, the panel says the narration is coming', async ({
    page,
  }) => {
    await openFreeStory(page);
    await expect(page.getByTestId('full-audio-player-controllers')).toBeVisible();
    await page.getByTestId('content-details-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.getByTestId('settings-narration-language').click();
    await page.getByTestId('settings-option-en').click();
    await page.getByTestId('settings-save').click();
    await expect(page.getByTestId('content-details-screen')).toBeVisible();
    await expect(page.getByTestId('content-details-coming-soon')).toHaveText(
      sentencesKu.content_details_screen_narration_coming_soon_text,
    );
  });

  test('a bought paid story plays because the media headers were sent', async ({ page, request }) => {
    await openFromRow(page, sentencesKu.home_screen_vip_contents_text, PAID_STORY);
    await playingPast(page, 2);

    const [narration] = await dev.requests(`/media/narrations/${PAID_STORY}/`);
    expect(narration?.has_authorization).toBe(true);
    expect(narration?.status).toBe(200);
    // The same address without the headers is refused.
    const bare = await request.get(narration!.path);
    expect([401, 403]).toContain(bare.status());
  });
});
