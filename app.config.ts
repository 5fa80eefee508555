import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Values come from the environment; `.env` (written by the dev backend on first start) fills the
// gaps, and a variable already set in the process wins over the file.
const envPath = join(__dirname, '.env');
if (existsSync(envPath)) {
  for (const line of readFileSync(envPath, 'utf8').split(/\r?\n/)) {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/.exec(line);
    if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
  }
}

function env(name: string): string {
  const v = process.env[name];
  if (v === undefined || v === '') throw new Error(`Missing ${name} in the environment (.env)`);
  return v;
}

function optional(name: string): string | undefined {
  return process.env[name] === undefined ? undefined : String(process.env[name]);
}

/** Comma-separated origins; each must be an absolute https origin. */
function origins(name: string): string[] {
  return (optional(name) ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '')
    .map((o) => {
      const origin = new URL(o).origin;
      if (!origin.startsWith('https://')) throw new Error(`${name}: ${o} is not an https origin`);
      return origin;
    });
}

function seconds(name: string, fallback: number): number {
  const text = optional(name);
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!(n > 0) || !Number.isFinite(n)) throw new Error(`${name} must be a positive number of seconds`);
  return n;
}

/** A variable that is set to something; an empty value counts as unset. */
function given(name: string): string | undefined {
  const v = process.env[name];
  return v === undefined || v === '' ? undefined : v;
}

const envFile: Record<string, string> = {};
for (const key of ['SENTRY_DSN', 'SEND_DEFAULT_PII']) {
  const v = optional(key);
  if (v !== undefined) envFile[key] = v;
}

const PACKAGE_NAME = 'app.kuvra.client';
const BUILD_NUMBER = 1;

// The schemes src/platform/url-scheme-allow-list.ts hands to the system; the native check compares the two.
const SYSTEM_LINK_SCHEMES = ['tel', 'sms', 'mailto', 'whatsapp'];

// The JS push options per platform: null when none of the platform's own values is set, a build error when
// only some are (half-configured push fails on the device, silently).
const FIREBASE_SHARED = {
  messagingSenderId: 'KUVRA_FIREBASE_SENDER_ID',
  projectId: 'KUVRA_FIREBASE_PROJECT_ID',
  storageBucket: 'KUVRA_FIREBASE_STORAGE_BUCKET',
};

function firebaseOptions(
  platform: string,
  own: Record<string, string>,
  fixed: Record<string, string> = {},
): Record<string, string> | null {
  const ownSet = Object.values(own).filter((name) => given(name) !== undefined);
  if (ownSet.length === 0) return null;
  const fields = Object.entries({ ...own, ...FIREBASE_SHARED });
  const missing = fields.filter(([, name]) => given(name) === undefined).map(([, name]) => name);
  if (missing.length > 0) {
    throw new Error(
      `Firebase push options for ${platform} are incomplete: ${ownSet.join(', ')} set but ${missing.join(', ')} not`,
    );
  }
  return { ...Object.fromEntries(fields.map(([field, name]) => [field, String(given(name))])), ...fixed };
}

const firebase = {
  android: firebaseOptions('Android', {
    apiKey: 'KUVRA_FIREBASE_ANDROID_API_KEY',
    appId: 'KUVRA_FIREBASE_ANDROID_APP_ID',
  }),
  ios: firebaseOptions(
    'iOS',
    {
      apiKey: 'KUVRA_FIREBASE_IOS_API_KEY',
      appId: 'KUVRA_FIREBASE_IOS_APP_ID',
      iosClientId: 'KUVRA_FIREBASE_IOS_CLIENT_ID',
    },
    { iosBundleId: PACKAGE_NAME },
  ),
};
if (firebase.android === null && firebase.ios === null) {
  const stray = Object.values(FIREBASE_SHARED).filter((name) => given(name) !== undefined);
  if (stray.length > 0) {
    throw new Error(
      `${stray.join(', ')} set, but neither platform's KUVRA_FIREBASE_*_API_KEY and _APP_ID are`,
    );
  }
}

/** A Firebase service file the environment names; relative paths are from the app root, as Expo reads them. */
function firebaseFile(name: string): string | undefined {
  const path = given(name);
  if (path !== undefined && !existsSync(resolve(__dirname, path))) {
    throw new Error(`${name} names ${path}, which does not exist`);
  }
  return path;
}

const googleServicesFile = {
  android: firebaseFile('KUVRA_FIREBASE_ANDROID_CONFIG_FILE'),
  ios: firebaseFile('KUVRA_FIREBASE_IOS_CONFIG_FILE'),
};
// The Firebase config plugin sets up both platforms at once and stops a prebuild that lacks either file.
if ((googleServicesFile.android === undefined) !== (googleServicesFile.ios === undefined)) {
  throw new Error(
    'KUVRA_FIREBASE_ANDROID_CONFIG_FILE and KUVRA_FIREBASE_IOS_CONFIG_FILE go together: name both files or neither',
  );
}
const firebasePlugins: ExpoConfig['plugins'] =
  googleServicesFile.android === undefined
    ? []
    : ['@react-native-firebase/app', '@react-native-firebase/messaging'];

