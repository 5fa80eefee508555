import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  authSettingsFromEnv,
  codeLimitsFromEnv,
  DEFAULT_AUTH_SETTINGS,
  DEFAULT_CODE_LIMITS,
  TEST_CODE_LIMITS,
  type CodeLimits,
} from '../src/auth/settings';
import { request, startTestServer, tempDir, url, type Answer, type TestServer } from './helpers';
import {
  api,
  bearer,
  credentialFor,
  deriveHeader,
  DEVICE,
  issuedCodes,
  logIn,
  sendCode,
  signIn,
  testClock,
} from './session';

const decodePart = (part: string): Record<string, unknown> =>
  JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;

describe('sign-in settings from the environment', () => {
  test('whole seconds and a six-digit fixed code; anything else stops the start', () => {
    assert.deepEqual(authSettingsFromEnv({}), DEFAULT_AUTH_SETTINGS);
    assert.deepEqual(
      authSettingsFromEnv({
        KUVRA_DEV_OTP_TTL_SECONDS: '30',
        KUVRA_DEV_ACCESS_TTL_SECONDS: '5',
        KUVRA_DEV_REFRESH_TTL_SECONDS: '60',
        KUVRA_DEV_FIXED_OTP: '012345',
      }),
      { otpTtlSeconds: 30, accessTtlSeconds: 5, refreshTtlSeconds: 60, fixedOtp: '012345' },
    );
    const bad: Record<string, string>[] = [
      { KUVRA_DEV_OTP_TTL_SECONDS: '0' },
      { KUVRA_DEV_ACCESS_TTL_SECONDS: '1.5' },
      { KUVRA_DEV_REFRESH_TTL_SECONDS: 'soon' },
      { KUVRA_DEV_FIXED_OTP: '12345' },
      { KUVRA_DEV_FIXED_OTP: '۱۲۳۴۵۶' },
    ];
    for (const env of bad) assert.throws(() => authSettingsFromEnv(env), JSON.stringify(env));
  });

  test('code limits: whole numbers over the defaults given; anything else stops the start', () => {
    assert.deepEqual(codeLimitsFromEnv({}), DEFAULT_CODE_LIMITS);
    assert.deepEqual(codeLimitsFromEnv({}, TEST_CODE_LIMITS), TEST_CODE_LIMITS);
    assert.deepEqual(
      codeLimitsFromEnv(
        { KUVRA_DEV_OTP_LIMIT_WINDOW_SECONDS: '60', KUVRA_DEV_OTP_CHECKS_TOTAL: '7' },
        TEST_CODE_LIMITS,
      ),
      { ...TEST_CODE_LIMITS, windowSeconds: 60, checksTotal: 7 },
    );
    for (const env of [
      { KUVRA_DEV_OTP_SENDS_PER_CLIENT: '0' },
      { KUVRA_DEV_OTP_SENDS_TOTAL: 'many' },
      { KUVRA_DEV_OTP_CHECKS_PER_CLIENT: '2.5' },
    ]) {
      assert.throws(() => codeLimitsFromEnv(env), JSON.stringify(env));
    }
  });
});

