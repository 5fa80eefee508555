/** Test helpers of the profile: avatars and a user record as the backend sends them. */
import { decodeJson } from '@/api/json/json-value';
import { AvatarEntity } from '@/features/commerce/avatar-entity';

import { CurrentUserEntity } from './current-user-entity';
import { currentUserText } from './current-user-fixture';

export function anAvatar(id: number, isFree: boolean): AvatarEntity {
  return AvatarEntity.fromJson(
    decodeJson(
      JSON.stringify({
        thumbnail: `https://primary.test/media/avatars/${id}-small.png`,
        avatar_img: `https://primary.test/media/avatars/${id}.png`,
        id,
        title: `Avatar ${id}`,
        description: 'd',
        is_free: isFree,
        is_vip_account_accepted: false,
        is_ads_accepted: false,
        is_purchased_item: false,
        has_price: false,
        current_user_currency: 'IQD',
      }),
    ),
  );
}

/** The fixture's user with some fields replaced (JSON keys). */
export function aUser(overrides: Record<string, unknown> = {}): CurrentUserEntity {
  const json = { ...(JSON.parse(currentUserText) as Record<string, unknown>), ...overrides };
  return CurrentUserEntity.fromJson(decodeJson(JSON.stringify(json)));
}
