import { type Field, decodeRecord, required, validated } from '@/api/json/record-fields';
import { decimal, flag, integer, objectOf, text } from '@/api/json/wire-types';

const discountFields = {
  id: validated('id', integer),
  title: validated('title', text),
  description: validated('description', text),
  discountCode: required('discount_code', text),
  percent: validated('percent', integer),
};

/** The discount code applied to a payment. */
export class DiscountEntity {
  private constructor(readonly discountCode: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DiscountEntity {
    return new DiscountEntity(decodeRecord('DiscountEntity', json, discountFields).discountCode);
  }
}

const discountRow = required('discount', objectOf(DiscountEntity.fromJson));

/** Read only when "has_discount" (already checked as a flag) is true; otherwise not read at all. */
const discountWhenGiven: Field<DiscountEntity | null> = {
  kept: true,
  read: (ctx, record) => (ctx.json['has_discount'] === true ? discountRow.read(ctx, record) : null),
};

/** A text whose absence or null gives `fallback`; any other wire type still fails. */
function textOr(key: string, fallback: string): Field<string> {
  const row = required(key, text);
  return {
    kept: true,
    read(ctx, record) {
      const value = Object.prototype.hasOwnProperty.call(ctx.json, key) ? ctx.json[key] : undefined;
      return value === undefined || value === null ? fallback : row.read(ctx, record);
    },
  };
}

const paymentFields = {
  id: validated('id', integer),
  currency: validated('currency', text),
  invoiceNumber: required('invoice_number', text),
  hasDiscount: required('has_discount', flag),
  discount: discountWhenGiven,
  baseAmount: validated('base_amount', decimal),
  discountAmount: validated('discount_amount', decimal),
  vatAmount: validated('vat_amount', decimal),
  finalAmount: validated('final_amount', decimal),
  gateway: validated('gateway', text),
  refId: textOr('ref_id', '-'),
};

/** The invoice of a purchase. */
export class PaymentEntity {
  /** What every finance request names the purchase by. */
  readonly invoiceNumber: string;
  readonly hasDiscount: boolean;
  /** Null unless "has_discount" is true. */
  readonly discount: DiscountEntity | null;
  /** The gateway's reference of the payment; "-" before there is one. */
  readonly refId: string;

  private constructor(fields: {
    invoiceNumber: string;
    hasDiscount: boolean;
    discount: DiscountEntity | null;
    refId: string;
  }) {
    this.invoiceNumber = fields.invoiceNumber;
    this.hasDiscount = fields.hasDiscount;
    this.discount = fields.discount;
    this.refId = fields.refId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentEntity {
    return new PaymentEntity(decodeRecord('PaymentEntity', json, paymentFields));
  }
}