describe('one-time codes and sign-in', () => {
  let server: TestServer;
  const clock = testClock();
  before(async () => {
    // Explicit settings, so a KUVRA_DEV_* variable of whoever runs the tests changes nothing here.
    server = await startTestServer({ now: clock.now, auth: DEFAULT_AUTH_SETTINGS });
  });
  after(() => server.close());

  test('a number must be "+" and 8 to 15 ASCII digits', async () => {
    const cases: [unknown, number][] = [
      ['+12345678', 200],
      ['+989121234567', 200],
      ['+123456789012345', 200],
      ['+1234567', 400],
      ['+1234567890123456', 400],
      ['09121234567', 400],
      ['+98 9121234567', 400],
      ['+۹۸۹۱۲۱۲۳۴۵۶۷', 400],
      ['+٩٨٩١٢١٢٣٤٥٦٧', 400],
      ['', 400],
      [989121234567, 400],
    ];
    for (const [username, status] of cases) {
      const res = await api(server, 'POST', '/api/users/send_otp/', { json: { username } });
      assert.equal(res.status, status, `${JSON.stringify(username)}: ${res.text}`);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
    }
    assert.equal((await api(server, 'POST', '/api/users/send_otp/', { json: {} })).status, 400);
  });

  test('a code signs a new user in once, with an empty profile', async () => {
    const phone = '+989121110001';
    const code = await sendCode(server, phone);
    assert.match(code, /^[0-9]{6}$/);
    const [issued] = await issuedCodes(server, phone);
    assert.equal(issued.username, phone);
    assert.equal(Date.parse(issued.expires_at) - Date.parse(issued.created_at), 120_000);

    const res = await logIn(server, phone, code);
    assert.equal(res.status, 200, res.text);
    const body = res.json<Record<string, unknown>>();
    assert.deepEqual(Object.keys(body).sort(), [
      'access',
      'avatar',
      'first_name',
      'full_name',
      'id',
      'last_name',
      'refresh',
    ]);
    assert.ok(Number.isInteger(body.id));
    assert.deepEqual([body.first_name, body.last_name, body.full_name, body.avatar], ['', '', '', null]);
    assert.equal((await logIn(server, phone, code)).status, 400, 'the code works once');

    const again = await signIn(server, phone);
    assert.equal(again.id, body.id, 'the second sign-in finds the same user');
    assert.equal((await issuedCodes(server, phone))[1].state, 'used');
  });

  test('refused codes answer 400 with a detail', async () => {
    const cases: [string, (phone: string) => Promise<string>][] = [
      ['no code was asked for', async () => '123456'],
      [
        'a wrong code',
        async (phone) => {
          const code = await sendCode(server, phone);
          return code === '000000' ? '000001' : '000000';
        },
      ],
      [
        'an expired code',
        async (phone) => {
          const code = await sendCode(server, phone);
          clock.advance(121);
          return code;
        },
      ],
      [
        'a code of a number that since signed in with another',
        async (phone) => {
          const first = await sendCode(server, phone);
          let second = await sendCode(server, phone);
          while (second === first) second = await sendCode(server, phone);
          assert.equal((await logIn(server, phone, second)).status, 200);
          return first;
        },
      ],
      [
        'the right code after five wrong tries',
        async (phone) => {
          const code = await sendCode(server, phone);
          const wrong = code === '000000' ? '000001' : '000000';
          for (let i = 0; i < 5; i++) assert.equal((await logIn(server, phone, wrong)).status, 400);
          return code;
        },
      ],
    ];
    for (const [i, [name, prepare]] of cases.entries()) {
      const phone = `+98912222000${i}`;
      const res = await logIn(server, phone, await prepare(phone));
      assert.equal(res.status, 400, `${name}: ${res.text}`);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', name);
    }
  });

  test('a newer code leaves a pending one working; wrong tries count against both', async () => {
    // A stranger who asks for codes to someone's number does not end the code they are typing.
    const phone = '+989123330002';
    const first = await sendCode(server, phone);
    let second = await sendCode(server, phone);
    while (second === first) second = await sendCode(server, phone);
    assert.deepEqual(
      (await issuedCodes(server, phone)).slice(0, 2).map((c) => c.state),
      ['active', 'active'],
    );
    const wrong = ['000000', '000001', '000002'].find((c) => c !== first && c !== second) ?? '';
    for (let i = 0; i < 4; i++) assert.equal((await logIn(server, phone, wrong)).status, 400);
    const res = await logIn(server, phone, first);
    assert.equal(res.status, 200, res.text);
    assert.deepEqual(
      (await issuedCodes(server, phone)).slice(0, 2).map((c) => c.state),
      ['closed', 'used'],
      'the sign-in ends the other code',
    );

    const third = await sendCode(server, phone);
    const fourth = await sendCode(server, phone);
    const another = ['000000', '000001', '000002'].find((c) => c !== third && c !== fourth) ?? '';
    for (let i = 0; i < 5; i++) assert.equal((await logIn(server, phone, another)).status, 400);
    const burnt = await logIn(server, phone, third);
    assert.equal(burnt.status, 400, 'five wrong tries close every code that was live');
    assert.match(burnt.json<{ detail: string }>().detail, /wrong tries/);
  });

  test('four wrong tries leave the code usable', async () => {
    const phone = '+989123330001';
    const code = await sendCode(server, phone);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 4; i++) assert.equal((await logIn(server, phone, wrong)).status, 400);
    assert.equal((await logIn(server, phone, code)).status, 200);
  });

  test('the sign-in body must have the fields the client sends, with their types', async () => {
    const phone = '+989124440001';
    const code = await sendCode(server, phone);
    const good = { username: phone, password: code, ...DEVICE };
    const { deviceDetails: _omitted, ...withoutDetails } = good;
    const cases: [string, unknown][] = [
      ['no deviceDetails', withoutDetails],
      ['ip as an object', { ...good, ip: {} }],
      ['otherData as a list', { ...good, otherData: [] }],
    ];
    for (const [name, json] of cases) {
      assert.equal((await api(server, 'POST', '/api/users/token/', { json })).status, 400, name);
    }
    const withIp = await api(server, 'POST', '/api/users/token/', { json: { ...good, ip: '203.0.113.9' } });
    assert.equal(withIp.status, 200, 'refused bodies did not use up the code');
  });
});

