/*
 * Drives the /__dev control endpoints of a running test server over HTTP and checks their effect
 * on ordinary API requests. The first group injects faults, takes listeners down and reads the
 * request log on one shared server, so its afterEach hook must restore the listener, the rules and
 * the log between tests. The second group prepares accounts, lists issued codes and resets the
 * data; it has no such cleanup and keeps its tests apart by phone number. The last group starts a
 * server with faults switched off and expects the controls not to exist there.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';
import { request, startTestServer, url, type TestServer } from './helpers';
import { api, issuedCodes, sendCode, signIn } from './session';

/**
 * One entry as GET /__dev/requests returns it. The status is null when the request never got an
 * answer, as with a dropped or hung one, and the authorization header is reduced to whether it was
 * present.
 */
interface LogEntry {
  method: string;
  path: string;
  listener: string;
  status: number | null;
  accept_language: string | null;
  has_authorization: boolean;
  idempotency_key: string | null;
}

/**
 * Returns the connection error so the caller can check its code. The assert.fail sits inside the
 * try, so its own AssertionError is caught too and must be thrown on; otherwise an ordinary answer
 * would be returned as if it were the expected failure.
 */
async function expectTransportFailure(target: string): Promise<NodeJS.ErrnoException> {
  try {
    const res = await request(target);
    assert.fail(`expected a transport failure, got status ${res.status}`);
  } catch (err) {
    if (err instanceof assert.AssertionError) throw err;
    return err as NodeJS.ErrnoException;
  }
}

