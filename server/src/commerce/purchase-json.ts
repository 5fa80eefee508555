/*
 * Turns a stored invoice row into the purchase record sent to the client, without writing to the
 * database. The row's kind decides where the item comes from, and the item's title becomes the
 * purchase's title. The amounts are not read from the row but worked out again on each call from
 * base price, currency and discount percent. One instance serves one request, since its caller
 * shapes the item records.
 */
import type { FastifyRequest } from 'fastify';
import { CatalogJson, CONTENT_SELECT, type ContentRow } from '../catalog/content-json';
import type { Viewer } from '../catalog/viewer';
import type { Db } from '../db/connection';
import { decimal } from '../http/json';
import { avatarRecords } from '../routes/avatars';
import { packageRecords } from '../routes/packages';
import { invoiceAmounts } from './amounts';
import type { InvoiceRow } from './invoices';

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * Purchase records for one request: the item is the record its own list gives this caller (content,
 * package or avatar), and `{}` for a kind the client has no record of.
 */
export class PurchaseJson {
  private readonly catalog: CatalogJson;

  constructor(
    private readonly db: Db,
    private readonly request: FastifyRequest,
    private readonly viewer: Viewer,
  ) {
    this.catalog = new CatalogJson(db, request, viewer);
  }

  /**
   * Throws when no row matches, so a paid or open invoice is never shown with an empty story.
   */
  private content(id: number): ContentRow {
    const row = this.db
      .prepare<{ viewer: number | null; id: number }, ContentRow>(`${CONTENT_SELECT} WHERE c.id = @id`)
      .get({ viewer: this.catalog.viewer.userId, id });
    if (!row) throw new Error(`content ${id} of an invoice is missing`);
    return row;
  }

  private item(row: InvoiceRow): { title: string; item: Record<string, unknown> } {
    const one = (records: Record<string, unknown>[]) => {
      const [record] = records;
      if (!record) throw new Error(`the ${row.kind} ${row.object_id} of invoice ${row.id} is missing`);
      return { title: String(record.title), item: record };
    };
    switch (row.kind) {
      case 'content': {
        const content = this.content(row.object_id);
        return { title: content.title, item: this.catalog.content(content) };
      }
      case 'package':
        return one(packageRecords(this.db, this.request, this.viewer.user, row.object_id));
      case 'avatar':
        return one(avatarRecords(this.db, this.request, this.viewer.user, row.object_id));
      // Has no record to look up, so the title must come from the invoice itself; a null one
      // becomes ''.
      default:
        return { title: row.item_title ?? '', item: {} };
    }
  }

  purchase(row: InvoiceRow): Record<string, unknown> {
    const { title, item } = this.item(row);
    // A dollar base of 5.5 at 20 % gives 550 cents, 110 off, 44 VAT on the remaining 440, so 4.84
    // final. The percent comes from the joined discount, so editing that discount also changes
    // what older invoices show.
    const amounts = invoiceAmounts(row.base_price, row.currency, row.discount_percent);
    const discount =
      row.discount_id === null
        ? null
        : {
            id: row.discount_id,
            title: row.discount_title,
            description: row.discount_description,
            discount_code: row.discount_code,
            percent: row.discount_percent,
          };
    // The amounts appear both in `payment` and beside it under partly different names; taking both
    // from `amounts` keeps them equal.
    return {
      id: row.id,
      currency: row.currency,
      item_title: title,
      content_type: row.kind,
      object_id: row.object_id,
      item,
      payment: {
        id: row.id,
        currency: row.currency,
        invoice_number: row.invoice_number,
        has_discount: discount !== null,
        discount,
        base_amount: decimal(amounts.base),
        discount_amount: decimal(amounts.discount),
        vat_amount: decimal(amounts.vat),
        final_amount: decimal(amounts.final),
        gateway: row.gateway_code,
        ref_id: row.ref_id,
      },
      base_price: decimal(amounts.base),
      discount_amount: decimal(amounts.discount),
      vat_amount: decimal(amounts.vat),
      final_price: decimal(amounts.final),
      is_paid: row.is_paid === 1,
      created_time: iso(row.created_at),
      updated_time: iso(row.updated_at),
    };
  }
}
