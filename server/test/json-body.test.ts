import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { MAX_JSON_BODY_BYTES, MAX_JSON_DEPTH } from '../src/http/json-body';
import { startTestServer, url, type TestServer } from './helpers';

interface Echo {
  received: unknown;
}

/** Posts bytes as they are; `chunked` sends them without a Content-Length, in pieces. */
function post(
  target: string,
  payload: Buffer,
  options: { chunked?: boolean; headers?: Record<string, string> } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      target,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          ...(options.chunked ? {} : { 'content-length': String(payload.length) }),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    if (options.chunked) {
      for (let i = 0; i < payload.length; i += 16 * 1024) req.write(payload.subarray(i, i + 16 * 1024));
      req.end();
    } else req.end(payload);
  });
}

const nested = (depth: number): string => `${'['.repeat(depth - 1)}{"a":1}${']'.repeat(depth - 1)}`;

describe('JSON bodies', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  const echo = (text: string | Buffer, options?: Parameters<typeof post>[2]) =>
    post(url(server.primaryUrl, '/api/dev/echo/'), Buffer.isBuffer(text) ? text : Buffer.from(text), options);

  test('bodies the client could send reach the route, at the limits too', async () => {
    const cases: [string, string][] = [
      ['an object', '{"n":1,"text":"یەک\\u0000"}'],
      ['nesting at the limit', `{"a":${nested(MAX_JSON_DEPTH - 1)}}`],
      ['brackets inside strings do not nest', `{"a":"${'['.repeat(100)}\\"${'{'.repeat(100)}"}`],
      ['a body of the largest size', JSON.stringify({ a: 'x'.repeat(MAX_JSON_BODY_BYTES - 10) })],
      ['a charset on the type', '{"n":2}'],
    ];
    for (const [name, text] of cases) {
      const headers: Record<string, string> = name.startsWith('a charset')
        ? { 'content-type': 'application/json; charset=utf-8' }
        : {};
      const res = await echo(text, { headers });
      assert.equal(res.status, 201, `${name}: ${res.text.slice(0, 200)}`);
      assert.deepEqual((JSON.parse(res.text) as Echo).received, JSON.parse(text), name);
    }
  });

  test('bodies refused with 400 and a detail before any route sees them', async () => {
    const big = JSON.stringify({ a: 'x'.repeat(MAX_JSON_BODY_BYTES) });
    const cases: [string, string | Buffer, Parameters<typeof post>[2]?][] = [
      ['nesting one past the limit', `{"a":${nested(MAX_JSON_DEPTH)}}`],
      ['20,000 levels', `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`],
      ['a body past the size limit', big],
      ['a body past the size limit, sent in chunks without a length', big, { chunked: true }],
      ['not UTF-8', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])],
      ['not JSON', '{"a":'],
      ['empty', ''],
      ['a __proto__ key', '{"a":{"__proto__":{"admin":true}}}'],
      ['an escaped __proto__ key', '{"\\u005f_proto__":{}}'],
      ['a constructor.prototype key', '{"constructor":{"prototype":{"admin":true}}}'],
    ];
    for (const [name, body, options] of cases) {
      const res = await echo(body, options);
      assert.equal(res.status, 400, `${name}: ${res.text.slice(0, 200)}`);
      assert.equal(typeof (JSON.parse(res.text) as { detail: unknown }).detail, 'string', name);
    }
    assert.equal((await echo('{"constructor":"fine"}')).status, 201, 'a plain constructor key is data');
  });
});
