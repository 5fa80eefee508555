/*
 * Pins down how contents, details, illustrations, paints and comments are read from JSON: which
 * keys must be there, which failure is reported first, what is kept and how a nested failure is
 * located. Most cases take a fixture object, spoil one part and pass it through wire before
 * parsing. Cases about how a value is written edit the JSON text through contentText instead,
 * since a JavaScript object cannot tell 10 from 10.0. Failures are compared by the key or path of
 * the error that failureOf returns.
 */
import { decodeJson } from '@/api/json/json-value';
import { JsonFormatError } from '@/api/json/json-format-error';
import { JsonTypeError } from '@/api/json/json-type-error';
import { installTestAppConfig } from '@/config/test-app-config';
import { AvatarEntity } from '@/features/commerce/avatar-entity';

import { BannerEntity } from './banner-entity';
import { bannerJson, contentDetailJson, contentJson } from './catalog-fixture';
import {
  CommentEntity,
  ContentDetailEntity,
  ContentEntity,
  ContentIllustration,
  ContentKidPaint,
  defineContent,
} from './content-entity';
import { failureOf, requiredKeyRows, wire } from './record-cases';

beforeEach(() => installTestAppConfig());

/**
 * The null avatar does not stop the paint from parsing; a case below expects it to come out as the
 * text null.
 */
const kidPaintJson = {
  id: 4,
  paint_file: 'http://media.test/paints/4.png',
  description: 'a fox',
  user: { id: 9, get_full_name: 'Dara', avatar: null },
};

const commentJson = {
  id: 1,
  content_type: 'content',
  content: contentJson({ id: 8 }),
  user: { id: 9, get_full_name: 'Dara', avatar: 'http://media.test/users/9.png' },
  comment: 'nice story',
  has_reply: false,
  reply: '',
  created_time: '2024-03-20T10:00:00Z',
};

/**
 * Taken from the detail fixture, so the illustration cases and the detail cases read the same
 * record.
 */
const illustrationJson = contentDetailJson().illustrations as unknown[];

/** Content JSON text with `from` replaced by `to`, decoded as the client decodes answers. */
function contentText(from: string, to: string): unknown {
  const text = JSON.stringify(contentJson());
  // When nothing matches, replace returns the text unchanged, and the case would then quietly test
  // the intact fixture.
  if (!text.includes(from)) throw new Error(`fixture has no ${from}`);
  // With a text pattern, replace changes only the first match, so the fragment must be long enough
  // to hit the intended key.
  return decodeJson(text.replace(from, to));
}

