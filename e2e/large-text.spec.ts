import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test as base } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, offerPaidStory, passParentalGate, rowId, sendCode, signIn } from './journeys';

// The smallest text Chromium will draw, as a reader who needs large text sets it.
const MINIMUM_FONT_PX = 22;
// Rounding of layout to device pixels: a text this much past its box is not cut off.
const TOLERANCE_PX = 2;

/**
 * Every journey here runs in a browser profile whose minimum font size is raised, a preference
 * Chromium only reads from the profile's Preferences file.
 */
const test = base.extend({
  context: async ({ launchOptions, viewport, baseURL, locale }, provide) => {
    const profile = mkdtempSync(join(tmpdir(), 'kuvra-large-text-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({
        webkit: {
          webprefs: { minimum_font_size: MINIMUM_FONT_PX, minimum_logical_font_size: MINIMUM_FONT_PX },
        },
      }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      // A persistent context's service worker fetches do not honour ignoreHTTPSErrors.
      args: [...(launchOptions.args ?? []), '--ignore-certificate-errors'],
      viewport,
      baseURL,
      locale,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    await provide(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
  page: async ({ context }, provide) => {
    await provide(context.pages()[0] ?? (await context.newPage()));
  },
});

/**
 * What is wrong with the text on the page: texts cut off by their own box or by a box that hides
 * overflow, and texts drawn over one another. A text truncated on purpose passes only when a label
 * around it carries it whole; a text outside a box whose content is wider or taller than the box
 * itself (a pager, a scrolled list) is out of view by design, not cut off.
 */
function textFaults({ tolerance, scope, atEnd }: ScanArguments): string[] {
  const faults: string[] = [];
  const root = scope
    ? Array.from(document.querySelectorAll(`[data-testid="${scope}"]`)).pop()
    : document.body;
  if (!root) return [`${scope} is gone`];
  const name = (el: Element) => {
    const owner = el.closest('[data-testid]');
    // Digits masked: a countdown is the same text a second later.
    const text = (el.textContent ?? '')
      .trim()
      .slice(0, 40)
      .replace(/[0-9٠-٩۰-۹]+/g, '#');
    return `"${text}" in ${owner?.getAttribute('data-testid') ?? el.tagName.toLowerCase()}`;
  };
  const hides = (style: CSSStyleDeclaration) =>
    [style.overflowX, style.overflowY].some((o) => o !== 'visible');

  const texts: { el: Element; lines: DOMRect[] }[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) continue;
    const style = getComputedStyle(el);
    const truncated = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const labelled = (el.closest('[aria-label]')?.getAttribute('aria-label') ?? '').includes(
      (el.textContent ?? '').trim(),
    );
    // A list's one-line teaser, cut by design: the story's details screen shows it whole.
    const teaser = /^all-content-item-\d+-description$/.test(el.getAttribute('data-testid') ?? '');

    // Its own box: more text than room (the ellipsis or a clamp hides the rest).
    const html = el as HTMLElement;
    const overflows =
      html.clientWidth > 0 &&
      (html.scrollWidth > html.clientWidth + tolerance || html.scrollHeight > html.clientHeight + tolerance);
    if (overflows && !(truncated && (labelled || teaser))) {
      faults.push(
        `${name(el)} overflows its box (${html.scrollWidth}×${html.scrollHeight} in ${html.clientWidth}×${html.clientHeight})`,
      );
    }

    // The boxes around it that cut off what sticks out.
    const box = range.getBoundingClientRect();
    let visible = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    let widest = box.width;
    let tallest = box.height;
    let outOfView = false;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const clip = up.getBoundingClientRect();
      const slidesX = widest > clip.width + tolerance;
      const slidesY = tallest > clip.height + tolerance;
      widest = Math.max(widest, clip.width);
      tallest = Math.max(tallest, clip.height);
      if (!hides(getComputedStyle(up))) continue;
      const cutX = visible.left < clip.left - tolerance || visible.right > clip.right + tolerance;
      const cutY = visible.top < clip.top - tolerance || visible.bottom > clip.bottom + tolerance;
      const nothingShows =
        visible.right <= clip.left ||
        visible.left >= clip.right ||
        visible.bottom <= clip.top ||
        visible.top >= clip.bottom;
      if (nothingShows) {
        outOfView = true;
        break;
      }
      if ((cutX && !slidesX) || (cutY && !slidesY)) {
        faults.push(`${name(el)} is cut off by ${name(up).replace(/^".*?" in /, '')}`);
      }
      visible = {
        left: Math.max(visible.left, clip.left),
        top: Math.max(visible.top, clip.top),
        right: Math.min(visible.right, clip.right),
        bottom: Math.min(visible.bottom, clip.bottom),
      };
    }
    // What an ellipsis hides is not drawn, so it overlaps nothing.
    const own = el.getBoundingClientRect();
    const drawn = hides(style)
      ? lines
          .map((r) => {
            const left = Math.max(r.left, own.left);
            const top = Math.max(r.top, own.top);
            return new DOMRect(
              left,
              top,
              Math.min(r.right, own.right) - left,
              Math.min(r.bottom, own.bottom) - top,
            );
          })
          .filter((r) => r.width > 0 && r.height > 0)
      : lines;
    if (!outOfView) texts.push({ el, lines: drawn });
  }

  // Texts over one another; a text inside another (nested spans) is part of it. Texts in different
  // scrolled boxes (a form under a fixed footer) only count once scrolled as far as they go.
  const scroller = (el: Element) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const { overflowY } = getComputedStyle(up);
      if ((overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight + 1)
        return up;
    }
    return null;
  };
  const meets = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > tolerance &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > tolerance;
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (!atEnd && scroller(a.el) !== scroller(b.el)) continue;
      if (a.lines.some((la) => b.lines.some((lb) => meets(la, lb)))) {
        faults.push(`${name(a.el)} overlaps ${name(b.el)}`);
      }
    }
  }
  return faults;
}

