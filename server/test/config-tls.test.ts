/*
 * Pins down the development server's .env configuration and its localhost certificate.
 * Configuration tests let ensureEnvFile write a file, then read it back with parseEnvFile or
 * loadDevConfig; certificate tests call ensureCertificate twice on one directory and compare what
 * comes back. Tests that touch the disk work in a temporary directory of their own and remove it
 * as their last statement, so a failed assertion leaves its files behind.
 */
import assert from 'node:assert/strict';
import { X509Certificate, createPrivateKey } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import {
  DEV_ENV_KEYS,
  ensureEnvFile,
  generateDevEnv,
  loadDevConfig,
  parseEnvFile,
  serializeEnv,
} from '../src/config';
import { ensureCertificate } from '../src/tls';
import { tempDir } from './helpers';

/**
 * Compared one for one with a generated file, so changing a default in the generator means
 * changing it here too. Ports and flags are strings because a .env file holds nothing but text.
 */
const FIXED: Record<string, string> = {
  KUVRA_PRIMARY_BASE_URL: 'https://localhost:8443/',
  KUVRA_FALLBACK_BASE_URL: 'https://localhost:8444/',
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
  SEND_DEFAULT_PII: 'false',
  KUVRA_DEV_PRIMARY_PORT: '8443',
  KUVRA_DEV_FALLBACK_PORT: '8444',
};

