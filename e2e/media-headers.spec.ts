import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Request } from '@playwright/test';

import { ensureCertificate } from '../server/src/tls';
import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, rowId, secondsOf, signIn } from './journeys';

// Seeded: story 8 is paid; the journey's user owns it, so its narration needs the media headers.
const PAID_STORY = 8;

// What any address may get, and what the browser adds to a request on its own.
const PLAIN = new Set(['user-agent', 'accept', 'accept-language']);
const BROWSER_ADDED = new Set([
  'accept-encoding',
  'cache-control',
  'connection',
  'cookie',
  'host',
  'if-modified-since',
  'if-none-match',
  'origin',
  'pragma',
  'priority',
  'range',
  'referer',
]);

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small orange square, as a PNG. */
function squarePng(size = 8): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [255, 140, 0]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

/**
 * A picture host that is not ours, on a port of its own: it records every request and lets any
 * page read its answers and send it any header, so whatever the app sends really arrives.
 */
class ForeignHost {
  readonly received: Received[] = [];
  private server: Server | null = null;
  private readonly certDir = mkdtempSync(path.join(tmpdir(), 'kuvra-foreign-host-'));
  private readonly png = squarePng();

  async start(): Promise<void> {
    const { key, cert } = ensureCertificate(this.certDir);
    this.server = createServer({ key, cert }, (req, res) => {
      this.received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      const origin = req.headers.origin;
      if (origin) res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        // "*" would not cover Authorization: the asked-for headers are allowed by name.
        const asked = req.headers['access-control-request-headers'];
        if (asked) res.setHeader('access-control-allow-headers', asked);
        if (req.headers['access-control-request-private-network'])
          res.setHeader('access-control-allow-private-network', 'true');
        res.setHeader('access-control-allow-methods', 'GET');
        res.writeHead(204).end();
        return;
      }
      res
        .writeHead(200, {
          'content-type': 'image/png',
          'content-length': String(this.png.length),
          'cache-control': 'no-store',
        })
        .end(this.png);
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  url(pathname: string): string {
    const { port } = this.server!.address() as AddressInfo;
    return `https://127.0.0.1:${port}${pathname}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    rmSync(this.certDir, { recursive: true, force: true });
  }
}

test.describe("the session's media headers stay with our own hosts", () => {
  const foreign = new ForeignHost();
  let dev: DevBackend;

  test.beforeAll(() => foreign.start());
  test.afterAll(() => foreign.stop());

  test.beforeEach(async ({ request }) => {
    dev = new DevBackend(request);
    await dev.reset();
    foreign.received.length = 0;
  });

  test('a banner picture on another host gets only the plain headers; our pictures and a paid narration still load', async ({
    page,
  }) => {
    // The first banner's picture is moved to the foreign host; a fresh address keeps caches out of it.
    const picture = foreign.url(`/pictures/banner.png?run=${Date.now()}`);
    let bannerId: number | null = null;
    await page.route('**/api/banner/', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { results: { id: number; thumbnail: string }[] };
      bannerId = body.results[0].id;
      body.results[0].thumbnail = picture;
      await route.fulfill({ response, json: body });
    });
    // What the app sends to our own backend with a paid narration: the headers a foreign host must not see.
    const ownNarrations: Promise<Record<string, string>>[] = [];
    page.on('request', (request: Request) => {
      if (request.url().includes(`/media/narrations/${PAID_STORY}/`))
        ownNarrations.push(request.allHeaders());
    });

    await finishFirstRun(page);
    await signIn(page, dev, { owned_contents: [PAID_STORY] });
    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await expect(page.getByTestId('category-slider')).toBeVisible();

    // The foreign picture was asked for and shows.
    await expect
      .poll(() => foreign.received.filter((r) => r.method === 'GET').length, {
        message: 'the foreign host is asked for the banner picture',
      })
      .toBeGreaterThan(0);
    expect(bannerId).not.toBeNull();
    const thumbnail = page.getByTestId(`banner-thumbnail-${bannerId}`).first();
    await expect(thumbnail).toBeVisible();
    await expect(page.getByTestId(`banner-thumbnail-${bannerId}-loading`)).toHaveCount(0);
    await expect(page.getByTestId(`banner-thumbnail-${bannerId}-error`)).toHaveCount(0);

    // Our own pictures still come with the session's headers.
    await expect
      .poll(async () =>
        (await dev.requests('/media/')).some(
          (r) => !r.path.startsWith('/media/narrations/') && r.has_authorization && r.status === 200,
        ),
      )
      .toBe(true);

    // A paid narration still plays: our backend got the headers it checks.
    const row = page.getByTestId(rowId(sentencesKu.home_screen_vip_contents_text));
    const card = row.getByTestId(`content-card-${PAID_STORY}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page.getByTestId('content-details-screen')).toBeVisible();
    await expect
      .poll(async () => secondsOf((await page.getByTestId('player-position-text').textContent()) ?? ''), {
        timeout: 15_000,
        message: 'the paid narration plays',
      })
      .toBeGreaterThanOrEqual(2);
    const [narration] = await dev.requests(`/media/narrations/${PAID_STORY}/`);
    expect(narration).toMatchObject({ has_authorization: true, status: 200 });

    // The secrets: every header of the paid narration request beyond the plain and the browser's own.
    expect(ownNarrations.length).toBeGreaterThan(0);
    const sent = await ownNarrations[0];
    const secrets = Object.entries(sent).filter(
      ([name]) => !PLAIN.has(name) && !BROWSER_ADDED.has(name) && !name.startsWith('sec-'),
    );
    const secretNames = secrets.map(([name]) => name);
    expect(secretNames).toContain('authorization');
    expect(secretNames.length, 'the credential header besides the access token').toBeGreaterThanOrEqual(2);

    for (const request of foreign.received) {
      const names = Object.keys(request.headers);
      expect(
        names.filter((n) => secretNames.includes(n)),
        `${request.method} ${request.url}`,
      ).toEqual([]);
      const values = Object.values(request.headers).flat().join('\n');
      for (const [name, value] of secrets) expect(values, `the value of ${name}`).not.toContain(value);
      // A preflight naming them would mean the page meant to send them.
      const asked = String(request.headers['access-control-request-headers'] ?? '').toLowerCase();
      expect(asked.split(/\s*,\s*/).filter((n) => secretNames.includes(n))).toEqual([]);
    }
  });
});
