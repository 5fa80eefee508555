/*
 * Drives the purchase and package repositories through their remote data sources against a
 * scripted HTTP client, checking the requests sent, the entities decoded and the errors raised. A
 * repository built by `purchases` or `packages` gets a fresh client from `scripted`, which also
 * replaces the shared `sent` and `headers` arrays, so a test reads those after its own call.
 * `answerFor` gives success answers by path unless the test passes a route of its own. A signed-in
 * session is set before each test and cleared afterwards, because the media headers depend on it.
 */
import { JsonTypeError } from '@/api/json/json-type-error';
import { ResultEntity } from '@/api/json/result-entity';
import type { HttpClient, RequestOptions } from '@/api/kuvra-api-helper';
import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppHttpException } from '@/core/app-exception';
import { authChangeNotifier } from '@/core/session';
import { makeLocale } from '@/i18n/locale';
import type { LocalizationContext } from '@/i18n/localization-context';
import type { SentenceKey } from '@/i18n/sentence-key';
import { type FakeReply, type SentRequest, fakeHttpClient } from '@/test-support/fake-http-client';

import { GatewayEntity } from './gateway-entity';
import { PackageEntity } from './package-entity';
import { PackageRemoteDataSource } from './package-remote-data-source';
import { PackageRepository } from './package-repository';
import { PurchaseEntity } from './purchase-entity';
import { PurchaseRemoteDataSource } from './purchase-remote-data-source';
import { PurchaseRepository } from './purchase-repository';

/**
 * A run of JSON members without braces, to be spliced into an object such as `PACKAGE`. The id
 * here is 5 while the detail test asks for package 42, which shows that the entity's id comes from
 * the answer and not from the request.
 */
const PURCHASABLE = `"id": 5, "title": "Gold", "description": "A month", "is_free": false, "is_vip_account_accepted": false, "is_ads_accepted": false, "is_purchased_item": false, "has_price": false, "current_user_currency": "rial"`;
/**
 * The thumbnail is plain http on purpose: the package test expects it back as https.
 */
const PACKAGE = `{"thumbnail": "http://media.test/gold.png", "days": 30, "price_thumbnail": null, "attributes": [], ${PURCHASABLE}}`;

/** A purchase whose item kind this client does not sell, so the item is not read. */
const purchaseText = (invoice = 'INV-1', isPaid = false) =>
  `{"id": 3, "currency": "rial", "item_title": "Gold", "content_type": "banner", "object_id": 5, "item": {}, "payment": {"id": 9, "currency": "rial", "invoice_number": "${invoice}", "has_discount": false, "base_amount": 1.0, "discount_amount": 0.0, "vat_amount": 0.0, "final_amount": 1.0, "gateway": "zarinpal", "ref_id": null}, "base_price": 1.0, "discount_amount": 0.0, "vat_amount": 0.0, "final_price": 1.0, "is_paid": ${isPaid}, "created_time": "t", "updated_time": "t"}`;

/**
 * One gateway has an http picture and the other has null, so a single answer covers both thumbnail
 * cases. The second one is also the entry whose code gets cut out in the typed error table, giving
 * index 1 in the error path.
 */
const GATEWAYS = `{"count": 2, "next": null, "results": [
  {"id": 1, "title": "Zarinpal", "thumbnail": "http://media.test/zp.png", "gateway_code": "zarinpal", "currency": "rial"},
  {"id": 2, "title": "Stripe", "thumbnail": null, "gateway_code": "stripe", "currency": "euro"}]}`;

/**
 * Wraps a purchase as the discount and verify answers do. The default invoice is INV-2 while the
 * purchase passed in by the tests has INV-1, so a method that returned its argument instead of the
 * answer would be caught.
 */
const answered = (purchase = purchaseText('INV-2')) => `{"purchase": ${purchase}}`;
/**
 * Items are JSON text already and are joined as they are; only `next` is encoded, giving a quoted
 * string or a bare null. For example `page(['{}'], null)` has count 1 and results `[{}]`. No page
 * number is included, so a page number in a result must come from the caller.
 */
