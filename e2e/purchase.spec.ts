/*
 * Walks through buying a story, from the invoice and its discount codes to a gateway page in a
 * second tab and back to the app. The helpers build on each other: opening the purchase needs a
 * signed-in user, and paying needs the open purchase screen. After the gateway has finished, the
 * app learns the outcome when its tab becomes visible again, so the tests imitate that change. The
 * backend's invoices and request log are read alongside the screen to confirm what was charged,
 * reused or fetched.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import {
  PAID_STORY,
  PHONE,
  finishFirstRun,
  offerPaidStory,
  passParentalGate,
  secondsOf,
  signIn,
} from './journeys';

// Seeded: story 8 is paid; a new user owns nothing.
/** A rial amount as the invoice shows it: toman, grouped "#,##,000". */
const toman = (rial: number) =>
  new Intl.NumberFormat('en-IN', { minimumIntegerDigits: 3, maximumFractionDigits: 0 }).format(
    Math.trunc(rial / 10),
  );

let dev: DevBackend;

test.beforeEach(async ({ request }) => {
  dev = new DevBackend(request);
  await dev.reset();
});

/**
 * Needs a user who is already signed in. It is separate from the sign-in so that a test can open
 * the same purchase a second time.
 */
async function openPurchase(page: Page): Promise<void> {
  await offerPaidStory(page);
  await page.getByTestId('purchase-dialog-buy').click();
  await passParentalGate(page);
  await expect(page.getByTestId('purchase-new-item-screen')).toBeVisible();
  await expect(page.getByTestId('invoice-panel')).toBeVisible();
}

/** A new user signs in and opens the purchase screen of the paid story. */
async function startBuying(page: Page): Promise<void> {
  await finishFirstRun(page);
  await signIn(page, dev);
  await expect(page.getByTestId('banner-slider')).toBeVisible();
  await openPurchase(page);
}

/**
 * Returns without waiting for the answer; the caller waits for the banner or the discount row that
 * fits its code.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('discount-code').fill(code);
  await page.getByTestId('discount-apply').click();
}

/** Pay on the purchase screen, and the gateway's page in the tab it opened. */
async function payAndOpenGateway(page: Page, context: BrowserContext): Promise<Page> {
  // Listening starts before the click, because the tab may open before a later wait could notice
  // it. The app's own tab meanwhile moves to the waiting panel, which is checked before the
  // gateway page is handed over.
  const opened = context.waitForEvent('page');
  await page.getByTestId('purchase-pay').click();
  await passParentalGate(page);
  const gateway = await opened;
  await gateway.waitForLoadState();
  await expect(page.getByTestId('payment-result-screen')).toBeVisible();
  await expect(page.getByTestId('payment-result-waiting')).toBeVisible();
  return gateway;
}

/**
 * Back to the app's tab. Headless Chromium keeps every tab "visible", so the page is told what a
 * browser tells a tab that was left and shown again: hidden, then visible.
 */
