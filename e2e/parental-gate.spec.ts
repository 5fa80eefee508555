/*
 * Checks that an adult's answer stands between a child and spending money or leaving the app. Each
 * test starts from a reset backend and reaches the gate its own way: through the paid story's
 * offer, through the pay button, or through a support link. The helpers read the digits asked, and
 * either press others on purpose or leave the right answer to the shared journey. The pause test
 * moves the page's clock forward in steps whose sum passes the length of the pause.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, offerPaidStory, parentalGateDigits, passParentalGate, signIn } from './journeys';

// Seeded: story 8 is paid; a new user owns nothing.
const RELEASE_PATH = '/api/client_app_center/';

let dev: DevBackend;

test.beforeEach(async ({ request }) => {
  dev = new DevBackend(request);
  await dev.reset();
});

/** The seconds of the pause the gate shows (in Sorani digits). */
async function pauseSeconds(page: Page): Promise<number> {
  // The digits U+0660 to U+0669 are consecutive, so subtracting 0x0660 gives the value: ٢٥ becomes
  // 25. Without a number the result is NaN, and the range checks fail.
  const text = (await page.getByTestId('parental-gate-paused').textContent()) ?? '';
  const ascii = text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  return Number(/\d+/.exec(ascii)?.[0] ?? Number.NaN);
}

/** Presses digits that are certainly not the ones asked. */
async function answerWrongly(page: Page): Promise<void> {
  // Each digit is replaced by its successor, with 9 wrapping to 0: asked 3 and 9, it presses 4 and
  // 0. Every position is therefore wrong, and the number of presses still matches the question.
  const asked = await parentalGateDigits(page);
  for (const digit of asked) await page.getByTestId(`parental-gate-key-${(digit + 1) % 10}`).click();
}

test.describe('the parental gate', () => {
  test('buying: the gate comes first, three wrong answers pause it, also when asked again, until the pause is over', async ({
    page,
  }) => {
    // The clock is ours, so the pause can be waited out without waiting.
    await page.clock.install();
    await finishFirstRun(page);
    await signIn(page, dev);
    await offerPaidStory(page);
    await page.getByTestId('purchase-dialog-buy').click();

    const gate = page.getByTestId('parental-gate');
    await expect(gate).toBeVisible();
    // Focus moves into the dialog, and the question is a heading in the interface's words.
    await expect(gate).toBeFocused();
    await expect(page.getByRole('heading', { name: sentencesKu.parental_gate_question_text })).toBeVisible();
    await expect(page.getByTestId('parental-gate-key-7')).toHaveText('٧');
    await expect(page.getByTestId('parental-gate-key-7')).toHaveAccessibleName(
      sentencesKu.parental_gate_digit_7_text,
    );
    // The scan is limited to the gate's own element, so findings elsewhere on the page do not
    // count. Lesser impacts are let through, and comparing ids makes a failure name the broken
    // rules.
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="parental-gate"]').analyze();
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);

    await answerWrongly(page);
    await expect(page.getByTestId('parental-gate-error')).toHaveText(sentencesKu.parental_gate_wrong_text);
    // With the wrong answer above, these two make three, which starts the pause.
    await answerWrongly(page);
    await answerWrongly(page);
    const paused = page.getByTestId('parental-gate-paused');
    await expect(paused).toContainText(sentencesKu.parental_gate_paused_text);
    // Real time runs on as well: the count is near its start, not exactly at it.
    expect(await pauseSeconds(page)).toBeGreaterThan(20);
    expect(await pauseSeconds(page)).toBeLessThanOrEqual(30);
    // While paused, the gate shows no question and its keys are disabled; three keys stand for the
    // pad.
    await expect(page.getByTestId('parental-gate-question')).toHaveCount(0);
    for (const digit of [0, 5, 9])
      await expect(page.getByTestId(`parental-gate-key-${digit}`)).toBeDisabled();

    // Cancelled, the offer stays and nothing is bought; asked again, the gate is still paused.
    await page.getByTestId('parental-gate-cancel').click();
    await expect(gate).toHaveCount(0);
    await expect(page.getByTestId('purchase-dialog')).toBeVisible();
    // The count was at most 30 before this step, so after 10 seconds it may be at most 20. A pause
    // that restarted on reopening would show about 30 and fail.
    await page.clock.fastForward(10_000);
    await page.getByTestId('purchase-dialog-buy').click();
    await expect(paused).toBeVisible();
    expect(await pauseSeconds(page)).toBeLessThanOrEqual(20);
    await expect(page.getByTestId('purchase-new-item-screen')).toHaveCount(0);

    // Together with the 10 seconds above this makes 31, just past the longest count accepted
    // earlier.
    await page.clock.fastForward(21_000);
    await expect(paused).toHaveCount(0);
    await expect(page.getByTestId('parental-gate-key-5')).toBeEnabled();
    await passParentalGate(page);
    await expect(page.getByTestId('purchase-new-item-screen')).toBeVisible();
    await expect(page.getByTestId('invoice-panel')).toBeVisible();
  });

  test('buying: the right answer goes on to the purchase screen, and its pay asks again', async ({
    page,
  }) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await offerPaidStory(page);
    await page.getByTestId('purchase-dialog-buy').click();
    await passParentalGate(page);
    await expect(page.getByTestId('purchase-dialog')).toHaveCount(0);
    await expect(page.getByTestId('invoice-panel')).toBeVisible();

    // A pass is for one action: paying asks again; refused, no invoice is sent to a gateway.
    await page.getByTestId('purchase-pay').click();
    await expect(page.getByTestId('parental-gate')).toBeVisible();
    // A click lands in the middle of an element by default; the offset puts it near the barrier's
    // top left corner. This dismisses the gate without an answer.
    await page.getByTestId('parental-gate-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('parental-gate')).toHaveCount(0);
    await expect(page.getByTestId('invoice-panel')).toBeVisible();
    // The backend's request log is the proof here, since the screen alone could not show that
    // nothing was sent.
    expect(await dev.requests('/api/finance/gateway/pay/')).toEqual([]);
  });

  test('a support link leaves the app only after the gate', async ({ page, context, baseURL }) => {
    // Must be set before the page loads, so that the start-up request to this path meets the
    // refusal.
    await dev.fault({ path: RELEASE_PATH, status: 400, times: 1, body: { detail: 'broken' } });
    await page.goto('/');
    const website = page.getByTestId('support-button-6');
    await expect(website).toBeVisible();

    await website.click();
    await expect(page.getByTestId('parental-gate')).toBeVisible();
    await page.getByTestId('parental-gate-cancel').click();
    await expect(page.getByTestId('parental-gate')).toHaveCount(0);
    // One page in the context means that the first click opened no new tab.
    expect(context.pages()).toHaveLength(1);

    // The wait is started before the click and awaited after the gate; started later, it could
    // miss the new tab's event.
    const opened = context.waitForEvent('page');
    await website.click();
    await passParentalGate(page);
    const about = await opened;
    // A new tab may report a blank address at first, so its address is polled.
    await expect.poll(() => about.url()).toBe(new URL('/about/', baseURL).href);
  });
});
