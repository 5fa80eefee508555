import { decodeJson } from '@/api/json/json-value';
import { AppHttpException } from '@/core/app-exception';
import { contentJson } from '@/features/catalog/catalog-fixture';

import { type GatewayEntity, gatewayFromJson } from './gateway-entity';
import { PurchaseEntity } from './purchase-entity';
import type { IPurchaseRepository } from './purchase-repository';

/**
 * Every gateway made here has id 1, so only the code and title tell two apart. The title falls
 * back to the code: gateway('blue') has 'blue' for both.
 */
export const gateway = (code: string, title = code): GatewayEntity =>
  gatewayFromJson({ id: 1, title, thumbnail: 'https://m.test/g.png', gateway_code: code, currency: 'rial' });

// Decimals must reach the records as written, with their fraction: marked here, unquoted below.
const DEC = (n: number) => `§${n.toFixed(1)}§`;
/**
 * JSON.stringify would print 150000 without its fraction. DEC(150000) makes the string
 * "§150000.0§", and the replace strips the quotes and marks, leaving the bare number 150000.0 for
 * decodeJson.
 */
const decoded = (json: object) => decodeJson(JSON.stringify(json).replace(/"§([^§]+)§"/g, '$1'));

export function purchase(
  contentId: number,
  options: { invoice?: string; paid?: boolean; link?: string; code?: string; owned?: boolean } = {},
): PurchaseEntity {
  // The amounts are the same whatever the options: 150000 - 0 + 15000 = 165000. A code turns on
  // has_discount and fills the discount record, but leaves discount_amount at 0.
  const { invoice = `KV-${contentId}`, paid = false, link, code, owned = false } = options;
  return PurchaseEntity.fromJson(decoded({
    id: contentId,
    currency: 'rial',
    item_title: 'Fox',
    content_type: 'content',
    object_id: contentId,
    item: contentJson({ id: contentId, is_free: false, is_purchased_item: owned }),
    payment: {
      id: 1,
      currency: 'rial',
      invoice_number: invoice,
      has_discount: code !== undefined,
      discount: code === undefined ? null : { id: 1, title: 't', description: 'd', discount_code: code, percent: 20 },
      base_amount: DEC(150000),
      discount_amount: DEC(0),
      vat_amount: DEC(15000),
      final_amount: DEC(165000),
      gateway: '',
      ref_id: null,
    },
    ...(link === undefined ? {} : { payment_link: link }),
    base_price: DEC(150000),
    discount_amount: DEC(0),
    vat_amount: DEC(15000),
    final_price: DEC(165000),
    is_paid: paid,
    created_time: '2026-12-01T10:00:00Z',
    updated_time: '2026-12-01T10:00:00Z',
  }));
}

export const refusal = (text: string) => new AppHttpException(text, { statusCode: 400, statusMessage: 'Bad', data: {}, headers: {} });

/** A purchase repository whose answers each test scripts; every call is recorded by name. */
export function fakeRepository(overrides: Partial<IPurchaseRepository> = {}) {
  const calls: string[] = [];
  // Wraps an answer without changing its arguments or result. The name is pushed before the answer
  // runs, so a call that rejects is recorded too, and calls keeps the order in which calls began.
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => Promise<R>) =>
    (...args: A) => {
      calls.push(name);
      return answer(...args);
    };
  const repo: IPurchaseRepository = {
    getAllGateways: record('getAllGateways', overrides.getAllGateways ?? (async () => [gateway('blue'), gateway('green')])),
    addNewPurchase: record('addNewPurchase', overrides.addNewPurchase ?? (async (id: number) => purchase(id))),
    addDiscount: record('addDiscount', overrides.addDiscount ?? (async (_c, code, p) => purchase(p.item?.id ?? 0, { code }))),
    deleteDiscount: record('deleteDiscount', overrides.deleteDiscount ?? (async (p) => purchase(p.item?.id ?? 0))),
    pay: record(
      'pay',
      overrides.pay ?? (async (_g, p) => purchase(p.item?.id ?? 0, { link: 'https://pay.test/gateway/x/' })),
    ),
    verifyPayment: record('verifyPayment', overrides.verifyPayment ?? (async (_c, _g, p) => purchase(p.item?.id ?? 0, { paid: true }))),
    getAll: record('getAll', overrides.getAll ?? (async () => Promise.reject(new Error('unused')))),
  };
  // The array is the live one, so it goes on growing as the repository is used.
  return { repo, calls };
}
