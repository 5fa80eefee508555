import { type Field, decodeRecord, required, validated } from '@/api/json/record-fields';
import { type RecordContext, decimal, flag, integer, objectOf, text } from '@/api/json/wire-types';

import { PriceEntity } from './price-entity';

/** Read only when "has_price" is true; otherwise the key is not read at all. */
function whenPriced<T>(read: Field<T, false>): Field<T | null, false> {
  return {
    kept: false,
    read(ctx: RecordContext, record: string) {
      return ctx.json['has_price'] === true ? read.read(ctx, record) : null;
    },
  };
}

/** The keys every purchasable item ends with, in order. */
export const basePurchasableFields = {
  id: required('id', integer),
  title: required('title', text),
  description: required('description', text),
  isFree: required('is_free', flag),
  isVipAccountAccepted: required('is_vip_account_accepted', flag),
  isAdsAccepted: validated('is_ads_accepted', flag),
  isPurchasedItem: required('is_purchased_item', flag),
  hasPrice: validated('has_price', flag),
  currentUserCurrency: validated('current_user_currency', text),
  priceInCurrentUserCurrency: whenPriced(validated('price_in_current_user_currency', decimal)),
  priceInAllCurrency: whenPriced(validated('price_in_all_currency', objectOf(PriceEntity.fromJson))),
};

export interface BasePurchasableFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** Every user may open it. */
  readonly isFree: boolean;
  /** A VIP account may open it without buying it. */
  readonly isVipAccountAccepted: boolean;
  /** The current user has bought it. */
  readonly isPurchasedItem: boolean;
}

/** What contents, packages and avatars share as purchasable items. */
export class BasePurchasableEntity implements BasePurchasableFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly isFree: boolean;
  readonly isVipAccountAccepted: boolean;
  readonly isPurchasedItem: boolean;

  constructor(fields: BasePurchasableFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.isFree = fields.isFree;
    this.isVipAccountAccepted = fields.isVipAccountAccepted;
    this.isPurchasedItem = fields.isPurchasedItem;
  }

  static fromJson(json: unknown): BasePurchasableEntity {
    return Object.freeze(
      new BasePurchasableEntity(decodeRecord('BasePurchasableEntity', json, basePurchasableFields)),
    );
  }
}
