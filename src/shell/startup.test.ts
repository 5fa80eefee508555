import { KuvraApiHelper, type FetchResponseLike } from '@/api/kuvra-api-helper';
import { installTestAppConfig } from '@/config/test-app-config';
import { releaseRecordText } from '@/config/release-record-fixture';
import { GlobalValues } from '@/core/global-values';
import { resetKuvraConstsForTests } from '@/i18n/kuvra-consts';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { deviceInfoPort } from '@/platform/device-info';
import { FakeDeviceInfo } from '@/platform/device-info-fake';
import { deviceIntegrityPort } from '@/platform/device-integrity';
import { FakeDeviceIntegrity } from '@/platform/device-integrity-fake';
import { notificationPermissionPort } from '@/platform/notification-permission';
import { FakeNotificationPermission } from '@/platform/notification-permission-fake';
import { pushPort } from '@/platform/push';
import { FakePush } from '@/platform/push-fake';
import { orientationPort } from '@/platform/orientation';
import { FakeOrientation } from '@/platform/orientation-fake';
import { packageInfoPort } from '@/platform/package-info';
import { FakePackageInfo } from '@/platform/package-info-fake';
import { publicIpPort } from '@/platform/public-ip';
import { FakePublicIp } from '@/platform/public-ip-fake';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { connectivityPort } from '@/platform/connectivity';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';

import { main } from './startup';
import { installStartupHooks, startupHooks } from './startup-hooks';

function answer(status: number, body: string): FetchResponseLike {
  return { status, statusText: 'OK', headers: { forEach: () => undefined }, text: async () => body };
}

const releaseAnswer = `{"count":1,"next":null,"previous":null,"results":[${releaseRecordText}]}`;

let store: InMemorySecureStore;
let permission: FakeNotificationPermission;
let integrity: FakeDeviceIntegrity;
let orientation: FakeOrientation;
let requested: string[];
let connectivity: FakeConnectivity;

function setUp(stored: Record<string, string> = {}, releaseBody = releaseAnswer) {
  installTestAppConfig();
  resetKuvraConstsForTests();
  resetLocalizationHelperForTests();
  requested = [];
  KuvraApiHelper.resetForTests({
    fetch: async (url) => {
      requested.push(String(url));
      return answer(200, releaseBody);
    },
    sleep: async () => undefined,
  });
  store = new InMemorySecureStore(stored);
  secureStorePort.set(store);
  permission = new FakeNotificationPermission('granted');
  notificationPermissionPort.set(permission);
  pushPort.set(new FakePush('ios'));
  integrity = new FakeDeviceIntegrity({ ok: true });
  deviceIntegrityPort.set(integrity);
  orientation = new FakeOrientation();
  orientationPort.set(orientation);
  deviceInfoPort.set(new FakeDeviceInfo({ isPhysicalDevice: true }));
  packageInfoPort.set(new FakePackageInfo());
  publicIpPort.set(new FakePublicIp('203.0.113.9'));
  connectivity = new FakeConnectivity();
  connectivityPort.set(connectivity);
  GlobalValues.currentRelease = null;
  GlobalValues.selectedAppLanguage = null;
}

