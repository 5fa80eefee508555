/*
 * Sends malformed and extreme requests to the server's routes and requires that none is answered
 * with a 5xx. Generators built from hostile text, numbers and field names supply bodies, path
 * segments and queries; send puts them on the wire byte for byte and check judges the answer. The
 * same suite runs once per entry in SETUPS, with and without fault injection, against one server
 * and one signed-in session each. Within a run a fixed list of bodies comes first, then odd upload
 * forms, then generated requests, and the last test confirms that server and session survived, so
 * the order of the tests matters.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { DEMO_USER } from '../src/seed/catalog-stories';
import { startTestServer, type TestServer } from './helpers';
import { api, bearer, credentialFor, deriveHeader, logIn, signIn, type Session } from './session';

// Controls that would pull the ground from under the run: injected faults answer 5xx on purpose, a
// listener taken down refuses every request after it, and resets end the session the run uses.
const LEFT_OUT = new Set([
  'POST /__dev/faults',
  'POST /__dev/listeners',
  'POST /__dev/reset',
  'POST /__dev/auth/expire-access',
  'POST /__dev/auth/revoke-refresh',
]);
/**
 * Routes registered for other methods, such as HEAD or OPTIONS, are not walked.
 */
const FUZZED_METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * DELETE is sent a body as well; of the fuzzed methods only GET gets a query string instead.
 */
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

// Keys the routes read, so generated bodies get past the first check now and then.
const FIELDS = [
  'username',
  'password',
  'deviceType',
  'deviceDetails',
  'ip',
  'otherData',
  'refresh',
  'first_name',
  'last_name',
  'bio',
  'avatar',
  'birthday',
  'app_language',
  'narration_language',
  'device_info',
  'fcm_token',
  'object_id',
  'content',
  'content_type',
  'currency',
  'discount_code',
  'invoice_number',
  'gateway_code',
  'paid',
  'percent',
  'comment',
  'ids',
  'reply',
  'path',
  'times',
];
/**
 * Mixed with random keys in query, so that part of the generated values lands on these names.
 */
const QUERY_KEYS = [
  'is_free',
  'id',
  'content_type',
  'media_type',
  'age',
  'category',
  'likes__user',
  'content_groups__group',
  'ordering',
  'page',
  'username',
  'path',
  'state',
  'content_id',
];

/**
 * Mixes random strings with fixed troublemakers: NUL and other control characters, half surrogate
 * pairs, a byte order mark, text that looks like a number or a query, and a prototype key. The
 * last branch grows by powers of ten, from 2 letters at n = 1 to 100,001 at n = 6, and each letter
 * takes two bytes in UTF-8.
 */
const hostileText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '\u0000',
    '\u0000hi',
    'a\u0000b',
    '\u0007\u001b[31m',
    '\u007f\u0085\u009f',
    '\ud800',
    'x\udfffy',
    '\ufeff',
    '\u202e',
    'line\nbreak\r\n\ttab',
    '',
    ' ',
    '+989121234567',
    '+98912\u00001234567',
    '123456',
    'content',
    '1',
    '-1',
    '1e309',
    '__proto__',
    "' OR 1=1 --",
  ),
  fc.integer({ min: 1, max: 6 }).map((n) => 'ب'.repeat(10 ** n / 10 + 1)),
);
/**
 * Covers zero and the edges of 32-bit, exact-integer and floating-point ranges. NaN and the
 * infinities that fc.double can produce become null once JSON.stringify writes them.
 */
const hostileNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 1, -1, 2 ** 31, 2 ** 53 + 2, -(2 ** 63), 1e308, -1e308, 5e-324, 1.5),
);
const leaf: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  hostileNumber,
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
);
/**
 * Adds at most one level of nesting around a leaf; deep nesting is built separately in jsonText.
 */
const shallow = fc.oneof(
  leaf,
  fc.array(leaf, { maxLength: 4 }),
  fc.dictionary(hostileText, leaf, { maxKeys: 4 }),
);
/**
 * Keys come only from FIELDS and cannot repeat, hence the upper limit. The object may be empty,
 * which is the case where jsonText's spliced "__proto__" prefix would end in ",}" and has the
 * comma trimmed.
 */
const plausibleObject = fc.dictionary(fc.constantFrom(...FIELDS), shallow, { maxKeys: FIELDS.length });

