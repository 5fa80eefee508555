import type { Page } from '@playwright/test';

import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { PHONE, finishFirstRun, signIn } from './journeys';

let dev: DevBackend;

test.beforeEach(async ({ request }) => {
  dev = new DevBackend(request);
  await dev.reset();
});

/** Drawer → profile → its history control. */
async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-avatar').click();
  await expect(page.getByTestId('profile-first-name')).toBeVisible();
  await page.getByTestId('profile-history').click();
  await expect(page.getByTestId('purchase-history-screen')).toBeVisible();
}

const entryTexts = async (page: Page, index: number) => ({
  status: await page.getByTestId(`purchase-history-entry-${index}-status`).textContent(),
  ref: await page.getByTestId(`purchase-history-entry-${index}-ref`).textContent(),
  invoice: await page.getByTestId(`purchase-history-entry-${index}-invoice`).textContent(),
});

test.describe('the purchase history', () => {
  test('paid purchases only by default; scrolling to the end loads the second page once', async ({
    page,
  }) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    const numbers = await dev.purchaseHistory(PHONE);
    const invoices = await dev.purchases(PHONE);
    const paid = invoices.filter((p) => p.is_paid);
    await openHistory(page);

    const first = paid[0];
    await expect(page.getByTestId('purchase-history-entry-0-invoice')).toHaveText(first.invoice_number);
    expect(await entryTexts(page, 0)).toEqual({
      status: 'وضعیت پرداخت: پرداخت شده',
      ref: `کد پیگیری: ${first.ref_id}`,
      invoice: first.invoice_number,
    });
    // Page one holds ten invoices, of which only the paid ones are listed.
    const firstPagePaid = invoices.slice(0, 10).filter((p) => p.is_paid).length;
    await expect(page.getByTestId(/^purchase-history-entry-\d+$/)).toHaveCount(firstPagePaid);

    const list = page.getByTestId('purchase-history-list');
    await list.hover();
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId(/^purchase-history-entry-\d+$/)).toHaveCount(paid.length);
    await page.mouse.wheel(0, 4000);
    const secondPages = (await dev.requests('/api/purchase/')).filter((r) => r.path.includes('page=2'));
    expect(secondPages).toHaveLength(1);
    expect(numbers).toHaveLength(invoices.length);
  });

  test('unpaid invoices are listed when the release setting says so', async ({ page }) => {
    await dev.release('web', {
      settings: [{ setting_type: 'Boolean', key: 'show_not_paid_purchase_in_history', value: 'true' }],
    });
    await finishFirstRun(page);
    await signIn(page, dev);
    await dev.purchaseHistory(PHONE);
    const invoices = await dev.purchases(PHONE);
    await openHistory(page);
    await expect(page.getByTestId(/^purchase-history-entry-\d+$/)).toHaveCount(10);
    const unpaid = invoices.slice(0, 10).findIndex((p) => !p.is_paid);
    expect(unpaid).toBeGreaterThanOrEqual(0);
    await expect(page.getByTestId(`purchase-history-entry-${unpaid}-status`)).toHaveText(
      'وضعیت پرداخت: پرداخت نشده',
    );
  });
});

test.describe('the VIP packages', () => {
  test('the package screen shows the packages’ price pictures; an empty list says so', async ({ page }) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await page.goto('/package/all_package');
    await expect(page.getByTestId('package-screen')).toBeVisible();
    await expect(page.getByTestId('package-entry-0')).toBeVisible();
    await expect(page.getByTestId(/^package-entry-\d+$/)).toHaveCount(3);
    await expect
      .poll(
        async () =>
          (await dev.requests('/media/')).filter((r) => r.path.includes('package') && r.status === 200)
            .length,
      )
      .toBeGreaterThanOrEqual(3);

    await dev.fault({
      path: '/api/package/pricing/',
      status: 200,
      times: 1,
      body: { count: 0, next: null, previous: null, results: [] },
    });
    await page.reload();
    await expect(page.getByTestId('package-empty')).toHaveText(
      sentencesKu.package_screen_empty_package_list_text,
    );
  });
});
