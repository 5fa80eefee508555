/*
 * Turns the JSON of contents, details, illustrations, paints and comments into frozen records.
 * Each fromJson gives its JSON and a field table to decodeRecord and builds the instance from the
 * values that come back; the table decides which keys are read, in what order, and which are kept
 * or only checked. Nested records go through the fromJson of their own class, so a failure deep
 * inside ends the outer parse too. A content holds comments and a comment may be about a content,
 * so the depth of the calls follows the nesting of the JSON.
 */
import { JsonFormatError } from '@/api/json/json-format-error';
import { type JsonObject, describeJsonValue, encodeJson } from '@/api/json/json-value';
import {
  type Field,
  decodeRecord,
  required,
  urlText,
  validated,
  withDefault,
} from '@/api/json/record-fields';
import { flag, integer, listOf, objectOf, text } from '@/api/json/wire-types';
import {
  BasePurchasableEntity,
  type BasePurchasableFields,
  basePurchasableFields,
} from '@/features/commerce/base-purchasable-entity';
import { AvatarEntity } from '@/features/commerce/avatar-entity';

import { BannerEntity } from './banner-entity';
import { BaseUser } from './base-user';
import {
  AgeEntity,
  CategoryEntity,
  ContentGroupEntity,
  ContentTypeEntity,
  MediaTypeEntity,
  TagEntity,
} from './classification-entities';
import { ContributionEntity, CoWorkerEntity } from './co-worker-entity';
import { ContentDemoMultimedia, ContentMultimedia } from './content-multimedia';

/**
 * Anchored at both ends, so 12.5, 1e3, #FF8A65 and a bare 0x do not match. A sign is accepted
 * before hexadecimal digits too.
 */
const WHOLE_NUMBER = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/** Any value whose text form is a whole number, decimal or 0x hexadecimal; anything else is a format error. */
function mainColor(): Field<number, false> {
  return {
    kept: false,
    read(ctx, record) {
      const value = ctx.json['main_color'];
      // Text is trimmed; other values are tested in their JSON spelling, so 16.0 keeps its point
      // and is refused. A missing key takes the form null, which does not match, and so fails just
      // as a JSON null does.
      const textForm =
        typeof value === 'string' ? value.trim() : value === undefined ? 'null' : encodeJson(value);
      if (!WHOLE_NUMBER.test(textForm)) {
        throw new JsonFormatError(record, 'main_color', 'whole number', describeJsonValue(value));
      }
      // Number gives NaN for hexadecimal text with a sign, so the sign is taken off first and put
      // back at the end: "-0x10" leaves "0x10", which is 16, and the result is -16.
      const negative = textForm.startsWith('-');
      const digits = textForm.replace(/^[+-]/, '');
      const n = Number(digits);
      return negative ? -n : n;
    },
  };
}

/** A content's own keys, read before the purchasable ones. */
export const contentOwnFields = {
  mediaType: validated('media_type', objectOf(MediaTypeEntity.fromJson)),
  contentType: validated('content_type', objectOf(ContentTypeEntity.fromJson)),
  age: required('age', objectOf(AgeEntity.fromJson)),
  category: required('category', objectOf(CategoryEntity.fromJson)),
  tags: validated('tags', listOf(TagEntity.fromJson)),
  groups: validated('groups', listOf(ContentGroupEntity.fromJson)),
  contributions: required('contributions', listOf(ContributionEntity.fromJson)),
  thumbnailURL: urlText('thumbnail'),
  mainColor: mainColor(),
  durationInSecond: validated('duration_in_second', integer),
  // Each demo narration gets this content's own object, for the media item's title and artwork.
  contentDemoMultimedia: required('content_demo_multimedia', listOf(ContentDemoMultimedia.fromJson, 'own')),
  isLikedByCurrentUser: required('is_liked_by_current_user', flag),
  hasDemoForLanguage: validated('has_demo_multimedia_for_current_user_language', flag),
  hasMultimediaForLanguage: validated('has_multimedia_for_current_user_language', flag),
  likeObjectId: withDefault('like_object_id', integer, -1),
  viewsCount: required('views_count', integer),
  likesCount: required('likes_count', integer),
  commentsCount: required('comments_count', integer),
  tagsCount: validated('tags_count', integer),
  illustrationCount: validated('illustration_count', integer),
  demoMultimediaCount: required('demo_multimedia_count', integer),
  multimediaCount: required('multimedia_count', integer),
  kidPaintsCount: required('kid_paints_count', integer),
  // A lambda: CommentEntity is defined further down, and comments may point back at a content.
  comments: required(
    'comments',
    listOf((json) => CommentEntity.fromJson(json)),
  ),
};