const page = (items: string[], next: string | null) =>
  `{"count": ${items.length}, "next": ${JSON.stringify(next)}, "previous": null, "results": [${items.join(',')}]}`;

/** A success answer for each path, unless a test scripts its own. */
function answerFor(request: SentRequest): FakeReply {
  // Exact paths are tested before the prefixes that would also match them, so the order of these
  // checks matters.
  const path = request.path;
  if (path === '/api/finance/gateways/') return { status: 200, body: GATEWAYS };
  // A new purchase is answered bare with status 201, not wrapped in "purchase" like the discount,
  // pay and verify answers.
  if (path === '/api/purchase/') return { status: 201, body: purchaseText() };
  if (path.startsWith('/api/purchase/?page=')) return { status: 200, body: page([purchaseText()], null) };
  if (path === '/api/finance/gateway/pay/') {
    return { status: 200, body: `{"purchase": ${purchaseText()}, "payment_link": "https://pay.test/INV-1"}` };
  }
  // Must stay above the prefix check below, which this path also satisfies; swapped, the list
  // request would receive a single package.
  if (path === '/api/package/pricing/') return { status: 200, body: page([PACKAGE, PACKAGE], null) };
  if (path.startsWith('/api/package/pricing/')) return { status: 200, body: PACKAGE };
  // Reached by applying a discount, deleting one and verifying a payment, which share the wrapped
  // answer with INV-2.
  return { status: 200, body: answered() };
}

/**
 * Both arrays belong to the client made last. A test that builds a second repository loses sight
 * of the first one's requests here.
 */
let sent: SentRequest[];
let headers: (RequestOptions['headers'] | undefined)[];

/** The fake client, also keeping the headers of each request. */
function scripted(route: (request: SentRequest) => FakeReply = answerFor): HttpClient {
  const fake = fakeHttpClient(route);
  // Taken before any request is made, and read by the tests after the call, so it has to be the
  // array the fake goes on filling.
  sent = fake.sent;
  headers = [];
  const keep =
    (call: HttpClient['get']): HttpClient['get'] =>
    (path, options) => {
      // Pushes undefined when a call has no headers, which keeps index n here in step with request
      // n in `sent`.
      headers.push(options?.headers);
      return call(path, options);
    };
  // The methods are taken off the client and later called without it as `this`, so the fake's
  // functions must not depend on `this`. One wrapper typed as `get` serves the other verbs too.
  const c = fake.client;
  return {
    get: keep(c.get),
    post: keep(c.post),
    put: keep(c.put),
    patch: keep(c.patch),
    delete: keep(c.delete),
  };
}

/**
 * The client is made once per repository and the data source's factory returns that same one, so
 * several calls on one repository are recorded together. Leaving `route` out passes undefined,
 * which selects `answerFor`.
 */
const purchases = (route?: (request: SentRequest) => FakeReply) => {
  const client = scripted(route);
  return new PurchaseRepository(new PurchaseRemoteDataSource(() => client));
};
const packages = (route?: (request: SentRequest) => FakeReply) => {
  const client = scripted(route);
  return new PackageRepository(new PackageRemoteDataSource(() => client));
};

/**
 * The translation is the key with "sentence " in front, so an expected message shows exactly which
 * key was looked up.
 */
const context: LocalizationContext = {
  localization: { locale: makeLocale('fa'), translate: (key: SentenceKey) => `sentence ${key}` },
};
const WRONG_CODE = 'sentence purchase_new_item_screen_wrong_discount_code_text';
const NOT_PAID = 'sentence purchase_new_item_screen_verify_payment_is_invalid_text';

/**
 * The purchase handed to the calls; its invoice INV-1 is what the request bodies below must
 * contain.
 */
const purchase = PurchaseEntity.fromJson(JSON.parse(purchaseText()));
/**
 * The first gateway of the answer, whose code `zarinpal` the pay and verify bodies must contain.
 */
const gateway = GatewayEntity.fromJson(JSON.parse(GATEWAYS).results[0]);

