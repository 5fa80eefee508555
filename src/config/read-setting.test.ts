import { decodeJson } from '@/api/json/json-value';
import { GlobalValues } from '@/core/global-values';

import { Duration } from './duration';
import {
  KuvraReleaseSettingConsts,
  sendDefaultPiiFromEnv,
  sentryConfigDefault,
} from './kuvra-release-setting-consts';
import { readSetting } from './read-setting';
import { ReleaseEntity } from './release-entity';
import { releaseRecordText } from './release-record-fixture';
import { SettingKindError } from './setting-kind-error';
import { installTestAppConfig } from './test-app-config';

// Descriptors read the configuration when first built, which the case tables below do.
installTestAppConfig();
const C = KuvraReleaseSettingConsts;

function releaseWith(settings: { setting_type: string; key: string; value: string }[]): ReleaseEntity {
  const json = decodeJson(releaseRecordText) as Record<string, unknown>;
  return ReleaseEntity.fromJson({ ...json, settings: settings.map((s, i) => ({ id: i + 1, ...s })) });
}

afterEach(() => {
  GlobalValues.currentRelease = null;
});

describe('readSetting', () => {
  test.each([
    ['no release loaded', null],
    ['a release without these keys', releaseWith([])],
  ])('with %s every reader sees the defaults', (_case, release) => {
    GlobalValues.currentRelease = release;
    expect(readSetting(C.splashDuration)).toEqual(Duration.ofSeconds(4));
    expect(readSetting(C.sendOTPAgain).milliseconds).toBe(120_000);
    expect(
      readSetting(C.purchasableItemDetailScreenHideControlPanelAfterPageInitializedDuration).seconds,
    ).toBe(500);
    for (const d of [
      C.showBanners,
      C.showCategories,
      C.showAges,
      C.showLatestContents,
      C.showMostViewedContents,
    ]) {
      expect(readSetting(d)).toBe(true);
    }
    for (const d of [
      C.showFreeDrawing,
      C.showSearch,
      C.showVipPackages,
      C.showNonFreeAvatars,
      C.showNotPaidPurchaseInHistory,
    ]) {
      expect(readSetting(d)).toBe(false);
    }
    expect(readSetting(C.paymentResultPath)).toBe('payment_result_path');
    expect(readSetting(C.aboutUsLinkUrl)).toBe('https://kuvra.test/');
    expect(readSetting(C.privacyPolicyUrl)).toBe('https://kuvra.test/rules/');
    expect(readSetting(C.defaultAvatarUrl)).toBe('https://primary.test/media/avatars/default.png');
    expect(readSetting(C.sentryConfig)).toEqual({ dsn: 'https://dsn.test/1', send_default_pii: false });
    expect(readSetting(C.supportContactUsDetail)).toMatchObject({
      telegram: 'kuvra_support',
      whatsapp: '9647500000002',
    });
  });

  test('a release value replaces the default', () => {
    GlobalValues.currentRelease = releaseWith([
      { setting_type: 'Duration Millisecond', key: 'splash_duration', value: '1500' },
      { setting_type: 'Boolean', key: 'show_search', value: 'true' },
      { setting_type: 'Map', key: 'sentry_config', value: "{'dsn': '',}" },
    ]);
    expect(readSetting(C.splashDuration).milliseconds).toBe(1500);
    expect(readSetting(C.showSearch)).toBe(true);
    expect(readSetting(C.sentryConfig)).toEqual({ dsn: '' });
  });

  test.each([
    ['String', 'show_banners', 'true', C.showBanners],
    ['Int', 'splash_duration', '4', C.splashDuration],
    ['Boolean', 'about_us_link_url', 'true', C.aboutUsLinkUrl],
    ['List Map', 'sentry_config', '{}', C.sentryConfig],
    ['Duration Second', 'support_contact_us_detail', '1', C.supportContactUsDetail],
  ])('a %s under "%s" is a configuration error', (setting_type, key, value, descriptor) => {
    GlobalValues.currentRelease = releaseWith([{ setting_type, key, value }]);
    expect(() => readSetting(descriptor)).toThrow(SettingKindError);
    expect(() => readSetting(descriptor)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('sentry_config default', () => {
  test.each([
    [undefined, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['false', false],
    ['False', false],
    ['0', false],
  ])('SEND_DEFAULT_PII %j reads as %s', (value, expected) => {
    expect(sendDefaultPiiFromEnv(value)).toBe(expected);
  });

  test('an unreadable SEND_DEFAULT_PII is a configuration error', () => {
    expect(() => sendDefaultPiiFromEnv('yes')).toThrow(/SEND_DEFAULT_PII/);
  });

  test('a file without SENTRY_DSN gives no dsn; an empty one stays empty', () => {
    expect(sentryConfigDefault({})).toEqual({ dsn: null, send_default_pii: true });
    expect(sentryConfigDefault({ SENTRY_DSN: '' }).dsn).toBe('');
  });
});
