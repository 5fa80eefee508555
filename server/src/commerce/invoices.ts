import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db/connection';

/** An invoice with its currency's code and its discount, as stored. */
export interface InvoiceRow {
  id: number;
  user_id: number;
  content_id: number;
  currency: string;
  base_price: number;
  invoice_number: string;
  gateway_code: string;
  ref_id: string | null;
  is_paid: number;
  created_at: number;
  updated_at: number;
  discount_id: number | null;
  discount_title: string | null;
  discount_description: string | null;
  discount_code: string | null;
  discount_percent: number | null;
}

export interface DiscountRow {
  id: number;
  title: string;
  description: string;
  discount_code: string;
  percent: number;
  expires_at: number | null;
  max_uses: number | null;
  uses: number;
}

export interface GatewayRow {
  id: number;
  title: string;
  thumbnail: string;
  gateway_code: string;
  currency: string;
}

export const INVOICE_SELECT = `
  SELECT i.id, i.user_id, i.content_id, cur.code AS currency, i.base_price, i.invoice_number, i.gateway_code,
         i.ref_id, i.is_paid, i.created_at, i.updated_at, i.discount_id, d.title AS discount_title,
         d.description AS discount_description, d.discount_code, d.percent AS discount_percent
  FROM invoices i JOIN currencies cur ON cur.id = i.currency_id LEFT JOIN discounts d ON d.id = i.discount_id`;

const DISCOUNT_SELECT = `
  SELECT d.id, d.title, d.description, d.discount_code, d.percent, d.expires_at, d.max_uses,
         d.seeded_uses + (SELECT count(*) FROM invoices i WHERE i.discount_id = d.id AND i.is_paid = 1) AS uses
  FROM discounts d`;

const GATEWAY_SELECT = `
  SELECT g.id, g.title, g.thumbnail, g.gateway_code, cur.code AS currency
  FROM gateways g JOIN currencies cur ON cur.id = g.currency_id`;

export function listGateways(db: Db): GatewayRow[] {
  return db.prepare<[], GatewayRow>(`${GATEWAY_SELECT} ORDER BY g.position, g.id`).all();
}

export function gatewayByCode(db: Db, code: string): GatewayRow | undefined {
  return db.prepare<[string], GatewayRow>(`${GATEWAY_SELECT} WHERE g.gateway_code = ?`).get(code);
}

export function invoiceById(db: Db, id: number): InvoiceRow | undefined {
  return db.prepare<[number], InvoiceRow>(`${INVOICE_SELECT} WHERE i.id = ?`).get(id);
}

/** The caller's invoice of this number; another user's is as missing as one that does not exist. */
export function ownInvoice(db: Db, userId: number, invoiceNumber: string): InvoiceRow | undefined {
  return db
    .prepare<[string, number], InvoiceRow>(`${INVOICE_SELECT} WHERE i.invoice_number = ? AND i.user_id = ?`)
    .get(invoiceNumber, userId);
}

export function openInvoice(db: Db, userId: number, contentId: number): InvoiceRow | undefined {
  return db
    .prepare<[number, number], InvoiceRow>(
      `${INVOICE_SELECT} WHERE i.user_id = ? AND i.content_id = ? AND i.is_paid = 0`,
    )
    .get(userId, contentId);
}

export function discountByCode(db: Db, code: string): DiscountRow | undefined {
  return db.prepare<[string], DiscountRow>(`${DISCOUNT_SELECT} WHERE d.discount_code = ?`).get(code);
}

export function discountById(db: Db, id: number): DiscountRow | undefined {
  return db.prepare<[number], DiscountRow>(`${DISCOUNT_SELECT} WHERE d.id = ?`).get(id);
}

/** Why the code cannot be applied now, or null when it can. */
export function discountRefusal(discount: DiscountRow, now: number): string | null {
  if (discount.expires_at !== null && discount.expires_at <= now) return 'This discount code has expired.';
  if (discount.max_uses !== null && discount.uses >= discount.max_uses)
    return 'This discount code has been used up.';
  return null;
}

/** "KV-" and twelve digits, not yet taken; random, so a number tells nothing of how many there are. */
export function newInvoiceNumber(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM invoices WHERE invoice_number = ?');
  for (;;) {
    const number = `KV-${String(randomInt(1e6)).padStart(6, '0')}${String(randomInt(1e6)).padStart(6, '0')}`;
    if (!taken.get(number)) return number;
  }
}

/** 128 random bits, URL-safe. */
export function newGatewayToken(): string {
  return randomBytes(16).toString('base64url');
}

/** A gateway's reference of a payment: ten digits, no leading zero. */
export function newRefId(): string {
  return String(randomInt(1_000_000_000, 10_000_000_000));
}

/**
 * Marks the invoice paid through this gateway and gives the user the story. Paying a paid invoice
 * again changes nothing; answers whether this call paid it.
 */
export function payInvoice(db: Db, invoiceId: number, gatewayCode: string, now: number): boolean {
  return db.transaction(() => {
    const paid = db
      .prepare(
        `UPDATE invoices SET is_paid = 1, paid_at = @now, updated_at = @now, ref_id = @ref, gateway_code = @gateway
         WHERE id = @id AND is_paid = 0`,
      )
      .run({ id: invoiceId, now, ref: newRefId(), gateway: gatewayCode }).changes;
    if (paid === 0) return false;
    db.prepare(
      'INSERT OR IGNORE INTO user_contents (user_id, content_id) SELECT user_id, content_id FROM invoices WHERE id = ?',
    ).run(invoiceId);
    return true;
  })();
}
