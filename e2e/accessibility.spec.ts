/*
 * Walks the app as a user would and scans each screen on the way with `audit`, which combines an
 * axe run with a measurement of touch targets. A journey first waits for elements that belong to
 * the loaded screen and then audits, because the scan sees just what the page holds at that
 * moment. Serious findings are soft failures, so a walk goes on to its later screens, while lesser
 * findings and small targets are reported without failing anything. The tests share `dev`, which
 * is renewed and reset before each of them and passed to `signIn`.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import {
  PHONE,
  enterCode,
  finishFirstRun,
  offerPaidStory,
  passParentalGate,
  sendCode,
  signIn,
} from './journeys';

// Seeded: story 8 is paid, story 1 free with comments.

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
/**
 * Derived from what `analyze` returns, so the type follows the installed axe without importing its
 * result types separately.
 */
type Violation = AxeResults['violations'][number];

/**
 * Prints at most six nodes: a finding on ten elements shows the first six. Whitespace runs are
 * collapsed so that each node's multi-line summary stays on one line.
 */
const describe = (v: Violation) =>
  `${v.id} [${v.impact}] ${v.help}\n${v.nodes
    .slice(0, 6)
    .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
    .join('\n')}`;

/**
 * Runs axe on what the page shows now: a serious or critical finding fails the journey (softly,
 * so one walk reports every screen); the lesser ones are printed and kept as annotations.
 */
async function audit(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Entry animations and fades would otherwise be measured half way.
  await page.waitForTimeout(800);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A violation whose impact is missing is not blocking either, so it lands in `lesser` and is
  // still reported.
  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lesser = violations.filter((v) => !blocking.includes(v));
  for (const v of lesser) {
    // One annotation per rule, without its nodes; the console output below carries those.
    testInfo.annotations.push({ type: `axe ${v.impact}`, description: `${screen}: ${v.id} — ${v.help}` });
  }
  if (lesser.length > 0) console.log(`axe, ${screen}, moderate/minor:\n${lesser.map(describe).join('\n')}`);
  // axe's own target-size rule asks for 24 px; we aim for 48 and list what falls short.
  const small = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[role="button"], button, a, [role="radio"], [role="slider"], input, textarea',
      ),
    )
      .filter((e) => !e.closest('[aria-hidden="true"]'))
      .map((e) => ({ id: e.getAttribute('data-testid') ?? e.tagName, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 47.5 || box.height < 47.5))
      .map(({ id, box }) => `${id} ${Math.round(box.width)}×${Math.round(box.height)}`),
  );
  // Elements without a size and those under an aria-hidden ancestor were dropped above. The limit
  // of 47.5 tolerates fractional layout: a side of 47.6 px passes, one of 47.4 px is listed as 47.
  if (small.length > 0) {
    testInfo.annotations.push({ type: 'small targets', description: `${screen}: ${small.join(', ')}` });
    console.log(`targets under 48×48, ${screen}: ${small.join(', ')}`);
  }
  // Comparing the descriptions with an empty list, rather than checking a count, puts the findings
  // themselves into the failure message.
  expect.soft(blocking.map(describe), `${screen}: serious or critical axe findings`).toEqual([]);
}

let dev: DevBackend;

test.beforeEach(async ({ request }) => {
  dev = new DevBackend(request);
  // Awaited before any page opens, so a journey does not start on data the previous test left
  // behind.
  await dev.reset();
});

