import { decodeRecord, urlText } from '@/api/json/record-fields';

import {
  BasePurchasableEntity,
  type BasePurchasableFields,
  basePurchasableFields,
} from './base-purchasable-entity';

const avatarFields = {
  thumbnailURL: urlText('thumbnail'),
  avatarImg: urlText('avatar_img'),
  ...basePurchasableFields,
};

/** An avatar picture a user can wear on the profile. */
export class AvatarEntity extends BasePurchasableEntity {
  readonly thumbnailURL: string;
  /** The full avatar picture. */
  readonly avatarImg: string;

  private constructor(fields: BasePurchasableFields & { thumbnailURL: string; avatarImg: string }) {
    super(fields);
    this.thumbnailURL = fields.thumbnailURL;
    this.avatarImg = fields.avatarImg;
    Object.freeze(this);
  }

  static override fromJson(json: unknown): AvatarEntity {
    return new AvatarEntity(decodeRecord('AvatarEntity', json, avatarFields));
  }
}
