import { randomBytes, randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DeploymentConfig } from '../../contract/dev-backend';
import { parseDsn } from './crash-reports/dsn';

/** Keys of the dev `.env`, in the order they are written. The app build reads the same file. */
export const DEV_ENV_KEYS = [
  'KUVRA_PRIMARY_BASE_URL',
  'KUVRA_FALLBACK_BASE_URL',
  'KUVRA_AUTH_SCHEME',
  'KUVRA_HIDDEN_PART',
  'KUVRA_DEFAULT_AVATAR_URL',
  'KUVRA_PUBLIC_IP_URL',
  'KUVRA_REACHABILITY_URL',
  'KUVRA_TELEGRAM_PROFILE_BASE',
  'KUVRA_SUPPORT_PHONE',
  'KUVRA_SUPPORT_SMS',
  'KUVRA_SUPPORT_WHATSAPP',
  'KUVRA_SUPPORT_TELEGRAM',
  'KUVRA_SUPPORT_EMAIL',
  'KUVRA_SUPPORT_WEBSITE',
  'KUVRA_SUPPORT_RULES',
  'KUVRA_WEB_RELEASE_PLATFORM',
  'SENTRY_DSN',
  'SEND_DEFAULT_PII',
  'KUVRA_DEV_PRIMARY_PORT',
  'KUVRA_DEV_FALLBACK_PORT',
] as const;

export type DevEnvKey = (typeof DEV_ENV_KEYS)[number];

// Keys that older dev configurations lack.
const ADDED_LATER: readonly DevEnvKey[] = ['KUVRA_WEB_RELEASE_PLATFORM'];
export type DevEnv = Record<DevEnvKey, string>;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
// Printable ASCII without blanks, quotes, backslash and the characters a .env reader may treat specially.
const HIDDEN_PART_ALPHABET = Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => String.fromCharCode(0x21 + i))
  .filter((c) => !`"'\`\\#=$`.includes(c))
  .join('');

export const AUTH_SCHEME_LENGTH = 36;
export const HIDDEN_PART_LENGTH = 68;

