/*
 * Turns a package's JSON into a frozen PackageEntity. A table of field decoders drives
 * decodeRecord, and the private constructor then copies out the values to keep. days and
 * attributes are checked, so bad ones make the decoding fail, but neither is stored.
 */
import { decodeRecord, urlText, validated } from '@/api/json/record-fields';
import { integer, listOf, text } from '@/api/json/wire-types';

import {
  BasePurchasableEntity,
  type BasePurchasableFields,
  basePurchasableFields,
} from './base-purchasable-entity';

const attributeFields = {
  id: validated('id', integer),
  title: validated('title', text),
};

/** One line of what a package offers: checked, but nothing of it is shown. */
export class PackageAttributeEntity {
  private constructor() {
    Object.freeze(this);
  }

  /**
   * Names its class instead of using this, so it can be handed to listOf as a bare function.
   */
  static fromJson(json: unknown): PackageAttributeEntity {
    decodeRecord('PackageAttributeEntity', json, attributeFields);
    return new PackageAttributeEntity();
  }
}

/**
 * The order matters: fields are read from the top, so with several bad values the package's own
 * keys are reported before the purchasable ones.
 */
const packageFields = {
  thumbnailURL: urlText('thumbnail'),
  days: validated('days', integer),
  priceThumbnail: urlText('price_thumbnail'),
  attributes: validated('attributes', listOf(PackageAttributeEntity.fromJson)),
  ...basePurchasableFields,
};

export interface PackageFields extends BasePurchasableFields {
  readonly thumbnailURL: string;
  readonly priceThumbnail: string;
}

/** A subscription package on the pricing list. */
export class PackageEntity extends BasePurchasableEntity implements PackageFields {
  readonly thumbnailURL: string;
  /** The picture of the package's price. */
  readonly priceThumbnail: string;

  private constructor(fields: PackageFields) {
    super(fields);
    this.thumbnailURL = fields.thumbnailURL;
    this.priceThumbnail = fields.priceThumbnail;
    // Has to come last, since a frozen object takes no further assignments.
    Object.freeze(this);
  }

  static override fromJson(json: unknown): PackageEntity {
    return new PackageEntity(decodeRecord('PackageEntity', json, packageFields));
  }
}
