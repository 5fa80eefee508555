import { decodeRecord, required, validated } from './record-fields';
import { flag, integer, list, text } from './wire-types';

const resultFields = {
  statusCode: validated('status_code', integer),
  statusMessage: validated('status_message', text),
  resultItems: required('result_items', list),
  resultItemsCount: validated('result_items_count', integer),
  hasNextPage: required('has_next_page', flag),
  currentPage: validated('current_page', integer),
};

/** One page of a paged list. */
export class ResultEntity<T> {
  private constructor(
    readonly resultItems: readonly T[],
    readonly hasNextPage: boolean,
  ) {}

  /** Built from the six-key object a data source puts together; `result_items` holds parsed records. */
  static fromJson<T>(map: unknown): ResultEntity<T> {
    const r = decodeRecord('ResultEntity', map, resultFields);
    return new ResultEntity<T>(r.resultItems as readonly T[], r.hasNextPage);
  }
}