function randomString(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** A fresh dev configuration with new secrets. */
export function generateDevEnv(): DevEnv {
  return {
    KUVRA_PRIMARY_BASE_URL: 'https://localhost:8443/',
    KUVRA_FALLBACK_BASE_URL: 'https://localhost:8444/',
    KUVRA_AUTH_SCHEME: randomString(LETTERS, AUTH_SCHEME_LENGTH),
    KUVRA_HIDDEN_PART: randomString(HIDDEN_PART_ALPHABET, HIDDEN_PART_LENGTH),
    KUVRA_DEFAULT_AVATAR_URL: 'https://localhost:8443/media/avatars/default.png',
    KUVRA_PUBLIC_IP_URL: 'https://localhost:8443/api/dev/ip/',
    KUVRA_REACHABILITY_URL: 'https://localhost:8443/api/health/',
    KUVRA_TELEGRAM_PROFILE_BASE: 'https://t.me/',
    KUVRA_SUPPORT_PHONE: '+989121234567',
    KUVRA_SUPPORT_SMS: '+989121234567',
    KUVRA_SUPPORT_WHATSAPP: '989121234567',
    KUVRA_SUPPORT_TELEGRAM: 'kuvra_support',
    KUVRA_SUPPORT_EMAIL: 'support@kuvra.example',
    KUVRA_SUPPORT_WEBSITE: 'https://localhost:8443/about/',
    KUVRA_SUPPORT_RULES: 'https://localhost:8443/rules/',
    KUVRA_WEB_RELEASE_PLATFORM: 'Web',
    // The dev backend receives the reports itself; the key only tells its own app from strangers.
    SENTRY_DSN: `https://${randomBytes(16).toString('hex')}@localhost:8443/1`,
    SEND_DEFAULT_PII: 'false',
    KUVRA_DEV_PRIMARY_PORT: '8443',
    KUVRA_DEV_FALLBACK_PORT: '8444',
  };
}

export function serializeEnv(env: DevEnv): string {
  const lines = ['# Kuvra dev configuration, generated on first start. Not for production.'];
  for (const key of DEV_ENV_KEYS) lines.push(`${key}=${env[key]}`);
  return lines.join('\n') + '\n';
}

/** KEY=VALUE lines; blank lines and # comments are skipped, one pair of surrounding quotes is removed. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/**
 * Writes a freshly generated `.env` when the file is missing. An existing one keeps every value;
 * the plain keys a newer version added are appended with their defaults (never secrets: a file
 * that lacks those is broken and fails loudly).
 */
export function ensureEnvFile(envPath: string): { created: boolean } {
  if (fs.existsSync(envPath)) {
    const text = fs.readFileSync(envPath, 'utf8');
    const present = parseEnvFile(text);
    const fresh = generateDevEnv();
    const missing = ADDED_LATER.filter((key) => present[key] === undefined);
    if (missing.length > 0) {
      const lines = missing.map((key) => `${key}=${fresh[key]}`).join('\n');
      fs.appendFileSync(envPath, `${text.endsWith('\n') || text === '' ? '' : '\n'}${lines}\n`);
    }
    return { created: false };
  }
  fs.mkdirSync(path.dirname(envPath), { recursive: true });
  // 'wx' so two starts racing cannot both write different secrets.
  try {
    fs.writeFileSync(envPath, serializeEnv(generateDevEnv()), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return { created: false };
    throw err;
  }
  return { created: true };
}

export interface DevConfig extends DeploymentConfig {
  readonly sentryDsn: string;
  readonly sendDefaultPii: string;
  readonly primaryPort: number;
  readonly fallbackPort: number;
}

function port(value: string, key: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > 65535) throw new Error(`${key} must be a port number, got "${value}"`);
  return n;
}

/** Builds the typed configuration; every key must be present (SENTRY_DSN may be empty). */
export function devConfigFromEnv(values: Readonly<Record<string, string | undefined>>): DevConfig {
  const get = (key: DevEnvKey): string => {
    const v = values[key];
    if (v === undefined) throw new Error(`Missing ${key} in the dev configuration (.env)`);
    return v;
  };
  const authScheme = get('KUVRA_AUTH_SCHEME');
  if (!/^[A-Za-z]{36}$/.test(authScheme)) throw new Error('KUVRA_AUTH_SCHEME must be 36 ASCII letters');
  const hiddenPart = get('KUVRA_HIDDEN_PART');
  if (!/^[\x21-\x7e]{68}$/.test(hiddenPart))
    throw new Error('KUVRA_HIDDEN_PART must be 68 printable ASCII characters');
  const sentryDsn = get('SENTRY_DSN');
  if (sentryDsn !== '' && parseDsn(sentryDsn) === null)
    throw new Error('SENTRY_DSN must be empty or like https://<public key>@<host>/<project id>');
  return {
    primaryBaseUrl: get('KUVRA_PRIMARY_BASE_URL'),
    fallbackBaseUrl: get('KUVRA_FALLBACK_BASE_URL'),
    authScheme,
    hiddenPart,
    defaultAvatarUrl: get('KUVRA_DEFAULT_AVATAR_URL'),
    publicIpUrl: get('KUVRA_PUBLIC_IP_URL'),
    reachabilityUrl: get('KUVRA_REACHABILITY_URL'),
    telegramProfileBase: get('KUVRA_TELEGRAM_PROFILE_BASE'),
    support: {
      phone_number: get('KUVRA_SUPPORT_PHONE'),
      sms: get('KUVRA_SUPPORT_SMS'),
      whatsapp: get('KUVRA_SUPPORT_WHATSAPP'),
      telegram: get('KUVRA_SUPPORT_TELEGRAM'),
      email: get('KUVRA_SUPPORT_EMAIL'),
      website: get('KUVRA_SUPPORT_WEBSITE'),
      rules: get('KUVRA_SUPPORT_RULES'),
    },
    sentryDsn,
    sendDefaultPii: get('SEND_DEFAULT_PII'),
    primaryPort: port(get('KUVRA_DEV_PRIMARY_PORT'), 'KUVRA_DEV_PRIMARY_PORT'),
    fallbackPort: port(get('KUVRA_DEV_FALLBACK_PORT'), 'KUVRA_DEV_FALLBACK_PORT'),
  };
}

/** Reads `.env` (generating it when missing); the process environment wins over the file. */
export function loadDevConfig(
  envPath: string,
  processEnv: Readonly<Record<string, string | undefined>> = process.env,
): DevConfig {
  ensureEnvFile(envPath);
  const fromFile = parseEnvFile(fs.readFileSync(envPath, 'utf8'));
  const merged: Record<string, string | undefined> = { ...fromFile };
  for (const key of DEV_ENV_KEYS) {
    const v = processEnv[key];
    if (v !== undefined) merged[key] = v;
  }
  return devConfigFromEnv(merged);
}

/** Fault injection is a test tool: only an explicit flag or environment switch turns it on. */
export function faultsEnabledByEnv(
  processEnv: Readonly<Record<string, string | undefined>> = process.env,
): boolean {
  return processEnv.KUVRA_DEV_FAULTS === '1';
}
