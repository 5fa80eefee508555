/*
 * Tests the VIP package prices, the purchase history and the migration beneath them. The first
 * suite drives one running server over HTTP, and since its tests share that server, they sign in
 * with fresh phone numbers so that purchases don't mix. A test usually fills a history through the
 * dev control, then reads it back through the user's own routes and compares the two. The demo
 * account is the exception: its history comes from the seed. The second suite needs no server: it
 * stops an in-memory database just before migration 9, plants old rows, then migrates and checks
 * that they survived.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { DevPurchaseHistory, PreparedUserView } from '../../contract/dev-backend';
import { PURCHASE_HISTORY } from '../src/commerce/purchase-history';
import { openDatabase } from '../src/db/connection';
import { loadMigrations, migrate } from '../src/db/migrate';
import { MIGRATIONS_DIR } from '../src/paths';
import { runSeed } from '../src/seed/framework';
import { DEMO_USER } from '../src/seed/catalog-stories';
import { SEED_MODULES } from '../src/seed/modules';
import { request, startTestServer, tempDir, testConfig, type TestServer } from './helpers';
import { api, signIn, type Session } from './session';

// A public origin unlike the listeners' own: picture addresses must be built from it.
const ORIGIN = 'https://app.kuvra.test';

/**
 * The order counts: the test compares this array with `Object.keys` of a package, so a moved,
 * missing or extra key fails.
 */
const PACKAGE_KEYS = [
  'thumbnail',
  'days',
  'price_thumbnail',
  'attributes',
  'id',
  'title',
  'description',
  'is_free',
  'is_vip_account_accepted',
  'is_ads_accepted',
  'is_purchased_item',
  'has_price',
  'current_user_currency',
  'price_in_current_user_currency',
  'price_in_all_currency',
];

/**
 * Types part of PACKAGE_KEYS; `has_price` and `price_in_all_currency`, for instance, are checked
 * for presence but have no field here.
 */
interface Package {
  id: number;
  title: string;
  thumbnail: string;
  price_thumbnail: string;
  days: number;
  attributes: { id: number; title: string }[];
  is_free: boolean;
  is_vip_account_accepted: boolean;
  is_purchased_item: boolean;
  current_user_currency: string;
  price_in_current_user_currency: number;
}

interface Purchase {
  id: number;
  currency: string;
  item_title: string;
  content_type: string;
  object_id: number;
  /**
   * Loosely typed because its shape follows `content_type`: a story, package or avatar record, or
   * `{}` for a gift card.
   */
  item: Record<string, unknown>;
  /**
   * `ref_id` is null while the invoice is unpaid and a ten-digit string once it is paid.
   */
  payment: { invoice_number: string; ref_id: string | null; gateway: string };
  final_price: number;
  is_paid: boolean;
  created_time: string;
}

/**
 * `count` is the total over all pages, not the length of `results`. `next` and `previous` are full
 * addresses, or null at either end.
 */
interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

