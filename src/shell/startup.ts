import { KuvraURLs } from '@/api/kuvra-urls';
import { fetchStartupRelease } from '@/config/client-app-release-repository';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LocalizationHelper } from '@/i18n/localization-helper';
import { appConfig } from '@/config/app-config';
import { DeviceInfoHandler } from '@/platform/device-info';
import { deviceIntegrityPort } from '@/platform/device-integrity';
import { notificationPermissionPort } from '@/platform/notification-permission';
import { orientationPort } from '@/platform/orientation';
import { connectivityPort } from '@/platform/connectivity';
import { pushPort } from '@/platform/push';
import { PackageInfoHandler } from '@/platform/package-info';
import { publicIpPort } from '@/platform/public-ip';
import { SecurePersistenceHelper } from '@/platform/secure-store';
import {
  loadSelectedAppLanguage,
  loadSelectedNarrationLanguage,
} from '@/features/settings/language-persistence';

import { startupHooks } from './startup-hooks';

export interface StartupResult {
  /** The background-audio handler, kept by the root. */
  readonly audioHandler: unknown;
  /** The "sentry_config" map the crash reporter starts with. */
  readonly sentryConfig: unknown;
}

export async function checkNotificationPermission(): Promise<boolean> {
  return (await notificationPermissionPort.get().status()) === 'granted';
}

export async function requestNotificationPermission(): Promise<void> {
  const port = notificationPermissionPort.get();
  const status = await port.request();
  if (status === 'granted') debugLog('Notification permission granted');
  else if (status === 'permanentlyDenied') {
    debugLog('Notification permission permanently denied');
    await port.openAppSettings();
  } else debugLog('Notification permission denied');
}

/** Steps started without waiting must never stop start-up, nor surface as unhandled rejections. */
function detach(label: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => debugLog(`${label} => ${String(error)}`));
}

/** The environment file's two keys; an empty or missing file is a broken build. */
function loadEnvironment(): void {
  const env = appConfig().env;
  const pii = env.SEND_DEFAULT_PII;
  if (pii !== undefined && !/^(true|false|1|0)$/i.test(pii)) {
    throw new Error(`SEND_DEFAULT_PII must be true, false, 1 or 0, not "${pii}"`);
  }
}

/**
 * The start-up sequence, steps awaited in order except those started without waiting.
 * Resolves once everything the application root needs is in place; rejects when a step fails.
 */
export async function main(): Promise<StartupResult> {
  // 1. The toolkit is ready: this runs from the root view.
  loadEnvironment(); // 2
  detach('setupFirebase', () => startupHooks.setupPush()); // 3
  // Where there is no push (the web), asking would only teach users to deny it.
  if (pushPort.get().platform !== 'none' && !(await checkNotificationPermission()))
    detach('requestNotificationPermission', requestNotificationPermission); // 4
  KuvraURLs.initializeBaseBackendURL(); // 5
  // Without any network link the release request can only fail after its retries: start-up goes on
  // with the built-in settings, and the first screen shows the offline view (and what was downloaded).
  GlobalValues.currentRelease = (await connectivityPort.get().linkDown())
    ? null
    : await fetchStartupRelease(); // 6
  LocalizationHelper.languages = KuvraConsts.appLanguages; // 7
  const firstRunEntry = await SecurePersistenceHelper.read('is_first_run'); // 8
  GlobalValues.selectedAppLanguage = await loadSelectedAppLanguage(); // 9
  GlobalValues.selectedNarrationLanguage = await loadSelectedNarrationLanguage();
  const appLanguage = GlobalValues.selectedAppLanguage ?? KuvraConsts.defaultLanguage;
  await LocalizationHelper.setCurrentLanguage(appLanguage); // 10
  // The sentences are their own chunk on the web; fetch them while the rest of start-up runs.
  detach('loadSentences', () => LocalizationHelper.loadSentences(appLanguage.appLanguageCode));
  GlobalValues.isFirstRun = firstRunEntry === null; // 11
  GlobalValues.deviceInfo = await DeviceInfoHandler.getDeviceInfo(); // 12
  detach('getPackageInfo', async () => {
    GlobalValues.packageInfo = await PackageInfoHandler.getPackageInfo(); // 13
  });
  detach('publicIp', async () => {
    GlobalValues.publicIp = await publicIpPort.get().lookup(appConfig().publicIpUrl); // 14
  });
  await startupHooks.restoreSession(); // 15
  const audioHandler = await startupHooks.initAudioService(); // 16
  const integrity = await deviceIntegrityPort.get().check(); // 17
  GlobalValues.deviceIntegrity = {
    isRooted: !integrity.ok,
    // Emulators pass the check (developers use them) but the backend still hears of them.
    isEmulator: GlobalValues.deviceInfo.isPhysicalDevice === false,
  };
  if (!integrity.ok) {
    await startupHooks.wipeSession();
    throw new Error(`Device integrity check failed: ${integrity.reason}`);
  }
  const sentryConfig = readSetting(KuvraReleaseSettingConsts.sentryConfig); // 18
  await orientationPort.get().lockPortrait(); // 19, then the root runs inside the reporter
  return { audioHandler, sentryConfig };
}
