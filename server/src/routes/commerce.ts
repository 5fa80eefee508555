import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currencyCode } from '../accounts/users';
import type { AppContext } from '../app-context';
import { authenticated } from '../auth/guard';
import { INVALID_PAGE, pageCount, pageLinks, PAGE_SIZE, pageNumber } from '../catalog/content-query';
import { viewerOf, type Viewer } from '../catalog/viewer';
import {
  discountById,
  discountByCode,
  discountRefusal,
  gatewayByCode,
  INVOICE_SELECT,
  invoiceById,
  listGateways,
  newGatewayToken,
  newInvoiceNumber,
  openInvoice,
  ownInvoice,
  type GatewayRow,
  type InvoiceRow,
} from '../commerce/invoices';
import { PurchaseJson } from '../commerce/purchase-json';
import { HttpError, NOT_FOUND_DETAIL } from '../http/errors';
import { absoluteUrl, mediaUrl } from '../http/urls';
import { priceIn, type PriceRow } from './avatars';

type Query = Record<string, string | string[] | undefined>;

const PAID_DETAIL = 'This invoice is already paid.';
const UNKNOWN_GATEWAY = 'There is no such payment gateway.';
const ONLY_STORIES = 'Only an invoice for a story can be changed or paid here.';

/**
 * Where the gateway's result page sends the user: the web app that asked (its start page: the tab
 * that paid still holds the invoice and verifies when shown), or the app's own link.
 */
export function returnUrlFor(ctx: AppContext, request: FastifyRequest, invoiceNumber: string): string {
  const origin = request.headers.origin;
  const id = encodeURIComponent(invoiceNumber);
  if (typeof origin === 'string' && ctx.isAppOrigin(origin)) return `${origin}/`;
  return `kuvra://payment/payment_result?id=${id}`;
}

const text = (maxLength: number) => ({ type: 'string', maxLength });

const bodySchema = (properties: Record<string, unknown>) => ({
  body: {
    type: 'object',
    required: Object.keys(properties),
    properties,
  },
});

