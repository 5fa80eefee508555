import { JsonNumber } from '@/api/json/json-number';
import { JsonTypeError } from '@/api/json/json-type-error';
import { type JsonObject, encodeJson } from '@/api/json/json-value';
import { type Field, decodeRecord, required, validated } from '@/api/json/record-fields';
import { decimal, flag, integer, object, objectOf, text } from '@/api/json/wire-types';
import { ContentEntity } from '@/features/catalog/content-entity';

import { AvatarEntity } from './avatar-entity';
import type { BasePurchasableEntity } from './base-purchasable-entity';
import { type KuvraPurchasableItem, KuvraPurchasableItems } from './kuvra-purchasable-items';
import { PackageEntity } from './package-entity';
import { PaymentEntity } from './payment-entity';

/** The kind a "content_type" names, in any case; null for any other text. */
export function contentTypeParser(typeText: string): KuvraPurchasableItem | null {
  const lower = typeText.toLowerCase();
  return KuvraPurchasableItems.find((kind) => kind === lower) ?? null;
}

function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

function own(json: JsonObject, key: string): unknown {
  return hasKey(json, key) ? json[key] : undefined;
}

/** Any value as text: absent or null as "null", a number in its written digits. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.lexeme;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

const itemParsers: Readonly<Record<KuvraPurchasableItem, (json: unknown) => BasePurchasableEntity>> = {
  package: (json) => PackageEntity.fromJson(json),
  content: (json) => ContentEntity.fromJson(json),
  avatar: (json) => AvatarEntity.fromJson(json),
};

/**
 * The bought item under a purchase's "item", chosen by its "content_type"; any other type leaves
 * the item unread and gives null. A failing item fails with a path that starts at "item".
 */
export function itemParser(json: JsonObject): BasePurchasableEntity | null {
  const kind = contentTypeParser(asText(own(json, 'content_type')));
  if (kind === null) return null;
  try {
    return itemParsers[kind](own(json, 'item'));
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within('item') : error;
  }
}

const contentTypeRow = required('content_type', text);
const itemRow = validated('item', object);
const paymentLinkRow = required('payment_link', text);

const itemKindRow: Field<KuvraPurchasableItem | null> = {
  kept: true,
  read: (ctx, record) => contentTypeParser(contentTypeRow.read(ctx, record)),
};

// Even an item of an unknown kind must be an object.
const purchasedItemRow: Field<BasePurchasableEntity | null> = {
  kept: true,
  read(ctx, record) {
    itemRow.read(ctx, record);
    return itemParser(ctx.json);
  },
};

// The key alone counts, null included: only a pay answer carries it.
const hasPaymentLinkRow: Field<boolean> = { kept: true, read: (ctx) => hasKey(ctx.json, 'payment_link') };

const paymentLinkWhenGiven: Field<string> = {
  kept: true,
  read: (ctx, record) => (hasKey(ctx.json, 'payment_link') ? paymentLinkRow.read(ctx, record) : ''),
};

const purchaseFields = {
  id: validated('id', integer),
  currency: required('currency', text),
  itemTitle: required('item_title', text),
  contentType: contentTypeRow,
  itemKind: itemKindRow,
  objectId: validated('object_id', integer),
  item: purchasedItemRow,
  payment: required('payment', objectOf(PaymentEntity.fromJson)),
  hasPaymentLink: hasPaymentLinkRow,
  paymentLink: paymentLinkWhenGiven,
  basePrice: required('base_price', decimal),
  discountAmount: required('discount_amount', decimal),
  vatAmount: required('vat_amount', decimal),
  finalPrice: required('final_price', decimal),
  isPaid: required('is_paid', flag),
  createdTime: validated('created_time', text),
  updatedTime: validated('updated_time', text),
};

export interface PurchaseFields {
  readonly currency: string;
  readonly itemTitle: string;
  /** "content_type" as sent. */
  readonly contentType: string;
  /** The kind `contentType` names; null for a kind this client does not sell. */
  readonly itemKind: KuvraPurchasableItem | null;
  /** Null when `itemKind` is null. */
  readonly item: BasePurchasableEntity | null;
  readonly payment: PaymentEntity;
  /** The answer carried "payment_link": only a pay answer does. */
  readonly hasPaymentLink: boolean;
  /** The gateway's page to pay on; "" without one. */
  readonly paymentLink: string;
  readonly basePrice: number;
  readonly discountAmount: number;
  readonly vatAmount: number;
  readonly finalPrice: number;
  readonly isPaid: boolean;
}

/** A purchase of one item, with its invoice. */
export class PurchaseEntity implements PurchaseFields {
  readonly currency: string;
  readonly itemTitle: string;
  readonly contentType: string;
  readonly itemKind: KuvraPurchasableItem | null;
  readonly item: BasePurchasableEntity | null;
  readonly payment: PaymentEntity;
  readonly hasPaymentLink: boolean;
  readonly paymentLink: string;
  readonly basePrice: number;
  readonly discountAmount: number;
  readonly vatAmount: number;
  readonly finalPrice: number;
  readonly isPaid: boolean;

  private constructor(fields: PurchaseFields) {
    this.currency = fields.currency;
    this.itemTitle = fields.itemTitle;
    this.contentType = fields.contentType;
    this.itemKind = fields.itemKind;
    this.item = fields.item;
    this.payment = fields.payment;
    this.hasPaymentLink = fields.hasPaymentLink;
    this.paymentLink = fields.paymentLink;
    this.basePrice = fields.basePrice;
    this.discountAmount = fields.discountAmount;
    this.vatAmount = fields.vatAmount;
    this.finalPrice = fields.finalPrice;
    this.isPaid = fields.isPaid;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PurchaseEntity {
    return new PurchaseEntity(decodeRecord('PurchaseEntity', json, purchaseFields));
  }
}
