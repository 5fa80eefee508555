/*
 * Follows crash reports from the bytes of an envelope to the development routes that list them.
 * The first suites call the parser, the event summary and the store directly; the later ones start
 * a server, send raw bodies with `post` and read back what was kept. `envelope` builds well-formed
 * bodies for both, while broken ones are mostly spelled out by hand. The receiving suite shares
 * one server and one DSN, set before its tests, and empties the stored reports before each test,
 * so counts and empty lists concern that test's own posts.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import zlib from 'node:zlib';
import type { DevCrashEnvelope, DevCrashReport } from '../../contract/dev-backend';
import { parseDsn, type Dsn } from '../src/crash-reports/dsn';
import { EnvelopeError, parseEnvelope } from '../src/crash-reports/envelope';
import { listCrashEnvelopes, storeEnvelope, summarizeEvent } from '../src/crash-reports/store';
import { openDatabase } from '../src/db/connection';
import { loadMigrations, migrate } from '../src/db/migrate';
import { MIGRATIONS_DIR } from '../src/paths';
import { MAX_ENVELOPE_BYTES, MAX_ENVELOPE_DECODED_BYTES } from '../src/routes/crash-reports';
import { startTestServer, testConfig, url, type TestServer } from './helpers';
import { api } from './session';

/**
 * Already in the form the server answers with, 32 lower-case hex digits, so answers can be
 * compared with it directly.
 */
const EVENT_ID = '9ec79c33ec9942ab8353589fcb2e04dc';

/**
 * In the header, `length: true` asks `envelope` to fill in the real size.
 */
type Item = [header: Record<string, unknown>, payload: string | Buffer];

/** An envelope as the SDKs write it; `length` is added (in bytes) to the items that ask for it. */
function envelope(header: Record<string, unknown>, ...items: Item[]): Buffer {
  // The header gets no newline of its own; each item brings the one before it. An envelope built
  // here therefore ends right after its last payload.
  const parts: Buffer[] = [Buffer.from(JSON.stringify(header))];
  for (const [itemHeader, payload] of items) {
    // Strings become UTF-8 here, before measuring, so a filled-in length counts bytes and not
    // characters.
    const bytes = Buffer.from(payload);
    // Only a literal true is replaced. A number passes through untouched, which `sized` below
    // relies on to measure headers without writing their payload. The spread copies the header, so
    // the caller's object is not changed.
    const withLength = itemHeader.length === true ? { ...itemHeader, length: bytes.length } : itemHeader;
    // For example, a header { type: 'event', length: true } with payload '{}' is written as a
    // newline, {"type":"event","length":2}, a newline and {}.
    parts.push(Buffer.from(`\n${JSON.stringify(withLength)}\n`), bytes);
  }
  return Buffer.concat(parts);
}

/**
 * Reduces a parsed envelope to pairs of type and text, enough to see where the parser cut.
 */
const parsed = (text: string | Buffer) =>
  parseEnvelope(Buffer.from(text)).items.map((i) => [i.type, i.payload.toString('utf8')]);

