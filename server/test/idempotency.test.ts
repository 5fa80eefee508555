import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { request, startTestServer, url, type TestServer } from './helpers';
import { api, DEVICE, sendCode } from './session';

interface Echo {
  sequence: number;
  received: unknown;
}

describe('idempotency keys', () => {
  let server: TestServer;
  const echo = (key: string | null, json: unknown = { n: 1 }, base?: string, path = '/api/dev/echo/') =>
    request(url(base ?? server.primaryUrl, path), {
      method: 'POST',
      json,
      headers: key === null ? {} : { 'idempotency-key': key },
    });

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a repeated key answers the first answer without running the handler again', async () => {
    const first = await echo('key-a', { n: 1 });
    const again = await echo('key-a', { n: 1 }, server.fallbackUrl);
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.equal(again.text, first.text);
    assert.equal(again.headers['content-type'], first.headers['content-type']);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    const fresh = (await echo('key-b')).json<Echo>();
    assert.equal(fresh.sequence, first.json<Echo>().sequence + 1, 'the replay did not run the handler');
  });

  test('requests without a key, or with the key on another route, run every time', async () => {
    const a = (await echo(null)).json<Echo>().sequence;
    const b = (await echo(null)).json<Echo>().sequence;
    assert.equal(b, a + 1);
    const c = (await echo('key-route', {}, undefined, '/api/dev/echo/')).json<Echo>().sequence;
    const d = (await echo('key-route', {}, undefined, '/api/dev/echo/?v=2')).json<Echo>().sequence;
    assert.equal(d, c + 1);
  });

  test('a key resent by another caller or with another body is not a replay', async () => {
    const first = (await echo('key-scope', { n: 1 })).json<Echo>().sequence;
    const otherBody = (await echo('key-scope', { n: 2 })).json<Echo>().sequence;
    const otherCaller = await request(url(server.primaryUrl, '/api/dev/echo/'), {
      method: 'POST',
      json: { n: 1 },
      headers: { 'idempotency-key': 'key-scope', authorization: 'Someone token' },
    });
    assert.equal(otherBody, first + 1);
    assert.equal(otherCaller.json<Echo>().sequence, first + 2);
    assert.equal(otherCaller.headers['idempotent-replayed'], undefined);
  });

  test('an injected failure is not stored: the resend runs the handler once', async () => {
    const fault = await request(url(server.primaryUrl, '/__dev/faults'), {
      method: 'POST',
      json: { path: '/api/dev/echo/', times: 1, status: 503 },
    });
    assert.equal(fault.status, 201);
    assert.equal((await echo('key-retry')).status, 503);
    const resent = await echo('key-retry');
    const replayed = await echo('key-retry');
    assert.equal(resent.status, 201);
    assert.equal(replayed.text, resent.text);
  });

  test('two sends of one key at the same time run the handler once', async () => {
    const [x, y] = await Promise.all([echo('key-race'), echo('key-race', { n: 1 }, server.fallbackUrl)]);
    assert.equal(x.text, y.text);
  });

  test('answers that carry tokens are not stored: a resent sign-in or refresh runs again', async () => {
    const phone = '+989150000001';
    const code = await sendCode(server, phone);
    const signInWith = (key: string) =>
      api(server, 'POST', '/api/users/token/', {
        json: { username: phone, password: code, ...DEVICE },
        headers: { 'idempotency-key': key },
      });
    const first = await signInWith('key-sign-in');
    assert.equal(first.status, 200, first.text);
    const resent = await signInWith('key-sign-in');
    assert.equal(resent.headers['idempotent-replayed'], undefined);
    assert.equal(resent.status, 400, 'the code was used by the first');
    assert.equal('access' in resent.json<object>(), false);

    const refreshWith = () =>
      api(server, 'POST', '/api/users/token/refresh/', {
        json: { refresh: first.json<{ refresh: string }>().refresh },
        headers: { 'idempotency-key': 'key-refresh' },
      });
    const [a, b] = [await refreshWith(), await refreshWith()];
    assert.equal(b.headers['idempotent-replayed'], undefined);
    assert.deepEqual([a.status, b.status], [200, 200]);
    assert.notEqual(a.json<{ access: string }>().access, b.json<{ access: string }>().access);

    const refused = await signInWith('key-refused');
    const refusedAgain = await signInWith('key-refused');
    assert.equal(refusedAgain.headers['idempotent-replayed'], 'true', 'an answer without tokens is kept');
    assert.equal(refusedAgain.text, refused.text);
  });

  test('a key longer than 255 characters is refused', async () => {
    const res = await echo('k'.repeat(256));
    assert.equal(res.status, 400);
    assert.match(res.json<{ detail: string }>().detail, /Idempotency-Key/);
  });
});