describe('required keys', () => {
  // "thumbnail" and "like_object_id" are left out because a missing value does not fail them: they
  // fall back to the text null and to -1.
  const contentKeys = [
    'media_type',
    'content_type',
    'age',
    'category',
    'tags',
    'groups',
    'contributions',
    'main_color',
    'duration_in_second',
    'content_demo_multimedia',
    'is_liked_by_current_user',
    'has_demo_multimedia_for_current_user_language',
    'has_multimedia_for_current_user_language',
    'views_count',
    'likes_count',
    'comments_count',
    'tags_count',
    'illustration_count',
    'demo_multimedia_count',
    'multimedia_count',
    'kid_paints_count',
    'comments',
    'id',
    'title',
    'description',
    'is_free',
    'is_vip_account_accepted',
    'is_ads_accepted',
    'is_purchased_item',
    'has_price',
    'current_user_currency',
  ];
  const detailKeys = ['similar_content', 'illustrations', 'content_multimedia', 'kid_paints'];

  test.each([
    ...requiredKeyRows('ContentEntity', ContentEntity.fromJson, contentJson(), contentKeys),
    ...requiredKeyRows('ContentDetailEntity', ContentDetailEntity.fromJson, contentDetailJson(), [
      ...detailKeys,
      ...contentKeys,
    ]),
    ...requiredKeyRows('ContentIllustration', ContentIllustration.fromJson, illustrationJson[0] as never, [
      'id',
      'title',
      'description',
      'user',
    ]),
    ...requiredKeyRows('ContentKidPaint', ContentKidPaint.fromJson, kidPaintJson, [
      'id',
      'description',
      'user',
    ]),
    ...requiredKeyRows('CommentEntity', CommentEntity.fromJson, commentJson, [
      'id',
      'user',
      'comment',
      'has_reply',
      'reply',
      'created_time',
    ]),
  ])('%s: "%s" %s fails, naming the key', (_record, key, _how, parse) => {
    const error = failureOf(parse);
    expect(error.key).toBe(key);
    // The message must carry the key in quotes too, so that the text alone tells which key failed.
    expect(error.message).toContain(`"${key}"`);
  });

  // Each row spoils two keys, and the one reported shows which was read first. "comments" is the
  // last own key of a content and "kid_paints" the last of a detail, so the rows test the exact
  // border between the spread tables; swapping the spreads makes them fail.
  test.each([
    // Own keys come before the purchasable ones.
    [
      'a content without "comments" and "id"',
      ContentEntity.fromJson,
      { ...contentJson(), comments: undefined, id: undefined },
      'comments',
    ],
    // A detail reads its own keys before those of a content.
    [
      'a detail without "kid_paints" and "media_type"',
      ContentDetailEntity.fromJson,
      { ...contentDetailJson(), kid_paints: undefined, media_type: null },
      'kid_paints',
    ],
  ])('the first failing key in table order ends the parse: %s', (_case, parse, json, key) => {
    expect(failureOf(() => parse(wire(json))).key).toBe(key);
  });

  // Each row holds a fragment as the fixture writes it and its replacement. 10.0 and 4e0 are whole
  // in value but are refused for how they are written, which only an edit of the text can show:
  // JSON.stringify would write them as 10 and 4.
  test.each([
    ['"views_count" written 10.0', '"views_count":10', '"views_count":10.0'],
    ['"likes_count" written 4e0', '"likes_count":4', '"likes_count":4e0'],
    ['"is_free" as the text true', '"is_free":true', '"is_free":"true"'],
    ['"tags" as an object', '"tags":[{"tag":{"id":1,"title":"forest"}}]', '"tags":{}'],
    [
      '"age" as a list',
      '"age":{"id":2,"title":"3-5","thumbnail":"http://media.test/ages/2.png"}',
      '"age":[]',
    ],
  ])('a key of the wrong wire type fails: %s', (_case, from, to) => {
    expect(() => ContentEntity.fromJson(contentText(from, to))).toThrow(JsonTypeError);
  });

  test('a failure inside a nested record names the path to it', () => {
    const json = wire(contentJson());
    // The key is removed one level down, so the category's own parser fails, while the path still
    // starts at the key of the content.
    delete (json.category as Record<string, unknown>).title;
    const error = failureOf(() => ContentEntity.fromJson(json));
    expect(error.path).toEqual(['category', 'title']);
  });
});