beforeEach(() => {
  installTestAppConfig();
  // With a session the media headers carry the authorisation, unlike the client's own.
  authChangeNotifier.value = {
    id: 5,
    refresh: 'refresh-token-0001',
    access: 'access-token-0001',
    headerKey: 'X-abc123',
    headerValue: 'credential-value-xyz',
    firstName: '',
    lastName: '',
    fullName: '',
    avatar: '',
  };
});

afterEach(() => {
  // The notifier is module state and would otherwise keep this session after the test.
  authChangeNotifier.value = null;
  // Removes the spy on `ResultEntity.fromJson`, so that `mock.calls[0]` in a later test is that
  // test's own first call.
  jest.restoreAllMocks();
});

describe('requests', () => {
  // Columns are the case name, the call, the method, the path, the body as JSON text and whether
  // media headers are sent. The calls are wrapped in functions because the table is built before
  // `beforeEach` runs; called right there, they would go out without the config and session.
  test.each([
    ['gateways', () => purchases().getAllGateways(), 'GET', '/api/finance/gateways/', undefined, false],
    [
      'a new purchase',
      () => purchases().addNewPurchase(7, 'content', 'rial'),
      'POST',
      '/api/purchase/',
      '{"content_type":"content","object_id":7,"currency":"rial"}',
      true,
    ],
    [
      'a discount, the code as typed',
      () => purchases().addDiscount(context, ' Off20 ', purchase),
      'POST',
      '/api/finance/discount/verify/',
      '{"discount_code":" Off20 ","invoice_number":"INV-1"}',
      false,
    ],
    [
      'deleting the discount',
      () => purchases().deleteDiscount(purchase),
      'POST',
      '/api/finance/discount/delete/',
      '{"invoice_number":"INV-1"}',
      false,
    ],
    [
      'paying',
      () => purchases().pay(gateway, purchase),
      'POST',
      '/api/finance/gateway/pay/',
      '{"gateway_code":"zarinpal","invoice_number":"INV-1"}',
      false,
    ],
    [
      'verifying',
      () => purchases().verifyPayment(context, gateway, purchase),
      'POST',
      '/api/finance/payment/verify/',
      '{"gateway_code":"zarinpal","invoice_number":"INV-1"}',
      true,
    ],
    [
      'purchases on page 3',
      () => purchases().getAll({ page: 3 }),
      'GET',
      '/api/purchase/?page=3',
      undefined,
      false,
    ],
    ['purchases by default', () => purchases().getAll(), 'GET', '/api/purchase/?page=1', undefined, false],
    ['packages', () => packages().getAll(), 'GET', '/api/package/pricing/', undefined, false],
    [
      'package 42',
      () => packages().getDetail({ id: 42 }),
      'GET',
      '/api/package/pricing/42/',
      undefined,
      false,
    ],
  ])('%s', async (_case, call, method, path, body, media) => {
    await call();
    // Comparing the whole list also proves that the call made exactly one request.
    expect(sent.map((r) => [r.method, r.path])).toEqual([[method, path]]);
    // Compared as text, so the order of the keys counts as well as their values. A GET has no body
    // and stays undefined on both sides.
    expect(sent[0].body === undefined ? undefined : JSON.stringify(sent[0].body)).toBe(body);
    if (media) {
      // The generator runs again here under the same session, so both sides should come out equal.
      expect(headers[0]).toEqual(KuvraHttpHeaders.mediaHeaderGenerator());
      // Equality alone would still hold if both sides lacked the authorisation, hence this
      // separate check.
      expect(headers[0]).toHaveProperty('Authorization');
    } else {
      // Undefined means the data source passed no headers of its own and left them to the client.
      expect(headers[0]).toBeUndefined();
    }
  });
});

