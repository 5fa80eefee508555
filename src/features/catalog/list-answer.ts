import { JsonArrayParser } from '@/api/json/json-array-parser';
import { decodeRecord, required } from '@/api/json/record-fields';
import { list } from '@/api/json/wire-types';
import type { HttpResponseData } from '@/core/app-exception';

const listAnswerFields = { results: required('results', list) };

/** Every element of a list answer's "results"; one bad element fails the whole list. */
export function readListAnswer<T>(response: HttpResponseData, fromJson: (json: unknown) => T): T[] {
  const answer = decodeRecord('ListAnswer', response.data, listAnswerFields);
  return new JsonArrayParser<T>().parseJsonArrayToEntity(fromJson, answer.results);
}