describe('listeners, faults and the request log', () => {
  let server: TestServer;
  // Goes through the primary listener, so it cannot be used while that one is down; the tests that
  // take it down call the fallback directly.
  const control = (path: string, method: string, json?: unknown) =>
    request(url(server.primaryUrl, path), { method, json });
  // Checking for 201 keeps a refused rule from going unnoticed, which matters where a test expects
  // the rule not to match and so sees a plain 200.
  const addFault = async (rule: Record<string, unknown>) => {
    const res = await control('/__dev/faults', 'POST', rule);
    assert.equal(res.status, 201, res.text);
  };

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  afterEach(async () => {
    // Through the fallback first: a test may have left the primary down.
    await request(url(server.fallbackUrl, '/__dev/listeners'), {
      method: 'POST',
      json: { name: 'primary', up: true },
    });
    // A rule can have hits left when its test ends, such as the one with times 5, and would then
    // strike the next test's requests.
    await control('/__dev/faults', 'DELETE');
    // The log tests compare whole lists and counts, so entries from an earlier test would break
    // them.
    await control('/__dev/requests', 'DELETE');
  });

  test('both listeners answer on their own ports from the same database', async () => {
    assert.notEqual(new URL(server.primaryUrl).port, new URL(server.fallbackUrl).port);
    // Written through the primary only; reading 9.9.9 from both listeners below is what shows that
    // they share the data.
    await request(url(server.primaryUrl, '/__dev/release/web'), {
      method: 'PUT',
      json: { version: '9.9.9' },
    });
    for (const base of [server.primaryUrl, server.fallbackUrl]) {
      assert.deepEqual((await request(url(base, '/api/health/'))).json(), { status: 'ok' });
      const page = (await request(url(base, '/api/client_app_center/?platform=web'))).json<{
        results: { version: string }[];
      }>();
      assert.equal(page.results[0].version, '9.9.9');
      assert.deepEqual((await request(url(base, '/api/dev/ip/'))).json(), { ip: '127.0.0.1' });
    }
    // The version change would otherwise stay for later tests, because afterEach does not restore
    // release data.
    await control('/__dev/reset', 'POST');
  });

  test('a rule with times 2 fails exactly the next two matching requests', async () => {
    // The path is a prefix: /api/health also matches /api/health/?x=1.
    await addFault({ path: '/api/health', times: 2, status: 502, body: { detail: 'down for a bit' } });
    // Sent before the matching requests on purpose. If it used up one of the two hits, the
    // statuses below would be 502, 200, 200.
    const other = await request(url(server.primaryUrl, '/api/dev/ip/'));
    assert.equal(other.status, 200, 'a path outside the prefix is not hit');
    const statuses: number[] = [];
    // The count belongs to the rule, not to a listener: the primary takes the first hit, the
    // fallback the second, and the third request finds the rule spent.
    for (const base of [server.primaryUrl, server.fallbackUrl, server.primaryUrl]) {
      const res = await request(url(base, '/api/health/?x=1'));
      statuses.push(res.status);
      if (res.status === 502) assert.deepEqual(res.json(), { detail: 'down for a bit' });
    }
    assert.deepEqual(statuses, [502, 502, 200]);
  });

  test('method and listener narrow a rule', async () => {
    // The method is given in lower case and still matches a GET. No status is given, and the
    // answer is then 503.
    await addFault({ path: '/api/health/', times: 5, listener: 'fallback', method: 'get' });
    assert.equal((await request(url(server.primaryUrl, '/api/health/'))).status, 200);
    assert.equal((await request(url(server.fallbackUrl, '/api/health/'))).status, 503);
    await control('/__dev/faults', 'DELETE');
    await addFault({ path: '/api/health/', times: 1, method: 'POST' });
    assert.equal((await request(url(server.primaryUrl, '/api/health/'))).status, 200);
  });

  test('drop closes the connection without an answer', async () => {
    await addFault({ path: '/api/health/', times: 1, drop: true });
    const err = await expectTransportFailure(url(server.fallbackUrl, '/api/health/'));
    // A reset means that the connection was accepted and then cut, unlike the ECONNREFUSED of a
    // listener that is down.
    assert.equal(err.code, 'ECONNRESET');
    assert.equal((await request(url(server.fallbackUrl, '/api/health/'))).status, 200);
  });

  test('hang reads the request and never answers, while other requests go through', async () => {
    await addFault({ path: '/api/health/', times: 1, hang: true });
    // Uses http.get directly because the test needs the request object, to set a timeout on it and
    // destroy it.
    const hung = http.get(url(server.primaryUrl, '/api/health/'));
    const outcome = new Promise<string>((resolve) => {
      hung.on('response', () => resolve('answered'));
      // Besides reporting a cut connection, this handler absorbs the error that destroying the
      // request raises, which would otherwise be thrown as an unhandled event.
      hung.on('error', () => resolve('closed'));
      hung.setTimeout(300, () => {
        // Has to come before destroy. A promise settles once, so the 'closed' that may follow no
        // longer changes the outcome.
        resolve('still waiting');
        hung.destroy();
      });
    });
    assert.equal(await outcome, 'still waiting');
    assert.equal((await request(url(server.primaryUrl, '/api/health/'))).status, 200);
    const log = (await control('/__dev/requests', 'GET')).json<{ requests: LogEntry[] }>().requests;
    // The hung request is logged in its place with a null status. The 200 belongs to the second
    // request, which went through because the rule's single hit was used.
    assert.deepEqual(
      log.map((e) => e.status),
      [null, 200],
    );
  });

  test('a listener brought down refuses connections until it is brought up again', async () => {
    const down = await control('/__dev/listeners', 'POST', { name: 'primary', up: false });
    assert.equal(down.status, 200, 'the control request is answered before the listener closes');
    const err = await expectTransportFailure(url(server.primaryUrl, '/api/health/'));
    assert.equal(err.code, 'ECONNREFUSED');
    assert.equal(
      (await request(url(server.fallbackUrl, '/api/health/'))).status,
      200,
      'the other one still answers',
    );
    // Sent to the fallback, since the primary cannot accept the command that revives it.
    const up = await request(url(server.fallbackUrl, '/__dev/listeners'), {
      method: 'POST',
      json: { name: 'primary', up: true },
    });
    assert.equal(up.status, 200);
    assert.equal((await request(url(server.primaryUrl, '/api/health/'))).status, 200);
  });

  test('bringing a listener down also cuts its open keep-alive connections', async () => {
    // With one socket kept alive, the first request leaves an idle connection open, which is the
    // state this test needs before the listener goes down.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      assert.equal((await request(url(server.primaryUrl, '/api/health/'), { agent })).status, 200);
      await request(url(server.fallbackUrl, '/__dev/listeners'), {
        method: 'POST',
        json: { name: 'primary', up: false },
      });
      // No error code is checked, because the request may fail on the cut socket or on a new
      // connection that is refused.
      await assert.rejects(request(url(server.primaryUrl, '/api/health/'), { agent }));
    } finally {
      // Runs even when an assertion fails, so that idle sockets do not outlive the test.
      agent.destroy();
    }
  });

  test('the request log records what the client sent, without control requests', async () => {
    await addFault({ path: '/api/health/', times: 1, drop: true });
    await expectTransportFailure(url(server.primaryUrl, '/api/health/'));
    await request(url(server.fallbackUrl, '/api/health/?probe=1'), {
      headers: { 'accept-language': 'ku-sor', authorization: 'Scheme token' },
    });
    await request(url(server.primaryUrl, '/api/dev/echo/'), {
      method: 'POST',
      json: {},
      headers: { 'idempotency-key': 'k-1' },
    });
    const all = (await control('/__dev/requests', 'GET')).json<{ count: number; requests: LogEntry[] }>();
    // The dropped request counts, while the POST that added the fault does not: three API
    // requests, three entries.
    assert.equal(all.count, 3);
    assert.deepEqual(all.requests, [
      {
        method: 'GET',
        path: '/api/health/',
        listener: 'primary',
        status: null,
        accept_language: null,
        has_authorization: false,
        idempotency_key: null,
      },
      {
        method: 'GET',
        path: '/api/health/?probe=1',
        listener: 'fallback',
        status: 200,
        accept_language: 'ku-sor',
        has_authorization: true,
        idempotency_key: null,
      },
      {
        method: 'POST',
        path: '/api/dev/echo/',
        listener: 'primary',
        status: 201,
        accept_language: null,
        has_authorization: false,
        idempotency_key: 'k-1',
      },
    ]);
    // The filter is a prefix too. It keeps both health requests, with and without a query string,
    // and leaves out the echo.
    const filtered = (await control('/__dev/requests?path=/api/health', 'GET')).json<{
      requests: LogEntry[];
    }>();
    assert.equal(filtered.requests.length, 2);
    assert.equal(JSON.stringify(all).includes('Scheme token'), false, 'the token itself is not kept');
    await control('/__dev/requests', 'DELETE');
    assert.equal((await control('/__dev/requests', 'GET')).json<{ count: number }>().count, 0);
  });

  test('control input is validated', async () => {
    // In order: a count below one, a path without its leading slash, an unknown listener, a key
    // that is not part of a rule, a missing up value, and an unknown listener again. An unknown
    // key is refused, not ignored.
    const cases: [string, unknown][] = [
      ['/__dev/faults', { path: '/api/', times: 0 }],
      ['/__dev/faults', { path: 'api/', times: 1 }],
      ['/__dev/faults', { path: '/api/', times: 1, listener: 'third' }],
      ['/__dev/faults', { path: '/api/', times: 1, stauts: 500 }],
      ['/__dev/listeners', { name: 'primary' }],
      ['/__dev/listeners', { name: 'backup', up: true }],
    ];
    for (const [path, json] of cases) {
      const res = await control(path, 'POST', json);
      assert.equal(res.status, 400, JSON.stringify(json));
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
    }
  });
});

