import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { request, startTestServer, tempDir, url, type TestServer } from './helpers';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

describe('web app, media and CORS', () => {
  let server: TestServer;
  let webRoot: string;

  before(async () => {
    webRoot = tempDir('kuvra-web-');
    fs.mkdirSync(path.join(webRoot, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
    fs.writeFileSync(path.join(webRoot, BUNDLE), 'console.log(1)');
    fs.writeFileSync(path.join(webRoot, 'favicon.ico'), 'icon');
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('the root and any deep path answer index.html, never cached', async () => {
    for (const p of ['/', '/content/content_details', '/payment/result?id=3', '/about']) {
      const res = await request(url(server.primaryUrl, p));
      assert.equal(res.status, 200, p);
      assert.equal(res.text, INDEX, p);
      assert.equal(res.headers['cache-control'], 'no-cache', p);
    }
  });

  test('hashed bundles are cached for long, other files are revalidated', async () => {
    const bundle = await request(url(server.primaryUrl, `/${BUNDLE}`));
    assert.equal(bundle.text, 'console.log(1)');
    assert.match(String(bundle.headers['cache-control']), /max-age=31536000/);
    const icon = await request(url(server.primaryUrl, '/favicon.ico'));
    assert.equal(icon.headers['cache-control'], 'no-cache');
  });

  test('misses under /api/, /media/ and /__dev/ are JSON 404s, not the app', async () => {
    for (const p of ['/api/nothing/here/', '/media/none.png', '/__dev/nothing']) {
      const res = await request(url(server.primaryUrl, p));
      assert.equal(res.status, 404, p);
      assert.deepEqual(res.json(), { detail: 'Not found.' }, p);
    }
  });

  test('the default avatar is a PNG generated at seed time', async () => {
    const res = await request(url(server.fallbackUrl, '/media/avatars/default.png'));
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.deepEqual([...res.body.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  test('about and rules pages are ours', async () => {
    for (const p of ['/about/', '/rules/']) {
      const res = await request(url(server.primaryUrl, p));
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.notEqual(res.text, INDEX);
    }
  });

  test('either listener allows the other listener as origin, and refuses strangers', async () => {
    const primaryOrigin = new URL(server.primaryUrl).origin;
    const fallbackOrigin = new URL(server.fallbackUrl).origin;
    const cases: [string, string, string | undefined][] = [
      [server.fallbackUrl, primaryOrigin, primaryOrigin],
      [server.primaryUrl, fallbackOrigin, fallbackOrigin],
      [
        server.fallbackUrl,
        primaryOrigin.replace('localhost', '127.0.0.1'),
        primaryOrigin.replace('localhost', '127.0.0.1'),
      ],
      [server.fallbackUrl, 'https://evil.example', undefined],
    ];
    for (const [base, origin, allowed] of cases) {
      const res = await request(url(base, '/api/health/'), { headers: { origin } });
      assert.equal(res.headers['access-control-allow-origin'], allowed, origin);
      assert.match(String(res.headers.vary), /Origin/);
    }
  });

  test('a preflight allows the methods and whatever headers the client asks for', async () => {
    const origin = new URL(server.primaryUrl).origin;
    const asked = 'authorization, idempotency-key, x-kuvra-credential, content-type';
    const res = await request(url(server.fallbackUrl, '/api/users/profile/update/'), {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': asked },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], origin);
    assert.equal(res.headers['access-control-allow-headers'], asked);
    const methods = String(res.headers['access-control-allow-methods']).split(/,\s*/);
    for (const m of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) assert.ok(methods.includes(m), m);
  });

  test('an injected fault still carries CORS headers, so the browser sees the status', async () => {
    const origin = new URL(server.primaryUrl).origin;
    await request(url(server.primaryUrl, '/__dev/faults'), {
      method: 'POST',
      json: { path: '/api/health/', times: 1 },
    });
    const preflight = await request(url(server.fallbackUrl, '/api/health/'), {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.status, 204, 'a preflight does not use up the rule');
    const res = await request(url(server.fallbackUrl, '/api/health/'), { headers: { origin } });
    assert.equal(res.status, 503);
    assert.equal(res.headers['access-control-allow-origin'], origin);
  });
});

describe('without a web build', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ webRoot: path.join(os.tmpdir(), 'kuvra-no-such-web-root') });
  });
  after(() => server.close());

  test('pages are a JSON 404 while the API still answers', async () => {
    assert.equal((await request(url(server.primaryUrl, '/home'))).status, 404);
    assert.equal((await request(url(server.primaryUrl, '/api/health/'))).status, 200);
  });
});