describe('answers', () => {
  test('gateways in order, pictures over https', async () => {
    const gateways = await purchases().getAllGateways();
    // The answer's id and currency do not reach the entity, and a null thumbnail turns into the
    // text 'null', not a null value.
    expect(gateways.map((g) => ({ ...g }))).toEqual([
      { title: 'Zarinpal', thumbnail: 'https://media.test/zp.png', gatewayCode: 'zarinpal' },
      { title: 'Stripe', thumbnail: 'null', gatewayCode: 'stripe' },
    ]);
  });

  // The invoice tells which part of the answer was read: INV-1 comes from the bare new purchase,
  // INV-2 from the wrapped one.
  test.each([
    ['new purchase: the whole answer', () => purchases().addNewPurchase(7, 'content', 'rial'), 'INV-1'],
    ['discount: its "purchase"', () => purchases().addDiscount(context, 'OFF', purchase), 'INV-2'],
    ['no discount: its "purchase"', () => purchases().deleteDiscount(purchase), 'INV-2'],
    ['verified: its "purchase"', () => purchases().verifyPayment(context, gateway, purchase), 'INV-2'],
  ])('%s is the purchase', async (_case, call, invoice) => {
    const result = await call();
    expect(result.payment.invoiceNumber).toBe(invoice);
    // These answers hold no "payment_link", so the flag has to be false; paying is what sets it.
    expect(result.hasPaymentLink).toBe(false);
  });

  test('verifying an unpaid purchase is an answer, not a failure', async () => {
    const unpaid = purchases(() => ({ status: 200, body: answered(purchaseText('INV-1', false)) }));
    expect((await unpaid.verifyPayment(context, gateway, purchase)).isPaid).toBe(false);
  });

  test("paying copies the answer's link into the purchase", async () => {
    const paid = await purchases().pay(gateway, purchase);
    expect(paid).toMatchObject({ hasPaymentLink: true, paymentLink: 'https://pay.test/INV-1' });
  });

  // In the last case the pattern matches just the closing brace at the end of the text, so the
  // link lands in the purchase itself and not in its nested payment. It must still fail, because
  // the value beside the purchase, here absent, overwrites the inner one.
  test.each([
    ['null', `{"purchase": ${purchaseText()}, "payment_link": null}`],
    ['absent', `{"purchase": ${purchaseText()}}`],
    [
      'only inside the purchase',
      `{"purchase": ${purchaseText().replace(/}$/, ', "payment_link": "https://x.test"}')}}`,
    ],
  ])('a pay answer whose link is %s fails', async (_case, body) => {
    const error = await purchases(() => ({ status: 200, body }))
      .pay(gateway, purchase)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    // On the wire the link sits beside the purchase, but it is copied in before decoding, so the
    // error path runs through "purchase".
    expect((error as JsonTypeError).path).toEqual(['purchase', 'payment_link']);
  });

  // Whether there is a next page follows from `next` being null or not; the page number in the
  // result comes from the request.
  test.each([
    [3, null, false],
    [2, 'https://backend.test/api/purchase/?page=3', true],
  ])('purchases page %d with next %j', async (pageNumber, next, hasNext) => {
    // The spy still calls the real function, so the result is decoded as usual while its input is
    // recorded. It has to be in place before the list is requested.
    const build = jest.spyOn(ResultEntity, 'fromJson');
    const list = purchases(() => ({
      status: 200,
      body: page([purchaseText(), purchaseText('INV-9')], next),
    }));
    const result = await list.getAll({ page: pageNumber });
    expect(result.hasNextPage).toBe(hasNext);
    expect(result.resultItems.map((p) => p.payment.invoiceNumber)).toEqual(['INV-1', 'INV-9']);
    // Looks at the JSON built for the result entity: the asked page, and 2 for the two purchases
    // in the answer.
    expect(build.mock.calls[0][0]).toMatchObject({ current_page: pageNumber, result_items_count: 2 });
  });

  test('packages: the list as page 1, and one package by id', async () => {
    const build = jest.spyOn(ResultEntity, 'fromJson');
    const list = await packages().getAll();
    expect(list.resultItems).toHaveLength(2);
    expect(list.resultItems[0]).toBeInstanceOf(PackageEntity);
    expect(list.hasNextPage).toBe(false);
    // The package list takes no page argument, so it is reported as page 1.
    expect(build.mock.calls[0][0]).toMatchObject({ current_page: 1 });
    expect(await packages().getDetail({ id: 42 })).toMatchObject({
      id: 5,
      thumbnailURL: 'https://media.test/gold.png',
    });
  });
});

