/*
 * Drives the HTTP API of real test servers to check profiles, avatars, push tokens and languages,
 * and checks the JSON writer for decimals directly. The profile tests share one server and one
 * database file, so each signs in with phone numbers of its own to stay independent. Requests go
 * through the session helpers; stored state is prepared and read back over the /__dev/users
 * routes, except for push tokens, which are read straight from SQLite. The language tests and the
 * final check, where those dev routes must be absent, start separate servers.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { PreparedUserView } from '../../contract/dev-backend';
import { toJsonText, decimal } from '../src/http/json';
import { request, startTestServer, tempDir, type TestServer } from './helpers';
import { api, signIn, type Session } from './session';

type Kind = 'integer' | 'string' | 'boolean' | 'null' | 'object';
/**
 * A fractional number gives 'number', which is not a Kind, so it fails for every profile key.
 * JavaScript holds 1.0 and 1 as the same value, so this cannot tell how a number was written on
 * the wire.
 */
const kindOf = (v: unknown): string =>
  v === null ? 'null' : typeof v === 'number' ? (Number.isInteger(v) ? 'integer' : 'number') : typeof v;

const PROFILE_KEYS: Record<string, Kind | Kind[]> = {
  id: 'integer',
  get_full_name: 'string',
  avatar: ['string', 'null'],
  first_name: 'string',
  last_name: 'string',
  currency: 'integer',
  currency_title: 'string',
  birthday: 'string',
  is_profile_updated: 'boolean',
  email: 'string',
  phone_number: 'string',
  bio: 'string',
  is_vip_account: 'boolean',
  vip_remain_day: 'integer',
};

/**
 * Compares sorted key lists first, so a missing or an extra key fails while key order does not
 * matter, and then checks the kind of each value.
 */
function assertProfileShape(value: Record<string, unknown>): void {
  assert.deepEqual(Object.keys(value).sort(), Object.keys(PROFILE_KEYS).sort());
  for (const [key, kinds] of Object.entries(PROFILE_KEYS)) {
    // concat turns a single kind and a list of kinds into one flat list; avatar, for instance, may
    // be a string or null.
    assert.ok(([] as string[]).concat(kinds).includes(kindOf(value[key])), `${key} is ${String(kinds)}`);
  }
}

interface Avatar {
  id: number;
  thumbnail: string;
  avatar_img: string;
  is_free: boolean;
  is_vip_account_accepted: boolean;
  is_purchased_item: boolean;
  has_price: boolean;
  current_user_currency: string;
  /**
   * This and the next field are present only when has_price is true; the avatar test checks the
   * exact key set both ways.
   */
  price_in_current_user_currency?: number;
  price_in_all_currency?: Record<string, unknown>;
}

describe('decimals on the wire', () => {
  test('a decimal keeps a fraction; everything else is written as JSON.stringify writes it', () => {
    // Pairs of a value and its exact text. A whole decimal gains '.0', while 1e+21 already shows
    // an exponent and gains nothing. As in JSON.stringify, an undefined property is dropped and an
    // undefined array item becomes null.
    const cases: [unknown, string][] = [
      [decimal(15000), '15000.0'],
      [decimal(2.5), '2.5'],
      [decimal(-3), '-3.0'],
      [decimal(1e21), '1e+21'],
      [
        { a: decimal(0), b: [decimal(1), 1, null], c: undefined, d: 'x' },
        '{"a":0.0,"b":[1.0,1,null],"d":"x"}',
      ],
      [{ when: new Date(0), list: [undefined] }, '{"when":"1970-01-01T00:00:00.000Z","list":[null]}'],
      [{ s: 'a"\u0000b', n: 15000 }, JSON.stringify({ s: 'a"\u0000b', n: 15000 })],
      // Texts that look like a written decimal, or like its stand-in, stay texts.
      [
        { s: '15000.0', t: '~decimal-00~1.0', p: decimal(7) },
        '{"s":"15000.0","t":"~decimal-00~1.0","p":7.0}',
      ],
    ];
    for (const [value, text] of cases) assert.equal(toJsonText(value), text);
    // JSON has no form for NaN, so it is refused on wrapping, before anything is written.
    assert.throws(() => decimal(Number.NaN));
  });
});