/**
 * The spread order is the reading order, so it decides which key the error names when several are
 * bad.
 */
const contentFields = { ...contentOwnFields, ...basePurchasableFields };

/**
 * The kept values only. fromJson passes the decoded record straight to the constructor, so these
 * names must match the names in the field tables; a kept field renamed in one place has to be
 * renamed in the other.
 */
export interface ContentFields extends BasePurchasableFields {
  readonly age: AgeEntity;
  readonly category: CategoryEntity;
  readonly contributions: readonly ContributionEntity[];
  readonly thumbnailURL: string;
  readonly contentDemoMultimedia: readonly ContentDemoMultimedia[];
  readonly isLikedByCurrentUser: boolean;
  /** The current user's like of this content, which unliking needs; -1 when there is none. */
  readonly likeObjectId: number;
  readonly viewsCount: number;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly demoMultimediaCount: number;
  readonly multimediaCount: number;
  readonly kidPaintsCount: number;
  readonly comments: readonly CommentEntity[];
}

/** A content (story) as lists, sliders and comments carry it. */
export class ContentEntity extends BasePurchasableEntity implements ContentFields {
  readonly age: AgeEntity;
  readonly category: CategoryEntity;
  readonly contributions: readonly ContributionEntity[];
  readonly thumbnailURL: string;
  readonly contentDemoMultimedia: readonly ContentDemoMultimedia[];
  readonly isLikedByCurrentUser: boolean;
  readonly likeObjectId: number;
  readonly viewsCount: number;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly demoMultimediaCount: number;
  readonly multimediaCount: number;
  readonly kidPaintsCount: number;
  readonly comments: readonly CommentEntity[];

  /**
   * Protected, so that the detail class can call it while other code goes through fromJson. Fields
   * are copied one by one, so whatever else the argument carries, such as the lists of a detail,
   * is not set here.
   */
  protected constructor(fields: ContentFields) {
    super(fields);
    this.age = fields.age;
    this.category = fields.category;
    this.contributions = fields.contributions;
    this.thumbnailURL = fields.thumbnailURL;
    this.contentDemoMultimedia = fields.contentDemoMultimedia;
    this.isLikedByCurrentUser = fields.isLikedByCurrentUser;
    this.likeObjectId = fields.likeObjectId;
    this.viewsCount = fields.viewsCount;
    this.likesCount = fields.likesCount;
    this.commentsCount = fields.commentsCount;
    this.demoMultimediaCount = fields.demoMultimediaCount;
    this.multimediaCount = fields.multimediaCount;
    this.kidPaintsCount = fields.kidPaintsCount;
    this.comments = fields.comments;
  }

  static override fromJson(json: unknown): ContentEntity {
    // Frozen here and not in the constructor: a detail still has to set its own lists after super
    // returns, and assigning to a frozen object throws in a module.
    return Object.freeze(new ContentEntity(decodeRecord('ContentEntity', json, contentFields)));
  }
}

/**
 * The user must be a whole co-worker, with "website" and "bio", even though only the id and the
 * two addresses are kept.
 */
const illustrationFields = {
  id: required('id', integer),
  title: validated('title', text),
  description: validated('description', text),
  user: validated('user', objectOf(CoWorkerEntity.fromJson)),
  thumbnail: urlText('thumbnail'),
  illustration: urlText('illustration'),
};

/** One illustration of a content: a thumbnail and the full picture. */
export class ContentIllustration {
  private constructor(
    readonly id: number,
    readonly thumbnail: string,
    readonly illustration: string,
  ) {}
  static fromJson(json: unknown): ContentIllustration {
    const r = decodeRecord('ContentIllustration', json, illustrationFields);
    return Object.freeze(new ContentIllustration(r.id, r.thumbnail, r.illustration));
  }
}

/**
 * The painter is read as a plain BaseUser, so "website" and "bio" are not asked for here, unlike
 * for the user of an illustration.
 */
const kidPaintFields = {
  id: validated('id', integer),
  paintFile: urlText('paint_file'),
  description: validated('description', text),
  user: required('user', objectOf(BaseUser.fromJson)),
};

/** A child's painting shown with a content. */
export class ContentKidPaint {
  private constructor(
    readonly paintFile: string,
    readonly user: BaseUser,
  ) {}
  static fromJson(json: unknown): ContentKidPaint {
    const r = decodeRecord('ContentKidPaint', json, kidPaintFields);
    return Object.freeze(new ContentKidPaint(r.paintFile, r.user));
  }
}

/**
 * The content's keys are spread last, so the detail's own keys are read first: a detail without
 * "kid_paints" and "media_type" fails on "kid_paints".
 */
