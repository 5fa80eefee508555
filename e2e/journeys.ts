import { type Page, expect } from '@playwright/test';

import { sentencesFa } from '../src/i18n/sentences-fa';
import { sentencesKu } from '../src/i18n/sentences-ku';

import type { DevBackend, UserPreparation } from './dev-backend';

export const PHONE = '+989123456789';
// What a user types: the leading zero and Persian digits.
export const TYPED_PHONE = '۰۹۱۲۳۴۵۶۷۸۹';

/** Settings → save → intro → done: the first-run path, up to the splash's restart. */
export async function finishFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId('settings-save').click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  await page.getByTestId('intro-skip').click();
}

export async function sendCode(page: Page, typed = TYPED_PHONE): Promise<void> {
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await page.getByTestId('auth-phone-input').pressSequentially(typed);
  await page.getByTestId('auth-send-otp').click();
  await expect(page.getByTestId('auth-code-input')).toBeVisible();
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('auth-code-input').fill(code);
  await page.getByTestId('auth-login').click();
}

/** Signs in a user whose profile is complete, so sign-in leads straight on to the home screen. */
export async function signIn(page: Page, dev: DevBackend, prepare: UserPreparation = {}): Promise<void> {
  await dev.prepareUser(PHONE, {
    first_name: 'ئارام',
    last_name: 'کەریمی',
    is_profile_updated: true,
    ...prepare,
  });
  await sendCode(page);
  await enterCode(page, await dev.latestOtp(PHONE));
  await expect(page).toHaveURL(/\/home/);
}

/** The test id of a home row of contents, by its title. */
export const rowId = (title: string) => `content-slider-${title.trim().replace(/\s+/g, '-')}`;

/** Seconds of a "mm:ss" or "h:mm:ss" time text. */
export const secondsOf = (text: string) =>
  text
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);

/** The player panel's position text, in seconds. */
export async function positionSeconds(page: Page): Promise<number> {
  return secondsOf((await page.getByTestId('player-position-text').textContent()) ?? '');
}

/** Story 1 (free, narrated in both languages) through the animals category's list, which starts with it. */
export async function openFreeStory(page: Page): Promise<void> {
  await page.getByTestId('category-tile-1').click();
  await expect(page.getByTestId('all-content-screen')).toBeVisible();
  await page.getByTestId('all-content-item-1').click();
  await expect(page.getByTestId('content-details-screen')).toBeVisible();
}

/** Digit of each digit word the parental gate may ask, in either interface language. */
const GATE_DIGIT_WORDS = new Map<string, number>(
  [sentencesFa, sentencesKu].flatMap((table) =>
    Array.from(
      { length: 10 },
      (_, d) => [table[`parental_gate_digit_${d}_text` as keyof typeof table], d] as const,
    ),
  ),
);

/** The digits the parental gate asks for, read from its question as a grown-up would read it. */
export async function parentalGateDigits(page: Page): Promise<number[]> {
  const question = page.getByTestId('parental-gate-question');
  await expect(question).toBeVisible();
  const words = ((await question.textContent()) ?? '').split(':').pop() ?? '';
  return words.split('،').map((word) => {
    const digit = GATE_DIGIT_WORDS.get(word.trim());
    if (digit === undefined) throw new Error(`Not a digit word: "${word}"`);
    return digit;
  });
}

/** Answers the parental gate that is on screen. */
export async function passParentalGate(page: Page): Promise<void> {
  for (const digit of await parentalGateDigits(page)) {
    await page.getByTestId(`parental-gate-key-${digit}`).click();
  }
  await expect(page.getByTestId('parental-gate')).toHaveCount(0);
}

/** Story 8: paid, not in a VIP package, and offered in the home screen's VIP row. */
export const PAID_STORY = 8;

/** A tap on the paid story's card in the VIP row: the purchase dialog offers it. */
export async function offerPaidStory(page: Page): Promise<void> {
  const card = page
    .getByTestId(rowId(sentencesKu.home_screen_vip_contents_text))
    .getByTestId(`content-card-${PAID_STORY}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('purchase-dialog')).toBeVisible();
}
