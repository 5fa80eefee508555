import type { HttpResponseData } from '@/core/app-exception';

import { JsonTypeError } from './json-type-error';
import { decodeJson } from './json-value';
import { decodeRecord, required } from './record-fields';
import { ResultEntity } from './result-entity';
import { resultEntityFromResponse } from './result-entity-from-response';
import { integer } from './wire-types';

const fromJson = (json: unknown) => decodeRecord('Item', json, { id: required('id', integer) });

function response(body: string, statusMessage: unknown = 'OK'): HttpResponseData {
  return { statusCode: 200, statusMessage: statusMessage as string, data: decodeJson(body), headers: {} };
}

describe('ResultEntity from a list answer', () => {
  test.each([
    ['absent', '{"results": [{"id": 1}]}', false],
    ['null', '{"results": [{"id": 1}], "next": null}', false],
    ['a text', '{"results": [{"id": 1}], "next": "https://x/?page=2"}', true],
    ['an empty text', '{"results": [], "next": ""}', true],
  ])('"next" %s gives hasNextPage %s', (_case, body, hasNext) => {
    const page = resultEntityFromResponse(response(body), 1, fromJson);
    expect(page.hasNextPage).toBe(hasNext);
  });

  test('items are parsed in order', () => {
    const page = resultEntityFromResponse(response('{"results": [{"id": 2}, {"id": 1}]}'), 3, fromJson);
    expect(page.resultItems).toEqual([{ id: 2 }, { id: 1 }]);
  });

  test.each([
    ['no reason phrase', response('{"results": []}', null)],
    ['no "results"', response('{"next": null}')],
    ['"results" of null', response('{"results": null}')],
    ['a bad element', response('{"results": [{"id": 1}, {"id": "2"}]}')],
  ])('%s fails the page', (_case, res) => {
    expect(() => resultEntityFromResponse(res, 1, fromJson)).toThrow(JsonTypeError);
  });

  test('the envelope needs all six keys', () => {
    const full = {
      status_code: 200,
      status_message: 'OK',
      result_items: [],
      result_items_count: 0,
      has_next_page: false,
      current_page: 1,
    };
    expect(ResultEntity.fromJson(full).resultItems).toEqual([]);
    for (const key of Object.keys(full)) {
      const broken: Record<string, unknown> = { ...full };
      delete broken[key];
      expect(() => ResultEntity.fromJson(broken)).toThrow(expect.objectContaining({ key }));
    }
  });
});