describe('ContentEntity', () => {
  test('keeps exactly its fields, purchasable ones first; validated-only keys are dropped', () => {
    const content = ContentEntity.fromJson(wire(contentJson()));
    // Object.keys follows the order in which the fields were created. The purchasable fields lead
    // because super runs before the content sets its own, and toEqual compares the two lists
    // position by position.
    expect(Object.keys(content)).toEqual([
      'id',
      'title',
      'description',
      'isFree',
      'isVipAccountAccepted',
      'isPurchasedItem',
      'age',
      'category',
      'contributions',
      'thumbnailURL',
      'contentDemoMultimedia',
      'isLikedByCurrentUser',
      'likeObjectId',
      'viewsCount',
      'likesCount',
      'commentsCount',
      'demoMultimediaCount',
      'multimediaCount',
      'kidPaintsCount',
      'comments',
    ]);
    expect(content).toMatchObject({
      age: { id: 2, title: '3-5', thumbnail: 'https://media.test/ages/2.png' },
      category: { id: 3, title: 'Animals' },
      viewsCount: 10,
      likesCount: 4,
      multimediaCount: 1,
    });
    // Object.isFrozen looks at the record's own fields only; it says nothing about the lists they
    // hold.
    expect(Object.isFrozen(content)).toBe(true);
  });

  // In the absent row the comma belongs to the replaced fragment, so the text stays valid JSON
  // once the pair is gone. The null row replaces the fragment with itself and so tests the fixture
  // as it is.
  test.each([
    ['absent', -1, '"like_object_id":null,', ''],
    ['null', -1, '"like_object_id":null', '"like_object_id":null'],
    ['42', 42, '"like_object_id":null', '"like_object_id":42'],
    // A key with a default never fails the record.
    ['written 42.0', -1, '"like_object_id":null', '"like_object_id":42.0'],
  ])('"like_object_id" %s gives likeObjectId %d', (_case, expected, from, to) => {
    expect(ContentEntity.fromJson(contentText(from, to)).likeObjectId).toBe(expected);
  });

  // In the http row both addresses are rewritten, the one inside the query too. A number does not
  // fail but becomes its digits as text.
  test.each([
    ['null', 'null', 'null'],
    ['absent', undefined, 'null'],
    [
      'http',
      '"http://media.test/c.jpg?fallback=http://cdn.test/c.jpg"',
      'https://media.test/c.jpg?fallback=https://cdn.test/c.jpg',
    ],
    ['https', '"https://media.test/c.jpg"', 'https://media.test/c.jpg'],
    ['a number', '17', '17'],
  ])('"thumbnail" %s', (_case, written, expected) => {
    const from = '"thumbnail":"http://media.test/contents/1.jpg",';
    // undefined removes the key with its comma, while the text null writes a JSON null; both must
    // give the same result.
    const json = contentText(from, written === undefined ? '' : `"thumbnail":${written},`);
    expect(ContentEntity.fromJson(json).thumbnailURL).toBe(expected);
  });

  describe('"main_color"', () => {
    // The first two rows and the last two are one colour: 0xFF8A65 is 255 × 65536 + 138 × 256 +
    // 101 = 16747109.
    test.each([
      ['a JSON number', '16747109'],
      ['decimal digits as text', '"16747109"'],
      ['a negative number', '-1'],
      ['0x hexadecimal', '"0xFF8A65"'],
      ['0X with lower-case digits', '"0Xff8a65"'],
    ])('%s parses', (_case, written) => {
      // The colour is not kept on the entity, so the only sign of success is that the parse goes
      // through; 1 is the id in the fixture.
      expect(
        ContentEntity.fromJson(contentText('"main_color":"0xFF8A65"', `"main_color":${written}`)).id,
      ).toBe(1);
    });

    // The written form decides, not the value: 16.0 and 1e3 are whole numbers, yet the point and
    // the exponent make them fail.
    test.each([
      ['a colour name', '"orange"'],
      ['a #-prefixed colour', '"#FF8A65"'],
      ['a number with a fraction', '16.0'],
      ['a number with an exponent', '1e3'],
      ['a decimal text', '"12.5"'],
      ['an empty text', '""'],
      ['a bare 0x', '"0x"'],
      ['a flag', 'true'],
      ['null', 'null'],
    ])('%s fails with a format error', (_case, written) => {
      // A closure, because the parse runs twice: once for the class of the error and once for its
      // key.
      const parse = () =>
        ContentEntity.fromJson(contentText('"main_color":"0xFF8A65"', `"main_color":${written}`));
      expect(parse).toThrow(JsonFormatError);
      expect(failureOf(parse).key).toBe('main_color');
    });
  });

  test('one bad element fails the whole list it is in', () => {
    const json = wire(contentJson());
    const contributions = json.contributions as Record<string, unknown>[];
    // The bad element stands between two good ones, so index 1 in the path shows that the element
    // itself is located and not just the list.
    json.contributions = [contributions[0], { user: contributions[0].user }, contributions[0]];
    expect(failureOf(() => ContentEntity.fromJson(json)).path).toEqual(['contributions', 1, 'skill']);
  });
});

describe('ContentDetailEntity', () => {
  test('keeps the content fields and its own; similar contents are checked but not kept', () => {
    const detail = ContentDetailEntity.fromJson(wire(contentDetailJson()));
    expect(detail).toBeInstanceOf(ContentEntity);
    // Both sides are sorted because only the set of fields matters here. similarContent is on
    // neither side, so keeping it by mistake would fail the comparison.
    expect(Object.keys(detail).sort()).toEqual(
      [
        ...Object.keys(ContentEntity.fromJson(wire(contentJson()))),
        'illustrations',
        'contentMultimedia',
        'kidPaints',
      ].sort(),
    );
    // The illustration's title, description and user are needed for the parse but do not appear in
    // the result.
    expect(detail.illustrations).toEqual([
      { id: 2, thumbnail: 'https://media.test/ill/2-t.jpg', illustration: 'https://media.test/ill/2.jpg' },
    ]);
    expect(detail.contentMultimedia).toHaveLength(1);
  });

  test('one malformed similar content fails the detail', () => {
    const json = wire(contentDetailJson());
    const similar = wire(contentJson({ id: 91 }));
    delete similar.likes_count;
    // The good similar content stays at index 0 and the broken one is appended, hence index 1 in
    // the path.
    json.similar_content = [...(json.similar_content as unknown[]), similar];
    expect(failureOf(() => ContentDetailEntity.fromJson(json)).path).toEqual([
      'similar_content',
      1,
      'likes_count',
    ]);
  });
});

