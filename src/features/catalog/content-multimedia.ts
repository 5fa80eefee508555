import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { JsonTypeError } from '@/api/json/json-type-error';
import { type JsonObject, describeJsonValue } from '@/api/json/json-value';
import { decodeRecord, required, toUrlText, upgradeHttp, validated } from '@/api/json/record-fields';
import { integer, listOf, objectOf, text } from '@/api/json/wire-types';
import { LanguageEntity } from '@/i18n/language-entity';

import { CoWorkerEntity } from './co-worker-entity';
import type { MediaItem } from './media-item';

export class MediaQualityEntity {
  private constructor() {}
  // It holds nothing, so one frozen instance serves every record.
  private static readonly checked = Object.freeze(new MediaQualityEntity());
  static fromJson(json: unknown): MediaQualityEntity {
    decodeRecord('MediaQualityEntity', json, {
      id: validated('id', integer),
      title: validated('title', text),
      description: validated('description', text),
    });
    return MediaQualityEntity.checked;
  }
}

const mediaItemFields = {
  id: required('id', text),
  title: required('title', text),
  album: { kept: true as const, read: readAlbum },
  durationSeconds: required('duration_in_second', integer),
  artUri: required('art_uri', text),
};

function readAlbum(ctx: { json: JsonObject }, record: string): string | null {
  const v = ctx.json['album'];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(record, 'album', 'text', describeJsonValue(v));
  return v;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * Addresses that `new URL()` gives back unchanged: http(s), a lower-case host ending in a label
 * that starts with a letter (no IPv4 or punycode rewriting), no port, user, query or fragment,
 * and a path of characters left as they are. Building a URL costs more than the rest of the item.
 */
const PLAIN_ADDRESS = /^https?:\/\/(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*\/[A-Za-z0-9\-._~!$&'()*+,;=:@/]*$/;
// Dot segments are resolved away and "xn--" labels are checked as punycode.
const REWRITTEN_PART = /\/\.\.?(?:\/|$)|(?:\/\/|\.)xn--/;

/**
 * The artwork address as a URI reference. A content without a picture sends its thumbnail as the
 * text null, a relative reference that must not fail the content; only an absolute address that
 * does not parse does.
 */
function parseArtUri(art: string): string {
  if (!SCHEME.test(art)) return art;
  if (PLAIN_ADDRESS.test(art) && !REWRITTEN_PART.test(art)) return art;
  try {
    return new URL(art).toString();
  } catch {
    throw new JsonTypeError('MediaItem', 'art_uri', 'URI', describeJsonValue(art));
  }
}

/** Turns a quality map (id, duration_in_second, title, album, art_uri) into a playable media item. */
export function mediaGenerator(qualityMap: JsonObject): MediaItem {
  const r = decodeRecord('MediaItem', qualityMap, mediaItemFields);
  const artUri = parseArtUri(r.artUri);
  return Object.freeze({
    id: r.id,
    title: r.title,
    album: r.album,
    durationSeconds: r.durationSeconds,
    artUri,
    artHeaders: KuvraHttpHeaders.mediaHeaderGenerator(),
    playable: true as const,
  });
}

const qualityFields = {
  id: validated('id', integer),
  multimediaFile: required('multimedia_file', text),
  sizeMegabytes: validated('multimedia_file_size_megabytes', integer),
  mediaQuality: validated('media_quality', objectOf(MediaQualityEntity.fromJson)),
};

function qualityMediaItem(record: string, json: unknown, meta: JsonObject | undefined): MediaItem {
  const r = decodeRecord(record, json, qualityFields, meta);
  if (!meta) throw new JsonTypeError(record, 'meta', 'meta object', 'absent');
  const category = meta['category'];
  return mediaGenerator({
    id: upgradeHttp(r.multimediaFile),
    duration_in_second: meta['duration_in_second'],
    title: meta['title'],
    album: category !== null && typeof category === 'object' ? (category as JsonObject)['title'] : undefined,
    art_uri: toUrlText(meta['thumbnail']),
  });
}

/** One encoded file of a full narration; its meta is the content's own object. */
export class QualityEntity {
  private constructor(readonly mediaItem: MediaItem) {}
  static fromJson(json: unknown, meta?: JsonObject): QualityEntity {
    return Object.freeze(new QualityEntity(qualityMediaItem('QualityEntity', json, meta)));
  }
}

/** One encoded file of a demo narration. */
export class DemoQualityEntity {
  private constructor(readonly mediaItem: MediaItem) {}
  static fromJson(json: unknown, meta?: JsonObject): DemoQualityEntity {
    return Object.freeze(new DemoQualityEntity(qualityMediaItem('DemoQualityEntity', json, meta)));
  }
}

function multimediaFields<Q>(quality: (json: unknown, meta?: JsonObject) => Q) {
  return {
    id: validated('id', integer),
    title: validated('title', text),
    description: validated('description', text),
    language: required('language', objectOf(LanguageEntity.fromJson)),
    user: validated('user', objectOf(CoWorkerEntity.fromJson)),
    durationInSecond: validated('duration_in_second', integer),
    // Each quality gets the content's object, the meta this narration received.
    qualities: required('qualities', listOf(quality, 'inherited')),
  };
}

const fullFields = multimediaFields(QualityEntity.fromJson);
const demoFields = multimediaFields(DemoQualityEntity.fromJson);

/** One full narration of a content in one narration language. */
export class ContentMultimedia {
  private constructor(
    readonly language: LanguageEntity,
    readonly qualities: readonly QualityEntity[],
  ) {}
  static fromJson(json: unknown, meta?: JsonObject): ContentMultimedia {
    const r = decodeRecord('ContentMultimedia', json, fullFields, meta);
    return Object.freeze(new ContentMultimedia(r.language, r.qualities));
  }
}

/** One demo narration of a content. */
export class ContentDemoMultimedia {
  private constructor(
    readonly language: LanguageEntity,
    readonly qualities: readonly DemoQualityEntity[],
  ) {}
  static fromJson(json: unknown, meta?: JsonObject): ContentDemoMultimedia {
    const r = decodeRecord('ContentDemoMultimedia', json, demoFields, meta);
    return Object.freeze(new ContentDemoMultimedia(r.language, r.qualities));
  }
}
