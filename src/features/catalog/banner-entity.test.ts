/*
 * Checks how a banner answer is parsed: which keys must be there, what the entity keeps, how
 * thumbnails are rewritten and how strict the duration is. Cases start from the fixture's JSON
 * with one or more keys overridden, and failureOf gives the parse error so that its key can be
 * compared.
 */
import { decodeJson } from '@/api/json/json-value';

import { BannerEntity, BannerTypeEntity } from './banner-entity';
import { bannerJson } from './catalog-fixture';
import { failureOf, requiredKeyRows, wire } from './record-cases';

describe('BannerEntity', () => {
  test.each([
    ...requiredKeyRows('BannerEntity', BannerEntity.fromJson, bannerJson(), [
      'id',
      'priority',
      'title',
      'description',
      'banner_type',
      'banner_value',
      'duration_in_seconds',
      'is_authenticate_needed',
      'views_count',
      'likes_count',
      'comments_count',
    ]),
    ...requiredKeyRows('BannerTypeEntity', BannerTypeEntity.fromJson, { id: 1, title: 'Info', icon: null }, [
      'id',
      'title',
    ]),
  ])('%s: "%s" %s fails, naming the key', (_record, key, _how, parse) => {
    // The error has to name the key that was broken, so a failure on some other key does not pass.
    expect(failureOf(parse).key).toBe(key);
  });

  test('keeps what the slider shows; its duration as seconds and as a span of time', () => {
    const banner = BannerEntity.fromJson(
      wire(
        bannerJson({
          banner_type: { id: 3, title: 'Audio Content', icon: 5 },
          banner_value: '42',
          duration_in_seconds: 7,
        }),
      ),
    );
    // toMatchObject overlooks extra properties; the exact list of keys further down is what
    // notices a field newly kept.
    expect(banner).toMatchObject({
      id: 1,
      title: 'Banner',
      description: 'A banner',
      thumbnail: 'https://media.test/banners/1.jpg',
      bannerType: { title: 'Audio Content' },
      bannerValue: '42',
      durationInSeconds: 7,
      isAuthenticateNeeded: false,
    });
    expect(banner.duration.milliseconds).toBe(7000);
    // Priority, counts and the type's id and icon are checked but not kept.
    expect(Object.keys(banner).sort()).toEqual(
      [
        'id',
        'title',
        'description',
        'thumbnail',
        'bannerType',
        'bannerValue',
        'durationInSeconds',
        'duration',
        'isAuthenticateNeeded',
      ].sort(),
    );
    expect(Object.keys(banner.bannerType)).toEqual(['title']);
  });

  // A missing thumbnail becomes the text "null", not the value null, so the property is a string
  // in these cases too. The last row shows the scheme being replaced inside the query as well as
  // at the start.
  test.each([
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    [
      'http twice',
      'http://media.test/b.jpg?u=http://cdn.test/b.jpg',
      'https://media.test/b.jpg?u=https://cdn.test/b.jpg',
    ],
  ])('a thumbnail %s becomes %s', (_case, thumbnail, expected) => {
    expect(BannerEntity.fromJson(wire(bannerJson({ thumbnail }))).thumbnail).toBe(expected);
  });

  test('a duration written 7.0 fails the banner', () => {
    const text = JSON.stringify(bannerJson({ duration_in_seconds: 7 }));
    // The 7.0 is put in as raw text because JSON.stringify would write the number as 7. The
    // decoder keeps the two spellings apart, and the integer rule refuses this one.
    const json = decodeJson(text.replace('"duration_in_seconds":7', '"duration_in_seconds":7.0'));
    expect(failureOf(() => BannerEntity.fromJson(json)).key).toBe('duration_in_seconds');
  });
});
