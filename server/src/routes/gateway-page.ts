/*
 * Renders and serves the pages of a pretend payment gateway. Each route resolves the token in its
 * path to a link and its invoice, and answers with a 404 page when there is none. The two POST
 * routes change state, by paying the invoice or stamping the link as cancelled, and then redirect
 * to the result page, which reads that state afresh to choose what to show. A paid invoice takes
 * precedence over a cancelled link. Pages are built by joining strings, so the render functions
 * escape outside values as they insert them.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../app-context';
import { invoiceAmounts } from '../commerce/amounts';
import { invoiceById, payInvoice, type InvoiceRow } from '../commerce/invoices';

/** The pretend gateway's pages: a third party's in real life, so the token is their only key. */
export const GATEWAY_PAGE_PREFIX = '/gateway/';

/**
 * The policy below holds the hash of exactly this text, and page() puts it in the style element
 * with nothing around it. One extra space or newline there would make browsers drop the whole
 * stylesheet. The hash does not cover style attributes, so markup has to be styled through
 * classes.
 */
const STYLE = `body{font-family:Vazirmatn,Tahoma,sans-serif;background:#f3f0fb;color:#2d2a32;margin:0;padding:2rem 1rem;line-height:1.8}
main{max-width:26rem;margin:0 auto;background:#fff;border-radius:1rem;padding:1.5rem;box-shadow:0 .25rem 1rem #0002;text-align:center}
h1{font-size:1.3rem;margin:.5rem 0}.note{color:#6b6675;font-size:.85rem}
dl{text-align:start;margin:1.25rem 0}dt{color:#6b6675;font-size:.85rem}dd{margin:0 0 .75rem;font-weight:bold}
.amount{font-size:1.4rem;color:#3d2fa8}.rial{display:block;font-size:.85rem;font-weight:normal;color:#6b6675}
.actions{display:flex;gap:.75rem}.actions form{flex:1}
button,.back{display:block;width:100%;box-sizing:border-box;border:0;border-radius:.6rem;padding:.75rem;font:inherit;font-weight:bold;cursor:pointer;text-decoration:none}
.pay,.back{background:#5c4bd1;color:#fff}.cancel{background:#ece9f5;color:#2d2a32}
.ok{color:#2e7d32}.failed{color:#c62828}`;

/**
 * The pages' own policy: nothing runs, the one stylesheet is allowed by its hash, pictures and form
 * posts stay on this origin.
 */
export const GATEWAY_PAGE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "img-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ');

/**
 * Works in one pass, so the ampersands it inserts are not escaped again, and covers both quote
 * marks, so the result also fits inside attributes. A character added to the pattern needs its
 * entry in the map, or the page would show "undefined" in its place.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * A currency without an entry is shown by its code.
 */
const CURRENCY_NAMES: Record<string, string> = { rial: 'ریال', euro: 'یورو', dollar: 'دلار' };

/**
 * Persian digits without padding zeros: with a fraction of 1, 1250.5 keeps its decimal and 1250
 * shows none.
 */
const digits = (amount: number, fraction: number): string =>
  new Intl.NumberFormat('fa-IR', { maximumFractionDigits: fraction, minimumFractionDigits: 0 }).format(
    amount,
  );

/** Toman (rial ÷ 10) first, as people in Iran say prices, with the rial amount beneath. */
export function amountHtml(amount: number, currency: string): string {
  // 125005 rial gives 12,500.5 toman over 125,005 rial. One decimal is enough, as a tenth of a
  // whole number has no more. The result holds markup, so callers insert it without escaping; only
  // formatted numbers and fixed text go into it.
  if (currency === 'rial') {
    return `${digits(amount / 10, 1)} تومان<span class="rial">${digits(amount, 0)} ریال</span>`;
  }
  // Other currencies keep two decimals even for round sums, so 12 is written as 12.00 in Persian
  // digits. An unlisted code comes through unchanged, hence the escaping.
  const name = CURRENCY_NAMES[currency] ?? currency;
  return escapeHtml(
    `${new Intl.NumberFormat('fa-IR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)} ${name}`,
  );
}

/**
 * Escapes the title but not the body, which is markup: whoever builds a body must escape the
 * values in it. The no-referrer tag keeps the page's address, and so the token, out of the Referer
 * header when the visitor follows the link back.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Plain values, not yet escaped; escaping them beforehand would show entities as text.
 */
