/*
 * Checks the small classification records in two ways: each parser gets a good JSON object with
 * one needed key spoiled, and good input is parsed to see what is kept. requiredKeyRows supplies
 * the parse closures, and failureOf runs one and hands back the error, whose key or path is
 * compared. Ages and categories are also compared by value, the other records only by how they
 * fail.
 */
import {
  AgeEntity,
  CategoryEntity,
  ContentGroupEntity,
  ContentTypeEntity,
  MediaTypeEntity,
  TagEntity,
} from './classification-entities';
import { ageJson, categoryJson } from './catalog-fixture';
import { failureOf, requiredKeyRows, wire } from './record-cases';

/**
 * The thumbnail is extra: describedFields has no entry for it, so it is missing from describedKeys
 * as well.
 */
const describedJson = { id: 1, title: 'story', description: 'a story', thumbnail: 'http://media.test/t.png' };
const describedKeys = ['id', 'title', 'description'];

describe('classification records', () => {
  test.each([
    ...requiredKeyRows('AgeEntity', AgeEntity.fromJson, ageJson(), ['id', 'title']),
    ...requiredKeyRows('CategoryEntity', CategoryEntity.fromJson, categoryJson(), ['id', 'title']),
    ...requiredKeyRows('ContentTypeEntity', ContentTypeEntity.fromJson, describedJson, describedKeys),
    ...requiredKeyRows('MediaTypeEntity', MediaTypeEntity.fromJson, describedJson, describedKeys),
    ...requiredKeyRows('ContentGroupEntity', ContentGroupEntity.fromJson, describedJson, describedKeys),
    ...requiredKeyRows('TagEntity', TagEntity.fromJson, { tag: { id: 1, title: 'forest' } }, ['tag']),
    ...requiredKeyRows('TagEntity.tag', (tag) => TagEntity.fromJson({ tag }), { id: 1, title: 'forest' }, [
      'id',
      'title',
    ]),
  ])('%s: "%s" %s fails, naming the key', (_record, key, _how, parse) => {
    expect(failureOf(parse).key).toBe(key);
  });

  test.each([
    ['AgeEntity', AgeEntity.fromJson],
    ['CategoryEntity', CategoryEntity.fromJson],
  ])('%s keeps id, title and its thumbnail as URL text', (_record, parse) => {
    expect({ ...parse(wire({ id: 4, title: '6-8', thumbnail: 'http://media.test/a.png' })) }).toEqual({
      id: 4,
      title: '6-8',
      thumbnail: 'https://media.test/a.png',
    });
    // A null address does not fail the record; it becomes the four-letter text null.
    expect(parse(wire({ id: 4, title: '6-8', thumbnail: null })).thumbnail).toBe('null');
  });

  test('a tag whose inner id is text fails with the path to it', () => {
    // The text '1' is not converted to a number, and the path runs from the outer key inwards.
    expect(failureOf(() => TagEntity.fromJson(wire({ tag: { id: '1', title: 'x' } }))).path).toEqual([
      'tag',
      'id',
    ]);
  });
});