describe('sign-in is one transaction', () => {
  test('a failure after the code check leaves the code usable', async (t) => {
    const dataDir = tempDir();
    const dbFile = path.join(dataDir, 'kuvra.sqlite');
    const server = await startTestServer({ dataDir, dbPath: dbFile });
    const db = new Database(dbFile);
    try {
      const phone = '+989123330101';
      const code = await sendCode(server, phone);
      // A session the database refuses to store: the code was checked, the sign-in cannot finish.
      db.exec(
        "CREATE TRIGGER no_sessions BEFORE INSERT ON sessions BEGIN SELECT RAISE(ABORT, 'no sessions'); END",
      );
      t.mock.method(console, 'error', () => undefined);
      const failed = await logIn(server, phone, code);
      assert.equal(failed.status, 400, 'a refused constraint is no server error');
      assert.equal(typeof failed.json<{ detail: unknown }>().detail, 'string');
      db.exec('DROP TRIGGER no_sessions');
      assert.equal((await issuedCodes(server, phone))[0].state, 'active');
      const res = await logIn(server, phone, code);
      assert.equal(res.status, 200, res.text);
    } finally {
      db.close();
      await server.close();
    }
  });
});

describe('limits on asking for and trying codes', () => {
  const clock = testClock();
  const limits: CodeLimits = {
    windowSeconds: 60,
    sendsPerClient: 3,
    sendsTotal: 5,
    checksPerClient: 4,
    checksTotal: 100,
  };
  // Loopback addresses other than 127.0.0.1 reach the server as other clients.
  const agents = ['127.0.0.1', '127.0.0.2', '127.0.0.3'].map((a) => new http.Agent({ localAddress: a }));
  const [first, second, third] = agents;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ now: clock.now, auth: DEFAULT_AUTH_SETTINGS, codeLimits: limits });
  });
  after(async () => {
    for (const agent of agents) agent.destroy();
    await server.close();
  });

  const post = (agent: http.Agent, path: string, json: unknown) =>
    request(url(server.primaryUrl, path), { method: 'POST', json, agent });
  const sendFrom = (agent: http.Agent, phone: string) =>
    post(agent, '/api/users/send_otp/', { username: phone });
  const tryFrom = (agent: http.Agent, phone: string, code: string) =>
    post(agent, '/api/users/token/', { username: phone, password: code, ...DEVICE });
  const assertLimited = (res: Answer, retryAfter: number, detail: RegExp, what: string) => {
    assert.equal(res.status, 429, `${what}: ${res.text}`);
    assert.equal(res.headers['retry-after'], String(retryAfter), what);
    assert.match(res.json<{ detail: string }>().detail, detail, what);
  };

  test('an address asks for a few codes per window, everyone together for a few more', async () => {
    for (let i = 1; i <= 3; i++) assert.equal((await sendFrom(first, `+98912444000${i}`)).status, 200);
    assertLimited(await sendFrom(first, '+989124440004'), 60, /from this address/, 'a fourth number');
    clock.advance(20);
    assertLimited(await sendFrom(first, '+989124440001'), 40, /from this address/, 'the window slides');
    assert.equal((await sendFrom(second, '+989124440004')).status, 200, 'another address');
    assert.equal((await sendFrom(second, '+989124440005')).status, 200);
    const total = await sendFrom(third, '+989124440006');
    assertLimited(total, 40, /^Too many codes were asked for; /, 'the total');
    clock.advance(40);
    assert.equal((await sendFrom(first, '+989124440004')).status, 200, 'the first hits left the window');
    assert.equal((await sendFrom(third, '+989124440006')).status, 200);
  });

  test('an address tries a few codes per window; a refused try does not count against the code', async () => {
    clock.advance(61);
    const phone = '+989124440011';
    const code = await sendCode(server, phone);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 4; i++) assert.equal((await tryFrom(first, phone, wrong)).status, 400);
    assertLimited(await tryFrom(first, phone, code), 60, /tried from this address/, 'a fifth try');
    assert.equal((await tryFrom(second, phone, code)).status, 200, 'four wrong tries: the code still works');
  });

  test('/__dev/reset empties the windows', async () => {
    clock.advance(61);
    for (let i = 1; i <= 3; i++) assert.equal((await sendFrom(first, `+98912444002${i}`)).status, 200);
    assert.equal((await sendFrom(first, '+989124440024')).status, 429);
    assert.equal((await api(server, 'POST', '/__dev/reset')).status, 200);
    assert.equal((await sendFrom(first, '+989124440024')).status, 200);
  });
});