const detailFields = {
  // Never shown, but every element must be a whole content.
  similarContent: validated('similar_content', listOf(ContentEntity.fromJson)),
  illustrations: required('illustrations', listOf(ContentIllustration.fromJson)),
  contentMultimedia: required('content_multimedia', listOf(ContentMultimedia.fromJson, 'own')),
  kidPaints: required('kid_paints', listOf(ContentKidPaint.fromJson)),
  ...contentFields,
};

interface ContentDetailFields extends ContentFields {
  readonly illustrations: readonly ContentIllustration[];
  readonly contentMultimedia: readonly ContentMultimedia[];
  readonly kidPaints: readonly ContentKidPaint[];
}

/** A content as the detail request returns it. */
export class ContentDetailEntity extends ContentEntity {
  readonly illustrations: readonly ContentIllustration[];
  readonly contentMultimedia: readonly ContentMultimedia[];
  readonly kidPaints: readonly ContentKidPaint[];

  /**
   * Private, so the class cannot be extended or built from outside; fromJson is the way in.
   */
  private constructor(fields: ContentDetailFields) {
    super(fields);
    this.illustrations = fields.illustrations;
    this.contentMultimedia = fields.contentMultimedia;
    this.kidPaints = fields.kidPaints;
  }

  static override fromJson(json: unknown): ContentDetailEntity {
    return Object.freeze(new ContentDetailEntity(decodeRecord('ContentDetailEntity', json, detailFields)));
  }
}

/**
 * The three records are objects and the empty text is falsy, so a plain truth test tells whether
 * there is an object.
 */
export type CommentedObject = AvatarEntity | BannerEntity | ContentEntity | '';

/**
 * The keys are the lower-cased type names. A further kind needs an entry here and in
 * contentFieldsOf, a place in the condition of defineContent and a member in CommentedObject.
 */
const contentOf: Record<'avatar' | 'banner' | 'content', (json: unknown) => CommentedObject> = {
  avatar: (json: unknown) => AvatarEntity.fromJson(json),
  banner: (json: unknown) => BannerEntity.fromJson(json),
  content: (json: unknown) => ContentEntity.fromJson(json),
};

// One table per type, built once; the lambdas above resolve the classes when first called.
const contentFieldsOf = {
  avatar: { content: required('content', objectOf(contentOf.avatar)) },
  banner: { content: required('content', objectOf(contentOf.banner)) },
  content: { content: required('content', objectOf(contentOf.content)) },
};

/**
 * The object a comment is about, chosen by its lower-cased "content_type"; any other type reads
 * nothing and gives the empty text.
 */
export function defineContent(json: JsonObject): CommentedObject {
  const raw = json['content_type'];
  // A type that is missing, null or not text becomes the empty text and leaves by the same way as
  // an unknown kind, without failing.
  const type = typeof raw === 'string' ? raw.toLowerCase() : '';
  // This also narrows the type to the three table keys, so the lookup below finds a table.
  if (type !== 'avatar' && type !== 'banner' && type !== 'content') return '';
  // Decodes the comment's own JSON again, with a table that holds just "content". For "Content"
  // the type becomes "content", and json.content goes to ContentEntity.fromJson. A missing or
  // malformed object throws here under the comment's record name.
  return decodeRecord('CommentEntity', json, contentFieldsOf[type]).content;
}

const commentedObject: Field<CommentedObject, false> = {
  kept: false,
  // Takes the whole record, not one key, because "content_type" decides how "content" is read. The
  // value is then dropped; reading it makes a malformed object fail the comment.
  read: (ctx) => defineContent(ctx.json),
};

/**
 * "content" is read before "user", so a comment with both broken fails on "content".
 */
const commentFields = {
  id: validated('id', integer),
  contentType: withDefault('content_type', text, ''),
  content: commentedObject,
  user: required('user', objectOf(BaseUser.fromJson)),
  comment: required('comment', text),
  hasReply: required('has_reply', flag),
  // Carried even without a reply.
  reply: required('reply', text),
  createdTime: validated('created_time', text),
};

/** A comment under a content, with the team's reply if there is one. */
export class CommentEntity {
  private constructor(
    readonly user: BaseUser,
    readonly comment: string,
    readonly hasReply: boolean,
    readonly reply: string,
  ) {}

  /**
   * The object commented on is checked but not carried by the result; code that needs it has to
   * call defineContent with the comment's JSON.
   */
  static fromJson(json: unknown): CommentEntity {
    const r = decodeRecord('CommentEntity', json, commentFields);
    return Object.freeze(new CommentEntity(r.user, r.comment, r.hasReply, r.reply));
  }
}