describe('VIP packages and the purchase history', () => {
  let server: TestServer;
  let counter = 0;
  // The counter rises before use, so the first default number is +989126600001. The prefix matters
  // to the tests: +98912 users see prices in rial, +49151 users in euro.
  const newPhone = (country = '+98912') => `${country}${String(6600000 + ++counter)}`;

  before(async () => {
    // The primary base ends with a slash, yet the tests expect a single one in `${ORIGIN}/media/`,
    // so joining base and path must not double it.
    server = await startTestServer({
      config: { ...testConfig(), primaryBaseUrl: `${ORIGIN}/`, fallbackBaseUrl: `${ORIGIN}:8444/` },
    });
  });
  after(() => server.close());

  const get = (s: Session, path: string) => api(server, 'GET', path, { headers: s.headers });
  // Checks the status before parsing, so a refused request fails with its path and body instead of
  // as a puzzling mismatch later. The type argument is a cast; nothing verifies the shape.
  const json = async <T>(s: Session, path: string): Promise<T> => {
    const res = await get(s, path);
    assert.equal(res.status, 200, `${path}: ${res.text}`);
    return res.json<T>();
  };
  /** A media address on the public origin, fetched from the listener it stands for. */
  const fetchMedia = (address: string) =>
    request(`${server.primaryUrl}${new URL(address).pathname.slice(1)}`);
  // The number must be encoded for the path, as its leading plus becomes %2B. The raw response is
  // returned so that tests can inspect a refusal too.
  const giveHistory = (phone: string) =>
    api(server, 'POST', `/__dev/users/${encodeURIComponent(phone)}/purchase-history`);
  // Keeps the order of the answer, which the paging test expects to equal the newest-first order
  // of the purchase list.
  const historyOf = async (phone: string): Promise<string[]> => {
    const res = await giveHistory(phone);
    assert.equal(res.status, 201, res.text);
    return [...res.json<DevPurchaseHistory>().invoice_numbers];
  };
  // Reads exactly two pages of ten, which covers a history of up to 20 purchases. A longer
  // PURCHASE_HISTORY would need another page here.
  const allPurchases = async (s: Session): Promise<Purchase[]> => {
    const first = await json<Page<Purchase>>(s, '/api/purchase/');
    const second = await json<Page<Purchase>>(s, '/api/purchase/?page=2');
    return [...first.results, ...second.results];
  };

  describe('the pricing list', () => {
    test('one page of packages with attributes, decimal prices and pictures of their own', async () => {
      const s = await signIn(server, newPhone());
      const res = await get(s, '/api/package/pricing/');
      assert.equal(res.status, 200, res.text);
      const list = res.json<Page<Package>>();
      // A count equal to the length, with both links null, means the whole list fits on one page.
      assert.deepEqual([list.count, list.next, list.previous], [list.results.length, null, null]);
      assert.ok(list.results.length >= 3);
      assert.deepEqual(
        list.results.map((p) => p.days),
        [30, 90, 365],
      );
      // Collected across the packages, so an attribute id must be unique over the entire list and
      // not just within its own package.
      const attributeIds = new Set<number>();
      for (const p of list.results) {
        assert.deepEqual(Object.keys(p), PACKAGE_KEYS, `package ${p.id}`);
        assert.deepEqual(
          [p.is_free, p.is_vip_account_accepted, p.is_purchased_item, p.current_user_currency],
          [false, false, false, 'rial'],
        );
        assert.ok(p.attributes.length > 0, `package ${p.id} offers something`);
        for (const a of p.attributes) {
          assert.deepEqual(Object.keys(a), ['id', 'title']);
          assert.ok(Number.isInteger(a.id) && !attributeIds.has(a.id), `attribute ${a.id}`);
          assert.match(a.title, /[\u0600-\u06ff]/, 'Persian');
          attributeIds.add(a.id);
        }
        assert.notEqual(p.price_thumbnail, p.thumbnail);
        for (const address of [p.thumbnail, p.price_thumbnail]) {
          assert.ok(address.startsWith(`${ORIGIN}/media/`), address);
          const picture = await fetchMedia(address);
          assert.equal(picture.status, 200, address);
          assert.equal(picture.headers['content-type'], 'image/png');
          // The content type could be right over a wrong body, so the first four bytes are
          // compared with the start of the PNG signature as well.
          assert.deepEqual([...picture.body.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
        }
      }
      // Searches the raw text because parsing loses the difference: 120000.0 and 120000 become the
      // same number. A price must be written with a point or an exponent.
      const prices = [...res.text.matchAll(/"(?:price_\w+)":(-?[0-9.e+]+)/g)];
      // Without a lower bound, a pattern that matched nothing would let the loop below pass. Three
      // packages require at least 12 matches.
      assert.ok(prices.length >= list.results.length * 4);
      for (const [whole, number] of prices) assert.match(number, /[.e]/, whole);
    });

    test('a package answers as the list has it; the price follows the user currency', async () => {
      const s = await signIn(server, newPhone('+49151'));
      const list = await json<Page<Package>>(s, '/api/package/pricing/');
      assert.equal(list.results[0].current_user_currency, 'euro');
      assert.equal(list.results[0].price_in_current_user_currency, 4.9);
      // Compares whole records, so the single route may not add, drop or reformat a field for the
      // same user.
      for (const p of list.results) assert.deepEqual(await json(s, `/api/package/pricing/${p.id}/`), p);
    });

    test('unknown or malformed ids are 404 with a detail; both routes want a session', async () => {
      const s = await signIn(server, newPhone());
      // '999' and '0' are well-formed but name no package; '1.0' would find package 1 if it were
      // loosely converted to a number; '%00' decodes to a NUL character. They must all look alike
      // to the caller.
      for (const id of ['999', '0', '-1', '1.0', 'abc', '%00']) {
        const res = await get(s, `/api/package/pricing/${id}/`);
        assert.equal(res.status, 404, `${id}: ${res.text}`);
        assert.deepEqual(res.json(), { detail: 'Not found.' });
      }
      // Calls `api` directly, because `get` always sends the headers of a session.
      for (const path of ['/api/package/pricing/', '/api/package/pricing/1/'])
        assert.equal((await api(server, 'GET', path)).status, 401, path);
    });
  });

  describe('the purchase-history control', () => {
    test('gives fifteen invoices of every kind, newest first, paged ten to a page', async () => {
      const phone = newPhone();
      const s = await signIn(server, phone);
      const numbers = await historyOf(phone);
      assert.equal(numbers.length, PURCHASE_HISTORY.length);
      assert.ok(numbers.length > 10, 'two pages');

      const first = await json<Page<Purchase>>(s, '/api/purchase/');
      const second = await json<Page<Purchase>>(s, '/api/purchase/?page=2');
      // With fifteen entries, page one holds 10 and page two 5, while `count` stays 15. The link
      // back to page one carries no `page` parameter.
      assert.deepEqual(
        [first.count, first.results.length, first.next, first.previous],
        [numbers.length, 10, `${ORIGIN}/api/purchase/?page=2`, null],
      );
      assert.deepEqual(
        [second.results.length, second.next, second.previous],
        [numbers.length - 10, null, `${ORIGIN}/api/purchase/`],
      );
      const purchases = [...first.results, ...second.results];
      assert.deepEqual(
        purchases.map((p) => p.payment.invoice_number),
        numbers,
      );
      const times = purchases.map((p) => Date.parse(p.created_time));
      // Strictly greater, so two equal times fail as well: the order never has to rest on a
      // tie-break.
      for (let i = 1; i < times.length; i++) assert.ok(times[i - 1] > times[i], `order at ${i}`);

      // Sets ignore order and repeats, but a missing kind or an extra one still fails.
      assert.deepEqual(
        new Set(purchases.map((p) => p.content_type)),
        new Set(['content', 'package', 'avatar', 'gift_card']),
      );
      const paid = purchases.filter((p) => p.is_paid);
      const unpaid = purchases.filter((p) => !p.is_paid);
      // Later tests draw on the unpaid entries: one looks for an unpaid package, another for
      // unpaid invoices that aren't stories.
      assert.ok(
        paid.length > unpaid.length && unpaid.length >= 3,
        `${paid.length} paid, ${unpaid.length} not`,
      );
      // `String` turns a null into "null", which the pattern rejects, so a paid purchase without a
      // reference fails here.
      for (const p of paid) assert.match(String(p.payment.ref_id), /^[1-9]\d{9}$/);
      for (const p of unpaid) assert.equal(p.payment.ref_id, null);
      const raw = (await get(s, '/api/purchase/')).text;
      const amounts = [
        ...raw.matchAll(/"(?:base_price|discount_amount|vat_amount|final_price|\w+_amount)":(-?[0-9.e+]+)/g),
      ];
      // Page one has ten purchases, so 80 means eight amounts each on average. The bound also
      // keeps an empty match from passing.
      assert.ok(amounts.length >= 80);
      for (const [whole, number] of amounts) assert.match(number, /[.e]/, whole);
    });

    test('each item is the record its own list gives; the unknown kind has an empty item', async () => {
      const phone = newPhone();
      const s = await signIn(server, phone);
      await historyOf(phone);
      const purchases = await allPurchases(s);
      const avatars = (await json<{ results: Record<string, unknown>[] }>(s, '/api/avatars/')).results;
      // The expected record is fetched with the same session, because fields such as
      // `is_purchased_item` and the currency depend on who asks.
      for (const p of purchases) {
        const at = `${p.content_type} ${p.object_id}`;
        let expected: unknown;
        if (p.content_type === 'content')
          expected = (await json<Page<unknown>>(s, `/api/content/?id=${p.object_id}`)).results[0];
        else if (p.content_type === 'package')
          expected = await json(s, `/api/package/pricing/${p.object_id}/`);
        else if (p.content_type === 'avatar') expected = avatars.find((a) => a.id === p.object_id);
        else expected = {};
        assert.deepEqual(p.item, expected, at);
        // With an empty item there is no title to compare, so a gift card has to carry its own in
        // `item_title`.
        if (p.content_type === 'gift_card') assert.ok(p.item_title.length > 0, at);
        else assert.equal(p.item_title, p.item.title, at);
      }
      // What the history says was bought is the user's; packages are never owned.
      const paidItems = purchases.filter((p) => p.is_paid && ['content', 'avatar'].includes(p.content_type));
      for (const p of paidItems)
        assert.equal(p.item.is_purchased_item, true, `${p.content_type} ${p.object_id}`);
      const raw = (await get(s, '/api/purchase/')).text + (await get(s, '/api/purchase/?page=2')).text;
      // Matched in the raw text, where key order counts too. Both pages are joined so that it
      // doesn't matter which one holds the gift card. No match gives undefined, which is not 1 and
      // fails.
      assert.equal(raw.match(/"content_type":"gift_card","object_id":\d+,"item":\{\}/g)?.length, 1);
    });

    test('the history adds no VIP days; paying its package through the control does, unpaying takes them', async () => {
      const phone = newPhone();
      const s = await signIn(server, phone);
      await historyOf(phone);
      // Asks the server anew on each call, so the checks below see the state after the latest
      // payment change.
      const user = async () => {
        const res = await api(server, 'GET', `/__dev/users/${encodeURIComponent(phone)}`);
        return res.json<PreparedUserView>();
      };
      assert.deepEqual([(await user()).is_vip_account, (await user()).vip_remain_day], [false, 0]);
      const pack = (await allPurchases(s)).find((p) => p.content_type === 'package' && !p.is_paid);
      assert.ok(pack, 'an unpaid package');
      const days = (await json<Package>(s, `/api/package/pricing/${pack.object_id}/`)).days;
      const setPaid = async (paid: boolean) => {
        const res = await api(server, 'POST', `/__dev/invoices/${pack.payment.invoice_number}/paid`, {
          json: { paid },
        });
        assert.equal(res.status, 200, res.text);
      };
      await setPaid(true);
      // The repeat is deliberate: marking a paid invoice as paid again must not add the days
      // twice. A 30-day package has to leave 30 days, not 60.
      await setPaid(true);
      assert.deepEqual([(await user()).is_vip_account, (await user()).vip_remain_day], [true, days]);
      await setPaid(false);
      assert.equal((await user()).is_vip_account, false);
    });

    test('only stories are changed or paid on the buying routes; a history invoice of another kind is refused', async () => {
      const phone = newPhone();
      const s = await signIn(server, phone);
      await historyOf(phone);
      const others = (await allPurchases(s)).filter((p) => !p.is_paid && p.content_type !== 'content');
      // Keeps the loop from passing with nothing to try.
      assert.ok(others.length > 0);
      for (const p of others) {
        const invoice = p.payment.invoice_number;
        // The invoices belong to the caller, so the expected answer is 400 for the wrong kind, not
        // the 404 that a stranger's invoice gets.
        for (const [path, body] of [
          ['/api/finance/discount/verify/', { discount_code: 'KUVRA20', invoice_number: invoice }],
          ['/api/finance/discount/delete/', { invoice_number: invoice }],
          ['/api/finance/gateway/pay/', { gateway_code: 'kite', invoice_number: invoice }],
        ] as const) {
          const res = await api(server, 'POST', path, { json: body, headers: s.headers });
          assert.equal(res.status, 400, `${path} ${p.content_type}: ${res.text}`);
          assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
        }
      }
    });

    test('another user sees none of it, and none of its invoices', async () => {
      const phone = newPhone();
      // The history comes before the sign-in: the control creates the absent user, and signing in
      // with the same phone then reaches that user.
      await historyOf(phone);
      const owner = await signIn(server, phone);
      const stranger = await signIn(server, newPhone());
      assert.equal((await json<Page<Purchase>>(stranger, '/api/purchase/')).count, 0);
      // A paid story, so the kind that other tests see refused can't explain the 404; what differs
      // is the user who asks.
      const [paid] = (await allPurchases(owner)).filter((p) => p.is_paid && p.content_type === 'content');
      const res = await api(server, 'POST', '/api/finance/payment/verify/', {
        json: { gateway_code: 'kite', invoice_number: paid.payment.invoice_number },
        headers: stranger.headers,
      });
      assert.deepEqual([res.status, res.json()], [404, { detail: 'Not found.' }]);
    });

    test('a second call, or a bad number, is refused and adds nothing; an absent user is made', async () => {
      const phone = newPhone('+49151');
      assert.equal((await historyOf(phone)).length, PURCHASE_HISTORY.length, 'made when absent');
      const again = await giveHistory(phone);
      assert.equal(again.status, 400, again.text);
      assert.match(again.json<{ detail: string }>().detail, /unpaid invoice/);
      assert.equal((await giveHistory('not-a-phone')).status, 400);
      const s = await signIn(server, phone);
      const list = await json<Page<Purchase>>(s, '/api/purchase/');
      // Still one history's worth of purchases, so the refused second call left nothing half
      // written.
      assert.equal(list.count, PURCHASE_HISTORY.length);
      assert.ok(list.results.every((p) => p.currency === 'euro'));
    });
  });

  test('the demo account has the history from the seed', async () => {
    const demo = await signIn(server, DEMO_USER.phone);
    const purchases = await allPurchases(demo);
    assert.equal(purchases.length, PURCHASE_HISTORY.length);
    // Compared position by position, so PURCHASE_HISTORY has to be declared in the order the list
    // answers, newest first.
    assert.deepEqual(
      purchases.map((p) => [p.content_type, p.object_id, p.is_paid]),
      PURCHASE_HISTORY.map((e) => [e.kind, e.id, e.paid]),
    );
  });
});

describe('the packages migration', () => {
  test('keeps invoices and gateway links made before it, the links still tied to their invoice', () => {
    const db = openDatabase(':memory:');
    const media = tempDir();
    const migrations = loadMigrations(MIGRATIONS_DIR);
    // Builds the schema as it stood before migration 9, so that the rows inserted below are real
    // old rows.
    migrate(
      db,
      migrations.filter((m) => m.id < 9),
    );
    // The schema still stops short of 009-packages.sql, so the package and purchase-history
    // modules are left out of this seed.
    runSeed(
      { db, mediaRoot: media, config: testConfig() },
      SEED_MODULES.filter((m) => !['packages', 'purchase-history'].includes(m.name)),
    );
    const demo = db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE phone_number = ?')
      .get(DEMO_USER.phone);
    assert.ok(demo);
    // Names no `kind`, so the migration has to supply it. Id 70 is fixed because the link below
    // and the later delete refer to it.
    db.prepare(
      `INSERT INTO invoices (id, user_id, content_id, currency_id, base_price, invoice_number, gateway_code, created_at, updated_at)
       VALUES (70, ?, 21, 1, 120000, 'KV-000000000070', 'kite', 1, 1)`,
    ).run(demo.id);
    db.prepare(
      "INSERT INTO gateway_links (token, invoice_id, gateway_id, return_url, created_at) VALUES ('t', 70, 1, 'kuvra://x', 1)",
    ).run();

    // `migrate` returns the names of what it has just applied, so the earlier migrations must not
    // show up again. The upper bound keeps later ones from altering the result.
    assert.deepEqual(
      migrate(
        db,
        migrations.filter((m) => m.id <= 9),
      ),
      ['009-packages.sql'],
    );
    // Exactly one row may come back, with its number and gateway unchanged and `kind` filled in as
    // 'content'.
    assert.deepEqual(
      db.prepare('SELECT kind, content_id, invoice_number, gateway_code FROM invoices').all(),
      [{ kind: 'content', content_id: 21, invoice_number: 'KV-000000000070', gateway_code: 'kite' }],
    );
    const links = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM gateway_links');
    assert.equal(links.get()?.n, 1);
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    // Counting links before and after shows that the cascade works: 1 becomes 0. The same prepared
    // statement simply runs again.
    db.prepare('DELETE FROM invoices WHERE id = 70').run();
    assert.equal(links.get()?.n, 0, 'the link follows the rebuilt table');
    fs.rmSync(media, { recursive: true, force: true });
  });
});
