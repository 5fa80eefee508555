/*
 * Pins how content JSON becomes playable media items and which malformed input is refused. Records
 * are parsed either as whole contents, where the content object reaches its qualities as meta, or
 * one by one with a meta passed by hand. `mediaGenerator` is also driven alone, with its artwork
 * address held against both a written result and what `new URL()` gives. Session and narration
 * language are process-wide and show up in the media headers, so they are reset around the tests.
 */
import { JsonTypeError } from '@/api/json/json-type-error';
import { type JsonObject, decodeJson } from '@/api/json/json-value';
import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { installTestAppConfig } from '@/config/test-app-config';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import type { LanguageEntity } from '@/i18n/language-entity';

import { contentDetailJson, contentJson, languageJson, multimediaJson, qualityJson } from './catalog-fixture';
import { ContentDetailEntity, ContentEntity } from './content-entity';
import {
  ContentDemoMultimedia,
  ContentMultimedia,
  DemoQualityEntity,
  QualityEntity,
  mediaGenerator,
} from './content-multimedia';
import { failureOf, requiredKeyRows, wire } from './record-cases';

/**
 * Of these fields the expectations look only for the header pair: `headerKey` and `headerValue`
 * come out as `'X-k1': 'credential'`.
 */
const SESSION = {
  id: 5,
  refresh: 'refresh-token',
  access: 'access-token',
  headerKey: 'X-k1',
  headerValue: 'credential',
  firstName: '',
  lastName: '',
  fullName: '',
  avatar: '',
};

beforeEach(() => {
  installTestAppConfig();
  // Signed out and without a narration language is the starting state; a test that needs either
  // sets it before parsing.
  authChangeNotifier.value = null;
  GlobalValues.selectedNarrationLanguage = null;
});

afterEach(() => {
  authChangeNotifier.value = null;
  GlobalValues.selectedNarrationLanguage = null;
});

// A narration carrying title, duration, category and thumbnail of its own: the media item must
// take none of them.
const narration = (code: string, file: string) =>
  multimediaJson({
    title: `narration ${code}`,
    duration_in_second: 111,
    category: { id: 9, title: 'not the category' },
    thumbnail: 'https://media.test/not-the-thumbnail.jpg',
    language: languageJson(code),
    qualities: [qualityJson({ multimedia_file: file })],
  });