export interface GatewayPageView {
  readonly token: string;
  readonly gatewayTitle: string;
  /** Media path of the gateway's logo. */
  readonly gatewayLogo: string;
  readonly invoiceNumber: string;
  readonly itemTitle: string;
  /**
   * Counted in the currency's own unit: rial, not toman, when the currency is rial.
   */
  readonly finalAmount: number;
  readonly currency: string;
}

export function gatewayPageHtml(v: GatewayPageView): string {
  // Both forms post to paths under this base and send no fields, so the token in the path is all
  // that identifies the payment.
  const base = `${GATEWAY_PAGE_PREFIX}${encodeURIComponent(v.token)}`;
  return page(
    `پرداخت — ${v.gatewayTitle}`,
    `<img src="/media/${escapeHtml(v.gatewayLogo)}" alt="" width="72" height="72">` +
      `<h1>${escapeHtml(v.gatewayTitle)}</h1>` +
      '<p class="note">درگاه آزمایشی سرور توسعهٔ کوورا: پولی جابه‌جا نمی‌شود.</p>' +
      `<dl><dt>شمارهٔ فاکتور</dt><dd><bdi dir="ltr">${escapeHtml(v.invoiceNumber)}</bdi></dd>` +
      `<dt>بابت</dt><dd>${escapeHtml(v.itemTitle)}</dd>` +
      `<dt>مبلغ قابل پرداخت</dt><dd class="amount">${amountHtml(v.finalAmount, v.currency)}</dd></dl>` +
      '<div class="actions">' +
      `<form method="post" action="${escapeHtml(`${base}/pay`)}"><button type="submit" class="pay">پرداخت</button></form>` +
      `<form method="post" action="${escapeHtml(`${base}/cancel`)}"><button type="submit" class="cancel">انصراف</button></form>` +
      '</div>',
  );
}

export function resultPageHtml(
  outcome: 'paid' | 'cancelled',
  v: { invoiceNumber: string; refId: string | null; returnUrl: string },
): string {
  const back = `<p><a class="back" href="${escapeHtml(v.returnUrl)}">بازگشت به کوورا</a></p>`;
  // Keeps the number in left-to-right order within the right-to-left sentence.
  const invoice = `<bdi dir="ltr">${escapeHtml(v.invoiceNumber)}</bdi>`;
  if (outcome === 'paid') {
    return page(
      'پرداخت انجام شد',
      '<h1 class="ok">پرداخت انجام شد</h1>' +
        `<p>فاکتور ${invoice} پرداخت شد. کد پیگیری: <bdi dir="ltr">${escapeHtml(v.refId ?? '-')}</bdi></p>` +
        `<p>به برنامه برگردید تا قصه را بشنوید.</p>${back}`,
    );
  }
  return page(
    'پرداخت انجام نشد',
    '<h1 class="failed">پرداخت انجام نشد</h1>' +
      `<p>پرداخت فاکتور ${invoice} لغو شد و مبلغی از حساب شما کم نشد.</p>` +
      `<p>به برنامه برگردید؛ هر وقت خواستید می‌توانید دوباره پرداخت کنید.</p>${back}`,
  );
}

/**
 * Built once at load, since nothing in it depends on the request. It must stay below STYLE and
 * escapeHtml, which page() reads. Malformed and unknown tokens both get this text.
 */
const NOT_FOUND_PAGE = page(
  'صفحهٔ پرداخت پیدا نشد',
  '<h1 class="failed">صفحهٔ پرداخت پیدا نشد</h1><p>این نشانی به هیچ پرداختی نمی‌رسد. از برنامه دوباره پرداخت را شروع کنید.</p>',
);

/**
 * Shape of the row linkOf selects. The type is only asserted, so a renamed column alias must be
 * renamed here too.
 */
interface LinkRow {
  token: string;
  invoice_id: number;
  return_url: string;
  /**
   * Time of the latest cancel, or null. A set value does not block a later payment: the pay route
   * does not look at it.
   */
  cancelled_at: number | null;
  gateway_title: string;
  gateway_thumbnail: string;
  gateway_code: string;
  item_title: string;
}

// 128 bits in base64url.
const TOKEN = /^[A-Za-z0-9_-]{22}$/;

type TokenRequest = { Params: { token: string } };

