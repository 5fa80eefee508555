import { decodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';

import { AvatarEntity } from './avatar-entity';
import { BasePurchasableEntity } from './base-purchasable-entity';

const PRICE =
  '{"id": 3, "price_rial": 150000.0, "price_rial_thumbnail": null, "price_euro": 1.5, "price_euro_thumbnail": "http://m.test/e.png", "price_dollar": 2e0}';

/** A purchasable record; `priced` is the JSON text spliced in after "current_user_currency". */
const purchasable = (hasPrice: boolean, priced = '') =>
  `"id": 11, "title": "Fox", "description": "A red fox", "is_free": false, "is_vip_account_accepted": true, "is_ads_accepted": false, "is_purchased_item": false, "has_price": ${hasPrice}, "current_user_currency": "IQD"${priced}`;

const priced = (current: string, all = PRICE) =>
  `, "price_in_current_user_currency": ${current}, "price_in_all_currency": ${all}`;

describe('BasePurchasableEntity prices', () => {
  test('"has_price" false: the price keys are not read, whatever they hold', () => {
    const withJunk = purchasable(false, priced('"free"', '7'));
    for (const text of [purchasable(false), withJunk]) {
      expect({ ...BasePurchasableEntity.fromJson(decodeJson(`{${text}}`)) }).toEqual({
        id: 11,
        title: 'Fox',
        description: 'A red fox',
        isFree: false,
        isVipAccountAccepted: true,
        isPurchasedItem: false,
      });
    }
  });

  test.each([
    ['15000.0 and a full price record', priced('15000.0'), true],
    ['1.5e4', priced('1.5e4'), true],
    ['15000 without a fraction', priced('15000'), false],
    ['no current-currency price', `, "price_in_all_currency": ${PRICE}`, false],
    ['no price record', ', "price_in_current_user_currency": 15000.0', false],
    ['a price record with an integer euro price', priced('15000.0', PRICE.replace('1.5', '2')), false],
    ['a price record without an id', priced('15000.0', PRICE.replace('"id": 3, ', '')), false],
  ])('"has_price" true with %s', (_name, prices, parses) => {
    const parse = () => BasePurchasableEntity.fromJson(decodeJson(`{${purchasable(true, prices)}}`));
    if (parses) expect(parse().id).toBe(11);
    else expect(parse).toThrow(JsonTypeError);
  });

  test.each(['is_ads_accepted', 'has_price', 'current_user_currency', 'is_purchased_item'])(
    '"%s" is required',
    (key) => {
      const json = decodeJson(`{${purchasable(false)}}`) as Record<string, unknown>;
      delete json[key];
      expect(() => BasePurchasableEntity.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('AvatarEntity', () => {
  test('pictures are URL text: absent gives the text null, http becomes https', () => {
    const avatar = AvatarEntity.fromJson(
      decodeJson(`{"avatar_img": "http://media.test/fox.png?src=http://cdn.test/", ${purchasable(false)}}`),
    );
    expect(avatar.thumbnailURL).toBe('null');
    expect(avatar.avatarImg).toBe('https://media.test/fox.png?src=https://cdn.test/');
    expect(avatar).toMatchObject({ id: 11, isFree: false, isVipAccountAccepted: true });
  });
});
