import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db/connection';

/** What an invoice can be for; history rows may carry other kinds, which have no record of their own. */
export type InvoiceKind = 'content' | 'package' | 'avatar' | 'gift_card';

/** An invoice with its currency's code and its discount, as stored. */
export interface InvoiceRow {
  id: number;
  user_id: number;
  kind: InvoiceKind;
  /** The item's id, whatever its kind. */
  object_id: number;
  content_id: number | null;
  package_id: number | null;
  avatar_id: number | null;
  /** The title written on an invoice of a kind without a table; null otherwise. */
  item_title: string | null;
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
  SELECT i.id, i.user_id, i.kind, COALESCE(i.content_id, i.package_id, i.avatar_id, i.item_id) AS object_id,
         i.content_id, i.package_id, i.avatar_id, i.item_title, cur.code AS currency, i.base_price,
         i.invoice_number, i.gateway_code, i.ref_id, i.is_paid, i.created_at, i.updated_at, i.discount_id, d.title AS discount_title,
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
      `${INVOICE_SELECT} WHERE i.user_id = ? AND i.kind = 'content' AND i.content_id = ? AND i.is_paid = 0`,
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

const DAY_MS = 24 * 3600 * 1000;

/**
 * Gives or takes back what a paid invoice brought: the story, the avatar, or the package's VIP days
 * (added after any days still left). A kind without a record brings nothing.
 */
function grant(db: Db, invoiceId: number, now: number, give: boolean): void {
  const row = db
    .prepare<
      [number],
      { user_id: number; content_id: number | null; avatar_id: number | null; days: number | null }
    >(
      `SELECT i.user_id, i.content_id, i.avatar_id, p.days
       FROM invoices i LEFT JOIN packages p ON p.id = i.package_id WHERE i.id = ?`,
    )
    .get(invoiceId);
  if (!row) throw new Error(`invoice ${invoiceId} vanished`);
  if (row.content_id !== null) {
    db.prepare(
      give
        ? 'INSERT OR IGNORE INTO user_contents (user_id, content_id) VALUES (?, ?)'
        : 'DELETE FROM user_contents WHERE user_id = ? AND content_id = ?',
    ).run(row.user_id, row.content_id);
  } else if (row.avatar_id !== null) {
    db.prepare(
      give
        ? 'INSERT OR IGNORE INTO user_avatars (user_id, avatar_id) VALUES (?, ?)'
        : 'DELETE FROM user_avatars WHERE user_id = ? AND avatar_id = ?',
    ).run(row.user_id, row.avatar_id);
  } else if (row.days !== null) {
    const change = (give ? 1 : -1) * row.days * DAY_MS;
    db.prepare(
      // Days count from now once the old ones ran out; none left is no VIP at all.
      `UPDATE users SET vip_until = CASE WHEN max(coalesce(vip_until, @now), @now) + @change > @now
                                         THEN max(coalesce(vip_until, @now), @now) + @change END
       WHERE id = @user`,
    ).run({ now, change, user: row.user_id });
  }
}

/**
 * Marks the invoice paid through this gateway and gives the user what it bought. Paying a paid
 * invoice again changes nothing; answers whether this call paid it.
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
    grant(db, invoiceId, now, true);
    return true;
  })();
}

/** Marks a paid invoice unpaid and takes back what it brought; answers whether this call changed it. */
export function unpayInvoice(db: Db, invoiceId: number, now: number): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare(
        'UPDATE invoices SET is_paid = 0, paid_at = NULL, ref_id = NULL, updated_at = ? WHERE id = ? AND is_paid = 1',
      )
      .run(now, invoiceId).changes;
    if (changed === 0) return false;
    grant(db, invoiceId, now, false);
    return true;
  })();
}