export function registerCommerceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = authenticated(ctx);

  const purchaseOf = (request: FastifyRequest, viewer: Viewer, row: InvoiceRow) =>
    new PurchaseJson(db, request, viewer).purchase(row);
  /** The caller's invoice of this number, reread after a change. */
  const invoiceOf = (viewer: Viewer, invoiceNumber: string): InvoiceRow => {
    const row = ownInvoice(db, viewer.user.id, invoiceNumber);
    if (!row) throw new HttpError(404, NOT_FOUND_DETAIL);
    return row;
  };
  const unpaidInvoiceOf = (viewer: Viewer, invoiceNumber: string): InvoiceRow => {
    const row = invoiceOf(viewer, invoiceNumber);
    if (row.is_paid === 1) throw new HttpError(400, PAID_DETAIL);
    // Only stories are bought here; other kinds come from the purchase history alone.
    if (row.kind !== 'content') throw new HttpError(400, ONLY_STORIES);
    return row;
  };
  const reread = (id: number): InvoiceRow => {
    const row = invoiceById(db, id);
    if (!row) throw new Error(`invoice ${id} vanished`);
    return row;
  };
  const gatewayJson = (request: FastifyRequest, g: GatewayRow) => ({
    id: g.id,
    title: g.title,
    thumbnail: mediaUrl(request, g.thumbnail),
    gateway_code: g.gateway_code,
    currency: g.currency,
  });

  app.get('/api/finance/gateways/', { preValidation: signedIn }, async (request) => ({
    results: listGateways(db).map((g) => gatewayJson(request, g)),
  }));

  app.post<{ Body: { content_type: string; object_id: number; currency: string } }>(
    '/api/purchase/',
    {
      preValidation: signedIn,
      schema: bodySchema({
        content_type: text(50),
        object_id: { type: 'integer' },
        currency: text(50),
      }),
    },
    async (request, reply) => {
      const viewer = viewerOf(ctx, request);
      const { content_type: contentType, object_id: contentId } = request.body;
      if (contentType !== 'content')
        throw new HttpError(400, 'content_type: Only "content" can be bought here.');
      const currency = request.body.currency.trim().toLowerCase();
      if (currency === '') throw new HttpError(400, 'currency: Name the currency to pay in.');
      const content = db
        .prepare<[number], PriceRow & { is_free: number }>(
          `SELECT c.is_free, p.id AS price_id, p.price_rial, p.price_euro, p.price_dollar
           FROM contents c LEFT JOIN prices p ON p.id = c.price_id WHERE c.id = ?`,
        )
        .get(contentId);
      if (!content) throw new HttpError(404, NOT_FOUND_DETAIL);
      if (content.is_free === 1 || content.price_id === null)
        throw new HttpError(400, 'This story is free: there is nothing to pay.');
      const userId = viewer.user.id;
      if (
        db.prepare('SELECT 1 FROM user_contents WHERE user_id = ? AND content_id = ?').get(userId, contentId)
      )
        throw new HttpError(400, 'You have already bought this story.');
      const own = currencyCode(db, viewer.user.currency_id);
      if (currency !== own) throw new HttpError(400, `currency: Your invoices are made in ${own}.`);
      const base = priceIn(content, own);
      const now = ctx.now();
      const { id, created } = db.transaction(() => {
        const open = openInvoice(db, userId, contentId);
        if (open) {
          // The user's currency changed since: the open invoice is priced again, its discount kept.
          if (open.currency !== own) {
            db.prepare(
              'UPDATE invoices SET currency_id = ?, base_price = ?, updated_at = ? WHERE id = ?',
            ).run(viewer.user.currency_id, base, now, open.id);
          }
          return { id: open.id, created: false };
        }
        const inserted = db
          .prepare(
            `INSERT INTO invoices (user_id, kind, content_id, currency_id, base_price, invoice_number, created_at, updated_at)
             VALUES (?, 'content', ?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, contentId, viewer.user.currency_id, base, newInvoiceNumber(db), now, now);
        return { id: Number(inserted.lastInsertRowid), created: true };
      })();
      return reply.code(created ? 201 : 200).send(purchaseOf(request, viewer, reread(id)));
    },
  );

  app.get<{ Querystring: Query }>('/api/purchase/', { preValidation: signedIn }, async (request) => {
    const viewer = viewerOf(ctx, request);
    const page = pageNumber(request.query);
    const userId = viewer.user.id;
    const count =
      db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM invoices WHERE user_id = ?').get(userId)
        ?.n ?? 0;
    const pages = pageCount(count);
    if (page > pages) throw new HttpError(404, INVALID_PAGE);
    const rows = db
      .prepare<[number, number, number], InvoiceRow>(
        `${INVOICE_SELECT} WHERE i.user_id = ? ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    const json = new PurchaseJson(db, request, viewer);
    return { count, ...pageLinks(request, page, pages), results: rows.map((r) => json.purchase(r)) };
  });

  app.post<{ Body: { discount_code: string; invoice_number: string } }>(
    '/api/finance/discount/verify/',
    { preValidation: signedIn, schema: bodySchema({ discount_code: text(100), invoice_number: text(100) }) },
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const invoice = unpaidInvoiceOf(viewer, request.body.invoice_number);
      const code = request.body.discount_code.trim();
      if (code === '') throw new HttpError(400, 'discount_code: Enter a discount code.');
      const discount = discountByCode(db, code);
      if (!discount) throw new HttpError(400, 'There is no such discount code.');
      const refusal = discountRefusal(discount, ctx.now());
      if (refusal) throw new HttpError(400, refusal);
      // A code already on the invoice is replaced.
      db.prepare('UPDATE invoices SET discount_id = ?, updated_at = ? WHERE id = ?').run(
        discount.id,
        ctx.now(),
        invoice.id,
      );
      return { purchase: purchaseOf(request, viewer, reread(invoice.id)) };
    },
  );

  app.post<{ Body: { invoice_number: string } }>(
    '/api/finance/discount/delete/',
    { preValidation: signedIn, schema: bodySchema({ invoice_number: text(100) }) },
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const invoice = unpaidInvoiceOf(viewer, request.body.invoice_number);
      if (invoice.discount_id !== null) {
        db.prepare('UPDATE invoices SET discount_id = NULL, updated_at = ? WHERE id = ?').run(
          ctx.now(),
          invoice.id,
        );
      }
      return { purchase: purchaseOf(request, viewer, reread(invoice.id)) };
    },
  );

  app.post<{ Body: { gateway_code: string; invoice_number: string } }>(
    '/api/finance/gateway/pay/',
    { preValidation: signedIn, schema: bodySchema({ gateway_code: text(100), invoice_number: text(100) }) },
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const invoice = unpaidInvoiceOf(viewer, request.body.invoice_number);
      const gateway = gatewayByCode(db, request.body.gateway_code);
      if (!gateway) throw new HttpError(400, UNKNOWN_GATEWAY);
      // Another invoice may have used up the code since it was applied.
      if (invoice.discount_id !== null) {
        const discount = discountById(db, invoice.discount_id);
        const refusal = discount ? discountRefusal(discount, ctx.now()) : null;
        if (refusal) throw new HttpError(400, `${refusal} Remove it from the invoice to pay.`);
      }
      const now = ctx.now();
      const returnUrl = returnUrlFor(ctx, request, invoice.invoice_number);
      const token = db.transaction(() => {
        db.prepare('UPDATE invoices SET gateway_code = ?, updated_at = ? WHERE id = ?').run(
          gateway.gateway_code,
          now,
          invoice.id,
        );
        // The same gateway again hands out the same page; it sends the user back where this request came from.
        db.prepare(
          `INSERT INTO gateway_links (token, invoice_id, gateway_id, return_url, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (invoice_id, gateway_id) DO UPDATE SET return_url = excluded.return_url, cancelled_at = NULL`,
        ).run(newGatewayToken(), invoice.id, gateway.id, returnUrl, now);
        const row = db
          .prepare<[number, number], { token: string }>(
            'SELECT token FROM gateway_links WHERE invoice_id = ? AND gateway_id = ?',
          )
          .get(invoice.id, gateway.id);
        if (!row) throw new Error('the gateway link vanished');
        return row.token;
      })();
      return {
        purchase: purchaseOf(request, viewer, reread(invoice.id)),
        payment_link: absoluteUrl(request, `gateway/${token}/`),
      };
    },
  );

  app.post<{ Body: { gateway_code: string; invoice_number: string } }>(
    '/api/finance/payment/verify/',
    { preValidation: signedIn, schema: bodySchema({ gateway_code: text(100), invoice_number: text(100) }) },
    async (request) => {
      const viewer = viewerOf(ctx, request);
      const invoice = invoiceOf(viewer, request.body.invoice_number);
      if (!gatewayByCode(db, request.body.gateway_code)) throw new HttpError(400, UNKNOWN_GATEWAY);
      // The gateway's "not paid": the client reads a 400 as a payment that did not go through.
      if (invoice.is_paid !== 1) throw new HttpError(400, 'This invoice has not been paid.');
      return { purchase: purchaseOf(request, viewer, invoice) };
    },
  );
}
