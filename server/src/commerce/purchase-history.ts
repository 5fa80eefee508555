import { currencyCode, findUser } from '../accounts/users';
import type { Db } from '../db/connection';
import { priceIn, type PriceRow } from '../routes/avatars';
import type { InvoiceKind } from './invoices';

const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;

/** The history's one item of a kind the client has no record of: shown without a picture. */
export const GIFT_CARD = {
  kind: 'gift_card',
  id: 1,
  title: 'کارت هدیهٔ قصه',
  price: { price_id: 0, price_rial: 500000, price_euro: 5, price_dollar: 5.5 },
} as const;

export interface HistoryEntry {
  readonly kind: InvoiceKind;
  readonly id: number;
  readonly daysAgo: number;
  readonly paid: boolean;
  /** The gateway paid through, or chosen for an unpaid one ('' when none was). */
  readonly gateway: '' | 'kite' | 'lantern';
  readonly discount?: string;
}

/**
 * Newest first. The paid stories are the demo account's own (8 and 26), and every paid package ran
 * out before today (daysAgo > its days), so the history adds no VIP days.
 */
export const PURCHASE_HISTORY: readonly HistoryEntry[] = [
  { kind: 'content', id: 21, daysAgo: 1, paid: false, gateway: '' },
  { kind: 'gift_card', id: GIFT_CARD.id, daysAgo: 3, paid: true, gateway: 'kite' },
  { kind: 'avatar', id: 7, daysAgo: 6, paid: true, gateway: 'lantern' },
  { kind: 'content', id: 29, daysAgo: 9, paid: false, gateway: 'kite' },
  { kind: 'package', id: 1, daysAgo: 45, paid: true, gateway: 'kite' },
  { kind: 'content', id: 26, daysAgo: 60, paid: true, gateway: 'lantern', discount: 'KUVRA20' },
  { kind: 'avatar', id: 10, daysAgo: 75, paid: false, gateway: '' },
  { kind: 'package', id: 2, daysAgo: 92, paid: false, gateway: 'lantern' },
  { kind: 'content', id: 8, daysAgo: 120, paid: true, gateway: 'kite' },
  { kind: 'avatar', id: 8, daysAgo: 150, paid: true, gateway: 'kite' },
  { kind: 'package', id: 1, daysAgo: 200, paid: true, gateway: 'lantern' },
  { kind: 'package', id: 3, daysAgo: 420, paid: true, gateway: 'kite' },
  { kind: 'avatar', id: 12, daysAgo: 440, paid: true, gateway: 'lantern' },
  { kind: 'package', id: 2, daysAgo: 500, paid: true, gateway: 'kite' },
  { kind: 'content', id: 17, daysAgo: 520, paid: false, gateway: '' },
];

const PRICE_SOURCE: Partial<Record<InvoiceKind, string>> = {
  content:
    'SELECT p.id AS price_id, p.price_rial, p.price_euro, p.price_dollar FROM contents x JOIN prices p ON p.id = x.price_id WHERE x.id = ?',
  package:
    'SELECT p.id AS price_id, p.price_rial, p.price_euro, p.price_dollar FROM packages x JOIN prices p ON p.id = x.price_id WHERE x.id = ?',
  avatar:
    'SELECT p.id AS price_id, p.price_rial, p.price_euro, p.price_dollar FROM avatars x JOIN prices p ON p.id = x.price_id WHERE x.id = ?',
};

/** Stories the history leaves unpaid that the user has an unpaid invoice for already. */
export function historyConflicts(db: Db, userId: number): number[] {
  const open = db.prepare(
    "SELECT 1 FROM invoices WHERE user_id = ? AND kind = 'content' AND content_id = ? AND is_paid = 0",
  );
  return PURCHASE_HISTORY.filter((e) => e.kind === 'content' && !e.paid && open.get(userId, e.id)).map(
    (e) => e.id,
  );
}

export interface HistorySource {
  readonly now: number;
  invoiceNumber(): string;
  refId(): string;
}

/**
 * Writes the history for this user in their currency, dated back from `now`, and gives them the paid
 * stories and avatars. An unpaid story the user has an open invoice for already is left out.
 * Answers the invoice numbers, newest first.
 */
export function writePurchaseHistory(db: Db, userId: number, source: HistorySource): string[] {
  const user = findUser(db, userId);
  if (!user) throw new Error(`no user ${userId}`);
  const currency = { id: user.currency_id, code: currencyCode(db, user.currency_id) };
  const skipped = new Set(historyConflicts(db, userId));
  const discountId = db.prepare<[string], { id: number }>('SELECT id FROM discounts WHERE discount_code = ?');
  const insert = db.prepare(
    `INSERT INTO invoices (user_id, kind, content_id, package_id, avatar_id, item_id, item_title, currency_id,
       base_price, invoice_number, discount_id, gateway_code, ref_id, is_paid, paid_at, created_at, updated_at)
     VALUES (@user, @kind, @content, @package, @avatar, @item, @title, @currency, @base, @number, @discount,
       @gateway, @ref, @paid, @paidAt, @created, @updated)`,
  );
  const ownContent = db.prepare('INSERT OR IGNORE INTO user_contents (user_id, content_id) VALUES (?, ?)');
  const ownAvatar = db.prepare('INSERT OR IGNORE INTO user_avatars (user_id, avatar_id) VALUES (?, ?)');
  const priceOf = (e: HistoryEntry): PriceRow => {
    const sql = PRICE_SOURCE[e.kind];
    const price = sql ? db.prepare<[number], PriceRow>(sql).get(e.id) : GIFT_CARD.price;
    if (!price) throw new Error(`the ${e.kind} ${e.id} of the purchase history has no price`);
    return price;
  };
  const numbers: string[] = [];
  PURCHASE_HISTORY.forEach((e, i) => {
    if (e.kind === 'content' && !e.paid && skipped.has(e.id)) return;
    // Some hours off the whole day, so the times do not all read alike.
    const created = source.now - e.daysAgo * DAY_MS - ((i * 7) % 10) * HOUR_MS;
    const paidAt = e.paid ? created + 4 * 60 * 1000 : null;
    const number = source.invoiceNumber();
    const discount = e.discount === undefined ? undefined : discountId.get(e.discount);
    if (e.discount !== undefined && !discount) throw new Error(`no discount code ${e.discount}`);
    insert.run({
      user: userId,
      kind: e.kind,
      content: e.kind === 'content' ? e.id : null,
      package: e.kind === 'package' ? e.id : null,
      avatar: e.kind === 'avatar' ? e.id : null,
      item: e.kind === GIFT_CARD.kind ? e.id : null,
      title: e.kind === GIFT_CARD.kind ? GIFT_CARD.title : null,
      currency: currency.id,
      base: priceIn(priceOf(e), currency.code),
      number,
      discount: discount?.id ?? null,
      gateway: e.gateway,
      ref: e.paid ? source.refId() : null,
      paid: e.paid ? 1 : 0,
      paidAt,
      created,
      updated: paidAt ?? created,
    });
    if (e.paid && e.kind === 'content') ownContent.run(userId, e.id);
    if (e.paid && e.kind === 'avatar') ownAvatar.run(userId, e.id);
    numbers.push(number);
  });
  return numbers;
}