describe('dev configuration', () => {
  test('a generated .env has exactly the agreed keys, fixed defaults and fresh secrets', () => {
    const dir = tempDir();
    const envPath = path.join(dir, '.env');
    assert.deepEqual(ensureEnvFile(envPath), { created: true });
    const values = parseEnvFile(fs.readFileSync(envPath, 'utf8'));
    // Array comparison includes the order, so the file must list its keys in the order of
    // DEV_ENV_KEYS, with none extra.
    assert.deepEqual(Object.keys(values), [...DEV_ENV_KEYS]);
    for (const [key, value] of Object.entries(FIXED)) assert.equal(values[key], value, key);
    assert.match(values.KUVRA_AUTH_SCHEME, /^[A-Za-z]{36}$/);
    assert.match(values.KUVRA_HIDDEN_PART, /^[\x21-\x7e]{68}$/);
    // These characters can mean quoting, comments, expansion or the key separator in a .env file,
    // so the secret must contain none of them.
    assert.doesNotMatch(values.KUVRA_HIDDEN_PART, /["'`\\#=$]/);
    // A constant would satisfy the patterns above; a second generation has to differ.
    assert.notEqual(generateDevEnv().KUVRA_HIDDEN_PART, values.KUVRA_HIDDEN_PART);
    // Exactly localhost:8443, the primary address the test scripts move to other ports.
    assert.match(values.SENTRY_DSN, /^https:\/\/[0-9a-f]{32}@localhost:8443\/1$/);
    assert.notEqual(generateDevEnv().SENTRY_DSN, values.SENTRY_DSN);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('secrets survive writing and reading the file', () => {
    // The secrets are random, so a single round could miss a character that does not survive the
    // trip.
    for (let i = 0; i < 50; i++) {
      const env = generateDevEnv();
      assert.deepEqual(parseEnvFile(serializeEnv(env)), env);
    }
  });

  test('an existing .env is never rewritten', () => {
    const dir = tempDir();
    const envPath = path.join(dir, '.env');
    ensureEnvFile(envPath);
    const first = fs.readFileSync(envPath, 'utf8');
    assert.deepEqual(ensureEnvFile(envPath), { created: false });
    // Regenerating would produce new secrets, so identical text shows that the file was left
    // alone.
    assert.equal(fs.readFileSync(envPath, 'utf8'), first);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('an older .env gains the plain keys added since, and keeps every value it had', () => {
    const dir = tempDir();
    const envPath = path.join(dir, '.env');
    ensureEnvFile(envPath);
    // Imitates an older file by dropping one line from a fresh one; the random secrets stay as
    // they were.
    const older = fs
      .readFileSync(envPath, 'utf8')
      .split('\n')
      .filter((line) => !line.startsWith('KUVRA_WEB_RELEASE_PLATFORM='))
      .join('\n');
    fs.writeFileSync(envPath, older);
    ensureEnvFile(envPath);
    const now = fs.readFileSync(envPath, 'utf8');
    // New keys must be appended: the old text has to remain an unbroken prefix, with no line moved
    // or changed.
    assert.ok(now.startsWith(older));
    assert.equal(parseEnvFile(now).KUVRA_WEB_RELEASE_PLATFORM, 'Web');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the process environment wins over the file', () => {
    const dir = tempDir();
    const envPath = path.join(dir, '.env');
    ensureEnvFile(envPath);
    const config = loadDevConfig(envPath, {
      KUVRA_DEV_PRIMARY_PORT: '9443',
      KUVRA_SUPPORT_EMAIL: 'help@example.org',
      // Empty is a valid value (reporting off), not a missing one.
      SENTRY_DSN: '',
    });
    // Ports come out as numbers. The fallback port is not overridden, so its 8444 still comes from
    // the file.
    assert.equal(config.primaryPort, 9443);
    assert.equal(config.fallbackPort, 8444);
    assert.equal(config.support.email, 'help@example.org');
    assert.equal(config.sentryDsn, '');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a broken configuration fails loudly', () => {
    const dir = tempDir();
    const envPath = path.join(dir, '.env');
    ensureEnvFile(envPath);
    // One key is overridden per case in an otherwise valid file, and the error has to name that
    // key. '80a' matters because parseInt would read it as 80. The DSNs fail for different
    // reasons: the first has no key before the host, the second has a project that is not a
    // number.
    const cases: [Record<string, string>, RegExp][] = [
      [{ KUVRA_AUTH_SCHEME: 'short' }, /KUVRA_AUTH_SCHEME/],
      [{ KUVRA_HIDDEN_PART: 'x y' }, /KUVRA_HIDDEN_PART/],
      [{ KUVRA_DEV_FALLBACK_PORT: '80a' }, /KUVRA_DEV_FALLBACK_PORT/],
      [{ SENTRY_DSN: 'https://localhost:8443/1' }, /SENTRY_DSN/],
      [{ SENTRY_DSN: 'https://key@localhost:8443/project' }, /SENTRY_DSN/],
    ];
    for (const [env, error] of cases) assert.throws(() => loadDevConfig(envPath, env), error);
    fs.writeFileSync(envPath, 'KUVRA_PRIMARY_BASE_URL=https://x/\n');
    assert.throws(() => loadDevConfig(envPath, {}), /Missing KUVRA_AUTH_SCHEME/);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the .env reader skips comments and blank lines and unquotes values', () => {
    // Mixes CRLF and LF endings. C shows that only the first = separates key from value, D that a
    // leading "export" is dropped, and the line without = yields no key.
    const text = '# comment\r\n\r\nA=1\r\nB="two words"\nC=\'x=y\'\nexport D=4\nnot a pair\nE=\n';
    assert.deepEqual(parseEnvFile(text), { A: '1', B: 'two words', C: 'x=y', D: '4', E: '' });
  });
});

describe('dev certificate', () => {
  test('is generated once for localhost, 127.0.0.1 and ::1, with a matching key', () => {
    const dir = tempDir();
    const made = ensureCertificate(dir);
    const x509 = new X509Certificate(made.cert);
    // Node prints ::1 in its expanded form, hence the eight groups.
    assert.equal(x509.subjectAltName, 'DNS:localhost, IP Address:127.0.0.1, IP Address:0:0:0:0:0:0:0:1');
    assert.ok(x509.checkPrivateKey(createPrivateKey(made.key)));
    assert.ok(x509.verify(x509.publicKey), 'self-signed');
    assert.equal(ensureCertificate(dir).cert, made.cert, 'kept on the next start');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('is replaced when it is about to expire', () => {
    const dir = tempDir();
    const made = ensureCertificate(dir);
    // One day before the end of validity. The second argument of ensureCertificate acts as the
    // current time, so nothing has to wait.
    const nearExpiry = new Date(new X509Certificate(made.cert).validTo).getTime() - 24 * 3600 * 1000;
    assert.notEqual(ensureCertificate(dir, new Date(nearExpiry)).cert, made.cert);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