describe('profile, avatars and push tokens', () => {
  let server: TestServer;
  let dbFile: string;
  before(async () => {
    const dataDir = tempDir();
    // The path is chosen here, not left to the server, so that the push token test can open the
    // same file.
    dbFile = path.join(dataDir, 'kuvra.sqlite');
    server = await startTestServer({ dataDir, dbPath: dbFile });
  });
  after(() => server.close());

  const getProfile = async (s: Session) => {
    const res = await api(server, 'GET', '/api/users/profile/', { headers: s.headers });
    assert.equal(res.status, 200, res.text);
    return res.json<Record<string, unknown>>();
  };
  // Aims at the caller's own id unless another is passed, which lets one session try to change
  // another user.
  const update = (s: Session, json: unknown, id: number = s.id) =>
    api(server, 'PUT', `/api/users/profile/update/${id}/`, { headers: s.headers, json });
  // Returns the raw text beside the parsed list, because parsing erases the difference between
  // 150000 and 150000.0.
  const avatars = async (s: Session) => {
    const res = await api(server, 'GET', '/api/avatars/', { headers: s.headers });
    assert.equal(res.status, 200, res.text);
    return { raw: res.text, list: res.json<{ results: Avatar[] }>().results };
  };
  const prepare = (phone: string, json: unknown) =>
    api(server, 'POST', `/__dev/users/${phone}/profile`, { json });
  // Leaves the status unchecked so that refusals can be tested too; storedUser is the variant that
  // insists on 200. Encoding turns the leading plus into %2B.
  const viewOf = (phone: string) => api(server, 'GET', `/__dev/users/${encodeURIComponent(phone)}`);
  const storedUser = async (phone: string) => {
    const res = await viewOf(phone);
    assert.equal(res.status, 200, res.text);
    return res.json<PreparedUserView>();
  };
  // A body the update accepts as it stands. Other tests spread it and override or add single
  // fields, so a refusal can be traced to the field that was changed.
  const names = { first_name: 'ئارام', last_name: 'کەریمی', bio: 'چیرۆکم خۆش دەوێت' };

  test('a new user has the empty profile with exactly the keys the client reads', async () => {
    const s = await signIn(server, '+989130000001');
    const p = await getProfile(s);
    assertProfileShape(p);
    assert.deepEqual(p, {
      id: s.id,
      get_full_name: '',
      avatar: null,
      first_name: '',
      last_name: '',
      currency: 1,
      currency_title: 'rial',
      birthday: '',
      is_profile_updated: false,
      email: '',
      phone_number: '+989130000001',
      bio: '',
      is_vip_account: false,
      vip_remain_day: 0,
    });
  });

  test('an update stores names, birthday, avatar and languages and answers the new profile', async () => {
    const s = await signIn(server, '+989130000002');
    // Found by its flag instead of a fixed id, so the test needs only one free avatar to exist.
    const free = (await avatars(s)).list.find((a) => a.is_free);
    assert.ok(free);
    const res = await update(s, {
      ...names,
      avatar: String(free.id),
      birthday: '2016-3-7',
      app_language: 'fa',
      narration_language: 'kmr',
    });
    assert.equal(res.status, 200, res.text);
    const answer = res.json<Record<string, unknown>>();
    assertProfileShape(answer);
    assert.equal(answer.get_full_name, 'ئارام کەریمی');
    // The birthday was sent as 2016-3-7: month and day come back padded to two digits.
    assert.equal(answer.birthday, '2016-03-07');
    // The avatar goes in as an id in text form and comes back as the address of its image.
    assert.equal(answer.avatar, free.avatar_img);
    assert.equal(answer.is_profile_updated, true);
    // A separate read must agree, which shows that the answer reflects stored data and does not
    // merely echo the request.
    assert.deepEqual(await getProfile(s), answer);
    const signInAgain = await signIn(server, '+989130000002');
    assert.equal(signInAgain.signIn.avatar, free.avatar_img, 'sign-in answers the chosen avatar');
    assert.equal(signInAgain.signIn.full_name, 'ئارام کەریمی');
  });

  test('each update stores the fields it carries, keeps the ones it leaves out and answers what is stored', async () => {
    const phone = '+989130000011';
    const s = await signIn(server, phone);
    const [first, second] = (await avatars(s)).list.filter((a) => a.is_free);
    assert.ok(first && second);
    // The order matters: each step starts from what the previous one stored. The second sends only
    // names and bio and still expects the avatar, birthday and languages of the first. The third
    // element lists just the stored fields worth checking after that step.
    const steps: [string, Record<string, unknown>, Partial<PreparedUserView>][] = [
      [
        'every field',
        {
          ...names,
          avatar: String(first.id),
          birthday: '1991-3-21',
          app_language: 'fa',
          narration_language: 'ku-sor',
        },
        {
          ...names,
          avatar_id: first.id,
          avatar: first.avatar_img,
          birthday: '1991-03-21',
          app_language: 'fa',
          narration_language: 'ku-sor',
          is_profile_updated: true,
        },
      ],
      [
        'names and bio only, as leaving the screen sends them',
        { first_name: 'Dara', last_name: 'Azad', bio: 'two\nlines' },
        {
          first_name: 'Dara',
          last_name: 'Azad',
          bio: 'two\nlines',
          avatar_id: first.id,
          birthday: '1991-03-21',
          app_language: 'fa',
          narration_language: 'ku-sor',
        },
      ],
      [
        'another avatar, a padded birthday, the languages swapped',
        {
          ...names,
          avatar: String(second.id),
          birthday: '2016-03-07',
          app_language: 'ku-sor',
          narration_language: 'fa',
        },
        { avatar_id: second.id, birthday: '2016-03-07', app_language: 'ku-sor', narration_language: 'fa' },
      ],
      [
        'names emptied: stored, and the profile stays filled in',
        { first_name: '', last_name: '', bio: '' },
        { first_name: '', last_name: '', bio: '', get_full_name: '', is_profile_updated: true },
      ],
    ];
    for (const [name, json, expected] of steps) {
      const res = await update(s, json);
      assert.equal(res.status, 200, `${name}: ${res.text}`);
      const answer = res.json<Record<string, unknown>>();
      // Read through the dev route because the profile answer lacks avatar_id and the language
      // codes.
      const stored = await storedUser(phone);
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(stored[key as keyof PreparedUserView], value, `${name}: ${key}`);
      }
      // Goes through all profile keys, not only those the step lists, so the answer must match the
      // stored user even in fields the step did not touch.
      for (const key of Object.keys(PROFILE_KEYS)) {
        assert.deepEqual(answer[key], stored[key as keyof PreparedUserView], `${name}: answered ${key}`);
      }
    }
  });

  test('a profile with one name left empty is not counted as filled in', async () => {
    const s = await signIn(server, '+989130000003');
    const res = await update(s, { ...names, last_name: '' });
    assert.equal(res.status, 200);
    // Here the flag was never set, so one empty name keeps it false. Once set it stays: the last
    // step of the test above empties both names and still expects true.
    assert.equal(res.json<{ is_profile_updated: boolean }>().is_profile_updated, false);
  });

  test('refused updates answer 400 or 403 and change nothing', async () => {
    const s = await signIn(server, '+989130000004');
    const other = await signIn(server, '+989130000005');
    // Gives the user a filled profile first, so that a refused update that still wrote something
    // would show up as a difference.
    assert.equal((await update(s, { ...names, birthday: '2010-1-1' })).status, 200);
    // Inside this test the name hides the before hook imported from node:test.
    const before = await getProfile(s);
    // Neither free nor open to VIP accounts, so not having bought it is the reason for the
    // refusal.
    const paid = (await avatars(s)).list.find((a) => !a.is_free && !a.is_vip_account_accepted);
    assert.ok(paid);
    // Description, body, expected status and, in the first row only, the id of another user. That
    // row's body is valid, so its 403 comes from the id and not from the content.
    const cases: [string, unknown, number, number?][] = [
      ["another user's id", names, 403, other.id],
      ['no bio', { first_name: 'a', last_name: 'b' }, 400],
      ['a name that is not text', { ...names, first_name: { x: 1 } }, 400],
      ['an unknown key', { ...names, email: 'a@b.c' }, 400],
      ['February 30th', { ...names, birthday: '2015-2-30' }, 400],
      ['a Jalali-style date', { ...names, birthday: '1394/12/16' }, 400],
      ['a two-digit year', { ...names, birthday: '15-3-7' }, 400],
      ['a thirteenth month', { ...names, birthday: '1991-13-1' }, 400],
      ['a date written with slashes', { ...names, birthday: '1991/3/21' }, 400],
      ['an empty birthday', { ...names, birthday: '' }, 400],
      ['a birthday that is no date', { ...names, birthday: 'x' }, 400],
      ['an avatar that does not exist', { ...names, avatar: '999' }, 400],
      ['an avatar id that is not a number', { ...names, avatar: 'cat' }, 400],
      ['a paid avatar not bought', { ...names, avatar: String(paid.id) }, 400],
      ['an unknown app language', { ...names, app_language: 'xx' }, 400],
      ['an unknown narration language', { ...names, narration_language: 'ku' }, 400],
      ['a name with a NUL', { ...names, first_name: '\u0000' }, 400],
      ['a name with a line break', { ...names, last_name: 'a\nb' }, 400],
      ['a bio with a control character', { ...names, bio: 'a\u0008b' }, 400],
      ['a bio with half a surrogate pair', { ...names, bio: 'a\udc00' }, 400],
    ];
    for (const [name, json, status, id] of cases) {
      // For rows without an id this passes undefined, which makes update fall back to the caller's
      // own id.
      const res = await update(s, json, id);
      assert.equal(res.status, status, `${name}: ${res.text}`);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', name);
    }
    // Compared once after all cases, so a failure here does not tell which of them wrote.
    assert.deepEqual(await getProfile(s), before);
    assert.equal((await getProfile(other)).first_name, '', "the other user's profile is untouched");
  });

  test('a bio may span lines', async () => {
    const s = await signIn(server, '+989130000021');
    // Line breaks and tabs are accepted in a bio, although the cases above refuse a line break in
    // a name and a backspace character in a bio.
    const res = await update(s, { ...names, bio: 'یەک\nدوو\r\n\tسێ' });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json<{ bio: string }>().bio, 'یەک\nدوو\r\n\tسێ');
  });

  test('a leap day is a real date', async () => {
    const s = await signIn(server, '+989130000006');
    // 2016 is divisible by 4 and is no century year, so February has 29 days; the day check has to
    // know the year.
    const res = await update(s, { ...names, birthday: '2016-2-29' });
    assert.equal(res.json<{ birthday: string }>().birthday, '2016-02-29');
  });

  test('avatars carry the purchasable keys, with prices as decimals only when priced', async () => {
    const s = await signIn(server, '+989130000007');
    const { raw, list } = await avatars(s);
    assert.ok(list.length >= 12);
    assert.ok(list.some((a) => a.is_free) && list.some((a) => !a.is_free));
    // Must stay in alphabetical order, since it is compared with sorted keys as it is. Only the
    // longer list for priced avatars is sorted again.
    const common = [
      'avatar_img',
      'current_user_currency',
      'description',
      'has_price',
      'id',
      'is_ads_accepted',
      'is_free',
      'is_purchased_item',
      'is_vip_account_accepted',
      'thumbnail',
      'title',
    ];
    for (const a of list) {
      const keys = a.has_price
        ? [...common, 'price_in_all_currency', 'price_in_current_user_currency'].sort()
        : common;
      assert.deepEqual(Object.keys(a).sort(), keys, `avatar ${a.id}`);
      // Avatars open to VIP accounts are no exception: if one is not free, it must carry a price
      // as well.
      assert.equal(a.has_price, !a.is_free);
      assert.equal(a.is_purchased_item, false);
      assert.equal(a.current_user_currency, 'rial');
      if (a.price_in_all_currency) {
        assert.deepEqual(Object.keys(a.price_in_all_currency).sort(), [
          'id',
          'price_dollar',
          'price_dollar_thumbnail',
          'price_euro',
          'price_euro_thumbnail',
          'price_rial',
          'price_rial_thumbnail',
        ]);
        // Holds for rial because a new user starts with that currency; the test on bought avatars
        // checks the same link for euro.
        assert.equal(a.price_in_current_user_currency, a.price_in_all_currency.price_rial);
      }
    }
    // Every price is written with a fraction: the client refuses 150000 where a decimal is due.
    const priceNumbers = [
      ...raw.matchAll(/"price_(?:in_current_user_currency|rial|euro|dollar)":(-?[0-9.e+]+)/g),
    ];
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass. The thumbnail keys do not match, as the pattern wants the closing quote right
    // after the currency name.
    assert.ok(priceNumbers.length > 0);
    // A dot or an exponent counts as a fraction: 150000.0 passes and 150000 fails.
    for (const [, n] of priceNumbers) assert.match(n, /[.e]/, n);

    const cat = list[0];
    for (const address of [
      cat.thumbnail,
      cat.avatar_img,
      String(list.find((a) => a.has_price)?.price_in_all_currency?.price_rial_thumbnail),
    ]) {
      const file = await request(address);
      assert.equal(file.status, 200, address);
      assert.equal(file.headers['content-type'], 'image/png');
      // A PNG starts with the byte 0x89, followed by these three letters, so the comparison begins
      // at offset 1.
      assert.equal(file.body.subarray(1, 4).toString(), 'PNG');
    }
  });

  test('the seed offers free and paid avatars, each with a picture of its own', async () => {
    const s = await signIn(server, '+989130000012');
    const list = (await avatars(s)).list;
    assert.ok(list.filter((a) => a.is_free).length >= 3, 'three free avatars');
    assert.ok(list.filter((a) => !a.is_free).length >= 2, 'two paid avatars');
    const pictures = new Set<string>();
    for (const a of list) {
      const file = await request(a.avatar_img);
      assert.equal(file.status, 200, a.avatar_img);
      assert.equal(file.body.subarray(1, 4).toString(), 'PNG', a.avatar_img);
      // Kept as base64 text because a Set compares Buffers by identity. Two files with equal bytes
      // become one entry, and the size then falls below the number of avatars.
      pictures.add(file.body.toString('base64'));
    }
    assert.equal(pictures.size, list.length, 'no two avatars share a picture');
  });

  test('bought and VIP avatars may be worn; the price follows the user currency', async () => {
    const phone = '+989130000008';
    const s = await signIn(server, phone);
    const all = (await avatars(s)).list;
    // The two avatars test separate permissions: this one can be worn only after it is bought, the
    // next one through a VIP account without being bought.
    const paid = all.find((a) => !a.is_free && !a.is_vip_account_accepted);
    const vipOnly = all.find((a) => !a.is_free && a.is_vip_account_accepted);
    assert.ok(paid && vipOnly);
    // Has to run before the account is prepared. The same request succeeds further down, so the
    // VIP flag is what makes the difference.
    assert.equal((await update(s, { ...names, avatar: String(vipOnly.id) })).status, 400, 'not VIP yet');
    // Grants ownership, VIP status and currency 2 in one call without going through a purchase.
    assert.equal(
      (await prepare(phone, { owned_avatars: [paid.id], is_vip_account: true, currency: 2 })).status,
      200,
    );
    assert.equal((await update(s, { ...names, avatar: String(paid.id) })).status, 200, 'bought');
    assert.equal((await update(s, { ...names, avatar: String(vipOnly.id) })).status, 200, 'open to VIP');
    const after = (await avatars(s)).list;
    const mine = after.find((a) => a.id === paid.id);
    // Also proves that the avatar was found, since a missing one would give undefined here.
    assert.equal(mine?.is_purchased_item, true);
    assert.equal(mine?.current_user_currency, 'euro');
    assert.equal(mine?.price_in_current_user_currency, mine?.price_in_all_currency?.price_euro);
  });

  test('the user control shows a stored user as the profile answer does, with avatar id and language codes', async () => {
    const phone = '+989130000013';
    const s = await signIn(server, phone);
    const fresh = await storedUser(phone);
    // The dev view is the profile answer plus three fields, all null until the user chooses an
    // avatar and languages.
    assert.deepEqual(
      { ...fresh },
      { ...(await getProfile(s)), avatar_id: null, app_language: null, narration_language: null },
    );
    // Here the avatar is a numeric id, while the update route is sent text. Names are left out,
    // which this route accepts.
    const prepared = await prepare(phone, {
      birthday: '2014-1-2',
      avatar: 2,
      app_language: 'ku-sor',
      narration_language: 'fa',
      is_vip_account: true,
    });
    assert.equal(prepared.status, 200, prepared.text);
    // The profile is read again after the preparation, so both sides show the changed user.
    assert.deepEqual(await storedUser(phone), {
      ...(await getProfile(s)),
      avatar_id: 2,
      app_language: 'ku-sor',
      narration_language: 'fa',
    });
    assert.equal((await storedUser(phone)).birthday, '2014-01-02');

    assert.equal((await viewOf('+989121234567')).status, 200, 'the seeded demo user is shown');
    // A well-formed number without a user answers 404; anything not in international form with a
    // plus answers 400, even when its digits belong to an existing user.
    const refused: [string, string, number][] = [
      ['a number nobody signed in with', '+989130000099', 404],
      ['a number without its plus', '989130000013', 400],
      ['a local number', '09130000013', 400],
      ['text', 'someone', 400],
    ];
    for (const [name, number, status] of refused) {
      const res = await viewOf(number);
      assert.equal(res.status, status, `${name}: ${res.text}`);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', name);
    }
  });

  test('push tokens are stored per user and device', async () => {
    const s = await signIn(server, '+989130000009');
    const save = (json: unknown) =>
      api(server, 'POST', '/api/users/save_user_fcm_token/', { headers: s.headers, json });
    const phoneA = { model: 'A', os: 'android' };
    // A replaced token answers 201 just like a new one. The refused rows cover an empty token, a
    // missing token and device info that is a list instead of an object.
    const cases: [unknown, number][] = [
      [{ device_info: phoneA, fcm_token: 'token-1' }, 201],
      [{ device_info: { os: 'android', model: 'A' }, fcm_token: 'token-2' }, 201],
      [{ device_info: { model: 'B' }, fcm_token: 'token-3' }, 201],
      [{ device_info: phoneA, fcm_token: '' }, 400],
      [{ device_info: phoneA }, 400],
      [{ device_info: [], fcm_token: 'x' }, 400],
    ];
    // Sent one after another, because the result depends on token-2 arriving after token-1.
    for (const [json, status] of cases) assert.equal((await save(json)).status, status, JSON.stringify(json));
    // The body is valid, so the 403 comes from sending the authorization header without the other
    // session headers.
    const noCredential = await api(server, 'POST', '/api/users/save_user_fcm_token/', {
      headers: { authorization: s.headers.authorization },
      json: { device_info: phoneA, fcm_token: 'x' },
    });
    assert.equal(noCredential.status, 403);
    // A second connection to the file the server still has open, read-only so that the test cannot
    // alter its data. The rows it finds also show that the refused requests stored nothing.
    const db = new Database(dbFile, { readonly: true });
    try {
      const rows = db
        .prepare<[number], { fcm_token: string }>(
          'SELECT fcm_token FROM fcm_tokens WHERE user_id = ? ORDER BY fcm_token',
        )
        .all(s.id);
      // The same device with its keys in another order is still one device: its newer token wins.
      assert.deepEqual(
        rows.map((r) => r.fcm_token),
        ['token-2', 'token-3'],
      );
    } finally {
      // Closed in finally so that a failed assertion does not leave the file open.
      db.close();
    }
  });

  test('every account route refuses a caller without a session, and all but one without the header', async () => {
    const s = await signIn(server, '+989130000010');
    const tokenOnly = { authorization: s.headers.authorization };
    // The status is the one expected with the authorization header alone; only the last route
    // accepts that.
    const routes: [string, string, number][] = [
      ['GET', '/api/users/profile/', 403],
      ['PUT', `/api/users/profile/update/${s.id}/`, 403],
      ['GET', '/api/avatars/', 403],
      ['POST', '/api/users/save_user_fcm_token/', 403],
      ['GET', '/api/users/get_client_secret_credential/', 200],
    ];
    for (const [method, path, withTokenOnly] of routes) {
      // An empty object would be refused with 400 as a body, so getting 401 or 403 shows that
      // credentials are checked before content.
      const json = method === 'GET' ? undefined : {};
      assert.equal((await api(server, method, path, { json })).status, 401, `${method} ${path}`);
      const res = await api(server, method, path, { json, headers: tokenOnly });
      assert.equal(res.status, withTokenOnly, `${method} ${path} with the token alone`);
    }
  });
});

