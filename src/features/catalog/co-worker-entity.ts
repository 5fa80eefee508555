/*
 * Reads the people who worked on a content and joins each to a skill. A contribution arrives as
 * two nested objects, and each is decoded by its own parser before the two are flattened into one
 * frozen record.
 */
import { decodeRecord, required, validated } from '@/api/json/record-fields';
import { objectOf, text } from '@/api/json/wire-types';

import { BaseUser, baseUserFields } from './base-user';
import { SkillTypeEntity } from './classification-entities';

/**
 * Both keys must be present as text, but neither reaches the constructor.
 */
const coWorkerFields = {
  website: validated('website', text),
  bio: validated('bio', text),
  ...baseUserFields,
};

/** Someone who worked on a content: narrator, illustrator, writer. */
export class CoWorkerEntity extends BaseUser {
  static override fromJson(json: unknown): CoWorkerEntity {
    const r = decodeRecord('CoWorkerEntity', json, coWorkerFields);
    return Object.freeze(new CoWorkerEntity(r.id, r.fullName, r.avatar));
  }
}

const contributionFields = {
  skill: required('skill', objectOf(SkillTypeEntity.fromJson)),
  user: required('user', objectOf(CoWorkerEntity.fromJson)),
};

/** A contributor of a content with the skill they brought. */
export class ContributionEntity extends CoWorkerEntity {
  private constructor(
    id: number,
    fullName: string,
    avatar: string,
    readonly skill: SkillTypeEntity,
  ) {
    super(id, fullName, avatar);
  }

  static override fromJson(json: unknown): ContributionEntity {
    const r = decodeRecord('ContributionEntity', json, contributionFields);
    // The decoded co-worker is only a step on the way: its three values are copied, the object
    // itself is not kept.
    return Object.freeze(new ContributionEntity(r.user.id, r.user.fullName, r.user.avatar, r.skill));
  }
}
