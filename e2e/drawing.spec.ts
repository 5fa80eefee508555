import type { Page } from '@playwright/test';

import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { PHONE, finishFirstRun, signIn } from './journeys';

const BACKGROUND = { r: 0xf2, g: 0xf3, b: 0xf7 };
const PINK = { r: 0xe9, g: 0x1e, b: 0x63 };
// Red at 30 % over the background.
const MARKER_RED = { r: 0.3 * 0xf4 + 0.7 * 0xf2, g: 0.3 * 0x43 + 0.7 * 0xf3, b: 0.3 * 0x36 + 0.7 * 0xf7 };

let dev: DevBackend;

test.beforeEach(async ({ request }) => {
  dev = new DevBackend(request);
  await dev.reset();
});

async function openDrawing(page: Page): Promise<{ x: number; y: number }> {
  await finishFirstRun(page);
  await signIn(page, dev);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-paint').click();
  await expect(page.getByTestId('drawing-screen')).toBeVisible();
  await expect(page.getByTestId('drawing-canvas-touch')).toBeVisible();
  const box = await page.getByTestId('drawing-canvas-touch').boundingBox();
  if (!box) throw new Error('no canvas');
  return { x: box.x, y: box.y };
}

/** A mouse stroke from (x0, y) to (x1, y) in the canvas's coordinates. */
async function stroke(
  page: Page,
  origin: { x: number; y: number },
  y: number,
  x0 = 60,
  x1 = 300,
): Promise<void> {
  await page.mouse.move(origin.x + x0, origin.y + y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(origin.x + x0 + ((x1 - x0) * i) / 8, origin.y + y);
  await page.mouse.up();
}

function near(
  actual: { r: number; g: number; b: number },
  expected: { r: number; g: number; b: number },
): boolean {
  return ['r', 'g', 'b'].every((k) => Math.abs(actual[k as 'r'] - expected[k as 'r']) <= 6);
}

test.describe('drawing', () => {
  test('strokes, undo and redo, the marker and the eraser; the uploaded picture holds what was drawn', async ({
    page,
  }) => {
    const origin = await openDrawing(page);
    for (const y of [300, 400, 500]) await stroke(page, origin, y);
    await page.getByTestId('tool-undo').click();
    await page.getByTestId('tool-undo').click();
    await page.getByTestId('tool-redo').click();
    await expect(page.getByTestId('tool-redo')).not.toHaveAttribute('aria-disabled', 'true');
    await stroke(page, origin, 600);
    // The new stroke ended the history: this redo brings nothing back (the picture shows it).
    await page.getByTestId('tool-redo').click();

    await page.getByTestId('tool-marker').click();
    await page.getByTestId('color-red').click();
    await stroke(page, origin, 700);
    await page.getByTestId('tool-eraser').click();
    await stroke(page, origin, 300, 100, 200);

    await page.getByTestId('tool-upload').click();
    await expect(page.getByTestId('banner-success')).toContainText(
      sentencesKu.drawing_screen_upload_success_text,
    );

    const [painting] = await dev.paintings(PHONE);
    const box = await page.getByTestId('drawing-canvas-touch').boundingBox();
    const ratio = painting.width / box!.width;
    const pixel = (x: number, y: number) =>
      dev.paintingPixel(painting.id, Math.round(x * ratio), Math.round(y * ratio));
    expect(near(await pixel(250, 400), PINK), 'the redone stroke').toBe(true);
    expect(
      near(await pixel(250, 500), BACKGROUND),
      'the undone stroke is gone, redo after a new stroke did nothing',
    ).toBe(true);
    expect(near(await pixel(250, 600), PINK), 'the new stroke').toBe(true);
    expect(near(await pixel(250, 700), MARKER_RED), 'the marker is red at 30 %').toBe(true);
    expect(near(await pixel(150, 300), BACKGROUND), 'under the eraser').toBe(true);
    expect(near(await pixel(250, 300), PINK), 'the rest of the erased stroke').toBe(true);
    expect(near(await pixel(380, 150), BACKGROUND), 'an untouched pixel').toBe(true);
  });

  test('a failed upload says so and keeps the drawing; a retry sends it', async ({ page }) => {
    const origin = await openDrawing(page);
    await stroke(page, origin, 400);
    await dev.fault({ path: '/api/user_activity/paint/limitless/', method: 'POST', status: 500, times: 10 });
    await page.getByTestId('tool-upload').click();
    await expect(page.getByTestId('banner-error')).toContainText(
      sentencesKu.drawing_screen_upload_failed_text,
    );
    expect(await dev.paintings(PHONE)).toHaveLength(0);

    // The drawing is still there: the retry sends the same picture.
    await dev.clearFaults();
    await page.getByTestId('tool-upload').click();
    await expect(page.getByTestId('banner-success')).toContainText(
      sentencesKu.drawing_screen_upload_success_text,
    );
    const [painting] = await dev.paintings(PHONE);
    const box = await page.getByTestId('drawing-canvas-touch').boundingBox();
    const ratio = painting.width / box!.width;
    const at = await dev.paintingPixel(painting.id, Math.round(250 * ratio), Math.round(400 * ratio));
    expect(near(at, PINK)).toBe(true);
  });
});