describe('ContentIllustration and ContentKidPaint', () => {
  test('addresses are URL text and only the shown fields are kept', () => {
    const paint = ContentKidPaint.fromJson(wire(kidPaintJson));
    // The paint's id and description are checked while reading, then dropped.
    expect(Object.keys(paint)).toEqual(['paintFile', 'user']);
    expect(paint.paintFile).toBe('https://media.test/paints/4.png');
    expect(paint.user.avatar).toBe('null');
    // One address is null and the other undefined; neither fails the illustration, and both come
    // out as the text null.
    const bare = ContentIllustration.fromJson(
      wire({ ...(illustrationJson[0] as object), thumbnail: null, illustration: undefined }),
    );
    expect(bare).toEqual({ id: 2, thumbnail: 'null', illustration: 'null' });
  });

  test('an illustration whose user is not a co-worker fails', () => {
    const json = wire(illustrationJson[0]);
    // An illustration's user is read as a co-worker, not as a plain user. Losing "bio" therefore
    // fails the illustration, although the co-worker does not keep it and the illustration does
    // not keep the user.
    delete (json.user as Record<string, unknown>).bio;
    expect(failureOf(() => ContentIllustration.fromJson(json)).path).toEqual(['user', 'bio']);
  });
});

describe('comments and defineContent', () => {
  const avatarJson = {
    thumbnail: 'http://media.test/avatars/1-t.png',
    avatar_img: 'http://media.test/avatars/1.png',
    ...contentJson(),
  };

  test('a comment keeps its user, text and reply', () => {
    const comment = CommentEntity.fromJson(wire({ ...commentJson, has_reply: true, reply: 'thank you' }));
    // The id, the time and the object commented on are read as well, but have no place on the
    // comment.
    expect(Object.keys(comment)).toEqual(['user', 'comment', 'hasReply', 'reply']);
    expect(comment).toMatchObject({
      user: { id: 9, fullName: 'Dara', avatar: 'https://media.test/users/9.png' },
      comment: 'nice story',
      hasReply: true,
      reply: 'thank you',
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['another kind', 'story'],
    ['an empty text', ''],
    ['a number', 3],
  ])('"content_type" %s: "content" is not read and the comment parses', (_case, type) => {
    // The text in "content" would fail if it were read as an object, so a parse that goes through
    // proves it was skipped. A type of null or 3 does not fail either, because the key has a
    // default.
    const json = { ...commentJson, content_type: type, content: 'not an object' };
    expect(defineContent(wire(json))).toBe('');
    expect(CommentEntity.fromJson(wire(json)).comment).toBe('nice story');
  });

  test.each([
    ['content', contentJson({ id: 8 }), ContentEntity],
    ['Content', contentJson({ id: 8 }), ContentEntity],
    ['CONTENT', contentJson({ id: 8 }), ContentEntity],
    ['avatar', avatarJson, AvatarEntity],
    ['Banner', bannerJson({ id: 8 }), BannerEntity],
  ])('"content_type" %s parses "content" as that record', (type, content, kind) => {
    const json = wire({ ...commentJson, content_type: type, content });
    // defineContent is called directly because the parsed comment does not keep the object, so its
    // class could not be seen there.
    expect(defineContent(json)).toBeInstanceOf(kind);
    expect(CommentEntity.fromJson(json).user.id).toBe(9);
  });

  // "content_type" alone picks the reader, whatever the shape of "content": a banner labelled
  // avatar fails at "is_free", a content labelled banner at "priority". The path names "content"
  // once, although defineContent decodes the comment's JSON a second time.
  test.each([
    ['Content without "content"', 'Content', undefined, ['content']],
    ['CONTENT with null', 'CONTENT', null, ['content']],
    ['content with a list', 'content', [], ['content']],
    [
      'content with a malformed content',
      'content',
      { ...contentJson(), views_count: undefined },
      ['content', 'views_count'],
    ],
    ['avatar with a banner', 'avatar', bannerJson(), ['content', 'is_free']],
    ['banner with a content', 'banner', contentJson(), ['content', 'priority']],
  ])('%s fails the comment', (_case, type, content, path) => {
    const json = wire({ ...commentJson, content_type: type, content });
    expect(failureOf(() => CommentEntity.fromJson(json)).path).toEqual(path);
  });

  test('a bad comment fails the content that lists it', () => {
    // The first comment is good, so the index must be 1. The second has "has_reply" false and
    // still fails, because "reply" must be text even when there is no reply.
    const json = wire(contentJson({ comments: [commentJson, { ...commentJson, reply: null }] }));
    expect(failureOf(() => ContentEntity.fromJson(json)).path).toEqual(['comments', 1, 'reply']);
  });
});
