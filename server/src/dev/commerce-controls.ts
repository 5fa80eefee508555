import type { FastifyInstance } from 'fastify';
import type { DevPurchase, DevPurchaseHistory, DiscountPreparation } from '../../../contract/dev-backend';
import { findUserByPhone, userForPhone } from '../accounts/users';
import type { AppContext } from '../app-context';
import { PHONE_PATTERN } from '../auth/otp';
import { invoiceAmounts } from '../commerce/amounts';
import {
  discountByCode,
  INVOICE_SELECT,
  newInvoiceNumber,
  newRefId,
  payInvoice,
  unpayInvoice,
  type InvoiceRow,
} from '../commerce/invoices';
import { historyConflicts, writePurchaseHistory } from '../commerce/purchase-history';
import { HttpError } from '../http/errors';

const INVALID_PHONE = 'The phone number must be "+" and 8 to 15 digits.';

const listed = (row: InvoiceRow): DevPurchase => ({
  invoice_number: row.invoice_number,
  content_type: row.kind,
  object_id: row.object_id,
  is_paid: row.is_paid === 1,
  discount_code: row.discount_code,
  gateway: row.gateway_code,
  ref_id: row.ref_id,
  final_price: invoiceAmounts(row.base_price, row.currency, row.discount_percent).final,
  currency: row.currency,
});

/** Test controls of buying: a user's invoices, paying without the gateway page, codes of one's own. */
export function registerCommerceDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const invoiceByNumber = (number: string): InvoiceRow | undefined =>
    db.prepare<[string], InvoiceRow>(`${INVOICE_SELECT} WHERE i.invoice_number = ?`).get(number);

  app.get<{ Params: { phone: string } }>('/__dev/users/:phone/purchases', async (request) => {
    const phone = request.params.phone;
    if (!PHONE_PATTERN.test(phone)) throw new HttpError(400, INVALID_PHONE);
    const user = findUserByPhone(db, phone);
    if (!user) throw new HttpError(404, `No user has the number ${phone}.`);
    const rows = db
      .prepare<[number], InvoiceRow>(
        `${INVOICE_SELECT} WHERE i.user_id = ? ORDER BY i.created_at DESC, i.id DESC`,
      )
      .all(user.id);
    return { results: rows.map(listed) };
  });

  // A seeded history of every kind for the client's purchase list; the user is made when absent.
  app.post<{ Params: { phone: string } }>('/__dev/users/:phone/purchase-history', async (request, reply) => {
    const phone = request.params.phone;
    if (!PHONE_PATTERN.test(phone)) throw new HttpError(400, INVALID_PHONE);
    const numbers = db.transaction(() => {
      const now = ctx.now();
      const { user } = userForPhone(db, phone, now);
      const open = historyConflicts(db, user.id);
      if (open.length > 0)
        throw new HttpError(400, `The user has an unpaid invoice for story ${open.join(', ')} already.`);
      return writePurchaseHistory(db, user.id, {
        now,
        invoiceNumber: () => newInvoiceNumber(db),
        refId: newRefId,
      });
    })();
    const answer: DevPurchaseHistory = { invoice_numbers: numbers };
    return reply.code(201).send(answer);
  });

  // Paid as the gateway page pays (reference, and the story, avatar or VIP days); unpaid takes them back.
  app.post<{ Params: { number: string }; Body: { paid: boolean } }>(
    '/__dev/invoices/:number/paid',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['paid'],
          properties: { paid: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const invoice = invoiceByNumber(request.params.number);
      if (!invoice) throw new HttpError(404, 'There is no such invoice.');
      if (request.body.paid) {
        payInvoice(db, invoice.id, invoice.gateway_code, ctx.now());
      } else if (invoice.is_paid === 1) {
        db.transaction(() => {
          const open =
            invoice.kind === 'content' &&
            db
              .prepare(
                "SELECT 1 FROM invoices WHERE user_id = ? AND kind = 'content' AND content_id = ? AND is_paid = 0",
              )
              .get(invoice.user_id, invoice.content_id);
          if (open) throw new HttpError(400, 'The user has another unpaid invoice for this story.');
          unpayInvoice(db, invoice.id, ctx.now());
        })();
      }
      const row = invoiceByNumber(invoice.invoice_number);
      if (!row) throw new Error('the invoice vanished');
      return listed(row);
    },
  );

  app.post<{ Body: DiscountPreparation }>(
    '/__dev/discounts',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['discount_code', 'percent'],
          properties: {
            discount_code: { type: 'string', minLength: 1, maxLength: 50, pattern: '^[A-Za-z0-9_-]+$' },
            percent: { type: 'integer', minimum: 1, maximum: 100 },
            max_uses: { type: 'integer', minimum: 0 },
            used: { type: 'integer', minimum: 0 },
            expires_in_seconds: { type: 'integer' },
            title: { type: 'string', maxLength: 200 },
            description: { type: 'string', maxLength: 1000 },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body;
      if (discountByCode(db, b.discount_code)) throw new HttpError(400, 'This discount code exists already.');
      db.prepare(
        `INSERT INTO discounts (title, description, discount_code, percent, expires_at, max_uses, seeded_uses)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        b.title ?? b.discount_code,
        b.description ?? '',
        b.discount_code,
        b.percent,
        b.expires_in_seconds === undefined ? null : ctx.now() + b.expires_in_seconds * 1000,
        b.max_uses ?? null,
        b.used ?? 0,
      );
      const made = discountByCode(db, b.discount_code);
      if (!made) throw new Error('the discount vanished');
      return reply.code(201).send(made);
    },
  );
}
