/*
 * Tests painting uploads from the PNG bytes up to the HTTP route. The first suite builds pictures
 * in memory and checks that the reader restores the pixels, tells valid from supported, and
 * refuses damaged input for the right reason. The second starts one server with two signed-in
 * users, sends forms that are mostly framed by hand, and compares the answer with the dev listing
 * and the files on disk. Its tests share state and depend on their order: the pixel test reads the
 * painting stored by the first one, and the reset comes last because it deletes what the others
 * left.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { checkPng, decodePng, PNG_SIGNATURE, PngError } from '../src/paintings/png';
import { PAINTINGS_MEDIA_DIR } from '../src/paintings/store';
import { MAX_PAINTING_BODY_BYTES, MAX_PAINTING_BYTES, PAINTING_UPLOAD_PATH } from '../src/routes/paintings';
import { DEMO_USER } from '../src/seed/catalog-stories';
import { renderPng } from '../src/seed/draw';
import { request, startTestServer, url, type TestServer } from './helpers';
import { encodePng, ihdr, pngChunk, quarterAt, quartersPng, type FilterType } from './png-writer';
import { api, bearer, signIn, type Session } from './session';

/** A PNG from chunks after the signature. */
const png = (...chunks: Buffer[]): Buffer => Buffer.concat([PNG_SIGNATURE, ...chunks]);
/**
 * `raw` is the uncompressed scanline data, so callers must count one filter byte per row. A 2×2
 * 8-bit grey picture needs 2 × (1 + 2) = 6 bytes.
 */
const idat = (raw: Buffer): Buffer => pngChunk('IDAT', zlib.deflateSync(raw));
/**
 * Also used for its length, to cut exactly this chunk off a finished picture.
 */
const iend = pngChunk('IEND');

/** Bytes below `levels` from a small deterministic generator, so a failing case shows the same pixels every run. */
function noise(length: number, seed: number, levels: number): Uint8Array {
  const out = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    // `Math.imul` keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding, and `>>> 0` makes the state unsigned again.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // Takes the top byte because the low bits of such a generator repeat quickly. Seed 1 steps to
    // 1103527590, whose top byte is 65: that is the value with 256 levels, and 1 with four.
    out[i] = (s >>> 24) % levels;
  }
  return out;
}

