/*
 * Checks the records built on user data: the plain user, the co-worker and the contribution. One
 * table covers their required keys, and the later tests look at the map a user gives back, at how
 * a contribution merges its user with a skill, and at the path reported when a nested record is
 * bad.
 */
import { BaseUser } from './base-user';
import { coWorkerJson } from './catalog-fixture';
import { ContributionEntity, CoWorkerEntity } from './co-worker-entity';
import { failureOf, requiredKeyRows, wire } from './record-cases';

/**
 * The avatar is plain http so that the rewriting to https shows in the results.
 */
const userJson = { id: 9, get_full_name: 'Dara Karimi', avatar: 'http://media.test/users/9.png' };
/**
 * Skill and user are separate objects here; after parsing, the user's fields sit on the
 * contribution itself.
 */
const contributionJson = {
  skill: { id: 2, title: 'Illustrator', description: 'draws', thumbnail: null },
  user: coWorkerJson(7),
};

describe('user records', () => {
  test.each([
    ...requiredKeyRows('BaseUser', BaseUser.fromJson, userJson, ['id', 'get_full_name']),
    ...requiredKeyRows('CoWorkerEntity', CoWorkerEntity.fromJson, coWorkerJson(), [
      'website',
      'bio',
      'id',
      'get_full_name',
    ]),
    ...requiredKeyRows('ContributionEntity', ContributionEntity.fromJson, contributionJson, [
      'skill',
      'user',
    ]),
  ])('%s: "%s" %s fails, naming the key', (_record, key, _how, parse) => {
    expect(failureOf(parse).key).toBe(key);
  });

  test.each([
    ['http', 'http://media.test/users/9.png', 'https://media.test/users/9.png'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
  ])('toMap gives exactly id, get_full_name and avatar (avatar %s)', (_case, avatar, expected) => {
    const user = BaseUser.fromJson(wire({ ...userJson, avatar }));
    expect(user.toMap()).toEqual({ id: 9, get_full_name: 'Dara Karimi', avatar: expected });
    // toEqual does not look at key order, so the order is checked separately.
    expect(Object.keys(user.toMap())).toEqual(['id', 'get_full_name', 'avatar']);
  });

  test("a contribution carries the contributor's id, name and avatar beside the skill", () => {
    const contribution = ContributionEntity.fromJson(wire(contributionJson));
    expect(contribution).toBeInstanceOf(CoWorkerEntity);
    expect(contribution).toMatchObject({
      id: 7,
      fullName: 'Shirin Ahmadi',
      avatar: 'https://media.test/users/7.png',
      skill: { title: 'Illustrator' },
    });
    // Of the skill's four keys only the title is kept.
    expect(Object.keys(contribution.skill)).toEqual(['title']);
    // The map covers the user part alone; the skill is left out of it.
    expect(contribution.toMap()).toEqual({
      id: 7,
      get_full_name: 'Shirin Ahmadi',
      avatar: 'https://media.test/users/7.png',
    });
  });

  // The expected path runs from the outer key to the inner one, so it tells which nested record
  // failed. In the last row the skill's id is refused for being text, even though a parsed skill
  // keeps no id.
  test.each([
    [
      'a user without a bio',
      { ...contributionJson, user: { ...coWorkerJson(), bio: undefined } },
      ['user', 'bio'],
    ],
    [
      'a skill without a title',
      { ...contributionJson, skill: { id: 2, description: 'd' } },
      ['skill', 'title'],
    ],
    [
      'a skill id written as text',
      { ...contributionJson, skill: { ...contributionJson.skill, id: '2' } },
      ['skill', 'id'],
    ],
  ])('a contribution with %s fails', (_case, json, path) => {
    expect(failureOf(() => ContributionEntity.fromJson(wire(json))).path).toEqual(path);
  });
});