test.describe('screen reader checks', () => {
  test('first run: settings, intro and sign-in, and the page speaks the chosen language', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await audit(page, testInfo, 'settings');
    await page.getByTestId('settings-save').click();
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    await audit(page, testInfo, 'intro');
    await page.getByTestId('intro-skip').click();
    await expect(page.getByTestId('auth-screen')).toBeVisible();
    // No language was picked on the settings screen, so these two values are what saving it
    // unchanged gives: Central Kurdish, written right to left.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await audit(page, testInfo, 'sign-in (number)');
    await sendCode(page);
    await audit(page, testInfo, 'sign-in (code)');
    // The code is read after `sendCode`, since the backend must have issued one for this number
    // first.
    await enterCode(page, await dev.latestOtp(PHONE));
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByTestId('profile-first-name')).toBeVisible();
    await audit(page, testInfo, 'profile');
  });

  test('home, its drawer and the drawing screen', async ({ page }, testInfo) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await expect(page.getByTestId('category-slider')).toBeVisible();
    await audit(page, testInfo, 'home');
    // A reader walks the page in document order: the first control of a row must be its rightmost.
    const rightToLeft = async (first: string, second: string) => {
      const [a, b] = await Promise.all([
        page.getByTestId(first).boundingBox(),
        page.getByTestId(second).boundingBox(),
      ]);
      // `boundingBox` gives null for an element that is not visible, and `toBe(true)` rejects that
      // null too. With left edges at 340 and 20 the check passes; swapped, it fails.
      expect(a && b && a.x > b.x, `${first} stands right of ${second}`).toBe(true);
    };
    await rightToLeft('home-menu-button', 'home-support-button');
    // Ids containing `-image-` or `-title-` share the tile prefix. Without the exclusions `nth(1)`
    // could be a part of the first tile instead of the second tile.
    const tiles = page.locator(
      '[data-testid^="category-tile-"]:not([data-testid*="-image-"]):not([data-testid*="-title-"])',
    );
    const [firstTile, secondTile] = await Promise.all([
      tiles.nth(0).getAttribute('data-testid'),
      tiles.nth(1).getAttribute('data-testid'),
    ]);
    await rightToLeft(firstTile ?? '', secondTile ?? '');
    await page.getByTestId('home-menu-button').click();
    await expect(page.getByTestId('drawer-paint')).toBeVisible();
    await audit(page, testInfo, 'home drawer');
    await page.getByTestId('drawer-paint').click();
    await expect(page.getByTestId('drawing-screen')).toBeVisible();
    await expect(page.getByTestId('drawing-canvas-touch')).toBeVisible();
    await audit(page, testInfo, 'drawing');
  });

  test('the all-content list, story details and comments', async ({ page }, testInfo) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await page.getByTestId('category-tile-1').click();
    await expect(page.getByTestId('all-content-screen')).toBeVisible();
    await expect(page.getByTestId('all-content-item-1')).toBeVisible();
    await audit(page, testInfo, 'all contents');
    // Story 1 is free, so the tap leads to its details; a paid story not yet bought would bring up
    // the purchase offer.
    await page.getByTestId('all-content-item-1').click();
    await expect(page.getByTestId('content-details-screen')).toBeVisible();
    await expect(page.getByTestId('full-audio-player-controllers')).toBeVisible();
    await audit(page, testInfo, 'story details');
    await page.getByTestId('player-comment').click();
    await expect(page.getByTestId('comments-screen')).toBeVisible();
    // Waiting for a card keeps the audit from scanning a list that is still empty; it relies on
    // the seeded comments of story 1.
    await expect(page.getByTestId('comment-card-0')).toBeVisible();
    await audit(page, testInfo, 'comments');
  });

  test('the purchase screen of a paid story', async ({ page }, testInfo) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await offerPaidStory(page);
    await audit(page, testInfo, 'purchase dialog');
    await page.getByTestId('purchase-dialog-buy').click();
    await expect(page.getByTestId('parental-gate')).toBeVisible();
    // The gate stands between the buy button and the purchase screen, so it has to be audited
    // before it is passed.
    await audit(page, testInfo, 'parental gate');
    await passParentalGate(page);
    await expect(page.getByTestId('purchase-new-item-screen')).toBeVisible();
    await expect(page.getByTestId('invoice-panel')).toBeVisible();
    await audit(page, testInfo, 'purchase');
  });

  test('the profile of a signed-in user', async ({ page }, testInfo) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await page.getByTestId('home-menu-button').click();
    // The first journey audits the profile shown right after the code is entered; here a signed-in
    // user opens it from the drawer.
    await page.getByTestId('drawer-avatar').click();
    await expect(page.getByTestId('profile-first-name')).toBeVisible();
    await audit(page, testInfo, 'profile');
  });
});