describe('the envelope format', () => {
  test('items with and without a length are cut where the format says', () => {
    // Name, envelope text and expected pairs. In the attachment case 'line1\nline2' is 5 + 1 + 5 =
    // 11 bytes, so its newline belongs to the payload; without the length the item would end after
    // 'line1'. The two Arabic letters take two bytes each, so length 4 covers both.
    const cases: [string, string, [string, string][]][] = [
      ['a header alone', '{}', []],
      ['a header and a newline', '{"event_id":"x"}\n', []],
      [
        'a length keeps newlines inside the payload',
        '{}\n{"type":"attachment","length":11}\nline1\nline2\n{"type":"event"}\n{"a":1}',
        [
          ['attachment', 'line1\nline2'],
          ['event', '{"a":1}'],
        ],
      ],
      ['a length counts bytes, not characters', '{}\n{"type":"t","length":4}\nبب\n', [['t', 'بب']]],
      [
        'without a length the payload ends at the newline',
        '{}\n{"type":"a"}\n{"x":1}\n{"type":"b"}\n{"y":2}\n',
        [
          ['a', '{"x":1}'],
          ['b', '{"y":2}'],
        ],
      ],
      [
        'empty payloads, with length 0 and without',
        '{}\n{"type":"a","length":0}\n\n{"type":"b"}\n\n{"type":"c","length":0}',
        [
          ['a', ''],
          ['b', ''],
          ['c', ''],
        ],
      ],
      [
        'blank lines between items carry nothing',
        '{}\n\n{"type":"a"}\nx\n\n\n{"type":"b"}\ny\n\n',
        [
          ['a', 'x'],
          ['b', 'y'],
        ],
      ],
      ['an item header on the last line has no payload', '{}\n{"type":"a"}', [['a', '']]],
      ['a null length is no length', '{}\n{"type":"a","length":null}\nxy', [['a', 'xy']]],
    ];
    for (const [name, text, items] of cases) assert.deepEqual(parsed(text), items, name);
  });

  test('a broken envelope is refused with what is wrong and where', () => {
    // Items are numbered from 1 in the messages. The bad lengths at the end are all valid JSON, so
    // they get past the header parser and must be caught by the check on the value itself. For the
    // length of 50, only the 7 bytes of {"a":1} follow. With length 3 the payload must stop after
    // {"a, yet the next byte is neither a newline nor the end.
    const cases: [string, string | Buffer, RegExp][] = [
      ['empty', '', /envelope is empty/],
      [
        'header not JSON',
        '{\'event_id\': 1}\n{"type":"event"}\n{}',
        /envelope header .* not a JSON object: it is not JSON/,
      ],
      ['header not an object', '[]\n', /envelope header .* not a JSON object\.$/],
      ['header not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), /not UTF-8/],
      ['header nested too deep', `${'['.repeat(100)}${']'.repeat(100)}`, /nests deeper than 64/],
      [
        'item header not JSON',
        '{}\n{"type":"event"}\n{}\nnot json\n',
        /header of item 2 is not a JSON object/,
      ],
      ['item without type', '{}\n{"length":2}\n{}', /item 1 has no "type"/],
      [
        'length past the end',
        '{}\n{"type":"event","length":50}\n{"a":1}',
        /Item 1 \("event"\) says it is 50 bytes long, but only 7 follow/,
      ],
      [
        'length past the end of a header-only last line',
        '{}\n{"type":"a","length":1}',
        /says it is 1 bytes long, but only 0 follow/,
      ],
      [
        'payload longer than its length',
        '{}\n{"type":"event","length":3}\n{"a":1}\n',
        /runs on past its 3 bytes/,
      ],
      ...['-1', '1.5', '"3"', 'true'].map((length): [string, string, RegExp] => [
        `length ${length}`,
        `{}\n{"type":"a","length":${length}}\nabc`,
        /"length" that is not a whole number/,
      ]),
    ];
    for (const [name, text, message] of cases) {
      // A function instead of a bare pattern, so that both the class and the message are checked;
      // a pattern alone would also accept an unrelated error with similar text.
      assert.throws(
        () => parseEnvelope(Buffer.from(text)),
        (err: unknown) => err instanceof EnvelopeError && message.test(err.message),
        name,
      );
    }
  });
});

describe('the listed summary of an event', () => {
  // Date.UTC counts months from 0, so 5 is June; the last assertion of this suite expects
  // 2024-06-01.
  const row = { id: 7, received_at: Date.UTC(2024, 5, 1), event_id: EVENT_ID };
  // The envelope header is empty unless given, so by default the result comes from the event and
  // the row alone.
  const summary = (event: Record<string, unknown>, header: Record<string, unknown> = {}) =>
    summarizeEvent(row, header, event);

  test('reads the message wherever an SDK puts it, preferring the formatted text', () => {
    // `message` may be a string or an object, and `logentry` holds the same object form. Formatted
    // text beats the template it was made from. A `message` of 42 is no text, so the search goes
    // on to `logentry`; when nothing fits the result is null.
    const cases: [Record<string, unknown>, string | null][] = [
      [{ message: 'plain' }, 'plain'],
      [{ message: { formatted: 'Hi Ana', message: 'Hi %s' } }, 'Hi Ana'],
      [{ message: { message: 'Hi %s' } }, 'Hi %s'],
      [{ logentry: { message: 'Hi %s', params: ['Ana'] } }, 'Hi %s'],
      [{ logentry: { formatted: 'Hi Ana', message: 'Hi %s' } }, 'Hi Ana'],
      [{ message: 42, logentry: { message: 'fallback' } }, 'fallback'],
      [{}, null],
    ];
    for (const [event, message] of cases)
      assert.equal(summary(event).message, message, JSON.stringify(event));
  });

  test('normalizes the forms the SDKs send exceptions, tags and breadcrumbs in', () => {
    const crumb = { category: 'navigation', data: { to: '/story/3' } };
    // Exercises the wrapped forms together with odd entries: the stack trace is left out of the
    // summary, a value of 7 is not text and becomes null, the number 12 becomes '12', and the tag
    // entry that is not a pair is skipped.
    const a = summary({
      exception: { values: [{ type: 'TypeError', value: 'x is undefined', stacktrace: {} }, { value: 7 }] },
      tags: [['screen', 'story'], ['build', 12], ['__proto__', 'kept as a tag'], 'not a pair'],
      breadcrumbs: { values: [crumb] },
    });
    assert.deepEqual(a.exception, [
      { type: 'TypeError', value: 'x is undefined' },
      { type: null, value: null },
    ]);
    // Compared as entries because a `__proto__` key in an object literal would set the prototype
    // instead of a property. Plain assignment has the same trap: assigning a string to `__proto__`
    // on an ordinary object does nothing, so the tag would be lost.
    assert.deepEqual(Object.entries(a.tags), [
      ['screen', 'story'],
      ['build', '12'],
      ['__proto__', 'kept as a tag'],
    ]);
    assert.equal(Object.getPrototypeOf(a.tags), Object.prototype);
    assert.deepEqual(a.breadcrumbs, [crumb]);
    assert.equal(a.type, 'error', 'an exception without a type of its own is an error');

    // The same fields as bare arrays and a tag object must give the same shape. A null tag is
    // dropped, while true becomes the text 'true'.
    const b = summary({
      exception: [{ type: 'Error', value: 'old form' }],
      tags: { on: true, off: null },
      breadcrumbs: [crumb],
    });
    assert.deepEqual(b.exception, [{ type: 'Error', value: 'old form' }]);
    assert.deepEqual(b.tags, { on: 'true' });
    assert.deepEqual(b.breadcrumbs, [crumb]);
  });

  test('takes the type, ids and SDK from the event before the envelope', () => {
    const headerSdk = { name: 'sentry.javascript.react-native', version: '7.11.0' };
    // An event without fields of its own falls back: the type is 'default', the SDK comes from the
    // envelope header and the id from the stored row.
    assert.deepEqual(
      [summary({}, { sdk: headerSdk }).type, summary({}, { sdk: headerSdk }).sdk, summary({}).event_id],
      ['default', headerSdk, EVENT_ID],
    );
    // The event's SDK replaces the header's as a whole. The two are not merged, so the result has
    // no version.
    const own = summary(
      { type: 'transaction', event_id: 'b'.repeat(32), sdk: { name: 'own' } },
      { sdk: headerSdk },
    );
    assert.deepEqual([own.type, own.event_id, own.sdk], ['transaction', 'b'.repeat(32), { name: 'own' }]);
    assert.equal(summary({}).received_at, '2024-06-01T00:00:00.000Z');
  });
});

describe('storing envelopes', () => {
  test('keeps the newest ones past the limit, with their items', () => {
    const db = openDatabase(':memory:');
    // An in-memory database starts without tables; the project's own migrations create them.
    migrate(db, loadMigrations(MIGRATIONS_DIR));
    // Repeating the digit 32 times gives a distinct id of the right length, as long as n is a
    // single digit.
    const make = (n: number) => ({
      receivedAt: 1000 + n,
      eventId: String(n).repeat(32),
      envelope: parseEnvelope(envelope({ n }, [{ type: 'event' }, JSON.stringify({ message: `m${n}` })])),
    });
    // The last argument is the number of envelopes to keep. With 2, storing the third pushes out
    // the first, and the list starts with the newest: 3, then 2.
    for (const n of [1, 2, 3]) storeEnvelope(db, make(n), 2);
    const kept = listCrashEnvelopes(db);
    assert.deepEqual(
      kept.map((e) => [e.header.n, e.items.map((i) => i.payload)]),
      [
        [3, [{ message: 'm3' }]],
        [2, [{ message: 'm2' }]],
      ],
    );
    // Counts the table itself, because an item left behind by a removed envelope would not show in
    // the list. Each envelope has one item, so a count of 3 would mean an orphan. `pluck` makes
    // `get` return the number instead of a row object.
    assert.equal(
      db.prepare('SELECT count(*) AS n FROM crash_report_items').pluck().get(),
      2,
      'items go with them',
    );
    db.close();
  });
});

interface Sent {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly text: string;
}

/**
 * A POST with these bytes as they are. `declared` sends only the headers with that Content-Length,
 * so only an answer given before the body is read arrives.
 */
function post(
  target: string,
  headers: Record<string, string>,
  body: Buffer,
  options: { declared?: number } = {},
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    // Set once response headers arrive. After that, a connection error no longer rejects the
    // promise.
    let answered = false;
    // `agent: false` gives each request its own connection, so one that the server closes early
    // cannot affect the next request. The caller's headers are spread last and can replace the
    // computed content-length.
    const req = http.request(
      target,
      {
        method: 'POST',
        agent: false,
        headers: { 'content-length': String(options.declared ?? body.length), ...headers },
      },
      (res) => {
        answered = true;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          });
          // With `declared` the request is never ended, so its socket would stay open after the
          // answer; destroying it here releases it.
          req.destroy();
        });
      },
    );
    // Passing an error to `destroy` raises the 'error' event, which rejects the promise when no
    // answer has come. A server that waits for the missing body thus fails the test instead of
    // hanging it.
    req.setTimeout(10_000, () => req.destroy(new Error('no answer within 10 s')));
    // A refused body is not read: what the client was still writing may fail once the answer is in.
    req.on('error', (err) => {
      if (!answered) reject(err);
    });
    // Compared with undefined, so a declared length of 0 would still send headers only.
    // `flushHeaders` is needed because Node otherwise holds the headers back until the first write
    // or the end of the request.
    if (options.declared === undefined) req.end(body);
    else req.flushHeaders();
  });
}

