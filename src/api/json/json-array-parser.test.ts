import { JsonArrayParser } from './json-array-parser';
import { JsonTypeError } from './json-type-error';
import { type JsonObject, decodeJson } from './json-value';
import { decodeRecord, fromMeta, required } from './record-fields';
import { integer, listOf, text } from './wire-types';

const item = (json: unknown, meta?: JsonObject) =>
  decodeRecord('Item', json, { id: required('id', integer), owner: fromMeta('name', text) }, meta);

describe('JsonArrayParser', () => {
  const parser = new JsonArrayParser<{ id: number; owner: string }>();

  test('keeps element order and hands each element the meta', () => {
    const list = decodeJson('[{"id": 3}, {"id": 1}]') as unknown[];
    expect(parser.parseJsonArrayToEntityWithMeta(item, list, { name: 'box' })).toEqual([
      { id: 3, owner: 'box' },
      { id: 1, owner: 'box' },
    ]);
  });

  test('a list whose second element fails fails whole, naming the element', () => {
    const list = decodeJson('[{"id": 1}, {"idx": 2}, {"id": 3}]') as unknown[];
    let caught: unknown;
    try {
      parser.parseJsonArrayToEntityWithMeta(item, list, { name: 'box' });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonTypeError);
    expect(caught).toMatchObject({ record: 'Item', key: 'id', path: [1, 'id'] });
  });

  test('nested lists pass their own object or their inherited meta down', () => {
    const parent = (json: unknown, meta?: JsonObject) =>
      decodeRecord(
        'Parent',
        json,
        {
          own: required('items', listOf(item, 'own')),
          inherited: required('more', listOf(item, 'inherited')),
        },
        meta,
      );
    const json = decodeJson('{"name": "parent", "items": [{"id": 1}], "more": [{"id": 2}]}');
    expect(parent(json, { name: 'grandparent' })).toEqual({
      own: [{ id: 1, owner: 'parent' }],
      inherited: [{ id: 2, owner: 'grandparent' }],
    });
  });
});
