import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { request, startTestServer, url, type TestServer } from './helpers';

type Kind = 'integer' | 'string' | 'boolean' | 'object' | 'array';
type Shape = { [key: string]: Kind | Shape | [Shape] };

const PLATFORM: Shape = { id: 'integer', title: 'string', description: 'string', thumbnail: 'string' };
const RELEASE: Shape = {
  id: 'integer',
  platform: PLATFORM,
  title: 'string',
  changes: 'string',
  version: 'string',
  build_number: 'string',
  is_forced: 'boolean',
  has_direct_url: 'boolean',
  direct_url: 'string',
  app_stores: [
    {
      id: 'integer',
      app_store: {
        id: 'integer',
        platform: PLATFORM,
        developer_account_created: 'boolean',
        title: 'string',
        description: 'string',
        store_url: 'string',
        thumbnail: 'string',
      },
      app_store_download_url: 'string',
    },
  ],
  settings: [{ id: 'integer', setting_type: 'string', key: 'string', value: 'string' }],
};

function kindOf(v: unknown): Kind | 'null' | 'number' {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v as Kind;
}

/** Every key of the shape present with its JSON type, and no key the shape lacks. */
function assertShape(value: unknown, shape: Shape, where: string): void {
  assert.equal(kindOf(value), 'object', `${where} is an object`);
  const obj = value as Record<string, unknown>;
  assert.deepEqual(
    Object.keys(obj).sort(),
    Object.keys(shape).sort(),
    `${where} has exactly the record's keys`,
  );
  for (const [key, expected] of Object.entries(shape)) {
    const v = obj[key];
    if (Array.isArray(expected)) {
      assert.equal(kindOf(v), 'array', `${where}.${key} is a list`);
      assert.ok((v as unknown[]).length > 0, `${where}.${key} is not empty`);
      (v as unknown[]).forEach((item, i) => assertShape(item, expected[0], `${where}.${key}[${i}]`));
    } else if (typeof expected === 'object') {
      assertShape(v, expected, `${where}.${key}`);
    } else {
      assert.equal(kindOf(v), expected, `${where}.${key} is ${expected}`);
    }
  }
}

const INT = /^[+-]?\d+$/;
const isDouble = (s: string): boolean => s.trim() !== '' && Number.isFinite(Number(s));
const isJsonObject = (s: string): boolean => {
  try {
    const v: unknown = JSON.parse(s);
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
};
const repairMap = (s: string): string =>
  s
    .replace(/'/g, '"')
    .replace(/,\r\n}/g, '}')
    .replace(/,}/g, '}');

/** The client's value grammar, per type name: does this value text convert without error? */
const GRAMMAR: Record<string, (value: string) => boolean> = {
  String: () => true,
  Url: () => true,
  Boolean: (v) => v === 'true' || v === 'false',
  'Duration Millisecond': (v) => /^\d+$/.test(v),
  'Duration Second': (v) => /^\d+$/.test(v),
  'Duration Minute': (v) => /^\d+$/.test(v),
  Int: (v) => INT.test(v),
  Double: isDouble,
  Float: isDouble,
  Map: (v) => isJsonObject(repairMap(v)),
  'List String': () => true,
  'List Boolean': (v) => v.split('**').every((p) => p === 'true' || p === 'false'),
  'List Int': (v) => v.split('**').every((p) => INT.test(p)),
  'List Double': (v) => v.split('**').every(isDouble),
  'List Float': (v) => v.split('**').every(isDouble),
  'List Map': (v) => v.split('**').every(isJsonObject),
};

interface Setting {
  setting_type: string;
  key: string;
  value: string;
}
interface Release {
  version: string;
  build_number: string;
  is_forced: boolean;
  title: string;
  platform: { title: string };
  settings: Setting[];
}
interface Page {
  count: number;
  next: null;
  previous: null;
  results: Release[];
}