/** JSON text that parses, built by hand where JSON.stringify cannot say it (prototype keys, depth). */
const jsonText = fc.oneof(
  plausibleObject.map((o) => JSON.stringify(o)),
  fc.array(plausibleObject, { maxLength: 3 }).map((a) => JSON.stringify(a)),
  leaf.map((v) => JSON.stringify(v) ?? 'null'),
  fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
  plausibleObject.map((o) =>
    `{"__proto__":{"isAdmin":true},${JSON.stringify(o).slice(1)}`.replace(',}', '}'),
  ),
  plausibleObject.map((o) => JSON.stringify({ ...o, constructor: { prototype: { isAdmin: true } } })),
  fc.constantFrom(1, 31, 33, 200, 20_000).map((n) => `${'['.repeat(n)}${']'.repeat(n)}`),
  fc.constantFrom(31, 33, 20_000).map((n) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`),
  fc.constantFrom(64 * 1024, 200 * 1024).map((n) => JSON.stringify({ comment: 'x'.repeat(n) })),
);
/** Bodies that are not JSON at all, or not text. */
const brokenBody = fc.oneof(
  fc.constantFrom(
    '',
    '{',
    '{"a":}',
    '[1,]',
    'nul',
    '"\\ud800"',
    "{'a':1}",
    '\ufeff{}',
    'NaN',
    '{"a":1}{"b":2}',
  ),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
  fc.constant(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])),
  fc.constant(Buffer.from([0xef, 0xbb, 0xbf, 0xff, 0xfe])),
);
/**
 * Four in five bodies parse as JSON, so most get beyond the parser. Everything ends up as a
 * Buffer, which lets invalid UTF-8 through unchanged and gives send a length in bytes.
 */
const body = fc.oneof(
  { weight: 4, arbitrary: jsonText.map((t) => Buffer.from(t, 'utf8')) },
  { weight: 1, arbitrary: brokenBody.map((b) => (typeof b === 'string' ? Buffer.from(b, 'utf8') : b)) },
);

/** Every byte of the text's UTF-8 percent-encoded (encodeURIComponent throws on half a surrogate pair). */
const percentEncoded = (text: string): string =>
  [...Buffer.from(text, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');

/**
 * The fixed values are sent as written, some already encoded. Generated text is cut to 60 units
 * and encoded; empty text becomes x, because an empty segment would no longer fill the route's
 * parameter.
 */
const hostileSegment = fc.oneof(
  fc.constantFrom(
    '1',
    '0',
    '-1',
    '29',
    '99999999999999999999',
    'abc',
    '%00',
    '%2e%2e',
    '..',
    '%ff',
    'web',
    'fa',
  ),
  hostileText.map((t) => percentEncoded(t.slice(0, 60)) || 'x'),
);
/**
 * Encoding makes values much longer: 2,000 two-byte letters become 12,000 characters, so two such
 * values can pass Node's header limit and earn the 431 that check allows for. The fixed values
 * include broken escapes such as %zz, which must not be encoded again.
 */
const queryValue = fc.oneof(
  hostileText.map((t) => percentEncoded(t.slice(0, 2000))),
  fc.constantFrom(
    '%',
    '%zz',
    '%00',
    '%ff%fe',
    '1',
    '-1',
    '1.5',
    'true',
    '99999999999999999999',
    '-id,likes_count',
  ),
);
/**
 * Up to five pairs, where a key may occur twice. No pairs gives an empty string, and the caller
 * then leaves out the question mark.
 */
const query = fc
  .array(fc.tuple(fc.oneof(fc.constantFrom(...QUERY_KEYS), fc.string({ maxLength: 8 })), queryValue), {
    maxLength: 5,
  })
  .map((pairs) => pairs.map(([k, v]) => `${percentEncoded(k)}=${v}`).join('&'));

/**
 * A missing content type is stored as an empty string, so it fails the JSON check in check instead
 * of throwing.
 */
interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
}

/** One request with bytes as they are (JSON unless the headers name a type); rejects on a transport failure. */
function send(base: string, method: string, path: string, headers: Record<string, string>, payload?: Buffer) {
  // The leading slash is dropped to resolve the path against the base. URL parsing also resolves
  // dot segments, encoded as %2e%2e or not, so such a path can reach another route than the one
  // picked.
  const target = new URL(path.replace(/^\//, ''), base);
  return new Promise<Answer>((resolve, reject) => {
    // Every request uses a connection of its own, so one that the server cuts cannot spoil the
    // next. The caller's headers are spread last and can replace the JSON content type, which the
    // form test relies on.
    const req = http.request(
      target,
      {
        method,
        agent: false,
        headers: {
          connection: 'close',
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': String(payload.length) }
            : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            contentType: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Signs in with the code the console shows, for a server without the /__dev controls. */
async function signInFromConsole(
  server: TestServer,
  lines: readonly string[],
  phone: string,
): Promise<Session> {
  const sent = await api(server, 'POST', '/api/users/send_otp/', { json: { username: phone } });
  assert.equal(sent.status, 200, sent.text);
  // Takes the newest matching console line and the six digits at its end. With no such line the
  // empty string simply fails to match, and the assertion below reports it.
  const code = /: ([0-9]{6})$/.exec(
    lines.filter((l) => l.startsWith('[kuvra-dev] one-time code')).at(-1) ?? '',
  );
  assert.ok(code, 'the console shows the code');
  const res = await logIn(server, phone, code[1]);
  assert.equal(res.status, 200, res.text);
  const signedIn = res.json<Record<string, unknown> & { id: number; access: string; refresh: string }>();
  // The credential is fetched with the new access token, and the extra header is then derived from
  // it and the server's hiddenPart, so these steps cannot be reordered.
  const credential = await credentialFor(server, signedIn.access);
  const [name, value] = deriveHeader(credential, server.config.hiddenPart);
  // Has the shape signIn returns, so the tests need not know which way the session was made.
  return {
    id: signedIn.id,
    access: signedIn.access,
    refresh: signedIn.refresh,
    signIn: signedIn,
    credential,
    headers: { ...bearer(server, signedIn.access), [name]: value },
  };
}

const SETUPS = [
  { name: 'on a test server (fault injection on)', faults: true, numRuns: 1000 },
  { name: 'as npm start serves them (no fault injection, default limits)', faults: false, numRuns: 400 },
];

for (const setup of SETUPS)
  describe(`hostile requests on every route, ${setup.name}`, () => {
    let server: TestServer;
    let session: Session;
    // check also records each 5xx here before it fails, so the last test can report them together.
    const serverErrors: string[] = [];

    before(async () => {
      // Collects the server's console output; only the sign-in without /__dev controls reads it.
      const lines: string[] = [];
      server = await startTestServer({ faults: setup.faults, quiet: false, log: (line) => lines.push(line) });
      session = setup.faults
        ? await signIn(server, DEMO_USER.phone)
        : await signInFromConsole(server, lines, DEMO_USER.phone);
    });
    after(() => server.close());

    // Read from the running server, so a newly added route is fuzzed without a change here. It is
    // a function because the server does not exist until the before hook has run.
    const routes = () =>
      server.routes.filter((r) => FUZZED_METHODS.has(r.method) && !LEFT_OUT.has(`${r.method} ${r.url}`));

    /** The route's pattern with each parameter (and a wildcard) filled in. */
    const pathOf = (pattern: string, segments: readonly string[]): string => {
      // Segments are used in turn and start over when they run out: with 1 and web, a pattern with
      // three parameters gets 1, web and 1.
      let i = 0;
      return pattern.replace(/:[A-Za-z]+|\*/g, () => segments[i++ % segments.length]);
    };

    // Built on each call, since the session is only set in the before hook. The forged token keeps
    // the credential header but has its last four characters replaced, and its authorization
    // header overrides the valid one.
    const callers = (): Record<string, Record<string, string>> => ({
      anonymous: {},
      'signed in': session.headers,
      'token without the credential header': bearer(server, session.access),
      'a forged token': { ...session.headers, ...bearer(server, `${session.access.slice(0, -4)}AAAA`) },
    });

    // Two rules are enforced: no answer may be 500 or above, and an error under /api/ must be JSON
    // with a text detail. Paths outside /api/, such as the gateway pages, are held to the first
    // rule only. Paths and answers are shortened in messages, as both can be huge.
    const check = async (
      method: string,
      path: string,
      caller: string,
      payload: Buffer | undefined,
      idempotencyKey?: string,
    ): Promise<void> => {
      // The client sends a key with every POST, PUT and PATCH; the replay store reads the body too.
      const headers = idempotencyKey
        ? { ...callers()[caller], 'idempotency-key': idempotencyKey }
        : callers()[caller];
      const res = await send(server.primaryUrl, method, path, headers, payload);
      const what = `${method} ${path.slice(0, 120)} (${caller}, ${payload?.length ?? 0} bytes)`;
      if (res.status >= 500) serverErrors.push(`${what}: ${res.status} ${res.text.slice(0, 200)}`);
      assert.ok(res.status < 500, `${what} answered ${res.status}: ${res.text.slice(0, 200)}`);
      // 431: a request line or headers past Node's limit, refused before any route is looked for.
      if (res.status >= 400 && res.status !== 431 && path.startsWith('/api/')) {
        const answered = `${what}: ${res.status} ${res.contentType} ${res.text.slice(0, 200)}`;
        assert.match(res.contentType, /^application\/json/, answered);
        assert.equal(typeof (JSON.parse(res.text) as { detail?: unknown }).detail, 'string', answered);
      }
    };

    test('the run reaches the routes that take bodies and queries', () => {
      // Guards against a run that passes because the routes were filtered away or never listed.
      const walked = routes().map((r) => `${r.method} ${r.url}`);
      for (const route of [
        'POST /api/users/send_otp/',
        'POST /api/users/token/',
        'PUT /api/users/profile/update/:id/',
        'POST /api/user_activity/comments/create/',
        'GET /api/content/',
        'POST /api/purchase/',
        'POST /api/finance/gateway/pay/',
        'GET /api/package/pricing/:id/',
        'POST /gateway/:token/pay',
        // Walked with JSON like the rest; the forms it takes are fuzzed below.
        'POST /api/user_activity/paint/limitless/',
        ...(setup.faults ? ['POST /__dev/users/:phone/purchase-history'] : []),
      ]) {
        assert.ok(walked.includes(route), route);
      }
    });

    test('known hostile bodies, on every route, by every kind of caller, answer below 500', async () => {
      // Aims at nesting depth, both bare and inside a field the routes read, at NUL characters,
      // prototype keys, sheer size, JSON that is not an object, and text that stops midway.
      const bodies = [
        `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
        `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`,
        `{"username":"+989121234567","deviceDetails":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
        JSON.stringify({ comment: '\u0000hi', object_id: 1, content_type: 'content', first_name: '\u0000' }),
        '{"__proto__":{"isAdmin":true}}',
        JSON.stringify({ username: 'x'.repeat(300_000) }),
        '[]',
        '"text"',
        '{"username":',
      ].map((t) => Buffer.from(t));
      // Given as bytes because encoding a string as UTF-8 can never produce 0xff.
      bodies.push(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]));
      // With ten bodies, four callers and two sends each, a route that takes a body gets 80
      // requests; a GET route gets one per caller.
      for (const route of routes()) {
        for (const caller of Object.keys(callers())) {
          const path = pathOf(route.url, ['1', 'web']);
          if (!BODY_METHODS.has(route.method)) {
            await check(route.method, `${path}?likes__user=1&page=%ff&id=%00`, caller, undefined);
            continue;
          }
          for (const [i, payload] of bodies.entries()) {
            await check(route.method, path, caller, payload);
            // The same body again, now with an idempotency key. The key depends only on the body's
            // index, so it also turns up again on other routes and with other callers.
            await check(route.method, path, caller, payload, `known-${i}`);
          }
        }
      }
    });

    test('forms no client sends, on the painting upload, answer below 500 with a detail', async () => {
      const B = 'fuzz-boundary';
      // Wraps each part in a delimiter line and adds the closing one. One part gives
      // --fuzz-boundary, the part, then --fuzz-boundary-- at the end.
      const form = (...parts: string[]) =>
        Buffer.from(`${parts.map((p) => `--${B}\r\n${p}\r\n`).join('')}--${B}--\r\n`);
      const file = (name: string, filename: string, bytes = '\x89PNG') =>
        `Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\n\r\n${bytes}`;
      const field = (name: string, value: string, type?: string) =>
        `Content-Disposition: form-data; name="${name}"${type ? `\r\nContent-Type: ${type}` : ''}\r\n\r\n${value}`;
      // Pairs of content type and body. Some disagree with each other, such as a missing or
      // different boundary; the rest are well labelled but empty, cut short, oversized, repeated
      // or oddly named.
      const cases: [string, Buffer][] = [
        [`multipart/form-data; boundary=${B}`, Buffer.alloc(0)],
        ['multipart/form-data', form(field('title', 'test'))],
        ['multipart/form-data; boundary=other', form(field('title', 'test'))],
        [`multipart/form-data; boundary=${B}`, Buffer.from(`--${B}--\r\n`)],
        [`multipart/form-data; boundary=${B}`, form('\r\nno disposition')],
        [`multipart/form-data; boundary=${B}`, form(field('__proto__', 'x'), file('constructor', 'a.png'))],
        [
          `multipart/form-data; boundary=${B}`,
          form(`X-Long: ${'h'.repeat(100_000)}\r\n${field('title', 't')}`),
        ],
        [`multipart/form-data; boundary=${B}`, form(field('title', '{"a":', 'application/json'))],
        [`multipart/form-data; boundary=${B}`, form(field('title', '{"a":1}', 'application/json'))],
        [
          `multipart/form-data; boundary=${B}`,
          form(field('title', 'test'), file('paint_file', '../../../etc/passwd')),
        ],
        [`multipart/form-data; boundary=${B}`, form(file('image', 'a.png'), field('title', 'test'))],
        [
          `multipart/form-data; boundary=${B}`,
          form(...Array.from({ length: 10 }, () => field('title', 't'))),
        ],
        [`multipart/form-data; boundary=${B}`, Buffer.from([0x2d, 0x2d, 0xff, 0xfe, 0x0d, 0x0a, 0x00])],
      ];
      for (const [type, payload] of cases) {
        for (const caller of ['signed in', 'anonymous']) {
          const headers = { ...callers()[caller], 'content-type': type };
          const res = await send(
            server.primaryUrl,
            'POST',
            '/api/user_activity/paint/limitless/',
            headers,
            payload,
          );
          // latin1 maps every byte to one character, so bytes that are not valid text can still be
          // shown.
          const what = `${type} ${payload.subarray(0, 80).toString('latin1')} (${caller})`;
          assert.ok(res.status < 500, `${what} answered ${res.status}: ${res.text.slice(0, 200)}`);
          // Asked of every answer whatever its status, so a form accepted without a detail would
          // fail here too.
          assert.equal(typeof (JSON.parse(res.text) as { detail?: unknown }).detail, 'string', what);
        }
      }
    });

    test('generated requests answer below 500 (fixed seed)', async () => {
      const all = routes();
      // At least one segment is required, because pathOf takes its index modulo their number. The
      // key is sometimes undefined, and the request then goes out without the header.
      const property = fc.asyncProperty(
        fc.constantFrom(...all),
        fc.array(hostileSegment, { minLength: 1, maxLength: 3 }),
        query,
        body,
        fc.constantFrom(...Object.keys(callers())),
        fc.option(fc.uuid(), { nil: undefined }),
        async (route, segments, queryText, payload, caller, key) => {
          const path = pathOf(route.url, segments);
          // The payload is used only for methods with a body and the query only for the rest, so
          // each run ignores one of the two.
          if (BODY_METHODS.has(route.method)) await check(route.method, path, caller, payload, key);
          else await check(route.method, queryText === '' ? path : `${path}?${queryText}`, caller, undefined);
        },
      );
      // fc.check rather than fc.assert: a counterexample can be a 200 KB body, too long to print.
      const outcome = await fc.check(property, {
        seed: 20240611,
        numRuns: setup.numRuns,
        endOnFailure: true,
      });
      if (outcome.failed) {
        const cause =
          outcome.errorInstance instanceof Error ? outcome.errorInstance.message : outcome.errorInstance;
        // The seed and path identify the failing case for a replay, and the cause is cut to 600
        // characters to stay readable.
        assert.fail(
          `run ${outcome.numRuns} (seed ${outcome.seed}, path ${outcome.counterexamplePath}): ${String(cause).slice(0, 600)}`,
        );
      }
    });

    test('afterwards the server is up and the session still works', async () => {
      // Relies on running last in the group, after the other tests have filled the list.
      assert.deepEqual(serverErrors, []);
      const health = await send(server.primaryUrl, 'GET', '/api/health/', {});
      assert.equal(health.status, 200);
      // A 200 here shows that no request along the way ended the session or removed its user.
      const profile = await send(server.primaryUrl, 'GET', '/api/users/profile/', session.headers);
      assert.equal(profile.status, 200, profile.text);
    });
  });