interface ScanArguments {
  readonly tolerance: number;
  readonly scope: string | null;
  readonly atEnd: boolean;
}

/**
 * Moves every box in `scope` that scrolls up and down: to its top for `step` 0, a screenful further
 * for each step after; answers whether all of them are as far as they go.
 */
function scrollTo({ scope, step }: { scope: string | null; step: number }): boolean {
  const root = scope
    ? Array.from(document.querySelectorAll(`[data-testid="${scope}"]`)).pop()
    : document.body;
  let atEnd = true;
  for (const el of Array.from(root?.querySelectorAll('*') ?? [])) {
    const { overflowY } = getComputedStyle(el);
    if (!(overflowY === 'auto' || overflowY === 'scroll') || el.scrollHeight <= el.clientHeight + 1) continue;
    el.scrollTop = Math.round(step * el.clientHeight * 0.8);
    if (el.scrollTop < el.scrollHeight - el.clientHeight - 1) atEnd = false;
  }
  return atEnd;
}

/** The faults of one screen, read at each screenful of its scrolled boxes; a fault must hold still. */
async function scan(page: Page, scope: string | null): Promise<string[]> {
  const found = new Set<string>();
  for (let step = 0; step < 20; step += 1) {
    const atEnd = await page.evaluate(scrollTo, { scope, step });
    // Lists draw their next rows and pictures arrive after a scroll.
    await page.waitForTimeout(250);
    const first = await page.evaluate(textFaults, { tolerance: TOLERANCE_PX, scope, atEnd });
    await page.waitForTimeout(250);
    const second = new Set(await page.evaluate(textFaults, { tolerance: TOLERANCE_PX, scope, atEnd }));
    for (const fault of first) if (second.has(fault)) found.add(fault);
    if (atEnd) break;
  }
  await page.evaluate(scrollTo, { scope, step: 0 });
  return [...found];
}

/**
 * Checks the screen `testId` once it shows, through all of its scrolling; with `only`, just the
 * texts inside it (a dialog over a screen).
 */