describe('tokens, refresh and the credential header', () => {
  let server: TestServer;
  const clock = testClock();
  before(async () => {
    server = await startTestServer({
      now: clock.now,
      auth: { ...DEFAULT_AUTH_SETTINGS, accessTtlSeconds: 60, refreshTtlSeconds: 600 },
    });
  });
  after(() => server.close());

  const profile = (headers: Record<string, string>) => api(server, 'GET', '/api/users/profile/', { headers });
  const refresh = (token: unknown) =>
    api(server, 'POST', '/api/users/token/refresh/', { json: { refresh: token } });
  const assertTokenNotValid = (res: { status: number; json<T>(): T; text: string }, what: string) => {
    assert.equal(res.status, 401, `${what}: ${res.text}`);
    assert.equal(res.json<{ code: string }>().code, 'token_not_valid', what);
  };

  test('tokens are HS256-signed three-part tokens with the configured lifetimes', async () => {
    const s = await signIn(server, '+989125550001');
    for (const [token, type, ttl] of [
      [s.access, 'access', 60],
      [s.refresh, 'refresh', 600],
    ] as const) {
      const parts = token.split('.');
      assert.equal(parts.length, 3);
      assert.equal(decodePart(parts[0]).alg, 'HS256');
      const claims = decodePart(parts[1]);
      assert.equal(claims.token_type, type);
      assert.equal(claims.user_id, s.id);
      assert.equal((claims.exp as number) - (claims.iat as number), ttl);
    }
  });

  test('an access token that is forged, of the wrong kind, or expired answers token_not_valid', async () => {
    const s = await signIn(server, '+989125550002');
    const other = await signIn(server, '+989125550003');
    const [header, , signature] = s.access.split('.');
    const forgedPayload = Buffer.from(
      JSON.stringify({ ...decodePart(s.access.split('.')[1]), user_id: other.id }),
    ).toString('base64url');
    const withAccess = (access: string) => ({ ...s.headers, ...bearer(server, access) });
    const cases: [string, string][] = [
      ['a changed payload', `${header}.${forgedPayload}.${signature}`],
      ['a cut signature', s.access.slice(0, -2)],
      ['a refresh token', s.refresh],
      ['not a token', 'abc'],
    ];
    for (const [name, token] of cases) assertTokenNotValid(await profile(withAccess(token)), name);

    assert.equal((await profile(s.headers)).status, 200);
    clock.advance(61);
    assertTokenNotValid(await profile(s.headers), 'an expired token');
  });

  test('without the scheme word and a token the answer is 401 with another code', async () => {
    const s = await signIn(server, '+989125550004');
    const { authorization: _dropped, ...credentialOnly } = s.headers;
    const cases: [string, Record<string, string>][] = [
      ['no Authorization', credentialOnly],
      ['another scheme word', { ...credentialOnly, authorization: `Bearer ${s.access}` }],
      ['the scheme word alone', { ...credentialOnly, authorization: server.config.authScheme }],
    ];
    for (const [name, headers] of cases) {
      const res = await profile(headers);
      assert.equal(res.status, 401, name);
      assert.notEqual(res.json<{ code: string }>().code, 'token_not_valid', name);
    }
  });

  test('refresh gives a working access token for the same session material', async () => {
    const s = await signIn(server, '+989125550005');
    clock.advance(61);
    assertTokenNotValid(await profile(s.headers), 'expired before the refresh');
    const res = await refresh(s.refresh);
    assert.equal(res.status, 200, res.text);
    const { access } = res.json<{ access: string }>();
    assert.notEqual(access, s.access);
    assert.deepEqual(await credentialFor(server, access), s.credential, 'the material survives a refresh');
    assert.equal((await profile({ ...s.headers, ...bearer(server, access) })).status, 200);
  });

  test('a refresh token that is wrong, expired or revoked answers token_not_valid', async () => {
    const s = await signIn(server, '+989125550006');
    for (const [name, token] of [
      ['an access token', s.access],
      ['a changed token', `${s.refresh}x`],
      ['garbage', 'a.b.c'],
    ]) {
      assertTokenNotValid(await refresh(token), name);
    }
    assert.equal((await refresh(undefined)).status, 400, 'a refresh without a token is a bad request');

    clock.advance(601);
    assertTokenNotValid(await refresh(s.refresh), 'expired');

    const fresh = await signIn(server, '+989125550006');
    assert.equal((await refresh(fresh.refresh)).status, 200);
    const revoked = await api(server, 'POST', '/__dev/auth/revoke-refresh');
    assert.equal(revoked.status, 200);
    assertTokenNotValid(await refresh(fresh.refresh), 'revoked');
    assert.equal((await profile(fresh.headers)).status, 200, 'revoking refresh tokens leaves access tokens');
    const later = await signIn(server, '+989125550006');
    assert.equal((await refresh(later.refresh)).status, 200, 'a later sign-in is not revoked');
  });

  test('expire-access retires every access token issued so far, not later ones', async () => {
    const s = await signIn(server, '+989125550007');
    assert.equal((await api(server, 'POST', '/__dev/auth/expire-access')).status, 200);
    assertTokenNotValid(await profile(s.headers), 'issued before the cut-off');
    const res = await refresh(s.refresh);
    assert.equal(res.status, 200);
    assert.equal(
      (await profile({ ...s.headers, ...bearer(server, res.json<{ access: string }>().access) })).status,
      200,
    );
  });

  test('the credential material is four texts and four counts from 0 to 4', async () => {
    const s = await signIn(server, '+989125550008');
    assert.deepEqual(Object.keys(s.credential).sort(), ['counts', 'header_key', 'header_value', 'prefix']);
    for (const key of ['header_key', 'header_value', 'prefix'] as const) {
      assert.match(s.credential[key], /^[A-Za-z0-9]+$/);
    }
    assert.equal(s.credential.counts.length, 4);
    assert.ok(s.credential.counts.every((c) => Number.isInteger(c) && c >= 0 && c <= 4));
    const other = await signIn(server, '+989125550008');
    assert.notDeepEqual(other.credential, s.credential, 'each sign-in gets its own material');
  });

  test('authenticated routes need the derived header; its name is case-insensitive', async () => {
    const s = await signIn(server, '+989125550009');
    const other = await signIn(server, '+989125550010');
    const [name, value] = deriveHeader(s.credential, server.config.hiddenPart);
    const [otherName, otherValue] = deriveHeader(other.credential, server.config.hiddenPart);
    const auth = bearer(server, s.access);
    const wrongHidden = deriveHeader(s.credential, 'x'.repeat(68))[1];
    const cases: [string, Record<string, string>, number][] = [
      ['the derived header', { ...auth, [name]: value }, 200],
      ['its name in upper case', { ...auth, [name.toUpperCase()]: value }, 200],
      ['no credential header', auth, 403],
      ['a wrong value', { ...auth, [name]: `${value}0` }, 403],
      ['derived with another hidden part', { ...auth, [name]: wrongHidden }, 403],
      ["another session's header", { ...auth, [otherName]: otherValue }, 403],
    ];
    for (const [what, headers, status] of cases) {
      const res = await profile(headers);
      assert.equal(res.status, status, `${what}: ${res.text}`);
      if (status === 403) assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
    }
  });
});

