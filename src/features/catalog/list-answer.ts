import { decodeRecord, required } from '@/api/json/record-fields';
import { listOf } from '@/api/json/wire-types';
import type { HttpResponseData } from '@/core/app-exception';

/**
 * Every element of a list answer's "results"; one bad element fails the whole list, and the
 * error's path starts at "results".
 */
export function readListAnswer<T>(response: HttpResponseData, fromJson: (json: unknown) => T): T[] {
  return decodeRecord('ListAnswer', response.data, { results: required('results', listOf(fromJson)) })
    .results;
}
