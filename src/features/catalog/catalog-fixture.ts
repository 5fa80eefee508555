/**
 * Catalog answers in the shape the backend sends, as plain objects (plain safe integers pass the
 * integer rule). Tests override what they are about.
 */
import { BannerEntity } from './banner-entity';
import { AgeEntity, CategoryEntity } from './classification-entities';
import { ContentDetailEntity, ContentEntity } from './content-entity';

/**
 * The values are unknown, so a test can override a key with a wrong type, null or undefined.
 */
type Json = Record<string, unknown>;

/**
 * described(1, 'audio') gives the description "audio description" and a thumbnail ending in
 * /audio.png. The title goes into the address unescaped.
 */
const described = (id: number, title: string) => ({
  id,
  title,
  description: `${title} description`,
  thumbnail: `http://media.test/${title}.png`,
});

/**
 * The avatar's address stays at users/7.png whatever id is passed.
 */
export const coWorkerJson = (id = 7): Json => ({
  website: 'https://kuvra.test',
  bio: 'narrator',
  id,
  get_full_name: 'Shirin Ahmadi',
  avatar: 'http://media.test/users/7.png',
});

/**
 * Only the code varies; the title and the right-to-left flag do not follow it.
 */
export const languageJson = (code = 'ku-sor'): Json => ({
  id: 1,
  title: 'کوردی',
  language_code: code,
  is_rtl: true,
  is_active_for_narration: true,
});

export function qualityJson(overrides: Json = {}): Json {
  // Overrides are spread last and so win, but the merge is shallow: overriding media_quality
  // replaces the whole nested object. A key overridden with undefined is left out by
  // JSON.stringify, which is how a test makes a key absent.
  return {
    id: 11,
    multimedia_file: 'http://media.test/narrations/1-ku.mp3',
    multimedia_file_size_megabytes: 3,
    media_quality: { id: 1, title: 'high', description: '128 kbps' },
    ...overrides,
  };
}

/**
 * To change one quality, pass the full list, as in qualities: [qualityJson({ id: 12 })]; a partial
 * object would take the place of the list.
 */
export function multimediaJson(overrides: Json = {}): Json {
  return {
    id: 21,
    title: 'narration',
    description: 'read aloud',
    language: languageJson(),
    user: coWorkerJson(),
    duration_in_second: 300,
    qualities: [qualityJson()],
    ...overrides,
  };
}

export function contentJson(overrides: Json = {}): Json {
  // The id also feeds the thumbnail, title and description, so an id of 5 gives "Story 5" and
  // contents/5.jpg. An id that is not a number falls back to 1 in those texts, while the spread at
  // the end still puts the bad value under id.
  const id = typeof overrides.id === 'number' ? overrides.id : 1;
  return {
    media_type: described(1, 'audio'),
    content_type: described(1, 'story'),
    age: { id: 2, title: '3-5', thumbnail: 'http://media.test/ages/2.png' },
    category: { id: 3, title: 'Animals', thumbnail: 'http://media.test/categories/3.png' },
    tags: [{ tag: { id: 1, title: 'forest' } }],
    groups: [described(5, 'bedtime')],
    contributions: [
      { skill: { id: 1, title: 'Narrator', description: 'reads', thumbnail: null }, user: coWorkerJson() },
    ],
    thumbnail: `http://media.test/contents/${id}.jpg`,
    main_color: '0xFF8A65',
    duration_in_second: 305,
    content_demo_multimedia: [],
    is_liked_by_current_user: false,
    has_demo_multimedia_for_current_user_language: false,
    has_multimedia_for_current_user_language: true,
    like_object_id: null,
    views_count: 10,
    likes_count: 4,
    comments_count: 0,
    tags_count: 1,
    illustration_count: 2,
    demo_multimedia_count: 0,
    multimedia_count: 1,
    kid_paints_count: 0,
    comments: [],
    id,
    title: `Story ${id}`,
    description: `About story ${id}`,
    is_free: true,
    is_vip_account_accepted: false,
    is_ads_accepted: false,
    is_purchased_item: false,
    has_price: false,
    current_user_currency: 'IRR',
    ...overrides,
  };
}

export function contentDetailJson(overrides: Json = {}): Json {
  // The content's keys are spread last, together with the overrides, so an override of
  // illustrations or kid_paints also gets through and replaces the value given here. The similar
  // content is a plain content with its own id, which the overrides do not touch.
  return {
    similar_content: [contentJson({ id: 90 })],
    illustrations: [
      {
        id: 2,
        title: 'two',
        description: 'second',
        user: coWorkerJson(),
        thumbnail: 'http://media.test/ill/2-t.jpg',
        illustration: 'http://media.test/ill/2.jpg',
      },
    ],
    content_multimedia: [multimediaJson()],
    kid_paints: [],
    ...contentJson(overrides),
  };
}

/**
 * Unlike contentJson, an overridden id changes nothing else: the title stays "Banner" and the
 * thumbnail banners/1.jpg.
 */
export function bannerJson(overrides: Json = {}): Json {
  return {
    id: 1,
    priority: 1,
    title: 'Banner',
    description: 'A banner',
    thumbnail: 'http://media.test/banners/1.jpg',
    banner_type: { id: 1, title: 'Info', icon: null },
    banner_value: '',
    duration_in_seconds: 0,
    is_authenticate_needed: false,
    views_count: 0,
    likes_count: 0,
    comments_count: 0,
    ...overrides,
  };
}

/**
 * The id is part of the thumbnail's address, the title is not: ageJson(3) gives ages/3.png and
 * still the title "3-5".
 */
export const ageJson = (id = 2, title = '3-5'): Json => ({
  id,
  title,
  thumbnail: `http://media.test/ages/${id}.png`,
});

export const categoryJson = (id = 3, title = 'Animals'): Json => ({
  id,
  title,
  thumbnail: `http://media.test/categories/${id}.png`,
});

/** Parsed records for view and bloc tests. */
export const aContent = (overrides: Json = {}): ContentEntity =>
  ContentEntity.fromJson(contentJson(overrides));
/**
 * The real fromJson runs in these helpers, so an override that breaks a rule of the record throws
 * while the test is still being set up.
 */
export const aContentDetail = (overrides: Json = {}): ContentDetailEntity =>
  ContentDetailEntity.fromJson(contentDetailJson(overrides));
export const aBanner = (overrides: Json = {}): BannerEntity => BannerEntity.fromJson(bannerJson(overrides));
/**
 * An argument left out arrives as undefined, which lets the defaults of ageJson apply: anAge() is
 * parsed from id 2 and title "3-5".
 */
export const anAge = (id?: number, title?: string): AgeEntity => AgeEntity.fromJson(ageJson(id, title));
export const aCategory = (id?: number, title?: string): CategoryEntity =>
  CategoryEntity.fromJson(categoryJson(id, title));