describe('sign-in without fault injection', () => {
  test('codes are random, printed once to the console, rate-limited and never kept', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      faults: false,
      quiet: false,
      log: (line) => lines.push(line),
      auth: { fixedOtp: '246810' },
    });
    try {
      const phone = '+989126660001';
      const codes: string[] = [];
      for (let i = 0; i < 5; i++) {
        const res = await api(server, 'POST', '/api/users/send_otp/', { json: { username: phone } });
        assert.equal(res.status, 200);
        const noticed = lines.filter((l) => l.startsWith('[kuvra-dev] one-time code for '));
        assert.equal(noticed.length, i + 1);
        const m = /: ([0-9]{6})$/.exec(noticed[i]);
        assert.ok(m, noticed[i]);
        assert.equal(noticed[i].includes(phone), false, 'the number is shortened');
        codes.push(m[1]);
      }
      assert.notDeepEqual(codes, Array(5).fill('246810'), 'the fixed code is a test switch only');
      const limited = await api(server, 'POST', '/api/users/send_otp/', { json: { username: phone } });
      assert.equal(limited.status, 429);
      assert.ok(Number(limited.headers['retry-after']) >= 1, 'the answer says when to come back');
      const res = await logIn(server, phone, codes[4]);
      assert.equal(res.status, 200, res.text);
      const { access, refresh } = res.json<{ access: string; refresh: string }>();
      const secrets = [...codes, access, refresh];
      const requestLines = lines.filter((l) => !l.startsWith('[kuvra-dev]'));
      assert.ok(requestLines.some((l) => l.startsWith('POST /api/users/token/ 200')));
      for (const line of requestLines) assert.ok(!secrets.some((s) => line.includes(s)), line);
      assert.equal((await api(server, 'GET', '/__dev/otps')).status, 404);
    } finally {
      await server.close();
    }
  });

  test('limits by address are on', async () => {
    const server = await startTestServer({ faults: false });
    try {
      const { sendsPerClient } = codeLimitsFromEnv();
      for (let i = 0; i < sendsPerClient; i++) {
        const phone = `+98912667${String(i).padStart(4, '0')}`;
        const res = await api(server, 'POST', '/api/users/send_otp/', { json: { username: phone } });
        assert.equal(res.status, 200, res.text);
      }
      const limited = await api(server, 'POST', '/api/users/send_otp/', {
        json: { username: '+989126679999' },
      });
      assert.equal(limited.status, 429);
      assert.ok(Number(limited.headers['retry-after']) >= 1);
    } finally {
      await server.close();
    }
  });

  test('--quiet prints no code, and a fixed code works with fault injection', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      quiet: true,
      log: (l) => lines.push(l),
      auth: { fixedOtp: '246810' },
    });
    try {
      const phone = '+989126660002';
      assert.equal(await sendCode(server, phone), '246810');
      assert.deepEqual(lines, []);
      for (let i = 0; i < 6; i++) await sendCode(server, phone);
      assert.equal((await logIn(server, phone, '246810')).status, 200, 'no rate limit for journeys');
    } finally {
      await server.close();
    }
  });
});
