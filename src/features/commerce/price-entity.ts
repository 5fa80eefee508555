import { decodeRecord, urlText, validated } from '@/api/json/record-fields';
import { decimal, integer } from '@/api/json/wire-types';

const priceFields = {
  id: validated('id', integer),
  priceRial: validated('price_rial', decimal),
  priceRialThumbnail: urlText('price_rial_thumbnail'),
  priceEuro: validated('price_euro', decimal),
  priceEuroThumbnail: urlText('price_euro_thumbnail'),
  priceDollar: validated('price_dollar', decimal),
  priceDollarThumbnail: urlText('price_dollar_thumbnail'),
};

/** An item's price in every currency: checked, but nothing of it is kept. */
export class PriceEntity {
  private constructor() {
    Object.freeze(this);
  }

  // It holds nothing, so one frozen instance serves every record.
  private static readonly checked = new PriceEntity();

  static fromJson(json: unknown): PriceEntity {
    decodeRecord('PriceEntity', json, priceFields);
    return PriceEntity.checked;
  }
}