// Source-map and debug-symbol upload. The plugin only adds the upload steps, whose sentry-cli call fails a
// release build without these three, so it stays out without them (crash reports need no plugin: the SDK
// is autolinked). The token is not passed on: sentry-cli reads it from the build's environment, which keeps
// it out of the app's manifest and sentry.properties.
const SENTRY_UPLOAD = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];
const sentrySet = SENTRY_UPLOAD.filter((name) => given(name) !== undefined);
if (sentrySet.length > 0 && sentrySet.length < SENTRY_UPLOAD.length) {
  throw new Error(
    `Source-map upload needs ${SENTRY_UPLOAD.join(', ')} together; only ${sentrySet.join(', ')} set`,
  );
}
const sentryPlugins: ExpoConfig['plugins'] =
  sentrySet.length === 0
    ? []
    : [
        [
          '@sentry/react-native/expo',
          {
            organization: given('SENTRY_ORG'),
            project: given('SENTRY_PROJECT'),
            ...(given('SENTRY_URL') === undefined ? {} : { url: given('SENTRY_URL') }),
          },
        ],
      ];

const config: ExpoConfig = {
  name: 'Kuvra',
  slug: 'kuvra',
  version: '1.1.0',
  orientation: 'portrait',
  scheme: 'kuvra',
  userInterfaceStyle: 'light',
  icon: './assets/images/kuvra/icon.png',
  ios: {
    bundleIdentifier: PACKAGE_NAME,
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    googleServicesFile: googleServicesFile.ios,
    // canOpenURL answers false for schemes not listed here; http(s) need no entry.
    infoPlist: { LSApplicationQueriesSchemes: SYSTEM_LINK_SCHEMES },
  },
  android: {
    package: PACKAGE_NAME,
    versionCode: BUILD_NUMBER,
    googleServicesFile: googleServicesFile.android,
    // Asked for at run time before push (Android 13+).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The template's overlay and shared-storage permissions: nothing here draws over other apps or reads
    // the user's files. Blocking also strips the copies library manifests (expo-file-system, expo-image) merge in.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/kuvra/icon.png' },
  plugins: [
    // Firebase's iOS pods need frameworks; its RN pods are linked statically, or their React headers fail
    // the framework module build against the precompiled React Native.
    [
      'expo-build-properties',
      { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging'] } },
    ],
    ['expo-router', { asyncRoutes: { web: 'production' }, sitemap: false }],
    // Nothing is stored behind Face ID, so the app asks for no biometric permission.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    // Narration keeps playing with the screen off; nothing here records.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    // The http(s) schemes as well: the template declares https only.
    ['./plugins/with-android-link-queries', { schemes: [...SYSTEM_LINK_SCHEMES, 'http', 'https'] }],
    ...sentryPlugins,
    ...firebasePlugins,
  ],
  experiments: { typedRoutes: false },
  extra: {
    // The web manifest drops the android and ios sections; the web build reads its identity here.
    webPackage: { packageName: PACKAGE_NAME, buildNumber: String(BUILD_NUMBER) },
    kuvra: {
      primaryBaseUrl: env('KUVRA_PRIMARY_BASE_URL'),
      fallbackBaseUrl: env('KUVRA_FALLBACK_BASE_URL'),
      authScheme: env('KUVRA_AUTH_SCHEME'),
      hiddenPart: env('KUVRA_HIDDEN_PART'),
      defaultAvatarUrl: env('KUVRA_DEFAULT_AVATAR_URL'),
      publicIpUrl: env('KUVRA_PUBLIC_IP_URL'),
      reachabilityUrl: env('KUVRA_REACHABILITY_URL'),
      telegramProfileBase: env('KUVRA_TELEGRAM_PROFILE_BASE'),
      support: {
        phone_number: env('KUVRA_SUPPORT_PHONE'),
        sms: env('KUVRA_SUPPORT_SMS'),
        whatsapp: env('KUVRA_SUPPORT_WHATSAPP'),
        telegram: env('KUVRA_SUPPORT_TELEGRAM'),
        email: env('KUVRA_SUPPORT_EMAIL'),
        website: env('KUVRA_SUPPORT_WEBSITE'),
        rules: env('KUVRA_SUPPORT_RULES'),
      },
      webReleasePlatform: env('KUVRA_WEB_RELEASE_PLATFORM'),
      mediaOrigins: origins('KUVRA_MEDIA_ORIGINS'),
      requestTimeoutSeconds: seconds('KUVRA_REQUEST_TIMEOUT_SECONDS', 15),
      firebase,
      env: envFile,
    },
  },
};

export default config;
