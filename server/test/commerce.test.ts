/*
 * Exercises buying a story end to end over HTTP: an invoice is created, a discount code may be
 * applied or removed, a gateway link is requested, the gateway's HTML page is submitted, and the
 * payment is verified. All tests share one server and its database, so most of them sign in new
 * users with fresh phone numbers to start without invoices. Small helpers wrap each route and
 * return the raw answer, while others assert success and unpack the result. The /__dev routes
 * serve as a second view of the stored purchases and as a shortcut for setting up state. Rounding
 * and HTML escaping are also tested by calling the functions directly.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { DevPurchase } from '../../contract/dev-backend';
import { invoiceAmounts } from '../src/commerce/amounts';
import { gatewayPageHtml, GATEWAY_PAGE_POLICY, resultPageHtml } from '../src/routes/gateway-page';
import { DEMO_USER } from '../src/seed/catalog-stories';
import { request, startTestServer, type Answer, type TestServer } from './helpers';
import { api, signIn, type Session } from './session';

/**
 * The money side of a purchase. gateway is an empty string and ref_id null until a gateway is
 * chosen and the invoice paid; discount is null while no code is applied.
 */
interface Payment {
  id: number;
  currency: string;
  invoice_number: string;
  has_discount: boolean;
  discount: { id: number; title: string; description: string; discount_code: string; percent: number } | null;
  base_amount: number;
  discount_amount: number;
  vat_amount: number;
  final_amount: number;
  gateway: string;
  ref_id: string | null;
}

/**
 * What the purchase routes answer. The price fields repeat the amounts of the nested payment under
 * partly different names: final_price here equals payment.final_amount.
 */
interface Purchase {
  id: number;
  currency: string;
  item_title: string;
  content_type: string;
  object_id: number;
  item: { id: number; title: string; is_purchased_item: boolean; multimedia_count: number };
  payment: Payment;
  base_price: number;
  discount_amount: number;
  vat_amount: number;
  final_price: number;
  is_paid: boolean;
  created_time: string;
  updated_time: string;
}

/**
 * Compared with Object.keys by deepEqual, so the order counts as well as the names: a field moved,
 * added or dropped in the answer fails the tests.
 */
const PURCHASE_KEYS = [
  'id',
  'currency',
  'item_title',
  'content_type',
  'object_id',
  'item',
  'payment',
  'base_price',
  'discount_amount',
  'vat_amount',
  'final_price',
  'is_paid',
  'created_time',
  'updated_time',
];

// Stories sold only (not open to VIP): 21 at 120 000 rial or 2 euro; 29 at 200 000 rial.
const SOLD = 21;
const OTHER_SOLD = 29;
/**
 * Eight stories that a new user can be invoiced for in rial. The list test buys them all and then
 * asks again for the first four, so both the length and the order matter there.
 */
const PAID_STORIES = [8, 13, 17, 21, 24, 26, 29, 31];