describe('release record', () => {
  let server: TestServer;
  const release = async (platform: string): Promise<Page> =>
    (await request(url(server.primaryUrl, `/api/client_app_center/?platform=${platform}`))).json<Page>();

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const platform of ['android', 'ios', 'web']) {
    test(`${platform}: one record with every key in its JSON type`, async () => {
      const page = await release(platform);
      assert.deepEqual(
        { ...page, results: page.results.length },
        { count: 1, next: null, previous: null, results: 1 },
      );
      assertShape(page.results[0], RELEASE, 'release');
      const r = page.results[0];
      assert.deepEqual([r.version, r.build_number, r.is_forced], ['1.1.0', '1', false]);
    });
  }

  test('settings use every type name of the grammar plus an unknown one, all valid', async () => {
    const settings = (await release('android')).results[0].settings;
    const types = new Set(settings.map((s) => s.setting_type));
    for (const name of Object.keys(GRAMMAR)) assert.ok(types.has(name), `type "${name}" is used`);
    assert.ok(
      [...types].some((t) => !(t in GRAMMAR)),
      'an unknown type name is used',
    );
    for (const s of settings) {
      const valid = GRAMMAR[s.setting_type] ?? (() => true);
      assert.ok(valid(s.value), `${s.key} (${s.setting_type}) = ${JSON.stringify(s.value)} converts`);
    }
    assert.equal(new Set(settings.map((s) => s.key)).size, settings.length, 'keys are unique');
  });

  test('real keys carry the agreed values', async () => {
    const byKey = new Map((await release('web')).results[0].settings.map((s) => [s.key, s]));
    const pick = (k: string) =>
      byKey.get(k) ? [byKey.get(k)?.setting_type, byKey.get(k)?.value] : undefined;
    assert.deepEqual(pick('splash_duration'), ['Duration Millisecond', '1500']);
    assert.deepEqual(pick('banner_autoPlay_interval_duration'), ['Duration Second', '8']);
    assert.deepEqual(pick('send_otp_again'), ['Duration Minute', '2']);
    assert.deepEqual(pick('show_banners'), ['Boolean', 'true']);
    // Needs the client's repair: plain JSON.parse must fail on it.
    const sentry = byKey.get('sentry_config');
    assert.equal(sentry?.setting_type, 'Map');
    assert.throws(() => JSON.parse(sentry?.value ?? ''));
    assert.notEqual(server.config.sentryDsn, '', 'the app reports to the dev backend by default');
    assert.deepEqual(JSON.parse(repairMap(sentry?.value ?? '')), {
      dsn: server.config.sentryDsn,
      send_default_pii: false,
    });
    const support = JSON.parse(byKey.get('support_contact_us_detail')?.value ?? '{}') as Record<
      string,
      string
    >;
    assert.deepEqual(Object.keys(support).sort(), [
      'email',
      'phone_number',
      'rules',
      'sms',
      'telegram',
      'website',
      'whatsapp',
    ]);
    assert.equal(support.phone_number, '+989121234567');
    assert.equal(byKey.has('app_languages'), false);
    assert.equal(byKey.has('language_sentences'), false);
  });

  test('platform is matched without regard to case; an unknown one gives an empty page', async () => {
    const cases: [string, string | null][] = [
      ['ANDROID', 'Android'],
      ['Android', 'Android'],
      ['IOS', 'iOS'],
      ['Web', 'Web'],
      ['windows', null],
      ['andro', null],
    ];
    for (const [asked, title] of cases) {
      const page = await release(asked);
      if (title === null)
        assert.deepEqual(page, { count: 0, next: null, previous: null, results: [] }, asked);
      else assert.equal(page.results[0].platform.title, title, asked);
    }
  });

  test('a missing platform is a 400 with a detail', async () => {
    const res = await request(url(server.primaryUrl, '/api/client_app_center/'));
    assert.equal(res.status, 400);
    assert.equal(typeof res.json<{ detail: string }>().detail, 'string');
  });

  test('override changes fields and settings by key, reset restores the seed', async () => {
    const seeded = await release('ios');
    const put = await request(url(server.fallbackUrl, '/__dev/release/IOS'), {
      method: 'PUT',
      json: {
        version: '2.0.0',
        build_number: '7',
        is_forced: true,
        settings: [
          { key: 'splash_duration', setting_type: 'Duration Second', value: '3' },
          { key: 'show_banners', remove: true },
          { key: 'app_languages', setting_type: 'Map', value: '{}' },
        ],
      },
    });
    assert.equal(put.status, 200);
    const changed = (await release('ios')).results[0];
    assert.deepEqual([changed.version, changed.build_number, changed.is_forced], ['2.0.0', '7', true]);
    const keys = changed.settings.map((s) => s.key);
    assert.equal(keys[0], 'splash_duration', 'a replaced setting keeps its place');
    assert.deepEqual(changed.settings[0], {
      ...seeded.results[0].settings[0],
      setting_type: 'Duration Second',
      value: '3',
    });
    assert.equal(keys.includes('show_banners'), false);
    assert.equal(keys.at(-1), 'app_languages', 'a new setting is appended');
    assert.equal((await release('android')).results[0].version, '1.1.0', 'other platforms are untouched');

    assert.equal((await request(url(server.primaryUrl, '/__dev/reset'), { method: 'POST' })).status, 200);
    assert.deepEqual(await release('ios'), seeded);
  });

  test('a withdrawn release leaves an empty page until the reset brings it back', async () => {
    const seeded = await release('web');
    const del = await request(url(server.primaryUrl, '/__dev/release/Web'), { method: 'DELETE' });
    assert.equal(del.status, 200, del.text);
    assert.deepEqual((await release('web')).results, []);
    assert.equal((await release('android')).results.length, 1, 'other platforms are untouched');
    const again = await request(url(server.primaryUrl, '/__dev/release/web'), { method: 'DELETE' });
    assert.equal(again.status, 404);
    await request(url(server.primaryUrl, '/__dev/reset'), { method: 'POST' });
    assert.deepEqual(await release('web'), seeded);
  });

  test('override rejects bad input', async () => {
    const cases: [string, unknown, number][] = [
      ['/__dev/release/ios', { settings: [{ key: 'x', value: '1' }] }, 400],
      ['/__dev/release/ios', { build_number: 'one' }, 400],
      ['/__dev/release/ios', { versions: '2' }, 400],
      ['/__dev/release/ios', { is_forced: 'yes' }, 400],
      ['/__dev/release/symbian', { version: '2' }, 404],
    ];
    for (const [path, json, status] of cases) {
      const res = await request(url(server.primaryUrl, path), { method: 'PUT', json });
      assert.equal(res.status, status, JSON.stringify(json));
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
    }
  });
});