async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => {
    // Two rounds are needed, since a page that was already visible has to be hidden before it can
    // be shown again. The last round leaves it visible.
    for (const state of ['hidden', 'visible'] as const) {
      // The own property hides the browser's getter. It must be configurable, or the second round
      // could not redefine it and would throw. It is set before the event, so listeners read the
      // new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('buying a story', () => {
  test('a new user buys a paid story: toman rows, codes, the second gateway, the gateway page, and the story plays', async ({
    page,
    context,
  }) => {
    await startBuying(page);

    // The invoice already exists, unpaid, as soon as the purchase screen is open.
    const [invoice] = await dev.purchases(PHONE);
    expect(invoice).toMatchObject({ object_id: PAID_STORY, is_paid: false });
    await expect(page.getByTestId('price-base-unit')).toHaveText('تومان');
    // Rial are divided by ten and grouped the Indian way: 1250000 rial become 125000 toman, shown
    // as 1,25,000. The fraction is cut off, not rounded.
    await expect(page.getByTestId('price-final-amount')).toHaveText(toman(invoice.final_price));
    await expect(page.getByTestId('price-vat')).toBeVisible();
    await expect(page.getByTestId('price-discount')).toHaveCount(0);

    await applyCode(page, 'OLD10');
    await expect(page.getByTestId('banner-error')).toContainText(
      sentencesKu.purchase_new_item_screen_wrong_discount_code_text,
    );
    // A refused code is cleared from the field, while an accepted one stays in it.
    await expect(page.getByTestId('discount-code')).toHaveValue('');

    await applyCode(page, 'KUVRA20');
    await expect(page.getByTestId('banner-success')).toContainText(
      sentencesKu.purchase_new_item_screen_correct_discount_code_text,
    );
    await expect(page.getByTestId('price-discount')).toBeVisible();
    await expect(page.getByTestId('discount-code')).toHaveValue('KUVRA20');
    // The invoice is fetched again because the one read earlier is a snapshot with the price
    // before the discount.
    const [discounted] = await dev.purchases(PHONE);
    await expect(page.getByTestId('price-final-amount')).toHaveText(toman(discounted.final_price));

    // Removing the code here means that the payment below goes through without a discount.
    await page.getByTestId('discount-delete').click();
    await expect(page.getByTestId('banner-info')).toContainText(
      sentencesKu.purchase_new_item_screen_discount_code_deleted_text,
    );
    await expect(page.getByTestId('price-discount')).toHaveCount(0);

    await page.getByTestId('gateway-1').click();
    const gateway = await payAndOpenGateway(page, context);
    // Read after the invoice was sent, so it carries the gateway chosen for this payment; the paid
    // invoice is compared with it later.
    const [sent] = await dev.purchases(PHONE);
    await expect(gateway.getByText(sent.invoice_number)).toBeVisible();
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    // This text appears once the gateway has dealt with the payment. Going back before it could
    // make the app verify too early.
    await expect(gateway.locator('body')).toContainText('برگرد');

    await returnToApp(page);
    await expect(page.getByTestId('payment-result-paid')).toBeVisible();
    await expect(page.getByTestId('banner-success')).toContainText(
      sentencesKu.purchase_new_item_screen_verify_payment_is_valid_text,
    );
    // The codes and the payment all worked on one invoice, so no second one may be left behind.
    const [paid, ...others] = await dev.purchases(PHONE);
    expect(others).toHaveLength(0);
    expect(paid).toMatchObject({ is_paid: true, gateway: sent.gateway });
    expect(paid.gateway).not.toBe('');

    await page.getByTestId('payment-result-lets-go').click();
    await expect(page.getByTestId('content-details-screen')).toBeVisible();
    await expect
      .poll(async () => secondsOf((await page.getByTestId('player-position-text').textContent()) ?? ''), {
        timeout: 15_000,
        message: 'the bought narration plays',
      })
      .toBeGreaterThanOrEqual(2);
    // Media players often ask for part of a file, which is answered with 206, so that counts as
    // much as a full 200.
    const narrations = await dev.requests(`/media/narrations/${PAID_STORY}/`);
    expect(narrations.some((r) => r.status === 200 || r.status === 206)).toBe(true);
  });

  test('cancelling on the gateway page: the not-paid panel and the red toast; home verifies again', async ({
    page,
    context,
  }) => {
    await startBuying(page);
    const gateway = await payAndOpenGateway(page, context);
    await gateway.getByRole('button', { name: 'انصراف' }).click();
    await expect(gateway.locator('body')).toContainText('برگرد');

    await returnToApp(page);
    await expect(page.getByTestId('payment-result-not-paid')).toBeVisible();
    // The message has several lines, and its first one is enough to recognise it.
    await expect(page.getByTestId('banner-error')).toContainText(
      sentencesKu.purchase_new_item_screen_verify_payment_is_invalid_text.split('\r\n')[0],
    );
    // Counted after the result is shown, so the check made on returning is already included. With
    // 1 counted here, home must bring the log to 2.
    const before = (await dev.requests('/api/finance/payment/verify/')).length;

    await page.getByTestId('payment-result-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect
      .poll(async () => (await dev.requests('/api/finance/payment/verify/')).length, {
        message: 'home verifies the invoice that waits for its payment',
      })
      .toBe(before + 1);
    // Checking again must not turn a cancelled payment into a paid one.
    const [invoice] = await dev.purchases(PHONE);
    expect(invoice.is_paid).toBe(false);
  });

  test('reopening the purchase screen for the same story shows the same invoice with its discount', async ({
    page,
  }) => {
    await startBuying(page);
    await applyCode(page, 'KUVRA20');
    await expect(page.getByTestId('price-discount')).toBeVisible();

    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Opens the purchase from the start, through the offer and the gate. The code in the field
    // must come from the invoice this time, as nothing is typed.
    await openPurchase(page);
    await expect(page.getByTestId('price-discount')).toBeVisible();
    await expect(page.getByTestId('discount-code')).toHaveValue('KUVRA20');
    const invoices = await dev.purchases(PHONE);
    expect(invoices).toHaveLength(1);
    expect(invoices[0].discount_code).toBe('KUVRA20');
  });

  test('the demo control opens the item detail: its demo plays, back returns, and buy opens the purchase again', async ({
    page,
  }) => {
    await startBuying(page);
    await page.getByTestId('purchase-demo').click();
    await expect(page.getByTestId('item-detail-body')).toBeVisible();
    await expect(page.getByTestId('item-detail-buy')).toBeVisible();
    // A function, so that each poll reads the text afresh instead of comparing one old value.
    const position = async () =>
      secondsOf((await page.getByTestId('player-position-text').textContent()) ?? '');
    await expect
      .poll(position, { timeout: 15_000, message: 'the demo narration plays' })
      .toBeGreaterThanOrEqual(2);
    // A path with "demo" in the log shows that a demo file was fetched for the playback.
    expect((await dev.requests(`/media/`)).some((r) => r.path.includes('demo'))).toBe(true);

    await page.getByTestId('item-detail-back').click();
    await expect(page.getByTestId('invoice-panel')).toBeVisible();

    await page.getByTestId('purchase-demo').click();
    await expect(page.getByTestId('item-detail-buy')).toBeVisible();
    await page.getByTestId('item-detail-buy').click();
    // The earlier purchase screen can still be in the page beneath this one, and a locator with
    // several matches fails in strict mode. The last match is the newly opened screen.
    await expect(page.getByTestId('purchase-new-item-screen').last()).toBeVisible();
    await expect(page.getByTestId('invoice-panel').last()).toBeVisible();
    // Going to the demo and buying from there continues the same invoice.
    expect(await dev.purchases(PHONE)).toHaveLength(1);
  });
});