describe('failures', () => {
  // Gives the same small body whatever the status, so the outcome depends on the status alone.
  const failing = (status: number) => () => ({ status, body: '{"detail": "no"}' });

  // Status 400 is raised by the data source itself and the others by the validator, yet the user
  // must see the same sentence. Even 204 counts as a failure, although it lies in the success
  // range.
  test.each([
    ['a wrong code (400)', 400],
    ['any other failing status', 404],
    ['a server failure', 500],
    ['an empty success', 204],
  ])('discount: %s says the code is wrong', async (_case, status) => {
    // The rejection is turned into a value to inspect. Had the call succeeded, the purchase would
    // land here and fail the instance check.
    const error = await purchases(failing(status))
      .addDiscount(context, 'OFF', purchase)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect(error).toMatchObject({ errorMessage: WRONG_CODE, response: { statusCode: status } });
  });

  // Unlike the discount, only 400 gets the specific sentence. Other statuses fall back to the
  // general Persian message for an unknown error, whatever the locale's translation.
  test.each([
    [400, NOT_PAID],
    [403, 'خطای ناشناخته'],
    [500, 'خطای ناشناخته'],
  ])('verify: status %d fails with %j', async (status, message) => {
    const error = await purchases(failing(status))
      .verifyPayment(context, gateway, purchase)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect(error).toMatchObject({ errorMessage: message, response: { statusCode: status } });
  });

  test.each([
    ['gateways', () => purchases(failing(400)).getAllGateways()],
    ['new purchase', () => purchases(failing(400)).addNewPurchase(7, 'avatar', 'rial')],
    ['delete discount', () => purchases(failing(400)).deleteDiscount(purchase)],
    ['pay', () => purchases(failing(400)).pay(gateway, purchase)],
    ['purchases', () => purchases(failing(404)).getAll()],
    ['packages', () => packages(failing(500)).getAll()],
    ['a package', () => packages(failing(404)).getDetail({ id: 42 })],
  ])('%s: a failing status raises with the answer kept', async (_case, call) => {
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    // The body arrives parsed, so a caller can still read the server's detail from the exception.
    expect((error as AppHttpException).response.data).toEqual({ detail: 'no' });
  });

  // Status 200 gets past the validator, so the failures below come from decoding.
  const body = (text: string) => () => ({ status: 200, body: text });
  // The expected path lists the keys and indexes from the root of the answer to the bad value.
  // Cutting the code from the second gateway gives 'results', 1, 'gateway_code'; an empty path
  // means the root itself has the wrong shape. The wrapped and unwrapped purchase cases show that
  // neither form is accepted in place of the other.
  test.each([
    ['gateways not a list', () => purchases(body('{"results": {}}')).getAllGateways(), ['results']],
    ['gateways as a bare list', () => purchases(body('[]')).getAllGateways(), []],
    [
      'a gateway without its code',
      () => purchases(body(GATEWAYS.replace('"gateway_code": "stripe", ', ''))).getAllGateways(),
      ['results', 1, 'gateway_code'],
    ],
    [
      'a new purchase wrapped',
      () => purchases(body(answered())).addNewPurchase(7, 'content', 'rial'),
      ['id'],
    ],
    [
      'a discount answer without "purchase"',
      () => purchases(body(purchaseText())).addDiscount(context, 'OFF', purchase),
      ['purchase'],
    ],
    ['a purchase list without results', () => purchases(body('{"next": null}')).getAll(), ['results']],
    ['a package list element', () => packages(body(page(['{}'], null))).getAll(), ['results', 0, 'days']],
  ])('%s is a typed error', async (_case, call, path) => {
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toEqual(path);
  });
});
