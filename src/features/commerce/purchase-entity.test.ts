/*
 * Checks how a purchase record and its nested payment are parsed from decoded wire text, and which
 * class parses the bought item. purchaseJson decodes the full record afresh on each call and lays
 * overrides on top, so a test states just the keys it changes. Refused records go through
 * failureOf, whose error is compared by path or key, which pins where a parse stops. Amounts under
 * test pass through wire, because the parser tells 15000 from 15000.0 by the written digits.
 */
import { dequal } from 'dequal';

import { decodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';
import { contentJson } from '@/features/catalog/catalog-fixture';
import { ContentEntity } from '@/features/catalog/content-entity';

import { AvatarEntity } from './avatar-entity';
import { PackageEntity } from './package-entity';
import { PaymentEntity } from './payment-entity';
import { PurchaseEntity, contentTypeParser, itemParser } from './purchase-entity';

type Json = Record<string, unknown>;

/**
 * Gives the inside of an object without braces, to be spliced in after a record's own keys. The
 * title is pasted in unescaped, so it must hold no quote or backslash. A failing case below cuts
 * out the title by its exact text and spacing; if the spacing changes here, that replace matches
 * nothing.
 */
const purchasable = (id: number, title: string) =>
  `"id": ${id}, "title": "${title}", "description": "About ${title}", "is_free": false, "is_vip_account_accepted": false, "is_ads_accepted": false, "is_purchased_item": false, "has_price": false, "current_user_currency": "rial"`;

/**
 * "days" is the key the avatar lacks, which is where an avatar sent as a package fails.
 */
const PACKAGE = `{"thumbnail": "http://media.test/gold.png", "days": 30, "price_thumbnail": null, "attributes": [], ${purchasable(5, 'Gold')}}`;
const AVATAR = `{"thumbnail": null, "avatar_img": "http://media.test/fox.png", ${purchasable(8, 'Fox')}}`;

/**
 * The amounts agree with the purchase around them: 150000.0 - 0.0 + 13500.0 = 163500.0.
 */
const PAYMENT = `{"id": 9, "currency": "rial", "invoice_number": "INV-1", "has_discount": false, "base_amount": 150000.0, "discount_amount": 0.0, "vat_amount": 13500.0, "final_amount": 163500.0, "gateway": "zarinpal", "ref_id": "R-7"}`;

/** A purchase as wire text decoded losslessly, as the client does; decimals keep their fraction. */
function purchaseJson(overrides: Json = {}): Json {
  // Text is needed here: in an object literal 150000.0 and 150000 are the same number, and the
  // written fraction would be lost.
  const json = decodeJson(
    `{"id": 3, "currency": "rial", "item_title": "Gold", "content_type": "package", "object_id": 5, "item": ${PACKAGE}, "payment": ${PAYMENT}, "base_price": 150000.0, "discount_amount": 0.0, "vat_amount": 13500.0, "final_price": 163500.0, "is_paid": false, "created_time": "2024-03-20T10:00:00Z", "updated_time": "2024-03-20T10:05:00Z"}`,
  ) as Json;
  // The merge is shallow: an overriding item or payment replaces the whole default one.
  return { ...json, ...overrides };
}

const wire = (text: string): unknown => decodeJson(text);

/**
 * Takes the key out altogether, which is not the same as setting it to undefined: a key check
 * would still find it then.
 */
function without(json: Json, key: string): Json {
  const out = { ...json };
  delete out[key];
  return out;
}

function failureOf(parse: () => unknown): JsonTypeError {
  try {
    parse();
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    // An error of another class is a crash and not a refused record, so it fails the test as
    // itself.
    throw error;
  }
  // Reached when the parse succeeded. Otherwise the caller would read a path from undefined and
  // fail with a less telling error.
  throw new Error('expected the record to fail');
}

/**
 * The base payment has no "discount" key, which the absent case further down relies on.
 */
const paymentWith = (overrides: Json) => ({ ...(wire(PAYMENT) as Json), ...overrides });

describe('PurchaseEntity', () => {
  test('keeps exactly its own fields, frozen, and equal field by field to a second parse', () => {
    const purchase = PurchaseEntity.fromJson(purchaseJson());
    // An extra field with a value would fail here, so this also shows that id, object_id and the
    // two times are checked but not kept.
    expect({ ...purchase }).toEqual({
      currency: 'rial',
      itemTitle: 'Gold',
      contentType: 'package',
      itemKind: 'package',
      item: PackageEntity.fromJson(wire(PACKAGE)),
      payment: PaymentEntity.fromJson(wire(PAYMENT)),
      hasPaymentLink: false,
      paymentLink: '',
      basePrice: 150000,
      discountAmount: 0,
      vatAmount: 13500,
      finalPrice: 163500,
      isPaid: false,
    });
    expect({ ...purchase.payment }).toEqual({
      invoiceNumber: 'INV-1',
      hasDiscount: false,
      discount: null,
      refId: 'R-7',
    });
    expect(Object.isFrozen(purchase)).toBe(true);
    expect(Object.isFrozen(purchase.payment)).toBe(true);
    // Each parse builds its own item and payment, so equality rests on a deep comparison. The next
    // line changes one field to show that a difference is noticed.
    expect(dequal(purchase, PurchaseEntity.fromJson(purchaseJson()))).toBe(true);
    expect(dequal(purchase, PurchaseEntity.fromJson(purchaseJson({ is_paid: true })))).toBe(false);
  });

  // The kind is matched in lower case while the sent text is kept: "PACKAGE" gives itemKind
  // "package" and contentType "PACKAGE".
  test.each([
    ['package', PACKAGE, 'package', PackageEntity],
    ['Package', PACKAGE, 'package', PackageEntity],
    ['PACKAGE', PACKAGE, 'package', PackageEntity],
    ['Content', JSON.stringify(contentJson({ id: 42 })), 'content', ContentEntity],
    ['avatar', AVATAR, 'avatar', AvatarEntity],
  ])('"content_type" %s gives its kind and that record as the item', (type, item, kind, record) => {
    const purchase = PurchaseEntity.fromJson(purchaseJson({ content_type: type, item: wire(item) }));
    expect(purchase.contentType).toBe(type);
    expect(purchase.itemKind).toBe(kind);
    expect(purchase.item).toBeInstanceOf(record);
  });

  test('an unknown kind reads nothing of the item, but it must still be an object', () => {
    // An empty object would fail as a package for want of "days", so success shows that no item
    // parser ran.
    const banner = PurchaseEntity.fromJson(purchaseJson({ content_type: 'banner', item: {} }));
    expect(banner).toMatchObject({ contentType: 'banner', itemKind: null, item: null });
    expect(
      failureOf(() => PurchaseEntity.fromJson(purchaseJson({ content_type: 'banner', item: 'x' }))).path,
    ).toEqual(['item']);
  });

  // An inner failure gets the outer key in front: a missing title inside the item becomes item,
  // title. A null "payment_link" fails although an absent one is fine, because the key's presence
  // alone makes the parser read it as text.
  test.each([
    [
      'an item without its title',
      { item: wire(PACKAGE.replace('"title": "Gold", ', '')) },
      ['item', 'title'],
    ],
    ['a package item that is an avatar', { item: wire(AVATAR) }, ['item', 'days']],
    ['no item', { item: null }, ['item']],
    ['"content_type" as a number', { content_type: 5 }, ['content_type']],
    ['"payment_link" null', { payment_link: null }, ['payment_link']],
    ['"payment_link" a number', { payment_link: 7 }, ['payment_link']],
    ['"final_price" without a fraction', { final_price: wire('15000') }, ['final_price']],
    [
      'a discount without its percent',
      {
        payment: paymentWith({
          has_discount: true,
          discount: { id: 1, title: 'T', description: 'D', discount_code: 'OFF' },
        }),
      },
      ['payment', 'discount', 'percent'],
    ],
    ['"ref_id" a number', { payment: paymentWith({ ref_id: 7 }) }, ['payment', 'ref_id']],
  ])('%s fails with a path to the key', (_case, overrides, path) => {
    expect(failureOf(() => PurchaseEntity.fromJson(purchaseJson(overrides))).path).toEqual(path);
  });

  // Validated-only keys are read too: each one missing fails the purchase.
  test.each([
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
  ])('without "%s" the purchase fails there', (key) => {
    expect(failureOf(() => PurchaseEntity.fromJson(without(purchaseJson(), key))).path).toEqual([key]);
  });

  test('the first failing key in table order ends the parse', () => {
    // Three keys are bad at once. itemTitle stands before payment and isPaid in the field table,
    // so reordering that table would change which failure is reported.
    const json = without(purchaseJson({ is_paid: 'no', payment: 'none' }), 'item_title');
    expect(failureOf(() => PurchaseEntity.fromJson(json)).key).toBe('item_title');
  });

  // An absent link and an empty one both give "", so hasPaymentLink is what tells them apart.
  test.each([
    ['absent', undefined, false, ''],
    ['a text', 'https://pay.test/INV-1', true, 'https://pay.test/INV-1'],
    ['empty', '', true, ''],
  ])('"payment_link" %s', (_case, link, hasLink, shown) => {
    // undefined means leaving the key out; passed as an override it would still create the key.
    const json = link === undefined ? purchaseJson() : purchaseJson({ payment_link: link });
    expect(PurchaseEntity.fromJson(json)).toMatchObject({ hasPaymentLink: hasLink, paymentLink: shown });
  });

  test.each([
    ['15000.0', 15000],
    ['1.5e4', 15000],
    ['-0.5', -0.5],
  ])('"final_price" %s is the number %d', (written, value) => {
    expect(PurchaseEntity.fromJson(purchaseJson({ final_price: wire(written) })).finalPrice).toBe(value);
  });
});

describe('PaymentEntity', () => {
  // The flag decides alone: with false, even a text under "discount" goes unchecked.
  test.each([
    ['an object', { discount: { id: 1, title: 'T', description: 'D', discount_code: 'OFF', percent: 20 } }],
    ['junk', { discount: 'OFF20' }],
    ['null', { discount: null }],
  ])('"has_discount" false with %s under "discount": no discount', (_case, overrides) => {
    expect(PaymentEntity.fromJson(paymentWith({ has_discount: false, ...overrides })).discount).toBeNull();
  });

  test('"has_discount" true keeps the code', () => {
    const payment = PaymentEntity.fromJson(
      paymentWith({
        has_discount: true,
        discount: wire(
          '{"id": 1, "title": "T", "description": "D", "discount_code": "OFF20", "percent": 20}',
        ),
      }),
    );
    expect(payment.hasDiscount).toBe(true);
    expect({ ...payment.discount }).toEqual({ discountCode: 'OFF20' });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['not an object', 'OFF20'],
  ])('"has_discount" true with "discount" %s fails', (_case, discount) => {
    const json =
      discount === undefined
        ? paymentWith({ has_discount: true })
        : paymentWith({ has_discount: true, discount });
    // The path lacks "payment" because the payment is parsed directly here; the purchase adds that
    // outer key.
    expect(failureOf(() => PaymentEntity.fromJson(json)).path).toEqual(['discount']);
  });

  // The dash covers null and absent only; a number still fails, as shown above.
  test.each([
    ['null', paymentWith({ ref_id: null })],
    ['absent', without(paymentWith({}), 'ref_id')],
  ])('"ref_id" %s gives "-"', (_case, json) => {
    expect(PaymentEntity.fromJson(json).refId).toBe('-');
  });

  test.each(['base_amount', 'discount_amount', 'vat_amount', 'final_amount'])(
    '"%s" must be written with a fraction',
    (key) => {
      expect(failureOf(() => PaymentEntity.fromJson(paymentWith({ [key]: wire('15000') }))).path).toEqual([
        key,
      ]);
    },
  );
});

describe('choosing the item', () => {
  // The whole word must match after lowering, so "packages" is no kind.
  test.each([
    ['Avatar', 'avatar'],
    ['CONTENT', 'content'],
    ['package', 'package'],
    ['packages', null],
    ['banner', null],
    ['', null],
  ])('contentTypeParser(%j) is %j', (text, kind) => {
    expect(contentTypeParser(text)).toBe(kind);
  });

  // The type is turned into text first: 5 becomes "5", absent and null become "null", and none of
  // these names a kind. A whole purchase is stricter and fails on a numeric "content_type".
  test.each([
    ['a number', { content_type: wire('5') }],
    ['absent', {}],
    ['null', { content_type: null }],
  ])('itemParser with "content_type" %s gives null without reading the item', (_case, json) => {
    expect(itemParser({ ...json, item: 'not an object' })).toBeNull();
  });
});
