import { decodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';

import { CurrentUserEntity } from './current-user-entity';
import { currentUserText } from './current-user-fixture';

const fixture = () => decodeJson(currentUserText) as Record<string, unknown>;

/** The fixture with `key` removed (undefined) or replaced by the JSON value `valueText`. */
function changed(key: string, valueText?: string): Record<string, unknown> {
  const json = fixture();
  if (valueText === undefined) delete json[key];
  else json[key] = decodeJson(valueText);
  return json;
}

test('reads the whole record; the avatar is URL text', () => {
  expect({ ...CurrentUserEntity.fromJson(fixture()) }).toEqual({
    id: 42,
    fullName: 'Aram Karim',
    avatar: 'https://media.test/avatars/fox.png',
    firstName: 'Aram',
    lastName: 'Karim',
    currencyTitle: 'IQD',
    birthday: '2016-03-21',
    isProfileUpdated: true,
    email: 'aram@kuvra.test',
    isVipAccount: true,
    bio: 'likes stories',
  });
});

describe.each([
  ['first_name', 'firstName', ''],
  ['last_name', 'lastName', ''],
  ['currency_title', 'currencyTitle', ''],
  ['birthday', 'birthday', ''],
  ['is_profile_updated', 'isProfileUpdated', false],
  ['email', 'email', ''],
  ['bio', 'bio', ''],
  ['avatar', 'avatar', 'null'],
])('"%s" has a default', (key, field, fallback) => {
  test.each([
    ['absent', undefined],
    ['null', 'null'],
  ])('%s', (_name, valueText) => {
    expect(CurrentUserEntity.fromJson(changed(key, valueText))).toHaveProperty(field, fallback);
  });
});

test.each([
  ['currency', 'absent', undefined],
  ['currency', 'the empty text', '""'],
  ['currency', 'a decimal', '2.0'],
  ['phone_number', 'absent', undefined],
  ['phone_number', 'a number', '9647501234567'],
  ['is_vip_account', 'absent', undefined],
  ['is_vip_account', 'text', '"true"'],
  ['vip_remain_day', 'absent', undefined],
  ['vip_remain_day', 'a decimal', '12.5'],
  ['id', 'absent', undefined],
  ['id', 'text', '"42"'],
  ['get_full_name', 'null', 'null'],
])('"%s" %s fails the record', (key, _label, valueText) => {
  expect(() => CurrentUserEntity.fromJson(changed(key, valueText))).toThrow(JsonTypeError);
});