describe('the media item of a quality', () => {
  test('carries the content, whatever narration language or kind the file belongs to', () => {
    // Language and session have to be set before `fromJson`, because each media item gets its
    // headers while it is parsed and is then frozen.
    GlobalValues.selectedNarrationLanguage = { languageCode: 'fa' } as LanguageEntity;
    authChangeNotifier.value = SESSION;
    // The first two files arrive as http and must come out as https. The Persian one also has an
    // http address inside its query, which is upgraded too; the demo file is https already and
    // stays as it is.
    const detail = ContentDetailEntity.fromJson(
      wire(
        contentDetailJson({
          content_multimedia: [
            narration('ku-sor', 'http://media.test/n/1-ku.mp3'),
            narration('fa', 'http://media.test/n/1-fa.mp3?mirror=http://cdn.test/1-fa.mp3'),
          ],
          content_demo_multimedia: [narration('fa', 'https://media.test/n/1-demo.mp3')],
        }),
      ),
    );
    // Full narrations come first and the demo last, the same order as the expected ids below.
    const items = [...detail.contentMultimedia, ...detail.contentDemoMultimedia].map(
      (m) => m.qualities[0].mediaItem,
    );
    const headers = KuvraHttpHeaders.mediaHeaderGenerator();
    // Checked on its own first: if the generator left out language and credential, comparing the
    // items with `headers` would still pass.
    expect(headers).toMatchObject({ 'Accept-Language': 'fa', 'X-k1': 'credential' });
    // Title, album, 305 seconds and artwork are the content's. Had the narration's values leaked
    // in, the items would show 'narration fa', 'not the category' and 111 instead.
    expect(items).toEqual(
      [
        'https://media.test/n/1-ku.mp3',
        'https://media.test/n/1-fa.mp3?mirror=https://cdn.test/1-fa.mp3',
        'https://media.test/n/1-demo.mp3',
      ].map((id) => ({
        id,
        title: 'Story 1',
        album: 'Animals',
        durationSeconds: 305,
        artUri: 'https://media.test/contents/1.jpg',
        artHeaders: headers,
        playable: true,
      })),
    );
    // The language is what a narration does keep of its own; the media item has no field for it.
    expect(detail.contentMultimedia.map((m) => m.language.languageCode)).toEqual(['ku-sor', 'fa']);
  });

  test('a content without a thumbnail still parses; its artwork is the text null', () => {
    // The null thumbnail becomes the text 'null' before it reaches `mediaGenerator`. That text has
    // no scheme, so it counts as a relative reference and is returned without being parsed as a
    // URL.
    const content = ContentEntity.fromJson(
      wire(contentJson({ thumbnail: null, content_demo_multimedia: [multimediaJson()] })),
    );
    expect(content.thumbnailURL).toBe('null');
    expect(content.contentDemoMultimedia[0].qualities[0].mediaItem.artUri).toBe('null');
  });

  test.each([
    ['QualityEntity', QualityEntity.fromJson],
    ['DemoQualityEntity', DemoQualityEntity.fromJson],
  ])('%s needs the content as meta', (_record, parse) => {
    // The quality itself is complete, so decoding its fields succeeds and the failure can only
    // come from the check for a missing meta.
    const error = failureOf(() => parse(wire(qualityJson())));
    expect(error.key).toBe('meta');
  });
});

describe('mediaGenerator', () => {
  // A complete map that is accepted as it stands; the failing cases below each spread one change
  // over it.
  const map: JsonObject = {
    id: 'https://media.test/n/1.mp3',
    duration_in_second: 90,
    title: 'Story',
    album: 'Animals',
    art_uri: 'https://media.test/c.jpg',
  };

  test('builds a playable item with the media headers', () => {
    expect(mediaGenerator(map)).toEqual({
      id: 'https://media.test/n/1.mp3',
      title: 'Story',
      album: 'Animals',
      durationSeconds: 90,
      artUri: 'https://media.test/c.jpg',
      artHeaders: KuvraHttpHeaders.mediaHeaderGenerator(),
      playable: true,
    });
    // Album is the one key that may be missing: absent or null gives null, while a value of
    // another type still fails, as the 3 below does.
    expect(mediaGenerator({ ...map, album: undefined }).album).toBeNull();
  });

  // `decodeJson('90.0')` is needed for the duration case because a JavaScript literal 90.0 is
  // simply 90, which would be accepted as an integer.
  test.each([
    ['no id', { id: undefined }, 'id'],
    ['no title', { title: null }, 'title'],
    ['a duration written 90.0', { duration_in_second: decodeJson('90.0') }, 'duration_in_second'],
    ['no duration', { duration_in_second: undefined }, 'duration_in_second'],
    ['an album that is not text', { album: 3 }, 'album'],
    ['no artwork', { art_uri: undefined }, 'art_uri'],
    ['an absolute artwork address that does not parse', { art_uri: 'https://[media.test/c.jpg' }, 'art_uri'],
  ])('%s fails', (_case, change, key) => {
    expect(failureOf(() => mediaGenerator({ ...map, ...change })).key).toBe(key);
  });
});