describe('account controls', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  // Creates the user or updates it, and the status tells which: 201 for a new account, 200 for an
  // existing one.
  const prepare = (phone: string, json: unknown) =>
    api(server, 'POST', `/__dev/users/${phone}/profile`, { json });

  test('a user is prepared by phone number, created when absent', async () => {
    const phone = '+989140000001';
    const created = await prepare(phone, {
      first_name: 'ڕێژنۆ',
      is_profile_updated: true,
      is_vip_account: true,
    });
    assert.equal(created.status, 201, created.text);
    // Each step builds on the state the one before it left. VIP without a number of days gives 30,
    // setting 3 days alone keeps VIP on, and turning VIP off brings the days to 0. The birthday
    // 2017-12-1 comes back padded as 2017-12-01, and avatar 2 goes in as an id but comes back as a
    // full address.
    const steps: [unknown, Record<string, unknown>][] = [
      [{}, { first_name: 'ڕێژنۆ', is_profile_updated: true, is_vip_account: true, vip_remain_day: 30 }],
      [{ vip_remain_day: 3 }, { is_vip_account: true, vip_remain_day: 3 }],
      [{ is_vip_account: false }, { is_vip_account: false, vip_remain_day: 0 }],
      [
        { currency: 3, birthday: '2017-12-1' },
        { currency: 3, currency_title: 'dollar', birthday: '2017-12-01' },
      ],
      [{ avatar: 2 }, { avatar: `${server.primaryUrl}media/avatars/bear.png` }],
    ];
    for (const [json, expected] of steps) {
      const res = await prepare(phone, json);
      assert.equal(res.status, 200, res.text);
      const body = res.json<Record<string, unknown>>();
      // Checks only the keys named in the step, so other profile fields may change without
      // breaking this test.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(body[key], value, key);
    }
    const s = await signIn(server, phone);
    assert.equal(s.id, created.json<{ id: number }>().id, 'signing in finds the prepared user');
    // A malformed number, an unknown key, an avatar that does not exist and an unsupported
    // language are each refused.
    for (const [phoneText, json] of [
      ['0912', {}],
      [phone, { nickname: 'x' }],
      [phone, { avatar: 999 }],
      [phone, { app_language: 'xx' }],
    ] as const) {
      assert.equal((await prepare(phoneText, json)).status, 400, JSON.stringify(json));
    }
  });

  test('issued codes are listed newest first, by number as sent', async () => {
    const a = await sendCode(server, '+989140000002');
    const b = await sendCode(server, '+989140000003');
    // The second code for the first number, sent after another number's code, so order and
    // filtering can be told apart. Both of that number's codes stay active: a new one does not
    // retire the old.
    const c = await sendCode(server, '+989140000002');
    assert.deepEqual(
      (await issuedCodes(server, '+989140000002')).map((r) => [r.username, r.code, r.state]),
      [
        ['+989140000002', c, 'active'],
        ['+989140000002', a, 'active'],
      ],
    );
    // Without a number the list covers all of them, and the newest code overall is c.
    assert.equal((await issuedCodes(server))[0].code, c);
    assert.equal((await issuedCodes(server, '+989140000003'))[0].code, b);
  });

  test('reset forgets accounts, sessions and codes', async () => {
    const phone = '+989140000004';
    // Signed in before the reset, so that tokens which were valid until then can be tried
    // afterwards.
    const s = await signIn(server, phone);
    assert.equal((await api(server, 'POST', '/__dev/reset')).status, 200);
    assert.deepEqual(await issuedCodes(server), []);
    const profile = await api(server, 'GET', '/api/users/profile/', { headers: s.headers });
    assert.equal(profile.status, 401);
    assert.equal(profile.json<{ code: string }>().code, 'token_not_valid');
    const refresh = await api(server, 'POST', '/api/users/token/refresh/', { json: { refresh: s.refresh } });
    assert.equal(refresh.status, 401);
    // A 201 means the account had to be created anew. This comes last because it puts the number
    // back, and the token checks above need the user to be absent.
    assert.equal((await prepare(phone, {})).status, 201, 'the user is gone');
  });
});

