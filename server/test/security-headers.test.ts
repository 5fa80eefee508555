import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  API_CONTENT_SECURITY_POLICY,
  appContentSecurityPolicy,
  REFERRER_POLICY,
} from '../src/http/security-headers';
import { request, startTestServer, tempDir, testConfig, url, type TestServer } from './helpers';

const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/assets/fonts/Vazirmatn-Regular.0123456789abcdef0123456789abcdef.ttf';
const WASM = 'canvaskit.wasm';

/** A web root shaped like the export: index.html, a hashed bundle, a font and the drawing screen's wasm. */
function webExport(): string {
  const root = tempDir('kuvra-web-');
  const files: [string, string | Buffer][] = [
    ['index.html', '<!doctype html><html><body><div id="root"></div></body></html>'],
    [BUNDLE, 'console.log(1)'],
    [FONT, 'font'],
    [WASM, Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00])],
  ];
  for (const [name, body] of files) {
    fs.mkdirSync(path.join(root, path.dirname(name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
  return root;
}

/** Directive name → its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  let server: TestServer;
  let webRoot: string;

  before(async () => {
    webRoot = webExport();
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('every answer is nosniff and unframeable; the web app gets its policy, the rest the minimal one', async () => {
    const appPolicy = appContentSecurityPolicy(server.config);
    const preflight = { origin: new URL(server.fallbackUrl).origin, 'access-control-request-method': 'GET' };
    const cases: {
      path: string;
      policy: string;
      method?: string;
      headers?: Record<string, string>;
      type?: RegExp;
    }[] = [
      { path: '/', policy: appPolicy, type: /^text\/html/ },
      { path: '/content/content_details?id=3', policy: appPolicy, type: /^text\/html/ },
      { path: '/about/', policy: appPolicy, type: /^text\/html/ },
      // nosniff makes the browser hold static files to their declared types.
      { path: `/${BUNDLE}`, policy: appPolicy, type: /^(application|text)\/javascript/ },
      { path: `/${FONT}`, policy: appPolicy, type: /^font\/ttf/ },
      { path: `/${WASM}`, policy: appPolicy, type: /^application\/wasm/ },
      { path: '/api/health/', policy: API_CONTENT_SECURITY_POLICY, type: /^application\/json/ },
      { path: '/api/content/?page=1', policy: API_CONTENT_SECURITY_POLICY },
      { path: '/api/no/such/route/', policy: API_CONTENT_SECURITY_POLICY },
      // An encoded path that still reaches the API gets the API's policy.
      { path: '/%61pi/health/', policy: API_CONTENT_SECURITY_POLICY },
      { path: '/media/avatars/default.png', policy: API_CONTENT_SECURITY_POLICY, type: /^image\/png/ },
      { path: '/__dev/faults', policy: API_CONTENT_SECURITY_POLICY },
      // Answered before any route runs.
      { path: '/api/content/', method: 'OPTIONS', headers: preflight, policy: API_CONTENT_SECURITY_POLICY },
    ];
    for (const c of cases) {
      const label = `${c.method ?? 'GET'} ${c.path}`;
      const res = await request(url(server.primaryUrl, c.path), {
        method: c.method,
        // Neither a forged host nor a proxy's word changes the policy or brings HSTS over plain HTTP.
        headers: { host: 'evil.example', 'x-forwarded-proto': 'https', ...c.headers },
      });
      assert.ok(res.status < 500, `${label}: ${res.status}`);
      assert.equal(res.headers['content-security-policy'], c.policy, label);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(res.headers['x-frame-options'], 'DENY', label);
      assert.equal(res.headers['referrer-policy'], REFERRER_POLICY, label);
      assert.equal(res.headers['strict-transport-security'], undefined, label);
      if (c.type) assert.match(String(res.headers['content-type']), c.type, label);
    }
  });

  test('the app policy is the configured addresses, by origin, and nothing that runs foreign code', () => {
    const policy = appContentSecurityPolicy({
      ...testConfig(),
      // Plain http, so "https:" in a list cannot stand in for a missing origin.
      primaryBaseUrl: 'http://api.kuvra.test:8080/v1/',
      fallbackBaseUrl: 'http://backup.kuvra.test:8081/',
      publicIpUrl: 'http://ip.kuvra.test/ip/;script-src *',
      reachabilityUrl: 'http://up.kuvra.test/health/',
      defaultAvatarUrl: 'http://pictures.kuvra.test/avatars/default.png',
      sentryDsn: 'http://key@errors.kuvra.test/1',
    });
    const backend = ['http://api.kuvra.test:8080', 'http://backup.kuvra.test:8081'];
    const expected: [string, string[], string[]][] = [
      [
        'script-src',
        ["'self'", "'wasm-unsafe-eval'"],
        ["'unsafe-eval'", "'unsafe-inline'", '*', 'https:', 'data:'],
      ],
      ['style-src', ["'self'", "'unsafe-inline'"], []],
      [
        'connect-src',
        [
          "'self'",
          ...backend,
          'http://ip.kuvra.test',
          'http://up.kuvra.test',
          'http://errors.kuvra.test',
          'https:',
        ],
        ['*'],
      ],
      ['img-src', ["'self'", ...backend, 'http://pictures.kuvra.test', 'https:', 'data:', 'blob:'], ['*']],
      ['media-src', ["'self'", ...backend, 'blob:'], ['*']],
      ['font-src', ["'self'"], []],
      ['frame-src', ["'none'"], []],
      ['object-src', ["'none'"], []],
      ['frame-ancestors', ["'none'"], []],
    ];
    const parsed = directives(policy);
    for (const [name, includes, excludes] of expected) {
      const sources = parsed.get(name);
      assert.ok(sources, `${name} is missing from ${policy}`);
      for (const s of includes) assert.ok(sources.includes(s), `${name} lacks ${s}: ${policy}`);
      for (const s of excludes) assert.ok(!sources.includes(s), `${name} has ${s}: ${policy}`);
    }
    assert.doesNotMatch(policy, /\/ip\/|\/v1\/|key@/, 'origins only: no paths or credentials');
    assert.equal(parsed.get('script-src')?.length, 2, `a directive leaked from an address: ${policy}`);
  });
});

describe('security headers over TLS', () => {
  let server: TestServer;
  let webRoot: string;

  before(async () => {
    webRoot = webExport();
    server = await startTestServer({ webRoot, tls: true });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('HSTS comes with the app and with API answers on both listeners', async () => {
    for (const base of [server.primaryUrl, server.fallbackUrl]) {
      for (const p of ['/', '/api/health/']) {
        const res = await request(url(base, p), { ca: server.certificate ?? undefined });
        assert.equal(res.status, 200, `${base}${p}`);
        assert.equal(res.headers['strict-transport-security'], 'max-age=31536000', `${base}${p}`);
        assert.ok(res.headers['content-security-policy'], `${base}${p}`);
      }
    }
  });
});
