import type { JsonObject } from '@/api/json/json-value';

import { appConfig } from './app-config';
import { Duration } from './duration';
import { type SettingDescriptor, type SettingKind, settingDescriptor } from './setting-descriptor';

/** "SEND_DEFAULT_PII": "true"/"1" and "false"/"0" in any case; absent means true. */
export function sendDefaultPiiFromEnv(value: string | undefined): boolean {
  if (value === undefined) return true;
  const v = value.trim().toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  throw new Error(`SEND_DEFAULT_PII in the environment file must be true, false, 1 or 0, not "${value}"`);
}

export function sentryConfigDefault(env: Readonly<Record<string, string>>): JsonObject {
  return {
    dsn: Object.prototype.hasOwnProperty.call(env, 'SENTRY_DSN') ? env.SENTRY_DSN : null,
    send_default_pii: sendDefaultPiiFromEnv(
      Object.prototype.hasOwnProperty.call(env, 'SEND_DEFAULT_PII') ? env.SEND_DEFAULT_PII : undefined,
    ),
  };
}

const seconds = (key: string, n: number) => settingDescriptor('duration', key, Duration.ofSeconds(n));
const bool = (key: string, value: boolean) => settingDescriptor('bool', key, value);

type Builders = Record<string, () => SettingDescriptor<SettingKind>>;

/** Each descriptor is built on first read (its default may need the loaded configuration), then kept. */
function lazyTable<T extends Builders>(builders: T): { readonly [K in keyof T]: ReturnType<T[K]> } {
  const table = {};
  for (const [name, build] of Object.entries(builders)) {
    let built: SettingDescriptor<SettingKind> | undefined;
    Object.defineProperty(table, name, { enumerable: true, get: () => (built ??= build()) });
  }
  return table as { readonly [K in keyof T]: ReturnType<T[K]> };
}

export const KuvraReleaseSettingConsts = lazyTable({
  splashDuration: () => seconds('splash_duration', 4),
  sentryConfig: () => settingDescriptor('map', 'sentry_config', sentryConfigDefault(appConfig().env)),
  supportContactUsDetail: () =>
    settingDescriptor('map', 'support_contact_us_detail', { ...appConfig().support } as JsonObject),
  aboutUsLinkUrl: () => settingDescriptor('text', 'about_us_link_url', appConfig().support.website),
  privacyPolicyUrl: () => settingDescriptor('text', 'privacy_policy_url', appConfig().support.rules),
  defaultAvatarUrl: () => settingDescriptor('text', 'default_avatar_url', appConfig().defaultAvatarUrl),
  paymentResultPath: () => settingDescriptor('text', 'payment_result_path', 'payment_result_path'),
  sendOTPAgain: () => seconds('send_otp_again', 120),
  showSendOTPAgainTimerMessage: () => bool('show_send_otp_again_timer_message', true),
  bannerAutoPlayIntervalDuration: () => seconds('banner_autoPlay_interval_duration', 8),
  contentIllustrationAutoPlayIntervalDuration: () =>
    seconds('content_illustration_autoplay_interval_duration', 15),
  detailScreenHideControlPanelAfterPageInitializedDuration: () =>
    seconds('detail_screen_hide_control_panel_after_page_initialized_duration', 15),
  purchasableItemDetailScreenHideControlPanelAfterPageInitializedDuration: () =>
    seconds('purchasable_item_detail_screen_hide_control_panel_after_page_initialized_duration', 500),
  showBanners: () => bool('show_banners', true),
  showCategories: () => bool('show_categories', true),
  showAges: () => bool('show_ages', true),
  showLatestContents: () => bool('show_latest_contents', true),
  showMostViewedContents: () => bool('show_most_viewed_contents', true),
  showMostLikedContents: () => bool('show_most_liked_contents', true),
  showFreeContents: () => bool('show_free_contents', true),
  showNonFreeContents: () => bool('show_non_free_contents', true),
  showVipPackages: () => bool('show_vip_packages', false),
  showSearch: () => bool('show_search', false),
  showFreeDrawing: () => bool('show_free_drawing', false),
  showNonFreeAvatars: () => bool('show_non_free_avatars', false),
  showNotPaidPurchaseInHistory: () => bool('show_not_paid_purchase_in_history', false),
  /** How long one minute of the sleep timer lasts; shorter only for tests. */
  sleepTimerMinuteDuration: () => seconds('sleep_timer_minute_duration', 60),
});
