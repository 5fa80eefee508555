import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

const envFile: Record<string, string> = {};
for (const key of ['SENTRY_DSN', 'SEND_DEFAULT_PII']) {
  const v = optional(key);
  if (v !== undefined) envFile[key] = v;
}

const PACKAGE_NAME = 'app.kuvra.client';
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Kuvra',
  slug: 'kuvra',
  version: '1.1.0',
  orientation: 'portrait',
  scheme: 'kuvra',
  userInterfaceStyle: 'light',
  icon: './assets/images/kuvra/icon.png',
  ios: { bundleIdentifier: PACKAGE_NAME, buildNumber: String(BUILD_NUMBER), supportsTablet: false },
  android: { package: PACKAGE_NAME, versionCode: BUILD_NUMBER },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/kuvra/icon.png' },
  plugins: [
    ['expo-router', { asyncRoutes: { web: 'production' }, sitemap: false }],
    'expo-secure-store',
    'expo-font',
    // Narration keeps playing with the screen off; nothing here records.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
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
      env: envFile,
    },
  },
};

export default config;