describe('without fault injection', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ faults: false });
  });
  after(() => server.close());

  test('every /__dev path and the echo endpoint are plain 404s', async () => {
    const cases: [string, string][] = [
      ['POST', '/__dev/faults'],
      ['GET', '/__dev/requests'],
      ['POST', '/__dev/listeners'],
      ['POST', '/__dev/reset'],
      ['PUT', '/__dev/release/web'],
      ['GET', '/__dev/otps'],
      ['POST', '/__dev/auth/expire-access'],
      ['POST', '/__dev/auth/revoke-refresh'],
      ['POST', '/__dev/users/+989121234567/profile'],
      ['POST', '/api/dev/echo/'],
    ];
    for (const [method, path] of cases) {
      // Each request carries a JSON body, even the GETs. It is a valid fault rule, so the 404 from
      // /__dev/faults cannot be put down to bad input.
      const res = await request(url(server.primaryUrl, path), { method, json: { path: '/api/', times: 1 } });
      assert.equal(res.status, 404, `${method} ${path}`);
      assert.deepEqual(res.json(), { detail: 'Not found.' });
    }
    // Shows that the server is serving normal routes, so the 404s above belong to the controls
    // alone.
    assert.equal((await request(url(server.primaryUrl, '/api/health/'))).status, 200);
  });
});
