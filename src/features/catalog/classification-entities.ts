import { decodeRecord, required, urlText, validated } from '@/api/json/record-fields';
import { integer, objectOf, text } from '@/api/json/wire-types';

const classificationFields = {
  id: required('id', integer),
  title: required('title', text),
  thumbnail: urlText('thumbnail'),
};

/** An age band or a category: what the home strips show as tiles. */
export class BaseClassificationEntity {
  protected constructor(
    readonly id: number,
    readonly title: string,
    readonly thumbnail: string,
  ) {}

  protected static read(record: string, json: unknown): { id: number; title: string; thumbnail: string } {
    return decodeRecord(record, json, classificationFields);
  }
}

export class AgeEntity extends BaseClassificationEntity {
  static fromJson(json: unknown): AgeEntity {
    const r = BaseClassificationEntity.read('AgeEntity', json);
    return Object.freeze(new AgeEntity(r.id, r.title, r.thumbnail));
  }
}

export class CategoryEntity extends BaseClassificationEntity {
  static fromJson(json: unknown): CategoryEntity {
    const r = BaseClassificationEntity.read('CategoryEntity', json);
    return Object.freeze(new CategoryEntity(r.id, r.title, r.thumbnail));
  }
}

// Checked on every content but not kept: the client never shows them.
const describedFields = {
  id: validated('id', integer),
  title: validated('title', text),
  description: validated('description', text),
};

export class ContentTypeEntity {
  private constructor() {}
  // It holds nothing, so one frozen instance serves every record.
  private static readonly checked = Object.freeze(new ContentTypeEntity());
  static fromJson(json: unknown): ContentTypeEntity {
    decodeRecord('ContentTypeEntity', json, describedFields);
    return ContentTypeEntity.checked;
  }
}

export class MediaTypeEntity {
  private constructor() {}
  // It holds nothing, so one frozen instance serves every record.
  private static readonly checked = Object.freeze(new MediaTypeEntity());
  static fromJson(json: unknown): MediaTypeEntity {
    decodeRecord('MediaTypeEntity', json, describedFields);
    return MediaTypeEntity.checked;
  }
}

export class ContentGroupEntity {
  private constructor() {}
  // It holds nothing, so one frozen instance serves every record.
  private static readonly checked = Object.freeze(new ContentGroupEntity());
  static fromJson(json: unknown): ContentGroupEntity {
    decodeRecord('ContentGroupEntity', json, describedFields);
    return ContentGroupEntity.checked;
  }
}

const tagInnerFields = { id: validated('id', integer), title: validated('title', text) };

function readTagInner(inner: unknown): unknown {
  return decodeRecord('TagEntity.tag', inner, tagInnerFields);
}

const tagFields = { tag: validated('tag', objectOf(readTagInner)) };

export class TagEntity {
  private constructor() {}
  // It holds nothing, so one frozen instance serves every record.
  private static readonly checked = Object.freeze(new TagEntity());
  static fromJson(json: unknown): TagEntity {
    decodeRecord('TagEntity', json, tagFields);
    return TagEntity.checked;
  }
}

const skillTypeFields = {
  id: validated('id', integer),
  title: required('title', text),
  description: validated('description', text),
};

export class SkillTypeEntity {
  private constructor(readonly title: string) {}
  static fromJson(json: unknown): SkillTypeEntity {
    const r = decodeRecord('SkillTypeEntity', json, skillTypeFields);
    return Object.freeze(new SkillTypeEntity(r.title));
  }
}