describe('start-up sequence', () => {
  test("fetches this build's release first, then prepares languages, device and orientation", async () => {
    setUp();
    const result = await main();
    // The jest platform is iOS: start-up asks for the same release as the splash.
    expect(requested[0]).toBe('https://primary.test/api/client_app_center/?platform=IOS');
    expect(GlobalValues.currentRelease?.version).toBe('1.1.0');
    expect(LocalizationHelper.languages.map((l) => l.appLanguageCode)).toEqual(['ku', 'fa']);
    expect(GlobalValues.deviceInfo).toEqual({ isPhysicalDevice: true });
    expect(orientation.locks.length).toBeGreaterThan(0);
    expect(result.sentryConfig).toEqual({ dsn: '', send_default_pii: false });
    // Started without waiting: they land shortly after.
    await new Promise((r) => setTimeout(r, 0));
    expect(GlobalValues.publicIp).toBe('203.0.113.9');
    expect(GlobalValues.packageInfo.version).toBeDefined();
  });

  test.each([
    [{}, true],
    [{ is_first_run: 'false' }, false],
    [{ is_first_run: 'true' }, false],
    [{ is_first_run: '' }, false],
  ])('stored first-run entry %j → isFirstRun %s', async (stored, expected) => {
    setUp(stored);
    await main();
    expect(GlobalValues.isFirstRun).toBe(expected);
  });

  test('no stored app language: the sentences speak the first app language', async () => {
    setUp();
    await main();
    expect(GlobalValues.selectedAppLanguage).toBeNull();
    await expect(LocalizationHelper.getCurrentLocale()).resolves.toEqual({ languageCode: 'ku' });
  });

  test('a stored app language is restored and becomes the sentence language', async () => {
    setUp({
      selected_app_language_id: '3',
      selected_app_language_title: 'فارسی',
      selected_app_language_code: 'fa',
      selected_app_language_is_rtl: 'true',
    });
    await main();
    expect(GlobalValues.selectedAppLanguage?.appLanguageCode).toBe('fa');
    await expect(LocalizationHelper.getCurrentLocale()).resolves.toEqual({ languageCode: 'fa' });
  });

  test.each([
    ['granted', 'granted', 0, 0],
    ['undetermined', 'granted', 1, 0],
    ['undetermined', 'permanentlyDenied', 1, 1],
  ] as const)(
    'permission %s answering %s: %i requests, %i settings pages',
    async (current, reply, requests, settings) => {
      setUp();
      permission.current = current;
      permission.answer = reply;
      await main();
      await new Promise((r) => setTimeout(r, 0));
      expect(permission.requests).toBe(requests);
      expect(permission.settingsOpened).toBe(settings);
    },
  );

  test('without any network link the release is not asked for, and start-up goes on with the built-in settings', async () => {
    setUp();
    connectivity.noLink = true;
    const result = await main();
    expect(requested).toEqual([]);
    expect(GlobalValues.currentRelease).toBeNull();
    // The crash reporter falls back to the environment's DSN.
    expect(result.sentryConfig).toMatchObject({ dsn: 'https://dsn.test/1' });
  });

  test('where there is no push (the web), start-up never asks for the notification permission', async () => {
    setUp();
    pushPort.set(new FakePush('none'));
    permission.current = 'undetermined';
    await main();
    await new Promise((r) => setTimeout(r, 0));
    expect(permission.requests).toBe(0);
  });

  test('a failed integrity check wipes the session and stops start-up', async () => {
    setUp({ access: 'a', refresh: 'r', id: '7', bio: 'kept' });
    integrity.verdict = { ok: false, reason: 'rooted' };
    await expect(main()).rejects.toThrow('rooted');
    expect(store.entries()).toEqual({ bio: 'kept' });
    expect(orientation.locks).toEqual([]);
  });

  test.each([
    [true, { isRooted: false, isEmulator: false }],
    [false, { isRooted: false, isEmulator: true }],
  ])(
    'a passed check on a physical device %p is recorded for the push-token upload',
    async (physical, flags) => {
      setUp();
      deviceInfoPort.set(new FakeDeviceInfo({ isPhysicalDevice: physical }));
      await main();
      expect(GlobalValues.deviceIntegrity).toEqual(flags);
    },
  );

  test('no release published for the platform: start-up goes on with the built-in settings', async () => {
    setUp({}, '{"count":0,"next":null,"previous":null,"results":[]}');
    const result = await main();
    expect(GlobalValues.currentRelease).toBeNull();
    expect(result.sentryConfig).toEqual({ dsn: 'https://dsn.test/1', send_default_pii: false });
  });

  test('a release answer that is not a list of releases stops start-up', async () => {
    setUp({}, '{"detail": "Internal server error."}');
    await expect(main()).rejects.toThrow();
  });

  test('the session is restored between device information and the integrity check', async () => {
    setUp();
    const order: string[] = [];
    const original = { ...startupHooks };
    installStartupHooks({
      restoreSession: async () => {
        order.push(`session after device:${Object.keys(GlobalValues.deviceInfo).length > 0}`);
      },
      initAudioService: async () => {
        order.push('audio');
        return 'handler';
      },
    });
    const result = await main();
    installStartupHooks(original);
    expect(order).toEqual(['session after device:true', 'audio']);
    expect(result.audioHandler).toBe('handler');
  });
});