describe('the PNG reader', () => {
  test('every filter type undoes to the pixels written, for RGB and RGBA', () => {
    // An odd width, so the left neighbour crosses pixel boundaries at 3 and 4 bytes a pixel.
    const [width, height] = [7, 5];
    // Each entry picks a filter from the row number. The mixed one yields 1, 4, 2, 0, 3 for the
    // five rows, so each type occurs once and has to undo a row that follows one filtered
    // differently.
    const filters: [string, (y: number) => FilterType][] = [
      ...([0, 1, 2, 3, 4] as const).map((f): [string, () => FilterType] => [`filter ${f}`, () => f]),
      ['a different filter each row', (y) => ((y * 3 + 1) % 5) as FilterType],
    ];
    // Full-range bytes wrap around 255; four levels make the Paeth predictor's ties common.
    for (const levels of [256, 4]) {
      for (const channels of [3, 4] as const) {
        for (const [name, filter] of filters) {
          const what = `${channels} channels, ${levels} levels, ${name}`;
          // The names 'filter 0' to 'filter 4' are equally long, so for one channel count they
          // share a seed (101 for RGB) and are tried on the same pixels.
          const pixels = noise(width * height * channels, channels * 31 + name.length, levels);
          const decoded = decodePng(encodePng(width, height, channels, pixels, filter));
          assert.deepEqual(
            [decoded.width, decoded.height, decoded.channels],
            [width, height, channels],
            what,
          );
          // Strict deep equality also compares prototypes, so the copy makes both sides plain
          // Uint8Arrays, whatever kind of byte view the decoder returns.
          assert.deepEqual(new Uint8Array(decoded.pixels), pixels, what);
        }
      }
    }
  });

  test('reads what another encoder wrote (resvg, as the seed renders)', () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48">
      <rect width="32" height="24" fill="#dc2828"/><rect x="32" width="32" height="24" fill="#28b43c"/>
      <rect y="24" width="32" height="24" fill="#1e5ae6"/><circle cx="48" cy="36" r="8" fill="#fad200"/></svg>`;
    const decoded = decodePng(renderPng(svg, 64));
    // Pixels lie row by row without padding. At 64 wide and four channels, (4, 4) starts at byte
    // (4 × 64 + 4) × 4 = 1040.
    const at = (x: number, y: number) => {
      const i = (y * decoded.width + x) * decoded.channels;
      return [...decoded.pixels.subarray(i, i + decoded.channels)];
    };
    // One point inside each coloured rectangle, then the centre of the circle, then (60, 44),
    // which lies outside the circle and on no rectangle, so it must stay fully transparent.
    assert.deepEqual(
      [at(4, 4), at(60, 4), at(4, 44), at(48, 36), at(60, 44)],
      [
        [220, 40, 40, 255],
        [40, 180, 60, 255],
        [30, 90, 230, 255],
        [250, 210, 0, 255],
        [0, 0, 0, 0],
      ],
    );
  });

  test('takes every valid kind, but decodes only 8-bit RGB and RGBA without interlacing', () => {
    // The data lengths have to be exact, since the checker compares them with the header. A 16-bit
    // RGB row of two pixels takes 1 + 2 × 3 × 2 = 13 bytes. Zero bytes mean filter 0 throughout,
    // and palette index 0, the one entry that PLTE defines.
    const kinds: [string, Buffer][] = [
      ['8-bit grey', png(ihdr(2, 2, 8, 0), idat(Buffer.alloc(2 * 3)), iend)],
      [
        'a palette',
        png(ihdr(2, 2, 8, 3), pngChunk('PLTE', Buffer.from([0, 0, 0])), idat(Buffer.alloc(2 * 3)), iend),
      ],
      ['16-bit RGB', png(ihdr(2, 2, 16, 2), idat(Buffer.alloc(2 * 13)), iend)],
      // Adam7 on 3×3: passes of 1, 1, 2, 1×2 and 3 pixels, each row with its filter byte.
      ['interlaced RGBA', png(ihdr(3, 3, 8, 6, 1), idat(Buffer.alloc(5 + 5 + 9 + 2 * 5 + 13)), iend)],
    ];
    for (const [name, bytes] of kinds) {
      // The pair of checks separates valid from supported: `checkPng` accepts the picture, while
      // `decodePng` turns it down with a message of its own.
      assert.doesNotThrow(() => checkPng(bytes), name);
      assert.throws(() => decodePng(bytes), /Only 8-bit RGB or RGBA/, name);
    }
  });

  test('refuses what is not a whole, undamaged PNG of a size we take', () => {
    // Shared by several cases, so the damage below is done to a copy.
    const good = quartersPng(4, 4);
    const damaged = Buffer.from(good);
    // An empty IEND chunk takes the last 12 bytes, so this one falls in the chunk before it.
    // Flipping all eight bits guarantees a change, which that chunk's CRC has to reveal.
    damaged[damaged.length - 20] ^= 0xff;
    // Each picture is meant to fail for the reason its pattern names. The 4097×1 one carries
    // correctly sized data, so just its side is wrong; 4096×4096 has allowed sides but 16,777,216
    // pixels. A 1×1 RGBA picture needs 5 bytes, so a mebibyte of zeros, tiny when compressed,
    // tests the bound on inflated data. The interlaced 3×3 gets 3 × 13 = 39 bytes where its passes
    // need 42. Cutting 30 bytes removes IEND and part of the chunk before it.
    const cases: [string, Buffer, RegExp][] = [
      ['empty', Buffer.alloc(0), /signature/],
      ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]), /signature/],
      [
        'a header claiming 100000×100000',
        png(ihdr(100_000, 100_000), idat(Buffer.alloc(5)), iend),
        /1 to 4096/,
      ],
      ['no width', png(ihdr(0, 4), idat(Buffer.alloc(4)), iend), /1 to 4096/],
      ['a side past 4096', png(ihdr(4097, 1), idat(Buffer.alloc(1 + 4097 * 4)), iend), /1 to 4096/],
      ['4096×4096, past the pixel limit', png(ihdr(4096, 4096), iend), /at most \d+ pixels/],
      [
        'a colour type that does not exist',
        png(ihdr(1, 1, 8, 5), idat(Buffer.alloc(2)), iend),
        /colour type/,
      ],
      ['a damaged chunk', damaged, /CRC/],
      ['cut short', good.subarray(0, good.length - 30), /ends inside|no end/],
      ['no IEND', good.subarray(0, good.length - iend.length), /no end/],
      ['bytes after IEND', Buffer.concat([good, Buffer.from('<?php')]), /after its end/],
      ['no IDAT', png(ihdr(1, 1), iend), /no image data/],
      [
        'IHDR not first',
        png(pngChunk('tEXt', Buffer.from('a\0b')), ihdr(1, 1), idat(Buffer.alloc(5)), iend),
        /start/,
      ],
      [
        'more image data than the header says',
        png(ihdr(1, 1), idat(Buffer.alloc(1 << 20)), iend),
        /more image data/,
      ],
      [
        'less image data than the header says',
        png(ihdr(4, 4), idat(Buffer.alloc(4)), iend),
        /less image data/,
      ],
      ['image data that is not zlib', png(ihdr(1, 1), pngChunk('IDAT', Buffer.from('nope')), iend), /zlib/],
      [
        'a critical chunk nobody knows',
        png(ihdr(1, 1), pngChunk('ZZZZ'), idat(Buffer.alloc(5)), iend),
        /critical/,
      ],
      ['a palette picture without a palette', png(ihdr(1, 1, 8, 3), idat(Buffer.alloc(2)), iend), /palette/],
      ['interlaced, sized as if not', png(ihdr(3, 3, 8, 6, 1), idat(Buffer.alloc(3 * 13)), iend), /less/],
    ];
    for (const [name, bytes, message] of cases) {
      // The class is checked besides the message: an error that escapes from zlib or a buffer read
      // would fail here even if its text happened to match.
      assert.throws(
        () => checkPng(bytes),
        (err: unknown) => err instanceof PngError && message.test(err.message),
        name,
      );
    }
  });
});

/**
 * Used in both the header and the body, which must agree. Parts aren't escaped, so this text must
 * not occur inside a value.
 */
const BOUNDARY = 'kuvra-test-7d1f';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

interface FormEntry {
  readonly name: string;
  readonly value: string | Buffer;
  /** A file part when given. */
  readonly filename?: string;
}

/** A form framed by hand, so tests can also send what no form encoder would. */
function multipart(parts: readonly FormEntry[]): Buffer {
  // The pieces stay buffers throughout, because passing picture bytes through a string would
  // corrupt them. A file name is what turns a text part into a file part; the empty line then ends
  // the part's headers in both forms.
  const pieces = parts.flatMap((p) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"` +
        (p.filename === undefined
          ? '\r\n\r\n'
          : `; filename="${p.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    ),
    Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
    Buffer.from('\r\n'),
  ]);
  // The two trailing dashes mark the end of the form. One refusal case cuts the body before this
  // point.
  return Buffer.concat([...pieces, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

/** The client's form: the title "test" and the picture named as a JPEG, whatever its bytes. */
const clientForm = (picture: Buffer): Buffer =>
  multipart([
    { name: 'title', value: 'test' },
    { name: 'paint_file', value: picture, filename: 'FileName.jpg' },
  ]);

interface Sent {
  readonly status: number;
  readonly text: string;
}

/**
 * A POST with bytes as they are. `declared` sends only the headers with that Content-Length and waits;
 * `chunked` sends the body in pieces without a length and stops writing once an answer comes.
 */
function post(
  target: string,
  headers: Record<string, string>,
  body: Buffer,
  options: { declared?: number; chunked?: boolean } = {},
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    // Shared by the three sides of the exchange: the response sets it, the chunked writer stops on
    // it, and the error handler uses it to tell a failed request from a late write error.
    let answered = false;
    // Does nothing until the chunked writer waits for the socket to drain; then it holds the
    // function that ends that wait.
    let onAnswer = (): void => undefined;
    // `agent: false` gives each request a connection of its own, so one that the server closed
    // after a refusal is never reused. Without a content-length Node sends the body chunked, which
    // is what the `chunked` option relies on.
    const req = http.request(
      target,
      {
        method: 'POST',
        agent: false,
        headers: {
          ...headers,
          ...(options.chunked ? {} : { 'content-length': String(options.declared ?? body.length) }),
        },
      },
      (res) => {
        answered = true;
        // A server that has refused a body may stop reading, and then the drain never comes. This
        // wakes the writer, which sees `answered` and stops.
        onAnswer();
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() });
          // The body may be unfinished at this point, and the open request would otherwise keep
          // its connection alive.
          req.destroy();
        });
      },
    );
    // Destroying the request with an error fires the handler below, so a silent server rejects the
    // promise instead of hanging the test.
    req.setTimeout(10_000, () => req.destroy(new Error('no answer within 10 s')));
    // The server closes a connection whose body it refused; what the client was still writing fails.
    req.on('error', (err) => {
      if (!answered) reject(err);
    });
    // Sends the headers and never a body, so the promise resolves just when the server judges the
    // declared length by itself.
    if (options.declared !== undefined) {
      req.flushHeaders();
      return;
    }
    if (!options.chunked) {
      req.end(body);
      return;
    }
    // Writes in pieces of 64 KiB: a body of 150,000 bytes goes out as 65,536, 65,536 and 18,928.
    // The promise of this function is dropped on purpose, since the response settles the outer
    // one.
    void (async () => {
      for (let i = 0; i < body.length && !answered; i += 64 * 1024) {
        // False means that the socket's buffer is full. Waiting for the drain keeps a large body
        // from piling up in memory and leaves room for an early answer to arrive.
        if (!req.write(body.subarray(i, i + 64 * 1024))) {
          await new Promise<void>((done) => {
            req.once('drain', done);
            onAnswer = done;
          });
        }
      }
      // After an answer the request is already being torn down, so it isn't ended a second time.
      if (!answered) req.end();
    })();
  });
}

interface Painting {
  id: number;
  user: { id: number; get_full_name: string; avatar: string };
  title: string;
  is_active: boolean;
  is_private: boolean;
  paint_file: string;
  created_time: string;
}

/**
 * The dev listing's view of a painting: no user or flags, but the pixel size, which the upload
 * answer doesn't give.
 */
interface Listed {
  id: number;
  title: string;
  paint_file: string;
  width: number;
  height: number;
  created_time: string;
}

describe('sending a painting', () => {
  let server: TestServer;
  let demo: Session;
  let other: Session;
  const OTHER_PHONE = '+989135550101';
  const uploadUrl = () => url(server.primaryUrl, PAINTING_UPLOAD_PATH);
  // Extra headers are spread last, so a test can add an Idempotency-Key or replace the content
  // type.
  const upload = (session: Session, body: Buffer, headers: Record<string, string> = {}) =>
    post(uploadUrl(), { ...session.headers, 'content-type': MULTIPART, ...headers }, body);
  const listOf = async (phone: string): Promise<Listed[]> => {
    const res = await api(server, 'GET', `/__dev/users/${encodeURIComponent(phone)}/paintings`);
    assert.equal(res.status, 200, res.text);
    return res.json<{ results: Listed[] }>().results;
  };
  // The folder may be missing, before a first upload for instance, and that counts as no files.
  // The media path is written with slashes, hence the split before joining it for the platform.
  const storedFiles = (): string[] => {
    const dir = path.join(server.dataDir, 'media', ...PAINTINGS_MEDIA_DIR.split('/'));
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  before(async () => {
    server = await startTestServer();
    demo = await signIn(server, DEMO_USER.phone);
    other = await signIn(server, OTHER_PHONE);
  });
  after(() => server.close());

  test('a painting sent as the browser sends it is kept, answered as a kid paint and served back', async () => {
    const picture = quartersPng(40, 30);
    // A real encoder for once: `fetch` writes the content type with a boundary of its own, so no
    // header is set by hand here.
    const form = new FormData();
    form.append('title', 'test');
    form.append('paint_file', new Blob([picture], { type: 'application/octet-stream' }), 'FileName.jpg');
    const started = Date.now();
    const res = await fetch(uploadUrl(), { method: 'POST', headers: demo.headers, body: form });
    const text = await res.text();
    assert.equal(res.status, 201, text);
    const record = JSON.parse(text) as Painting;
    assert.deepEqual(Object.keys(record), [
      'id',
      'user',
      'title',
      'is_active',
      'is_private',
      'paint_file',
      'created_time',
    ]);
    assert.equal(record.title, 'test');
    assert.equal(record.is_active, false, 'waits for moderation');
    assert.equal(record.is_private, false);
    // The second of slack lets a creation time that was cut to whole seconds pass.
    assert.ok(Date.parse(record.created_time) >= started - 1000, record.created_time);

    // The user exactly as the demo account's kid paint on story 1 carries it.
    const story = await api(server, 'GET', '/api/content/1/', { headers: demo.headers });
    const seeded = story
      .json<{ kid_paints: { user: Painting['user'] }[] }>()
      .kid_paints.find((k) => k.user.id === demo.id);
    assert.ok(seeded, 'the demo account has a kid paint on story 1');
    assert.deepEqual(record.user, seeded.user);

    const origin = new URL(server.config.primaryBaseUrl).origin;
    // The stored name is 32 hex digits with .png, so nothing of the 'FileName.jpg' sent with the
    // form survives in the address.
    assert.match(
      record.paint_file,
      new RegExp(`^${origin}/media/${PAINTINGS_MEDIA_DIR}/[0-9a-f]{32}\\.png$`),
    );
    const served = await request(record.paint_file);
    assert.equal(served.status, 200);
    assert.match(String(served.headers['content-type']), /^image\/png/);
    // Byte equality rules out re-encoding: the server has to keep the upload exactly as it came.
    assert.ok(served.body.equals(picture), 'the same bytes come back');

    // The form never states a size, so 40 and 30 must have been read from the picture itself.
    const [listed] = await listOf(DEMO_USER.phone);
    assert.deepEqual(listed, {
      id: record.id,
      title: 'test',
      paint_file: record.paint_file,
      width: 40,
      height: 30,
      created_time: record.created_time,
    });
  });

  test('the pixel control reads the stored picture', async () => {
    // Relies on the test before it, which stored the 40×30 picture for this user.
    const [painting] = await listOf(DEMO_USER.phone);
    const pixel = (x: number, y: number) =>
      api(server, 'GET', `/__dev/paintings/${painting.id}/pixel?x=${x}&y=${y}`);
    // The four corners, then the two pixels that meet diagonally at the centre. The halves of
    // 40×30 split between columns 19 and 20 and rows 14 and 15, so an offset of one would show
    // there.
    for (const [x, y] of [
      [0, 0],
      [39, 0],
      [0, 29],
      [39, 29],
      [19, 14],
      [20, 15],
    ]) {
      // The expected colour comes from the same helper module that drew the picture, so no colour
      // is repeated here.
      const [r, g, b, a] = quarterAt(40, 30, x, y);
      const res = await pixel(x, y);
      assert.equal(res.status, 200, res.text);
      assert.deepEqual(res.json(), { r, g, b, a }, `(${x}, ${y})`);
    }
    // Columns run from 0 to 39, so 40 is the first one outside. A bad or missing coordinate is a
    // 400; an unknown painting is a 404.
    assert.equal((await pixel(40, 0)).status, 400, 'outside the picture');
    assert.equal((await pixel(-1, 0)).status, 400);
    assert.equal((await api(server, 'GET', `/__dev/paintings/${painting.id}/pixel?x=1`)).status, 400);
    assert.equal((await api(server, 'GET', '/__dev/paintings/999999/pixel?x=0&y=0')).status, 404);
  });

  test("one user's paintings are not another's", async () => {
    const before = await listOf(DEMO_USER.phone);
    // Holds because no earlier test uploads as this user, so this one has to stay ahead of those
    // that do.
    assert.deepEqual(await listOf(OTHER_PHONE), []);
    // A 2×1 RGB picture: two pixels of three bytes each.
    const res = await upload(other, clientForm(encodePng(2, 1, 3, new Uint8Array([1, 2, 3, 4, 5, 6]))));
    assert.equal(res.status, 201, res.text);
    const mine = JSON.parse(res.text) as Painting;
    assert.equal(mine.user.id, other.id);
    assert.deepEqual(
      (await listOf(OTHER_PHONE)).map((p) => p.id),
      [mine.id],
    );
    assert.deepEqual(await listOf(DEMO_USER.phone), before);
  });

  test('a resend with the same Idempotency-Key answers the first record and keeps one painting', async () => {
    // Earlier tests leave paintings behind, so the check is on the growth by one and not on a
    // fixed number.
    const count = (await listOf(OTHER_PHONE)).length;
    const body = clientForm(quartersPng(6, 6));
    const first = await upload(other, body, { 'idempotency-key': 'paint-once' });
    const again = await upload(other, body, { 'idempotency-key': 'paint-once' });
    assert.equal(first.status, 201, first.text);
    assert.equal(again.status, 201, again.text);
    // The texts must match in full, id and creation time included, so the second answer has to be
    // the first one repeated and not a new record.
    assert.equal(again.text, first.text);
    assert.equal((await listOf(OTHER_PHONE)).length, count + 1);
  });

  test('an upload cut off mid-body keeps no answer: the resend with its key is stored', async () => {
    const count = (await listOf(OTHER_PHONE)).length;
    const body = clientForm(quartersPng(64, 64));
    const headers = { ...other.headers, 'content-type': MULTIPART, 'idempotency-key': 'paint-cut' };
    await new Promise<void>((resolve) => {
      // Made by hand because `post` would reject when the connection is destroyed before an
      // answer.
      const req = http.request(uploadUrl(), {
        method: 'POST',
        agent: false,
        headers: { ...headers, 'content-length': String(body.length) },
      });
      // Destroying an unanswered request emits an error, and without a listener Node would throw
      // it and end the run.
      req.on('error', () => undefined);
      // Holds back the last 100 bytes of the announced length, so the server is still waiting for
      // the body when the connection goes.
      req.write(body.subarray(0, body.length - 100), () => {
        setTimeout(() => {
          req.destroy();
          // Time for the server to see the connection go.
          setTimeout(resolve, 300);
        }, 100);
      });
    });
    assert.equal((await listOf(OTHER_PHONE)).length, count, 'nothing kept from the cut body');
    // Reuses the key of the cut upload, which must be neither blocked as still in progress nor
    // answered with a remembered failure.
    const resent = await upload(other, body, { 'idempotency-key': 'paint-cut' });
    assert.equal(resent.status, 201, resent.text);
    assert.equal((await listOf(OTHER_PHONE)).length, count + 1);
  });

  test('a fault rule on the path fails the next upload only', async () => {
    // With `times: 1` the rule is spent by the first upload, so the same body gets 503 and then
    // 201.
    const rule = await api(server, 'POST', '/__dev/faults', {
      json: { path: PAINTING_UPLOAD_PATH, method: 'POST', times: 1, status: 503 },
    });
    assert.equal(rule.status, 201, rule.text);
    const body = clientForm(quartersPng(2, 2));
    assert.equal((await upload(other, body)).status, 503);
    assert.equal((await upload(other, body)).status, 201);
  });

  test('refusals answer a detail and keep nothing', async () => {
    // Rows and files are counted apart, so a refusal that leaves a file without a row is noticed
    // too.
    const rows = (await listOf(DEMO_USER.phone)).length + (await listOf(OTHER_PHONE)).length;
    const files = storedFiles().length;
    const small = quartersPng(4, 4);
    const huge = png(ihdr(100_000, 100_000), idat(Buffer.alloc(5)), iend);
    // All zeros, so it is no PNG either. Expecting 413 instead of 400 means that the size has to
    // be judged before the content.
    const past = Buffer.alloc(MAX_PAINTING_BYTES + 1);
    // Each case should break one rule, and the pattern on the detail shows that it was refused for
    // that rule and not another. The title of 201 letters is one past the limit. The form cut at
    // 200 bytes accepts any non-empty message.
    const cases: {
      name: string;
      /** The caller's headers; the demo account's by default. */
      caller?: () => Record<string, string>;
      contentType?: string;
      body: Buffer;
      /**
       * Chooses how the body travels. The declared case sends headers alone, so it tests the
       * announced length. The chunked ones announce none, so the server has to count as it reads,
       * including filler that comes before the first boundary and belongs to no part.
       */
      options?: { declared?: number; chunked?: boolean };
      status: number;
      detail: RegExp;
    }[] = [
      { name: 'no session', caller: () => ({}), body: clientForm(small), status: 401, detail: /credentials/ },
      {
        name: 'a token without the credential header',
        // A function and not a value, because `demo` and `server` are looked up when the case
        // runs.
        caller: () => bearer(server, demo.access),
        body: clientForm(small),
        status: 403,
        detail: /credential header/,
      },
      {
        name: 'JSON instead of a form',
        contentType: 'application/json',
        body: Buffer.from('{"title":"test"}'),
        status: 415,
        detail: /multipart/,
      },
      {
        name: 'no picture',
        body: multipart([{ name: 'title', value: 'test' }]),
        status: 400,
        detail: /no "paint_file"/,
      },
      {
        name: 'no title',
        body: multipart([{ name: 'paint_file', value: small, filename: 'FileName.jpg' }]),
        status: 400,
        detail: /no "title"/,
      },
      {
        name: 'the picture as a text part',
        body: multipart([
          { name: 'title', value: 'test' },
          { name: 'paint_file', value: 'iVBORw0KGgo=' },
        ]),
        status: 400,
        detail: /must be a file/,
      },
      {
        name: 'a title too long',
        body: multipart([
          { name: 'title', value: 'ن'.repeat(201) },
          { name: 'paint_file', value: small, filename: 'FileName.jpg' },
        ]),
        status: 400,
        detail: /1 to 200/,
      },
      {
        name: 'a JPEG',
        body: clientForm(
          Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
        ),
        status: 400,
        detail: /not a PNG/,
      },
      {
        name: 'text',
        body: clientForm(Buffer.from('a painting, honestly')),
        status: 400,
        detail: /not a PNG/,
      },
      {
        name: 'a PNG header claiming 100000×100000',
        body: clientForm(huge),
        status: 400,
        detail: /1 to 4096/,
      },
      {
        name: 'a form without its closing boundary',
        body: clientForm(small).subarray(0, 200),
        status: 400,
        detail: /./,
      },
      {
        name: 'two pictures',
        body: multipart([
          { name: 'title', value: 'test' },
          { name: 'paint_file', value: small, filename: 'a.png' },
          { name: 'paint_file', value: small, filename: 'b.png' },
        ]),
        status: 413,
        detail: /more parts/,
      },
      {
        name: 'a body declared too large, refused before it is sent',
        body: Buffer.alloc(0),
        options: { declared: MAX_PAINTING_BODY_BYTES + 1 },
        status: 413,
        detail: /at most/,
      },
      {
        name: 'a picture past the limit, without a length',
        body: clientForm(past),
        options: { chunked: true },
        status: 413,
        detail: /at most/,
      },
      {
        name: 'bytes past the limit before the form, without a length',
        body: Buffer.concat([Buffer.alloc(MAX_PAINTING_BODY_BYTES + 1, 'x'), clientForm(small)]),
        options: { chunked: true },
        status: 413,
        detail: /at most/,
      },
    ];
    for (const c of cases) {
      const headers = {
        ...(c.caller ? c.caller() : demo.headers),
        'content-type': c.contentType ?? MULTIPART,
      };
      // Uses `post` directly, as `upload` would add the session of a user to the cases that test
      // its absence.
      const res = await post(uploadUrl(), headers, c.body, c.options);
      assert.equal(res.status, c.status, `${c.name}: ${res.text.slice(0, 200)}`);
      // Parsing comes first, so a refusal that isn't JSON fails as well.
      const detail = (JSON.parse(res.text) as { detail: unknown }).detail;
      assert.ok(typeof detail === 'string' && c.detail.test(detail), `${c.name}: ${res.text.slice(0, 200)}`);
    }
    // Compared once after the loop, so a single case that stored something is enough to fail.
    assert.equal((await listOf(DEMO_USER.phone)).length + (await listOf(OTHER_PHONE)).length, rows);
    assert.equal(storedFiles().length, files);
    assert.equal((await api(server, 'GET', '/api/health/')).status, 200, 'the server is still up');
  });

  test('a reset removes the uploaded files with their rows', async () => {
    const [painting] = await listOf(OTHER_PHONE);
    // Shows that the picture was served beforehand; otherwise the 404 after the reset would prove
    // nothing.
    assert.equal((await request(painting.paint_file)).status, 200);
    assert.equal((await api(server, 'POST', '/__dev/reset')).status, 200);
    assert.equal((await request(painting.paint_file)).status, 404);
    // Passes whether the reset empties the folder or removes it, since `storedFiles` treats both
    // as no files.
    assert.deepEqual(storedFiles(), []);
  });
});
