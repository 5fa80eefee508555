import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEMO_USER } from '../src/seed/catalog-stories';
import { request, startTestServer, testConfig, url, type TestServer } from './helpers';
import { signIn, type Session } from './session';

// Public origins that are neither the listeners' addresses nor anything a caller sends.
const PRIMARY = 'https://app.kuvra.test';
const FALLBACK = 'https://backup.kuvra.test:8444';

const HOSTILE: Record<string, string>[] = [
  { host: 'evil.example' },
  { host: 'evil.example:8443', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' },
];

/** Every absolute address anywhere in an answer but in release settings, which are configured values. */
function addressesIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && /^[a-z][a-z0-9+.-]*:\/\//i.test(value)) out.push(value);
  else if (Array.isArray(value)) for (const v of value) addressesIn(v, out);
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) if (key !== 'settings') addressesIn(v, out);
  }
  return out;
}

/** Our media files; other addresses in answers are stored catalogue data (store pages, downloads). */
const isMedia = (address: string): boolean => new URL(address).pathname.startsWith('/media/');

/** A GET whose request line names a host (absolute form), which Node's client never sends. */
function absoluteFormGet(base: string, target: string): Promise<unknown> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n`),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head, body] = text.split('\r\n\r\n');
      if (!head.startsWith('HTTP/1.1 200')) reject(new Error(`${target}: ${head.split('\r\n')[0]}`));
      else resolve(JSON.parse(body));
    });
  });
}

describe('links in answers use the configured origin', () => {
  let server: TestServer;
  let demo: Session;

  before(async () => {
    server = await startTestServer({
      config: { ...testConfig(), primaryBaseUrl: `${PRIMARY}/`, fallbackBaseUrl: `${FALLBACK}/` },
    });
    demo = await signIn(server, DEMO_USER.phone);
  });
  after(() => server.close());

  const listeners = (): [string, string, string][] => [
    ['primary', server.primaryUrl, PRIMARY],
    ['fallback', server.fallbackUrl, FALLBACK],
  ];

  test('pages of the content list link to the listener’s configured origin, whatever the Host', async () => {
    for (const [name, base, origin] of listeners()) {
      for (const headers of HOSTILE) {
        const res = await request(url(base, '/api/content/?is_free=true&page=2'), { headers });
        assert.equal(res.status, 200, res.text);
        const page = res.json<{ next: string | null; previous: string | null }>();
        const label = `${name} ${JSON.stringify(headers)}`;
        assert.equal(page.next, `${origin}/api/content/?is_free=true&page=3`, label);
        assert.equal(page.previous, `${origin}/api/content/?is_free=true`, label);
      }
    }
  });

  test('media and thumbnail addresses are on the configured origin, whatever the Host', async () => {
    const paths: [string, Record<string, string>][] = [
      ['/api/content/?page=1', {}],
      ['/api/content/1/', {}],
      ['/api/banner/', {}],
      ['/api/classification/category/', {}],
      ['/api/client_app_center/?platform=Web', {}],
      ['/api/avatars/', demo.headers],
      ['/api/users/profile/', demo.headers],
    ];
    for (const [name, base, origin] of listeners()) {
      for (const hostile of HOSTILE) {
        for (const [p, headers] of paths) {
          const label = `${name} ${p} ${JSON.stringify(hostile)}`;
          const res = await request(url(base, p), { headers: { ...headers, ...hostile } });
          assert.equal(res.status, 200, `${label}: ${res.text}`);
          const addresses = addressesIn(res.json());
          for (const a of addresses) assert.doesNotMatch(a, /evil\.example/, label);
          const media = addresses.filter(isMedia);
          assert.ok(media.length > 0, `${label}: no media addresses to check`);
          for (const a of media) assert.ok(a.startsWith(`${origin}/media/`), `${label}: ${a}`);
        }
      }
    }
  });

  test('a request line in absolute form moves neither the origin nor the path of the links', async () => {
    const page = (await absoluteFormGet(server.primaryUrl, 'http://evil.example/api/content/?page=2')) as {
      next: string;
      results: unknown[];
    };
    assert.equal(page.next, `${PRIMARY}/api/content/?page=3`);
    for (const a of addressesIn(page.results).filter(isMedia))
      assert.ok(a.startsWith(`${PRIMARY}/media/`), a);
  });
});