/**
 * A page may post text/plain to another origin without a CORS preflight, which a JSON content type
 * would trigger.
 */
const TEXT_PLAIN = { 'content-type': 'text/plain;charset=UTF-8' };

/** What the browser SDK posts for a thrown error. */
const browserEvent = {
  event_id: EVENT_ID,
  level: 'error',
  platform: 'javascript',
  release: 'kuvra@1.1.0+1',
  environment: 'development',
  exception: { values: [{ type: 'TypeError', value: "Cannot read properties of undefined (reading 'id')" }] },
  tags: { screen: 'story' },
  user: { id: '12' },
  request: { url: 'https://localhost:8443/story/3', headers: { 'User-Agent': 'test' } },
  breadcrumbs: [{ category: 'navigation', data: { from: '/', to: '/story/3' } }],
  sdk: { name: 'sentry.javascript.browser', version: '10.37.0' },
};

describe('receiving envelopes', () => {
  let server: TestServer;
  let dsn: Dsn;
  // A function, because `server` has no value until `before` has run.
  const appOrigin = () => new URL(server.primaryUrl).origin;
  // The defaults are evaluated on each call, after `before` has set `dsn`. Tests pass their own
  // key or project to be refused.
  const browserUrl = (key = dsn.publicKey, project = dsn.projectId) =>
    url(
      server.primaryUrl,
      `/api/${project}/envelope/?sentry_key=${key}&sentry_version=7&sentry_client=sentry.javascript.browser%2F10.37.0`,
    );
  const nativeUrl = (project = dsn.projectId) => url(server.primaryUrl, `/api/${project}/envelope/`);
  // Native requests carry the key in this header and leave the query empty, so together with
  // `nativeUrl` they exercise the other way to authenticate.
  const nativeAuth = (key = dsn.publicKey) => ({
    'x-sentry-auth': `Sentry sentry_key=${key}, sentry_version=7, sentry_client=sentry.cocoa/8.40.0`,
  });
  // Lists summaries of events only; an envelope without an event does not appear here.
  const reports = async (): Promise<DevCrashReport[]> => {
    const res = await api(server, 'GET', '/__dev/crash-reports');
    assert.equal(res.status, 200, res.text);
    return res.json<{ results: DevCrashReport[] }>().results;
  };
  // Lists whole envelopes with their items, event or not. That makes it the stricter check that
  // nothing was kept.
  const raw = async (): Promise<DevCrashEnvelope[]> => {
    const res = await api(server, 'GET', '/__dev/crash-reports/raw');
    assert.equal(res.status, 200, res.text);
    return res.json<{ results: DevCrashEnvelope[] }>().results;
  };

  before(async () => {
    server = await startTestServer();
    const parsedDsn = parseDsn(server.config.sentryDsn);
    // Besides checking, this narrows the type, so that the assignment below compiles.
    assert.ok(parsedDsn, server.config.sentryDsn);
    dsn = parsedDsn;
  });
  after(() => server.close());
  beforeEach(async () => {
    assert.equal((await api(server, 'DELETE', '/__dev/crash-reports')).status, 200);
  });

  test('the browser SDK posts text/plain with its key in the query, an event with a length or without', async () => {
    const header = { event_id: EVENT_ID, sent_at: '2024-06-01T10:00:00.000Z', sdk: browserEvent.sdk };
    // JSON.stringify leaves out properties that are undefined, so this event is sent without an
    // exception. That is why its type is expected to be 'default'.
    const second = { ...browserEvent, event_id: 'b'.repeat(32), exception: undefined, message: 'second' };
    // The first event is indented and so contains newlines: only its length keeps it in one piece.
    // The second is a single line and can do without one.
    const bodies = [
      envelope(header, [{ type: 'event', length: true }, JSON.stringify(browserEvent, null, 2)]),
      envelope({ ...header, event_id: second.event_id }, [{ type: 'event' }, JSON.stringify(second)]),
    ];
    for (const [i, body] of bodies.entries()) {
      const res = await post(browserUrl(), { ...TEXT_PLAIN, origin: appOrigin() }, body);
      assert.equal(res.status, 200, res.text);
      assert.deepEqual(JSON.parse(res.text), { id: i === 0 ? EVENT_ID : second.event_id });
      assert.equal(res.headers['access-control-allow-origin'], appOrigin(), 'the app may read the answer');
    }
    // The list starts with the newest, the reverse of the order of posting.
    const [newest, first] = await reports();
    assert.deepEqual([newest.event_id, newest.message, newest.type], [second.event_id, 'second', 'default']);
    // The server assigns id and received_at, so both are overwritten with fixed values. Everything
    // else is compared in full, and an unexpected extra field would fail too.
    assert.deepEqual(
      { ...first, id: 0, received_at: '' },
      {
        id: 0,
        received_at: '',
        event_id: EVENT_ID,
        type: 'error',
        message: null,
        exception: browserEvent.exception.values,
        release: 'kuvra@1.1.0+1',
        platform: 'javascript',
        environment: 'development',
        tags: { screen: 'story' },
        user: { id: '12' },
        request: browserEvent.request,
        breadcrumbs: browserEvent.breadcrumbs,
        sdk: browserEvent.sdk,
      },
    );
    assert.ok(newest.id > first.id);
  });

  test('a native SDK gzips the body and sends its key in X-Sentry-Auth; binary attachments keep their bytes', async () => {
    // Contains newlines, a zero byte and bytes that are not valid UTF-8. Cutting at a newline or
    // passing through text would damage it.
    const minidump = Buffer.from([0x4d, 0x44, 0x4d, 0x50, 0x0a, 0x00, 0xff, 0xfe, 0x0a]);
    const event = { event_id: EVENT_ID, platform: 'cocoa', logentry: { message: 'native crash' } };
    // The session item has no length and comes last, so its payload runs to the end of the
    // envelope.
    const body = envelope(
      { event_id: EVENT_ID, sdk: { name: 'sentry.cocoa', version: '8.40.0' } },
      [{ type: 'event', length: true }, JSON.stringify(event)],
      [
        { type: 'attachment', length: true, filename: 'crash.dmp', attachment_type: 'event.minidump' },
        minidump,
      ],
      [{ type: 'session' }, '{"sid":"s1","status":"crashed"}'],
    );
    // The whole envelope is packed at once: content-length counts the packed bytes, while the item
    // lengths inside count unpacked ones.
    const res = await post(
      nativeUrl(),
      { ...nativeAuth(), 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' },
      zlib.gzipSync(body),
    );
    assert.equal(res.status, 200, res.text);
    const [report] = await reports();
    // The event names no SDK, so the one from the envelope header is listed.
    assert.deepEqual(
      [report.message, report.platform, report.sdk],
      ['native crash', 'cocoa', { name: 'sentry.cocoa', version: '8.40.0' }],
    );
    const [stored] = await raw();
    // JSON payloads come back as parsed objects. The attachment is not text, so it travels as
    // base64 and is marked that way.
    assert.deepEqual(
      stored.items.map((i) => [i.type, i.encoding, i.payload]),
      [
        ['event', 'json', event],
        ['attachment', 'base64', minidump.toString('base64')],
        ['session', 'json', { sid: 's1', status: 'crashed' }],
      ],
    );
    assert.equal(stored.items[1].header.filename, 'crash.dmp');
  });

  test('an envelope without an event id is answered with a new one and kept, but lists no event', async () => {
    const res = await post(
      browserUrl(),
      TEXT_PLAIN,
      envelope({ sent_at: '2024-06-01T10:00:00Z' }, [{ type: 'client_report' }, '{"discarded_events":[]}']),
    );
    assert.equal(res.status, 200, res.text);
    const { id } = JSON.parse(res.text) as { id: string };
    assert.match(id, /^[0-9a-f]{32}$/);
    assert.deepEqual(await reports(), []);
    // The id made up for the answer is also the one stored, so a client can find its envelope by
    // it.
    assert.deepEqual(
      (await raw()).map((e) => [e.event_id, e.items[0].type]),
      [[id, 'client_report']],
    );
  });

  test('a dashed or upper-case event id is answered in the 32-digit form', async () => {
    // Dropping the dashes and lowering the case gives EVENT_ID.
    const dashed = '9EC79C33-EC99-42AB-8353-589FCB2E04DC';
    const res = await post(
      browserUrl(),
      TEXT_PLAIN,
      envelope({ event_id: dashed }, [{ type: 'event' }, '{}']),
    );
    assert.equal(res.status, 200, res.text);
    assert.deepEqual(JSON.parse(res.text), { id: EVENT_ID });
  });

  test('only the configured key and project are received, and nothing is kept from the rest', async () => {
    // A valid envelope, so each refusal below is due to the key or the project and not to the
    // body.
    const body = envelope({ event_id: EVENT_ID }, [{ type: 'event' }, '{}']);
    // Shaped like a real key, 32 hex digits, so it is refused for its value and not its form.
    const wrongKey = 'f'.repeat(32);
    // The statuses tell the reasons apart: 401 for a missing or wrong key, 403 for the right key
    // with another project, 404 when the project is not digits. Adding 1 to the configured project
    // gives a different one that is still numeric.
    const cases: [string, string, Record<string, string>, number, RegExp][] = [
      ['no key at all', nativeUrl(), {}, 401, /no sentry_key/],
      ['a wrong key in the query', browserUrl(wrongKey), {}, 401, /not this backend's DSN key/],
      [
        'a wrong key in the header wins over a right one in the query',
        browserUrl(),
        nativeAuth(wrongKey),
        401,
        /DSN key/,
      ],
      [
        'a header without sentry_key',
        nativeUrl(),
        { 'x-sentry-auth': 'Sentry sentry_version=7' },
        401,
        /no sentry_key/,
      ],
      [
        'the right key for another project',
        browserUrl(dsn.publicKey, String(Number(dsn.projectId) + 1)),
        {},
        403,
        /receives project/,
      ],
      ['a project that is not digits', browserUrl(dsn.publicKey, 'web'), {}, 404, /Not found/],
    ];
    for (const [name, target, headers, status, detail] of cases) {
      const res = await post(target, { ...TEXT_PLAIN, origin: appOrigin(), ...headers }, body);
      assert.equal(res.status, status, `${name}: ${res.text}`);
      assert.match((JSON.parse(res.text) as { detail: string }).detail, detail, name);
      // Without this header the browser hides the response from the page, which would see a bare
      // network error in place of the detail.
      assert.equal(
        res.headers['access-control-allow-origin'],
        appOrigin(),
        `${name}: the app sees the refusal`,
      );
    }
    // Refused on the headers alone: the server does not wait for a stranger's body.
    const unread = await post(browserUrl(wrongKey), TEXT_PLAIN, Buffer.alloc(0), { declared: 1000 });
    assert.equal(unread.status, 401, unread.text);
    // The announced 1000 bytes were never read, so the connection cannot be reused: whatever came
    // next on it would count as the rest of this body.
    assert.equal(unread.headers.connection, 'close');
    assert.deepEqual(await raw(), []);
  });

  test('a broken envelope or body is refused with a detail and nothing is kept', async () => {
    // Wraps one payload as an event without a length, for cases where the envelope is sound and
    // its content is not.
    const event = (payload: string) => envelope({ event_id: EVENT_ID }, [{ type: 'event' }, payload]);
    // Name, body, extra headers, status and detail. Cutting the packed body to 20 bytes keeps the
    // 10-byte gzip header, so unpacking starts and fails partway; the case before it is not gzip
    // from its first byte. An encoding that is not taken gets 415 instead of 400, since the body
    // is never judged.
    const cases: [string, Buffer, Record<string, string>, number, RegExp][] = [
      ['bad header JSON', Buffer.from('{\'event_id\': 1}\n{"type":"event"}\n{}'), {}, 400, /envelope header/],
      [
        'length past the end',
        Buffer.from('{}\n{"type":"event","length":500}\n{}'),
        {},
        400,
        /500 bytes long, but only 2 follow/,
      ],
      ['an empty body', Buffer.alloc(0), {}, 400, /empty/],
      [
        'an event that is not a JSON object',
        event('[1, 2]'),
        {},
        400,
        /Item 1 \(event\) is not a JSON object/,
      ],
      ['an event that is not JSON', event('{"message":'), {}, 400, /is not a JSON object: it is not JSON/],
      [
        'two events in one envelope',
        envelope({}, [{ type: 'event' }, '{}'], [{ type: 'event' }, '{}']),
        {},
        400,
        /at most one event/,
      ],
      [
        'an event id that is not 32 hex digits',
        envelope({ event_id: 'x1' }),
        {},
        400,
        /"event_id" must be 32 hex digits/,
      ],
      ['an event id that is not text', envelope({ event_id: 12 }), {}, 400, /"event_id"/],
      ['gzip named, not sent', event('{}'), { 'content-encoding': 'gzip' }, 400, /does not unpack/],
      [
        'gzip cut short',
        zlib.gzipSync(event('{}')).subarray(0, 20),
        { 'content-encoding': 'gzip' },
        400,
        /does not unpack/,
      ],
      [
        'an encoding not taken',
        zlib.deflateSync(event('{}')),
        { 'content-encoding': 'deflate' },
        415,
        /gzip/,
      ],
    ];
    for (const [name, body, headers, status, detail] of cases) {
      const res = await post(browserUrl(), { ...TEXT_PLAIN, ...headers }, body);
      assert.equal(res.status, status, `${name}: ${res.text}`);
      assert.match((JSON.parse(res.text) as { detail: string }).detail, detail, name);
    }
    // Checked once after the loop: an envelope kept by any case would still be here.
    assert.deepEqual(await raw(), []);
  });

  test('a body up to the limits is taken, one byte more is 413, as sent and once unpacked', async () => {
    /** A valid envelope of exactly `size` bytes: an attachment fills what the rest leaves. */
    const sized = (size: number): Buffer => {
      // The size of everything but the payload when the length reads n. It grows with the digits
      // of n: 81 bytes for 0, 84 for 1000.
      const frame = (n: number) =>
        envelope({ event_id: EVENT_ID }, [{ type: 'attachment', length: n }, '']).length;
      // Starts too high on purpose, as if the length had one digit, and steps down until header
      // and payload fit. For a size of 1081, n starts at 1000 (84 + 1000 is too much), passes 999
      // (83 + 999 = 1082) and stops at 998, where 83 + 998 = 1081.
      let n = size - frame(0);
      while (frame(n) + n > size) n--;
      const body = envelope({ event_id: EVENT_ID }, [
        { type: 'attachment', length: true },
        Buffer.alloc(n, 0x61),
      ]);
      // Some sizes cannot be reached, where n gains a digit: 999 gives 1082 bytes and 1000 gives
      // 1084, so 1083 has no solution. A limit changed to such a value fails here instead of
      // giving a misleading status.
      assert.equal(body.length, size, 'the fixture is the size asked for');
      return body;
    };
    // The fill is one repeated byte, which gzip shrinks to a small fraction. The packed fixtures
    // therefore stay below the limit as sent, and the unpacked limit alone decides.
    const cases: [string, Buffer, Record<string, string>, number][] = [
      ['at the limit as sent', sized(MAX_ENVELOPE_BYTES), {}, 200],
      ['past the limit as sent', sized(MAX_ENVELOPE_BYTES + 1), {}, 413],
      [
        'gzip unpacking to the limit',
        zlib.gzipSync(sized(MAX_ENVELOPE_DECODED_BYTES)),
        { 'content-encoding': 'gzip' },
        200,
      ],
      [
        'gzip unpacking past it',
        zlib.gzipSync(sized(MAX_ENVELOPE_DECODED_BYTES + 1)),
        { 'content-encoding': 'gzip' },
        413,
      ],
      // Random bytes do not shrink: packed, they are past the limit as sent.
      [
        'gzip past the limit as sent',
        zlib.gzipSync(randomBytes(MAX_ENVELOPE_BYTES)),
        { 'content-encoding': 'gzip' },
        413,
      ],
    ];
    for (const [name, body, headers, status] of cases) {
      const res = await post(browserUrl(), { ...TEXT_PLAIN, ...headers }, body);
      assert.equal(res.status, status, `${name} (${body.length} bytes): ${res.text}`);
      if (status === 413)
        assert.match((JSON.parse(res.text) as { detail: string }).detail, /at most \d+ bytes/, name);
    }
    // The two bodies exactly at a limit; the three answered with 413 left nothing.
    assert.equal((await raw()).length, 2);
  });

  test("the envelope route's parser stays in its scope: other routes take what they took before", async () => {
    const echo = url(server.primaryUrl, '/api/dev/echo/');
    const json = await post(echo, { 'content-type': 'application/json' }, Buffer.from('{"a":1}'));
    assert.equal(json.status, 201, json.text);
    const envelopeType = { 'content-type': 'application/x-sentry-envelope' };
    // The same bytes as above under the envelope type. If that parser were registered for the
    // whole server, this route would get a body instead of answering 415.
    const other = await post(echo, envelopeType, Buffer.from('{"a":1}'));
    assert.equal(other.status, 415, other.text);
  });

  test('clearing and a reset both empty the stored reports', async () => {
    const send = () =>
      post(
        browserUrl(),
        TEXT_PLAIN,
        envelope({ event_id: EVENT_ID }, [{ type: 'event' }, '{"message":"m"}']),
      );
    // Each round posts again first, so the second way of clearing also starts from a stored
    // report.
    for (const clear of [
      () => api(server, 'DELETE', '/__dev/crash-reports'),
      () => api(server, 'POST', '/__dev/reset'),
    ]) {
      assert.equal((await send()).status, 200);
      assert.equal((await reports()).length, 1);
      assert.equal((await clear()).status, 200);
      assert.deepEqual(await reports(), []);
      // The event list could be empty while envelopes remain, so the raw list is checked as well.
      assert.deepEqual(await raw(), []);
    }
  });
});

describe('with reporting off', () => {
  let server: TestServer;
  before(async () => {
    // The usual test configuration with the DSN alone replaced.
    server = await startTestServer({ config: { ...testConfig(), sentryDsn: '' } });
  });
  after(() => server.close());

  test('no envelope is received, whatever key it carries', async () => {
    // The key from the usual test configuration, so the refusal cannot be blamed on a wrong key.
    const key = parseDsn(testConfig().sentryDsn)?.publicKey ?? '';
    const res = await post(
      url(server.primaryUrl, `/api/1/envelope/?sentry_key=${key}&sentry_version=7`),
      TEXT_PLAIN,
      envelope({ event_id: EVENT_ID }, [{ type: 'event' }, '{}']),
    );
    // 404 rather than 401: with reporting off, the key makes no difference to the answer.
    assert.equal(res.status, 404, res.text);
    // The development list still answers with reporting off, and it is empty.
    assert.deepEqual((await api(server, 'GET', '/__dev/crash-reports/raw')).json(), { results: [] });
  });
});
