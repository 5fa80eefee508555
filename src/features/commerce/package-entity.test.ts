/*
 * Checks how PackageEntity decodes a package: which fields it keeps, how picture addresses come
 * out, and where a bad value is reported. Each test starts from one valid package and overrides
 * single keys, so a failure can only come from the key that was changed. The failure helper turns
 * the expected exception into a value whose path and key can be compared.
 */
import { dequal } from 'dequal';

import { decodeJson, encodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';

import { PackageEntity } from './package-entity';

type Json = Record<string, unknown>;

/** A package as the backend sends it, decoded losslessly. */
function packageJson(overrides: Json = {}): Json {
  // The round trip through text gives the values the form decodeJson produces, not plain literals.
  // Overrides are spread last, so they replace the defaults.
  return decodeJson(
    encodeJson({
      thumbnail: 'http://media.test/gold.png?fallback=http://cdn.test/gold.png',
      days: 30,
      price_thumbnail: null,
      attributes: [
        { id: 1, title: 'Every story' },
        { id: 2, title: 'No ads' },
      ],
      id: 5,
      title: 'Gold',
      description: 'A month of stories',
      is_free: false,
      is_vip_account_accepted: false,
      is_ads_accepted: false,
      is_purchased_item: true,
      has_price: false,
      current_user_currency: 'rial',
      ...overrides,
    }),
  ) as Json;
}

/**
 * Returns the decoding error for inspection. Any other kind of error is rethrown, so an unrelated
 * crash shows up as itself.
 */
function failure(json: Json): JsonTypeError {
  try {
    PackageEntity.fromJson(json);
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
  // Stands outside the try block; inside it, this error would pass through the catch as well.
  throw new Error('expected the package to fail');
}

describe('PackageEntity', () => {
  // Spreading the entity lists its own fields, so a field kept by mistake would fail the
  // comparison. days and attributes are in the input but not in the result. Both http addresses
  // become https, the one inside the query too.
  test('keeps its pictures as URL text and the purchasable fields, nothing else', () => {
    const pkg = PackageEntity.fromJson(packageJson());
    expect({ ...pkg }).toEqual({
      thumbnailURL: 'https://media.test/gold.png?fallback=https://cdn.test/gold.png',
      priceThumbnail: 'null',
      id: 5,
      title: 'Gold',
      description: 'A month of stories',
      isFree: false,
      isVipAccountAccepted: false,
      isPurchasedItem: true,
    });
    expect(Object.isFrozen(pkg)).toBe(true);
    expect(dequal(pkg, PackageEntity.fromJson(packageJson()))).toBe(true);
    // Guards the equality check above it: a comparison that ignored the fields would pass that one
    // but fail here.
    expect(dequal(pkg, PackageEntity.fromJson(packageJson({ id: 6 })))).toBe(false);
  });

  test('an absent price picture is the text null too', () => {
    const json = packageJson();
    delete json.price_thumbnail;
    expect(PackageEntity.fromJson(json).priceThumbnail).toBe('null');
  });

  // The last column is the path from the package down to the bad value. In a list it holds the
  // zero-based index, so a second attribute without a title gives attributes, 1, title.
  test.each([
    ['"days" as text', { days: '30' }, ['days']],
    ['"days" null', { days: null }, ['days']],
    ['"attributes" not a list', { attributes: { id: 1, title: 'x' } }, ['attributes']],
    [
      'an attribute without a title',
      { attributes: [{ id: 1, title: 'a' }, { id: 2 }] },
      ['attributes', 1, 'title'],
    ],
    [
      'an attribute whose id has a fraction',
      { attributes: [{ id: 1.5, title: 'a' }] },
      ['attributes', 0, 'id'],
    ],
    ['an attribute that is not an object', { attributes: ['Every story'] }, ['attributes', 0]],
    ['a purchasable key missing', { is_free: null }, ['is_free']],
  ])('%s fails at its key', (_case, overrides, path) => {
    expect(failure(packageJson(overrides)).path).toEqual(path);
  });

  // Both days and id are wrong here, so the key reported shows which was read first.
  test('its own keys are read before the purchasable ones', () => {
    expect(failure(packageJson({ days: 'x', id: 'y' })).key).toBe('days');
  });
});