async function expectReadable(page: Page, testId: string, { only = false } = {}): Promise<void> {
  await expect(page.getByTestId(testId).last()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Soft: one journey reports the faults of every screen it reaches. Layout settles after the
  // last answers and pictures, so a screen is read again until it passes or time runs out.
  await expect
    .configure({ soft: true, timeout: 20_000 })
    .poll(() => scan(page, only ? testId : null), { message: `text on ${testId}` })
    .toEqual([]);
}

/** The profile may sit behind the parental gate; a grown-up answers it. */
async function throughGateIfAsked(page: Page, screen: string): Promise<void> {
  const gate = page.getByTestId('parental-gate');
  await expect(gate.or(page.getByTestId(screen)).first()).toBeVisible();
  if (await gate.isVisible()) await passParentalGate(page);
}

let dev: DevBackend;

test.beforeEach(async ({ request }) => {
  dev = new DevBackend(request);
  await dev.reset();
});

test.describe('with the browser minimum font size raised', () => {
  test.setTimeout(180_000);

  test('the preference takes effect: a 10 px text is drawn at the minimum', async ({ page }) => {
    await page.goto('/');
    const size = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.fontSize = '10px';
      probe.textContent = 'آ';
      document.body.append(probe);
      const px = parseFloat(getComputedStyle(probe).fontSize);
      probe.remove();
      return px;
    });
    expect(size).toBeGreaterThanOrEqual(MINIMUM_FONT_PX);
  });

  test('first run, sign-in, home, drawer, a list, a story and its comments: no text cut off or overlapping', async ({
    page,
  }) => {
    await page.goto('/');
    await expectReadable(page, 'settings-screen');
    await page.getByTestId('settings-save').click();
    await expectReadable(page, 'intro-screen');
    await page.getByTestId('intro-skip').click();
    await expectReadable(page, 'auth-screen');
    await sendCode(page);
    await expectReadable(page, 'auth-screen');
    await page.goto('/');
    await signIn(page, dev);

    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await expect(page.getByTestId(rowId(sentencesKu.home_screen_vip_contents_text))).toBeVisible();
    await expectReadable(page, 'home-screen');
    await page.getByTestId('home-menu-button').click();
    await expectReadable(page, 'home-drawer-panel', { only: true });
    // The backdrop beside the panel, which lies along the right edge.
    await page.getByTestId('home-drawer-backdrop').click({ position: { x: 20, y: 450 } });
    await expect(page.getByTestId('home-drawer')).toHaveCount(0);

    await page.getByTestId('category-tile-1').click();
    await expectReadable(page, 'all-content-screen');
    await page.getByTestId('all-content-item-1').click();
    await expectReadable(page, 'content-details-screen');
    await page.getByTestId('player-details').click();
    await expectReadable(page, 'content-details-details-view');
    await page.getByTestId('content-details-details-back').click();
    await page.getByTestId('player-comment').click();
    await expect(page.getByTestId('comment-card-0')).toBeVisible();
    await expectReadable(page, 'comments-screen');
  });

  test('the purchase screen, the profile and the drawing tool bar: no text cut off or overlapping', async ({
    page,
  }) => {
    await finishFirstRun(page);
    await signIn(page, dev);
    await offerPaidStory(page);
    await expectReadable(page, 'purchase-dialog', { only: true });
    await page.getByTestId('purchase-dialog-buy').click();
    await throughGateIfAsked(page, 'purchase-new-item-screen');
    await expect(page.getByTestId('invoice-panel')).toBeVisible();
    await expectReadable(page, 'purchase-new-item-screen');

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('drawer-avatar').click();
    await throughGateIfAsked(page, 'profile-screen');
    await expect(page.getByTestId('profile-first-name')).toHaveValue('ئارام');
    await expectReadable(page, 'profile-screen');

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('drawer-paint').click();
    await expectReadable(page, 'drawing-screen');
  });
});
