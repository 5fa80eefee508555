/*
 * Turns one banner's JSON into a frozen entity. decodeRecord reads each record against a table of
 * fields: validated marks values that must be well formed but are then dropped, while the others
 * are handed to the constructor. The nested type goes through its own fromJson, so a bad type
 * fails the whole banner. The constructors are private, which leaves fromJson as the way to get an
 * instance.
 */
import { decodeRecord, required, urlText, validated } from '@/api/json/record-fields';
import { flag, integer, objectOf, text } from '@/api/json/wire-types';
import { Duration } from '@/config/duration';

export class BannerTypeEntity {
  private constructor(readonly title: string) {}
  static fromJson(json: unknown): BannerTypeEntity {
    const r = decodeRecord('BannerTypeEntity', json, {
      id: validated('id', integer),
      title: required('title', text),
    });
    return Object.freeze(new BannerTypeEntity(r.title));
  }
}

/**
 * A malformed priority or count refuses the banner, although no property is made from it.
 */
const bannerFields = {
  id: required('id', integer),
  priority: validated('priority', integer),
  title: required('title', text),
  description: required('description', text),
  thumbnail: urlText('thumbnail'),
  bannerType: required('banner_type', objectOf(BannerTypeEntity.fromJson)),
  bannerValue: required('banner_value', text),
  durationInSeconds: required('duration_in_seconds', integer),
  isAuthenticateNeeded: required('is_authenticate_needed', flag),
  viewsCount: validated('views_count', integer),
  likesCount: validated('likes_count', integer),
  commentsCount: validated('comments_count', integer),
};

/** One banner of the home banner slider; its type's title decides what a tap does. */
export class BannerEntity {
  readonly duration: Duration;

  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly thumbnail: string,
    readonly bannerType: BannerTypeEntity,
    readonly bannerValue: string,
    readonly durationInSeconds: number,
    readonly isAuthenticateNeeded: boolean,
  ) {
    // Derived from the seconds, so the two cannot disagree: 7 gives a span of 7000 ms. It has to
    // be set here, before fromJson freezes the object.
    this.duration = Duration.ofSeconds(durationInSeconds);
  }

  static fromJson(json: unknown): BannerEntity {
    const r = decodeRecord('BannerEntity', json, bannerFields);
    return Object.freeze(
      new BannerEntity(
        r.id,
        r.title,
        r.description,
        r.thumbnail,
        r.bannerType,
        r.bannerValue,
        r.durationInSeconds,
        r.isAuthenticateNeeded,
      ),
    );
  }
}