describe('languages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  interface Language {
    id: number;
    title: string;
    language_code: string;
    is_rtl: boolean;
    is_active_for_narration: boolean;
  }
  // Without an argument no Accept-Language header is set here, a case the titles test treats
  // separately from an unsupported language.
  const list = async (acceptLanguage?: string) => {
    const res = await api(server, 'GET', '/api/language/', {
      headers: acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage },
    });
    assert.equal(res.status, 200);
    return res.json<{ results: Language[] }>().results;
  };

  test('are listed in a fixed order with their direction and narration flags, without a session', async () => {
    // The order is part of what is tested: the rows are compared by position, and so are the
    // titles in the next test. An inactive narration flag does not bar a language from a profile,
    // as the update test sends kmr for narration and gets 200.
    const results = await list('ku-sor');
    assert.deepEqual(
      results.map((l) => [l.language_code, l.is_rtl, l.is_active_for_narration]),
      [
        ['ku-sor', true, true],
        ['fa', true, true],
        ['en', false, true],
        ['kmr', false, false],
        ['ar', true, true],
      ],
    );
    assert.deepEqual(
      results.slice(0, 2).map((l) => l.id),
      [1, 3],
      "the client's built-in ids",
    );
    for (const l of results) {
      assert.deepEqual(Object.keys(l).sort(), [
        'id',
        'is_active_for_narration',
        'is_rtl',
        'language_code',
        'title',
      ]);
      // Catches a raw key with an underscore being shown in place of a readable title.
      assert.equal(l.title.includes('_'), false);
    }
  });

  test('titles follow Accept-Language; other or no languages give each its own name', async () => {
    // In listing order, each title in its own language: the result when no requested language can
    // be served.
    const own = ['کوردی', 'فارسی', 'English', 'Kurmancî', 'العربية'];
    // Weights decide, not position: in 'en;q=0.2, fa;q=0.7' the later fa wins. Unsupported
    // languages are passed over, so 'de;q=1, en;q=0.5' gives English titles, while 'de' alone
    // falls back to each language's own name.
    const cases: [string | undefined, string[]][] = [
      ['ku-sor', ['کوردی', 'فارسی', 'ئینگلیزی', 'کورمانجی', 'عەرەبی']],
      ['fa', ['کردی سورانی', 'فارسی', 'انگلیسی', 'کردی کرمانجی', 'عربی']],
      ['fa-IR,fa;q=0.9,en;q=0.8', ['کردی سورانی', 'فارسی', 'انگلیسی', 'کردی کرمانجی', 'عربی']],
      ['de;q=1, en;q=0.5', ['Kurdish (Sorani)', 'Persian', 'English', 'Kurdish (Kurmanji)', 'Arabic']],
      ['en;q=0.2, fa;q=0.7', ['کردی سورانی', 'فارسی', 'انگلیسی', 'کردی کرمانجی', 'عربی']],
      ['de', own],
      [undefined, own],
    ];
    for (const [header, titles] of cases) {
      assert.deepEqual(
        (await list(header)).map((l) => l.title),
        titles,
        String(header),
      );
    }
  });
});

describe('the user control without fault injection', () => {
  let server: TestServer;
  before(async () => {
    // The dev routes used by the tests above depend on this option.
    server = await startTestServer({ faults: false });
  });
  after(() => server.close());

  test('is a plain 404, even for the seeded demo user', async () => {
    // The number is the demo user's with its plus encoded. The profile tests get 200 for it, so
    // the 404 here means that the route is closed, not that the user is unknown.
    const res = await api(server, 'GET', '/__dev/users/%2B989121234567');
    assert.equal(res.status, 404);
    assert.deepEqual(res.json(), { detail: 'Not found.' });
  });
});