describe('the artwork address', () => {
  const map: JsonObject = { id: 'https://media.test/n/1.mp3', duration_in_second: 90, title: 'Story' };
  // Folds both kinds of refusal into the text 'fails', since `mediaGenerator` throws a
  // JsonTypeError where `new URL()` throws a TypeError. An unexpected error is returned as the
  // object itself, so it equals no expected text.
  const outcome = (read: () => string) => {
    try {
      return read();
    } catch (error) {
      return error instanceof JsonTypeError || error instanceof TypeError ? 'fails' : error;
    }
  };
  const artOf = (art: string) => outcome(() => mediaGenerator({ ...map, art_uri: art }).artUri);
  // What the media item held when every absolute address went through `new URL()`.
  const throughURL = (art: string) =>
    outcome(() => (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(art) ? new URL(art).toString() : art));

  test.each([
    ['the text null', 'null', 'null'],
    ['empty', '', ''],
    ['relative', 'contents/1.jpg', 'contents/1.jpg'],
    ['root-relative with a space', '/a b.jpg', '/a b.jpg'],
    ['plain https', 'https://media.test/contents/1.jpg', 'https://media.test/contents/1.jpg'],
    ['plain http', 'http://media.test/a/b-c_d~e.png', 'http://media.test/a/b-c_d~e.png'],
    ['sub-delimiters in the path', "https://m.test/a:b@c!$&'()*+,;=", "https://m.test/a:b@c!$&'()*+,;="],
    ['a doubled slash in the path', 'https://m.test//a', 'https://m.test//a'],
    ['no path', 'https://media.test', 'https://media.test/'],
    ['an upper-case scheme and host', 'HTTPS://Media.Test/A.jpg', 'https://media.test/A.jpg'],
    ['a default port', 'https://media.test:443/a.jpg', 'https://media.test/a.jpg'],
    ['another port', 'https://media.test:8443/a.jpg', 'https://media.test:8443/a.jpg'],
    ['a user', 'https://u:p@media.test/a.jpg', 'https://u:p@media.test/a.jpg'],
    ['a space in the path', 'https://media.test/a b.jpg', 'https://media.test/a%20b.jpg'],
    ['unicode in the path', 'https://media.test/چیرۆک.jpg', 'https://media.test/%DA%86%DB%8C%D8%B1%DB%86%DA%A9.jpg'],
    ['dot segments', 'https://media.test/a/./b/../c.jpg', 'https://media.test/a/c.jpg'],
    ['an encoded dot segment', 'https://media.test/a/%2e%2E/c.jpg', 'https://media.test/c.jpg'],
    ['backslashes', 'https://media.test\\a\\b.jpg', 'https://media.test/a/b.jpg'],
    ['a query and a fragment', "https://media.test/a.jpg?x='1' 2#f g", 'https://media.test/a.jpg?x=%271%27%202#f%20g'],
    ['an IPv4 host written in hex', 'https://0x7f.1/a.jpg', 'https://127.0.0.1/a.jpg'],
    ['a trailing dot on the host', 'https://media.test./a.jpg', 'https://media.test./a.jpg'],
    ['another scheme', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['leading and trailing spaces', ' https://media.test/a.jpg ', ' https://media.test/a.jpg '],
    ['an unclosed IPv6 host', 'https://[media.test/c.jpg', 'fails'],
    ['a space in the host', 'https://media test/a.jpg', 'fails'],
    ['an empty host', 'https:///', 'fails'],
    ['a bad port', 'https://media.test:99999/a.jpg', 'fails'],
    ['a numeric last label after a name', 'https://media.010/a.jpg', 'fails'],
  ])('%s', (_case, art, expected) => {
    expect(artOf(art)).toBe(expected);
    // Guards the shortcut for plain addresses: if its pattern were widened to let through
    // something `new URL()` rewrites or refuses, the two results would differ here.
    expect(artOf(art)).toBe(throughURL(art));
  });

  // Engines differ here (IDNA), so only the agreement with `new URL()` is pinned.
  test.each([
    ['a unicode host', 'https://کوردی.test/a.jpg'],
    ['a punycode host', 'https://xn--ngbco8ce9e.test/a.jpg'],
    ['bad punycode', 'https://xn--a.test/a.jpg'],
    ['bad punycode in a later label', 'https://cdn.xn--a/a.jpg'],
  ])('%s comes out as `new URL()` gives it', (_case, art) => {
    expect(artOf(art)).toBe(throughURL(art));
  });

  test('a refused address names the record and key', () => {
    // The record is 'MediaItem' and the key is the one in the generator's map, not the content's
    // 'thumbnail' from which that value is usually taken.
    expect(failureOf(() => mediaGenerator({ ...map, art_uri: 'https://[x/' }))).toMatchObject({
      record: 'MediaItem',
      key: 'art_uri',
      expected: 'URI',
    });
  });
});

describe('required keys of narrations and qualities', () => {
  // One decoded content serves as meta for all the cases below; the parsers only read from it.
  const meta = wire(contentJson());
  // Binds the valid meta, leaving a parser that takes JSON alone. Without it a complete quality
  // would already fail on 'meta', hiding the key under test.
  const withMeta =
    <R>(parse: (json: unknown, meta?: JsonObject) => R) =>
    (json: unknown) =>
      parse(json, meta);
  // Most of these keys are checked but not kept on the entity, such as the id, the file size and
  // the media quality. They are still required, so dropping one from the field table shows up
  // here.
  const qualityKeys = ['id', 'multimedia_file', 'multimedia_file_size_megabytes', 'media_quality'];
  const narrationKeys = ['id', 'title', 'description', 'language', 'user', 'duration_in_second', 'qualities'];

  // Full and demo records are built by separate calls with their own record names, so both run
  // through the same key lists. Each row ends with a parse function that is ready to be called
  // without arguments.
  test.each([
    ...requiredKeyRows('QualityEntity', withMeta(QualityEntity.fromJson), qualityJson(), qualityKeys),
    ...requiredKeyRows('DemoQualityEntity', withMeta(DemoQualityEntity.fromJson), qualityJson(), qualityKeys),
    ...requiredKeyRows(
      'ContentMultimedia',
      withMeta(ContentMultimedia.fromJson),
      multimediaJson(),
      narrationKeys,
    ),
    ...requiredKeyRows(
      'ContentDemoMultimedia',
      withMeta(ContentDemoMultimedia.fromJson),
      multimediaJson(),
      narrationKeys,
    ),
  ])('%s: "%s" %s fails, naming the key', (_record, key, _how, parse) => {
    expect(failureOf(parse).key).toBe(key);
  });

  // The whole path is compared, outermost key first, so a fault inside the nested media quality is
  // told apart from one in the quality itself.
  test.each([
    [
      'a media quality without a title',
      qualityJson({ media_quality: { id: 1, description: 'x' } }),
      ['media_quality', 'title'],
    ],
    ['a file address that is not text', qualityJson({ multimedia_file: 5 }), ['multimedia_file']],
  ])('a quality with %s fails', (_case, json, path) => {
    expect(failureOf(() => QualityEntity.fromJson(wire(json), meta)).path).toEqual(path);
  });

  test('a file size written 3.0 fails', () => {
    // The number is changed in the JSON text because `JSON.stringify` writes 3.0 as 3. This relies
    // on the fixture's size being 3; with another number nothing would be replaced.
    const json = decodeJson(
      JSON.stringify(qualityJson()).replace(
        '"multimedia_file_size_megabytes":3',
        '"multimedia_file_size_megabytes":3.0',
      ),
    );
    expect(failureOf(() => QualityEntity.fromJson(json, meta)).key).toBe('multimedia_file_size_megabytes');
  });

  test('one bad quality fails the narration and the content', () => {
    const json = wire(
      contentJson({
        content_demo_multimedia: [multimediaJson({ qualities: [qualityJson(), qualityJson({ id: null })] })],
      }),
    );
    // The 0 is the only demo narration and the 1 its second quality, the one with the null id. A
    // list with a bad element fails as a whole; the element is not skipped.
    expect(failureOf(() => ContentEntity.fromJson(json)).path).toEqual([
      'content_demo_multimedia',
      0,
      'qualities',
      1,
      'id',
    ]);
  });
});