/**
 * The page's forms send no fields, since the choice lies in the address; hence an empty body with
 * an explicit length of 0.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded', 'content-length': '0' };

describe('commerce', () => {
  let server: TestServer;
  let phoneCounter = 0;
  // Remembers which phone a session was made with, because the dev routes address users by phone.
  // Keys are the session objects themselves, so a copied session would not be found.
  const phones = new WeakMap<Session, string>();
  const newUser = async (country = '+98912'): Promise<Session> => {
    // The counter is raised before use, so the first default user gets +98912 followed by 5500001.
    // The prefix decides the user's currency, as the currency tests show.
    const phone = `${country}${String(5500000 + ++phoneCounter)}`;
    const s = await signIn(server, phone);
    phones.set(s, phone);
    return s;
  };
  // Falls back to the demo user for sessions opened with signIn directly, which never enter the
  // map.
  const phoneOf = (s: Session): string => phones.get(s) ?? DEMO_USER.phone;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Per-call headers are spread last, so they win over a session header of the same name. Tests
  // use this to add an origin or an idempotency key.
  const post = (s: Session, path: string, json: unknown, headers: Record<string, string> = {}) =>
    api(server, 'POST', path, { json, headers: { ...s.headers, ...headers } });
  const create = (s: Session, objectId: number, currency = 'rial') =>
    post(s, '/api/purchase/', { content_type: 'content', object_id: objectId, currency });
  // Accepts 200 as well as 201, because asking for a story that already has an open invoice
  // answers that invoice. Tests that care which of the two happened call create instead.
  const created = async (s: Session, objectId = SOLD, currency = 'rial'): Promise<Purchase> => {
    const res = await create(s, objectId, currency);
    assert.ok(res.status === 201 || res.status === 200, res.text);
    return res.json<Purchase>();
  };
  const applyCode = (s: Session, invoice: string, code: string) =>
    post(s, '/api/finance/discount/verify/', { discount_code: code, invoice_number: invoice });
  const removeCode = (s: Session, invoice: string) =>
    post(s, '/api/finance/discount/delete/', { invoice_number: invoice });
  const pay = (s: Session, invoice: string, gateway = 'kite', headers: Record<string, string> = {}) =>
    post(s, '/api/finance/gateway/pay/', { gateway_code: gateway, invoice_number: invoice }, headers);
  const verify = (s: Session, invoice: string, gateway = 'kite') =>
    post(s, '/api/finance/payment/verify/', { gateway_code: gateway, invoice_number: invoice });
  // Requests a payment link and fails the test if it is refused; tests that expect a refusal use
  // pay. The headers matter because the origin sent here decides where the result page leads back
  // to.
  const linkOf = async (
    s: Session,
    invoice: string,
    gateway = 'kite',
    headers: Record<string, string> = {},
  ) => {
    const res = await pay(s, invoice, gateway, headers);
    assert.equal(res.status, 200, res.text);
    return res.json<{ purchase: Purchase; payment_link: string }>().payment_link;
  };
  /** Posts one of the page's two forms and follows the redirect to the result page. */
  const submit = async (link: string, action: 'pay' | 'cancel'): Promise<Answer> => {
    // The link ends in a slash, so a relative 'pay' is appended: /gateway/TOKEN/ becomes
    // /gateway/TOKEN/pay. Without the slash, URL resolution would replace the token instead.
    const res = await request(new URL(`${action}`, link).toString(), { method: 'POST', headers: FORM });
    assert.equal(res.status, 303, res.text);
    // Location may be relative, so it is resolved against the link. The second request is a plain
    // GET, as a browser does after a 303.
    return request(new URL(String(res.headers.location), link).toString());
  };
  const devPurchases = async (phone: string): Promise<DevPurchase[]> => {
    // The plus sign of the phone number must be encoded to survive as part of the path.
    const res = await api(server, 'GET', `/__dev/users/${encodeURIComponent(phone)}/purchases`);
    assert.equal(res.status, 200, res.text);
    return res.json<{ results: DevPurchase[] }>().results;
  };
  // Reads the story as this user's list shows it, so fields that depend on the user, such as
  // is_purchased_item and current_user_currency, can be checked. Gives undefined when the list has
  // no match.
  const listedContent = async (s: Session, id: number) => {
    const res = await api(server, 'GET', `/api/content/?id=${id}`, { headers: s.headers });
    assert.equal(res.status, 200, res.text);
    return res.json<{ results: Record<string, unknown>[] }>().results[0];
  };
  // Takes the address of the first quality of the first media entry. The detail is read without a
  // session: the address itself is open to anyone, and the refusal comes when the file is
  // requested.
  const fullNarration = async (id: number): Promise<string> => {
    const res = await api(server, 'GET', `/api/content/${id}/`);
    const detail = res.json<{ content_multimedia: { qualities: { multimedia_file: string }[] }[] }>();
    return detail.content_multimedia[0].qualities[0].multimedia_file;
  };

  test('two gateways, each with its logo as a PNG on our media', async () => {
    const s = await newUser();
    const res = await api(server, 'GET', '/api/finance/gateways/', { headers: s.headers });
    assert.equal(res.status, 200, res.text);
    const { results } = res.json<{ results: Record<string, unknown>[] }>();
    assert.equal(results.length, 2);
    for (const g of results) {
      assert.deepEqual(Object.keys(g), ['id', 'title', 'thumbnail', 'gateway_code', 'currency']);
      assert.equal(g.currency, 'rial');
      assert.ok(String(g.thumbnail).startsWith(`${server.primaryUrl}media/`), String(g.thumbnail));
      // Fetched without session headers, so the logo has to be public.
      const logo = await request(String(g.thumbnail));
      assert.equal(logo.headers['content-type'], 'image/png');
    }
    assert.equal(new Set(results.map((g) => g.gateway_code)).size, 2);
  });

  test('create, discount, remove, pay on the page, verify: the story is then owned and plays', async () => {
    const s = await newUser();
    const narration = await fullNarration(SOLD);
    // The baseline for the end of this test: the same address with the same session answers 403
    // now and 200 after payment.
    assert.equal((await request(narration, { headers: s.headers })).status, 403);

    const res = await create(s, SOLD);
    assert.equal(res.status, 201, res.text);
    const p = res.json<Purchase>();
    assert.deepEqual(Object.keys(p), PURCHASE_KEYS);
    assert.deepEqual(p.item, await listedContent(s, SOLD), 'the item is the content record of the list');
    assert.equal(p.item_title, p.item.title);
    assert.deepEqual(
      [p.content_type, p.object_id, p.currency, p.is_paid, p.item.is_purchased_item],
      ['content', SOLD, 'rial', false, false],
    );
    assert.match(p.payment.invoice_number, /^KV-\d+$/);
    // VAT is 10 percent on top of the price: 120000 + 12000 = 132000.
    assert.deepEqual(
      [p.base_price, p.discount_amount, p.vat_amount, p.final_price],
      [120000, 0, 12000, 132000],
    );
    assert.deepEqual([p.payment.gateway, p.payment.ref_id, p.payment.discount], ['', null, null]);
    const invoice = p.payment.invoice_number;

    const discounted = await applyCode(s, invoice, 'KUVRA20');
    assert.equal(discounted.status, 200, discounted.text);
    const withCode = discounted.json<{ purchase: Purchase }>().purchase;
    assert.equal(withCode.payment.has_discount, true);
    const discount = withCode.payment.discount;
    assert.deepEqual(Object.keys(discount ?? {}), ['id', 'title', 'description', 'discount_code', 'percent']);
    assert.deepEqual([discount?.discount_code, discount?.percent], ['KUVRA20', 20]);
    // The discount comes off before VAT is worked out: 20 percent of 120000 is 24000, leaving
    // 96000; VAT on that is 9600, and 96000 + 9600 = 105600.
    assert.deepEqual(
      [withCode.base_price, withCode.discount_amount, withCode.vat_amount, withCode.final_price],
      [120000, 24000, 9600, 105600],
    );
    assert.equal(withCode.payment.final_amount, withCode.final_price);

    const removed = await removeCode(s, invoice);
    assert.equal(removed.status, 200, removed.text);
    const without = removed.json<{ purchase: Purchase }>().purchase;
    assert.deepEqual([without.payment.has_discount, without.payment.discount], [false, null]);
    // Back to the undiscounted total, so removing a code recalculates VAT as well and not just the
    // discount.
    assert.equal(without.final_price, 132000);

    const paying = await pay(s, invoice, 'lantern');
    assert.equal(paying.status, 200, paying.text);
    const answer = paying.json<{ purchase: Purchase; payment_link: string }>();
    assert.deepEqual(Object.keys(answer), ['purchase', 'payment_link']);
    assert.equal(answer.purchase.payment.gateway, 'lantern');
    const link = new URL(answer.payment_link);
    assert.equal(link.origin, new URL(server.primaryUrl).origin);
    assert.match(link.pathname, /^\/gateway\/[A-Za-z0-9_-]{22}\/$/);

    // Having asked for a link is not enough: verify refuses until the page's pay form has been
    // submitted.
    assert.equal((await verify(s, invoice)).status, 400, 'not paid yet');
    const page = await request(answer.payment_link);
    assert.equal(page.status, 200);
    assert.ok(page.text.includes(invoice));
    // The page shows toman while the invoice is in rial. Ten rial make one toman, so 132000
    // becomes 13200, written with Persian digits and separator.
    assert.ok(page.text.includes('۱۳٬۲۰۰ تومان'), 'the amount in toman');
    const result = await submit(answer.payment_link, 'pay');
    assert.equal(result.status, 200);
    assert.ok(result.text.includes('پرداخت انجام شد'));

    // Verified under the default gateway, kite, although the invoice was paid through lantern. The
    // answer still names lantern, so the recorded gateway comes from the payment and not from this
    // request.
    const verified = await verify(s, invoice);
    assert.equal(verified.status, 200, verified.text);
    assert.ok(!verified.text.includes('payment_link'));
    const paid = verified.json<{ purchase: Purchase }>().purchase;
    assert.deepEqual(Object.keys(paid), PURCHASE_KEYS);
    assert.equal(paid.is_paid, true);
    assert.equal(paid.item.is_purchased_item, true);
    assert.match(String(paid.payment.ref_id), /^\d{10}$/);
    assert.equal(paid.payment.gateway, 'lantern');
    assert.equal((await listedContent(s, SOLD)).is_purchased_item, true);
    assert.equal((await request(narration, { headers: s.headers })).status, 200);
    // The create helper is used because created would fail the test on the expected 400.
    assert.equal((await create(s, SOLD)).status, 400, 'an owned story is not sold again');
  });

  test('cancelling leaves the invoice unpaid, and its page can be used again', async () => {
    const s = await newUser();
    const invoice = (await created(s)).payment.invoice_number;
    const link = await linkOf(s, invoice);
    const result = await submit(link, 'cancel');
    assert.equal(result.status, 200);
    assert.ok(result.text.includes('پرداخت انجام نشد'));
    const refused = await verify(s, invoice);
    assert.equal(refused.status, 400);
    assert.equal(typeof refused.json<{ detail: unknown }>().detail, 'string');
    // Reads the stored state instead of trusting the answers: one invoice, unpaid, without a
    // reference number.
    assert.deepEqual(
      (await devPurchases(phoneOf(s))).map((p) => [p.is_paid, p.ref_id]),
      [[false, null]],
    );
    const again = await request(link);
    assert.ok(again.text.includes('<form method="post"'), 'the page offers paying again');
    // The link from before the cancellation is reused on purpose; no new pay request is made in
    // between.
    await submit(link, 'pay');
    assert.equal((await verify(s, invoice)).status, 200);
  });

  test('the invoice is refused for what cannot be bought', async () => {
    const s = await newUser();
    const demo = await signIn(server, DEMO_USER.phone);
    // A free story is looked up instead of naming a fixed id, so the case survives changes to the
    // seeded catalogue.
    const free = (await api(server, 'GET', '/api/content/?is_free=true')).json<{
      results: { id: number }[];
    }>().results[0].id;
    // Each row holds a name, the session, the request body and the expected status. An unknown
    // story is a 404, the other refusals are 400. The demo user is needed for one row because the
    // new user owns nothing.
    const cases: [string, Session, unknown, number][] = [
      ['another kind of item', s, { content_type: 'avatar', object_id: SOLD, currency: 'rial' }, 400],
      ['an unknown story', s, { content_type: 'content', object_id: 999999, currency: 'rial' }, 404],
      ['a free story', s, { content_type: 'content', object_id: free, currency: 'rial' }, 400],
      ['a story already owned', demo, { content_type: 'content', object_id: 26, currency: 'rial' }, 400],
      ['no currency', s, { content_type: 'content', object_id: SOLD, currency: ' ' }, 400],
      [
        "another currency than the user's",
        s,
        { content_type: 'content', object_id: SOLD, currency: 'euro' },
        400,
      ],
      ['no story named', s, { content_type: 'content', currency: 'rial' }, 400],
    ];
    for (const [name, who, json, status] of cases) {
      const res = await post(who, '/api/purchase/', json);
      assert.equal(res.status, status, `${name}: ${res.text}`);
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', name);
    }
    // A refusal must leave nothing behind: none of the new user's failed requests stored an
    // invoice.
    assert.deepEqual(await devPurchases(phoneOf(s)), []);
  });

  test('the seeded codes: one works, one expired, one used up; a code is matched without case', async () => {
    const s = await newUser();
    const invoice = (await created(s)).payment.invoice_number;
    // The refusals run first on the same invoice, so the accepted code at the end also shows that
    // failed attempts do not block a later one. That code is in lower case and padded with spaces,
    // so it is trimmed as well as matched without case.
    const cases: [string, number, number | null][] = [
      ['OLD10', 400, null],
      ['USED50', 400, null],
      ['', 400, null],
      ['NO-SUCH-CODE', 400, null],
      [' kuvra20 ', 200, 20],
    ];
    for (const [code, status, percent] of cases) {
      const res = await applyCode(s, invoice, code);
      assert.equal(res.status, status, `${code}: ${res.text}`);
      if (status === 200)
        assert.equal(res.json<{ purchase: Purchase }>().purchase.payment.discount?.percent, percent);
      else assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', code);
    }
  });

  test('a code counts as used when an invoice carrying it is paid; another code replaces it', async () => {
    // A code of its own keeps this test from using up the seeded codes, which other tests on the
    // same server rely on.
    const add = await api(server, 'POST', '/__dev/discounts', {
      json: { discount_code: 'ONCE30', percent: 30, max_uses: 1 },
    });
    assert.equal(add.status, 201, add.text);
    const [a, b, c] = [await newUser(), await newUser(), await newUser()];
    const invoiceA = (await created(a)).payment.invoice_number;
    const invoiceB = (await created(b)).payment.invoice_number;
    const invoiceC = (await created(c)).payment.invoice_number;
    // Applying does not use it up: both may hold it until one pays.
    assert.equal((await applyCode(a, invoiceA, 'ONCE30')).status, 200);
    assert.equal((await applyCode(b, invoiceB, 'ONCE30')).status, 200);
    // This payment consumes the single use. From here on the code is refused both to C, who
    // applies it now, and to B, who applied it earlier.
    await submit(await linkOf(a, invoiceA), 'pay');
    assert.equal((await applyCode(c, invoiceC, 'ONCE30')).status, 400);
    // The code is checked again when the link is requested, not just when it is applied; otherwise
    // B could pay at a discount that is no longer available.
    assert.equal((await pay(b, invoiceB)).status, 400, 'the code ran out before B paid');
    // No removal is needed first: applying another code replaces the one on the invoice and makes
    // it payable again.
    const replaced = await applyCode(b, invoiceB, 'KUVRA20');
    assert.equal(replaced.json<{ purchase: Purchase }>().purchase.payment.discount?.discount_code, 'KUVRA20');
    assert.equal((await pay(b, invoiceB)).status, 200);
    // 30 percent of 120000 is 36000, leaving 84000; with 8400 VAT that makes 92400.
    assert.deepEqual(
      (await devPurchases(phoneOf(a))).map((p) => [p.discount_code, p.final_price]),
      [['ONCE30', 92400]],
    );
  });

  test("another user's invoice answers as a missing one, on every route", async () => {
    const owner = await newUser();
    const stranger = await newUser();
    const invoice = (await created(owner)).payment.invoice_number;
    const calls: [string, (s: Session, n: string) => Promise<Answer>][] = [
      ['discount', (s, n) => applyCode(s, n, 'KUVRA20')],
      ['discount removal', removeCode],
      ['pay', (s, n) => pay(s, n)],
      ['verify', (s, n) => verify(s, n)],
    ];
    for (const [name, call] of calls) {
      // The real number and an invented one must give the same status and body, so the answer does
      // not tell a stranger that the invoice exists.
      for (const number of [invoice, 'KV-000000000000']) {
        const res = await call(stranger, number);
        assert.equal(res.status, 404, `${name} ${number}: ${res.text}`);
        assert.deepEqual(res.json(), { detail: 'Not found.' });
      }
    }
    const list = await api(server, 'GET', '/api/purchase/', { headers: stranger.headers });
    assert.equal(list.json<{ count: number }>().count, 0);
    // After discount and pay calls from the stranger, the owner's invoice still has no code and no
    // gateway.
    assert.deepEqual(
      (await devPurchases(phoneOf(owner))).map((p) => [p.discount_code, p.gateway]),
      [[null, '']],
      'the stranger changed nothing',
    );
  });

  test('every commerce route wants a session', async () => {
    const routes: [string, string][] = [
      ['GET', '/api/finance/gateways/'],
      ['GET', '/api/purchase/'],
      ['POST', '/api/purchase/'],
      ['POST', '/api/finance/discount/verify/'],
      ['POST', '/api/finance/discount/delete/'],
      ['POST', '/api/finance/gateway/pay/'],
      ['POST', '/api/finance/payment/verify/'],
    ];
    for (const [method, path] of routes) {
      // An empty body would be refused with 400 for a signed-in user, so a 401 shows that the
      // session is checked before the content.
      const res = await api(server, method, path, method === 'POST' ? { json: {} } : {});
      assert.equal(res.status, 401, `${method} ${path}`);
    }
  });

  test('asking again answers the open invoice with its discount; a replayed request is not run twice', async () => {
    const s = await newUser();
    const first = await created(s);
    await applyCode(s, first.payment.invoice_number, 'KUVRA20');
    const again = await create(s, SOLD);
    assert.equal(again.status, 200, again.text);
    const reused = again.json<Purchase>();
    assert.equal(reused.payment.invoice_number, first.payment.invoice_number);
    assert.equal(reused.payment.discount?.discount_code, 'KUVRA20');
    const key = { 'idempotency-key': 'buy-29-once' };
    const body = { content_type: 'content', object_id: OTHER_SOLD, currency: 'rial' };
    const sent = await post(s, '/api/purchase/', body, key);
    // Even without replay, a second request would find the open invoice. The idempotent-replayed
    // header is therefore what tells a replayed answer from one worked out again.
    const resent = await post(s, '/api/purchase/', body, key);
    assert.equal(sent.status, 201);
    assert.equal(resent.headers['idempotent-replayed'], 'true');
    assert.equal(resent.text, sent.text);
    // sort() without a comparator compares as text, which is fine here because both ids have two
    // digits.
    assert.deepEqual(
      (await devPurchases(phoneOf(s))).map((p) => p.object_id).sort(),
      [SOLD, OTHER_SOLD],
      'one invoice per story',
    );
  });

  test('paying again hands out a working link, the same one per gateway; paid invoices take no changes', async () => {
    const s = await newUser();
    const invoice = (await created(s)).payment.invoice_number;
    // Links are kept per invoice and gateway: asking kite twice gives one link, asking lantern
    // gives another, and neither request makes the earlier link invalid.
    const kite = await linkOf(s, invoice, 'kite');
    assert.equal(await linkOf(s, invoice, 'kite'), kite);
    const lantern = await linkOf(s, invoice, 'lantern');
    assert.notEqual(lantern, kite);
    assert.equal((await pay(s, invoice, 'no-such-gateway')).status, 400);
    // The older page still works, and paying records its gateway.
    await submit(kite, 'pay');
    const [paid] = await devPurchases(phoneOf(s));
    // Lantern was requested last, but the page that was paid on decides the recorded gateway.
    assert.deepEqual([paid.is_paid, paid.gateway], [true, 'kite']);
    const second = await submit(kite, 'pay');
    assert.equal(second.status, 200);
    // The second submission goes through like the first, yet the reference number stays the same,
    // so no second payment is recorded.
    assert.equal((await devPurchases(phoneOf(s)))[0].ref_id, paid.ref_id, 'paying twice is harmless');
    assert.ok((await request(lantern)).text.includes('پرداخت انجام شد'), 'a paid page shows the result');

    const first = await verify(s, invoice);
    // Once paid, verify repeats the same answer byte for byte, even when another gateway is named.
    const repeated = await verify(s, invoice, 'lantern');
    assert.equal(first.status, 200);
    assert.equal(repeated.text, first.text);
    // The array is built in full before the loop starts, so all three requests run in sequence on
    // the paid invoice and the loop just checks their answers.
    for (const [name, res] of [
      ['discount', await applyCode(s, invoice, 'KUVRA20')],
      ['discount removal', await removeCode(s, invoice)],
      ['pay', await pay(s, invoice)],
    ] as const) {
      assert.equal(res.status, 400, `${name}: ${res.text}`);
    }
  });

  describe('currencies', () => {
    test('a new user pays in rial with an Iranian number, in euro with any other', async () => {
      // The number that follows the prefix comes from the shared counter; the country code is what
      // separates the cases.
      const cases: [string, string][] = [
        ['+98912', 'rial'],
        ['+49151', 'euro'],
        ['+1415', 'euro'],
      ];
      for (const [country, currency] of cases) {
        const s = await newUser(country);
        const profile = await api(server, 'GET', '/api/users/profile/', { headers: s.headers });
        assert.equal(profile.json<{ currency_title: string }>().currency_title, currency, country);
        assert.equal((await listedContent(s, SOLD)).current_user_currency, currency, country);
      }
    });

    test('amounts are decimals written with a fraction, in the invoice currency', async () => {
      const s = await newUser('+49151');
      const res = await create(s, SOLD, 'euro');
      assert.equal(res.status, 201, res.text);
      const p = res.json<Purchase>();
      assert.deepEqual([p.currency, p.base_price, p.vat_amount, p.final_price], ['euro', 2, 0.2, 2.2]);
      // Matched on the raw text because parsing would lose the difference: 2.0 and 2 become the
      // same number. The inner group does not capture, so index 1 is the number itself.
      const amounts = [
        ...res.text.matchAll(
          /"(?:base_price|discount_amount|vat_amount|final_price|\w+_amount)":(-?[0-9.e+]+)/g,
        ),
      ];
      // Four amounts on the purchase and four on its payment. The minimum keeps the loop below
      // from passing on an empty match list.
      assert.ok(amounts.length >= 8);
      for (const [whole, n] of amounts) assert.match(n, /[.e]/, whole);
      assert.match(res.text, /"base_price":2\.0,/);
    });

    test('an open invoice follows a change of the user currency', async () => {
      const s = await newUser();
      const first = await created(s);
      const change = await api(server, 'POST', `/__dev/users/${encodeURIComponent(phoneOf(s))}/profile`, {
        json: { currency: 2 },
      });
      assert.equal(change.status, 200, change.text);
      // The invoice was opened in rial. Asking in euro after the profile change keeps its number
      // and reprices it from 120000 rial to 2 euro, so the open invoice is updated and not
      // duplicated.
      const again = await create(s, SOLD, 'euro');
      assert.equal(again.status, 200, again.text);
      const p = again.json<Purchase>();
      assert.deepEqual(
        [p.payment.invoice_number, p.currency, p.base_price],
        [first.payment.invoice_number, 'euro', 2],
      );
    });

    test('rounding: rial to whole rials, euro and dollar to cents, without float drift', () => {
      // Each step is rounded before the next uses it. For 99999 rial at 20 percent: 19999.8
      // becomes 20000, leaving 79999; VAT of 7999.9 becomes 8000; the total is 87999. In the 2.25
      // euro case VAT of 0.225 goes up to 0.23. At 100 percent both VAT and total are 0.
      const cases: [number, string, number | null, [number, number, number, number]][] = [
        [120000, 'rial', 20, [120000, 24000, 9600, 105600]],
        [99999, 'rial', 20, [99999, 20000, 8000, 87999]],
        [2.75, 'euro', 20, [2.75, 0.55, 0.22, 2.42]],
        [3.33, 'dollar', 20, [3.33, 0.67, 0.27, 2.93]],
        [2.25, 'euro', null, [2.25, 0, 0.23, 2.48]],
        [150000, 'rial', 100, [150000, 150000, 0, 0]],
      ];
      for (const [base, currency, percent, expected] of cases) {
        const a = invoiceAmounts(base, currency, percent);
        assert.deepEqual([a.base, a.discount, a.vat, a.final], expected, `${base} ${currency} ${percent}`);
      }
    });
  });

  describe('the gateway page', () => {
    test('is Persian, runs nothing, and carries its own policy whose hash allows its stylesheet', async () => {
      const s = await newUser();
      const link = await linkOf(s, (await created(s)).payment.invoice_number);
      const page = await request(link);
      assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(page.headers['cache-control'], 'no-store');
      assert.equal(page.headers['content-security-policy'], GATEWAY_PAGE_POLICY);
      assert.match(page.text, /^<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">/);
      // Catches script tags as well as inline event attributes such as onclick.
      assert.doesNotMatch(page.text, /<script|\son\w+=/i);
      const style = /<style>([\s\S]*?)<\/style>/.exec(page.text)?.[1] ?? '';
      // The hash covers the exact text between the style tags, so even a changed space in the
      // stylesheet needs a new hash in the policy, or browsers will drop the styles.
      const hash = createHash('sha256').update(style).digest('base64');
      assert.ok(GATEWAY_PAGE_POLICY.includes(`'sha256-${hash}'`));
      assert.match(GATEWAY_PAGE_POLICY, /default-src 'none'/);
      // The path splits into an empty string, 'gateway', the token and another empty string, so
      // the token is at index 2.
      const token = new URL(link).pathname.split('/')[2];
      for (const action of ['pay', 'cancel'])
        assert.ok(page.text.includes(`<form method="post" action="/gateway/${token}/${action}">`), action);
      for (const label of ['پرداخت</button>', 'انصراف</button>']) assert.ok(page.text.includes(label));
    });

    test('an unknown token is a 404 page on each of its addresses', async () => {
      // Has the 22-character form of a real token but belongs to no invoice; the last case covers
      // an address that does not even have that form.
      const unknown = `${server.primaryUrl}gateway/AAAAAAAAAAAAAAAAAAAAAA/`;
      const cases: [string, string][] = [
        ['GET', unknown],
        ['POST', `${unknown}pay`],
        ['POST', `${unknown}cancel`],
        ['GET', `${unknown}result`],
        ['GET', `${server.primaryUrl}gateway/not-a-token/`],
      ];
      for (const [method, address] of cases) {
        const res = await request(address, { method, headers: method === 'POST' ? FORM : {} });
        assert.equal(res.status, 404, `${method} ${address}`);
        assert.match(String(res.headers['content-type']), /^text\/html/);
        assert.equal(res.headers['content-security-policy'], GATEWAY_PAGE_POLICY);
      }
    });

    test('escapes everything it writes', () => {
      // Contains all five characters that matter in HTML text and attributes: both angle brackets,
      // double quote, ampersand and single quote.
      const hostile = '<script>alert("x")</script>&\'';
      const html = gatewayPageHtml({
        token: 'AAAAAAAAAAAAAAAAAAAAAA',
        gatewayTitle: hostile,
        gatewayLogo: 'gateways/"><script>.png',
        invoiceNumber: hostile,
        itemTitle: hostile,
        finalAmount: 1,
        currency: '<b>coin</b>',
      });
      const result = resultPageHtml('paid', {
        invoiceNumber: hostile,
        refId: hostile,
        returnUrl: 'https://app.example/"><script>',
      });
      for (const text of [html, result]) {
        assert.doesNotMatch(text, /<script|<b>|alert\("/);
        // The ampersand has to be escaped exactly once. Escaping it after the brackets would turn
        // &lt; into &amp;lt; and fail this check.
        assert.ok(text.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;'));
      }
    });

    test('sends the web app back to itself and the native app to its own link', async () => {
      const s = await newUser();
      const invoice = (await created(s)).payment.invoice_number;
      const appOrigin = new URL(server.fallbackUrl).origin;
      const native = `kuvra://payment/payment_result?id=${invoice}`;
      // The origin header sent with the pay request picks the way back. Just the server's own web
      // app origin leads to a web address; a foreign origin is treated like a missing one and gets
      // the native link.
      const cases: [string, Record<string, string>, string][] = [
        ['the web app', { origin: appOrigin }, `${appOrigin}/`],
        ['a stranger page', { origin: 'https://evil.example' }, native],
        ['the native app', {}, native],
      ];
      for (const [name, headers, back] of cases) {
        const link = await linkOf(s, invoice, 'kite', headers);
        // Cancelling leaves the invoice unpaid, so the same one can serve the next case. As the
        // web app comes first, the later rows also show that its return address does not stick.
        const result = await submit(link, 'cancel');
        assert.ok(result.text.includes(`<a class="back" href="${back}">`), `${name}: ${result.text}`);
      }
    });

    test('the new POST routes pass the web app preflight', async () => {
      const origin = new URL(server.fallbackUrl).origin;
      for (const path of [
        '/api/purchase/',
        '/api/finance/discount/verify/',
        '/api/finance/discount/delete/',
        '/api/finance/gateway/pay/',
        '/api/finance/payment/verify/',
      ]) {
        // Sent without session headers, because browsers leave credentials out of a preflight; it
        // has to succeed before any sign-in check.
        const res = await api(server, 'OPTIONS', path, {
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        assert.equal(res.status, 204, path);
        assert.equal(res.headers['access-control-allow-origin'], origin, path);
      }
    });
  });

  test('the purchase list pages the caller’s invoices, paid and unpaid, newest first', async () => {
    const s = await newUser();
    const phone = phoneOf(s);
    // Eight stories bought, then given back, then four of them asked for again: twelve invoices.
    for (const id of PAID_STORIES) {
      // Marks the invoice paid through the dev route, which saves going through the gateway page
      // eight times.
      const invoice = (await created(s, id)).payment.invoice_number;
      const paid = await api(server, 'POST', `/__dev/invoices/${invoice}/paid`, { json: { paid: true } });
      assert.equal(paid.status, 200, paid.text);
    }
    await api(server, 'POST', `/__dev/users/${encodeURIComponent(phone)}/profile`, {
      json: { owned_contents: [] },
    });
    // With ownership cleared and the earlier invoices paid, there is no open invoice to reuse, so
    // each call adds one: 8 + 4 = 12.
    for (const id of PAID_STORIES.slice(0, 4)) await created(s, id);
    // The dev route's order is the reference: the two public pages joined together must match it,
    // which also rules out gaps and repeats at the page border.
    const expected = (await devPurchases(phone)).map((p) => p.invoice_number);
    assert.equal(expected.length, 12);

    const page = async (query: string) => {
      const res = await api(server, 'GET', `/api/purchase/${query}`, { headers: s.headers });
      return res;
    };
    const first = (await page('')).json<{
      count: number;
      next: string | null;
      previous: string | null;
      results: Purchase[];
    }>();
    const base = `${server.primaryUrl}api/purchase/`;
    // The next and previous links are absolute, and the first page is addressed without a page
    // parameter, as the second page's previous link shows.
    assert.deepEqual([first.count, first.next, first.previous], [12, `${base}?page=2`, null]);
    const second = (await page('?page=2')).json<typeof first>();
    assert.deepEqual([second.next, second.previous], [null, base]);
    assert.deepEqual(
      [...first.results, ...second.results].map((p) => p.payment.invoice_number),
      expected,
    );
    // The four unpaid invoices were made last and so come first; the fifth is the newest of the
    // paid ones.
    assert.deepEqual(
      first.results.slice(0, 5).map((p) => p.is_paid),
      [false, false, false, false, true],
    );
    for (const p of first.results) assert.deepEqual(Object.keys(p), PURCHASE_KEYS);
    // One page past the end, zero and a non-number are all answered 404, not with an empty list or
    // the first page.
    for (const query of ['?page=3', '?page=0', '?page=x'])
      assert.equal((await page(query)).status, 404, query);
  });
});