export async function registerGatewayPageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const linkOf = (token: string): { link: LinkRow; invoice: InvoiceRow } | null => {
    // A token of the wrong shape costs no query. Past this test it holds only URL-safe characters,
    // so toResult can put it in a path without encoding.
    if (!TOKEN.test(token)) return null;
    // These are inner joins: a link whose gateway, invoice or content is gone counts as unknown.
    const link = db
      .prepare<[string], LinkRow>(
        `SELECT l.token, l.invoice_id, l.return_url, l.cancelled_at, g.title AS gateway_title,
                g.thumbnail AS gateway_thumbnail, g.gateway_code, c.title AS item_title
         FROM gateway_links l JOIN gateways g ON g.id = l.gateway_id JOIN invoices i ON i.id = l.invoice_id
         JOIN contents c ON c.id = i.content_id
         WHERE l.token = ?`,
      )
      .get(token);
    const invoice = link && invoiceById(db, link.invoice_id);
    return link && invoice ? { link, invoice } : null;
  };
  // Not stored, because a payment or cancel changes what the same address should show.
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
  const result = (reply: FastifyReply, outcome: 'paid' | 'cancelled', link: LinkRow, invoice: InvoiceRow) =>
    html(
      reply,
      200,
      resultPageHtml(outcome, {
        invoiceNumber: invoice.invoice_number,
        refId: invoice.ref_id,
        returnUrl: link.return_url,
      }),
    );
  // Post/Redirect/Get: reloading the result never posts again.
  const toResult = (reply: FastifyReply, token: string) =>
    reply.header('cache-control', 'no-store').redirect(`${GATEWAY_PAGE_PREFIX}${token}/result`, 303);

  // The form parser holds for this scope alone. Without it Fastify would answer the buttons' posts
  // with 415.
  await app.register(async (scope) => {
    // What a form posts; its fields (there are none) are not read.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer', bodyLimit: 4096 },
      (_request, _body, done) => done(null, null),
    );

    scope.get<TokenRequest>(`${GATEWAY_PAGE_PREFIX}:token/`, async (request, reply) => {
      const found = linkOf(request.params.token);
      if (!found) return html(reply, 404, NOT_FOUND_PAGE);
      const { link, invoice } = found;
      // Reopening the address after payment shows the receipt instead of the buttons. A cancelled
      // but unpaid link still gets the buttons, so the visitor can try again.
      if (invoice.is_paid === 1) return result(reply, 'paid', link, invoice);
      // The sum comes from the price and discount held on the invoice, not from the content.
      const amounts = invoiceAmounts(invoice.base_price, invoice.currency, invoice.discount_percent);
      return html(
        reply,
        200,
        gatewayPageHtml({
          token: link.token,
          gatewayTitle: link.gateway_title,
          gatewayLogo: link.gateway_thumbnail,
          invoiceNumber: invoice.invoice_number,
          itemTitle: link.item_title,
          finalAmount: amounts.final,
          currency: invoice.currency,
        }),
      );
    });

    scope.post<TokenRequest>(`${GATEWAY_PAGE_PREFIX}:token/pay`, async (request, reply) => {
      const found = linkOf(request.params.token);
      if (!found) return html(reply, 404, NOT_FOUND_PAGE);
      payInvoice(db, found.invoice.id, found.link.gateway_code, ctx.now());
      // The outcome of payInvoice is not read here; the result page goes by what the database then
      // says.
      return toResult(reply, found.link.token);
    });

    scope.post<TokenRequest>(`${GATEWAY_PAGE_PREFIX}:token/cancel`, async (request, reply) => {
      const found = linkOf(request.params.token);
      if (!found) return html(reply, 404, NOT_FOUND_PAGE);
      // A cancel sent from a tab left open after payment changes nothing and lands on the paid
      // result.
      if (found.invoice.is_paid === 0) {
        db.prepare('UPDATE gateway_links SET cancelled_at = ? WHERE token = ?').run(
          ctx.now(),
          found.link.token,
        );
      }
      return toResult(reply, found.link.token);
    });

    scope.get<TokenRequest>(`${GATEWAY_PAGE_PREFIX}:token/result`, async (request, reply) => {
      const found = linkOf(request.params.token);
      if (!found) return html(reply, 404, NOT_FOUND_PAGE);
      const { link, invoice } = found;
      // Tested before cancelled_at because a link may be cancelled first and paid later; the other
      // order would report that payment as cancelled.
      if (invoice.is_paid === 1) return result(reply, 'paid', link, invoice);
      if (link.cancelled_at !== null) return result(reply, 'cancelled', link, invoice);
      // Neither paid nor cancelled: the page itself.
      return reply.header('cache-control', 'no-store').redirect(`${GATEWAY_PAGE_PREFIX}${link.token}/`, 303);
    });
  });
}
