import type { HttpResponseData } from '@/core/app-exception';

import { JsonArrayParser } from './json-array-parser';
import { JsonTypeError } from './json-type-error';
import { decodeRecord, required } from './record-fields';
import { ResultEntity } from './result-entity';
import { list } from './wire-types';

const listAnswerFields = { results: required('results', list) };

/**
 * The page of an already validated list answer: every element of "results" parsed by `fromJson`,
 * `hasNextPage` from whether "next" is present and not null.
 */
export function resultEntityFromResponse<T>(
  response: HttpResponseData,
  page: number,
  fromJson: (json: unknown) => T,
): ResultEntity<T> {
  const answer = decodeRecord('ListAnswer', response.data, listAnswerFields);
  let items: T[];
  try {
    items = new JsonArrayParser<T>().parseJsonArrayToEntity(fromJson, answer.results);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within('results') : error;
  }
  const data = response.data as Record<string, unknown>;
  const next = data.next;
  return ResultEntity.fromJson<T>({
    status_code: response.statusCode,
    status_message: response.statusMessage,
    result_items: items,
    result_items_count: items.length,
    has_next_page: next !== undefined && next !== null,
    current_page: page,
  });
}
