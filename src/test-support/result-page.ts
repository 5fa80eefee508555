import { ResultEntity } from '@/api/json/result-entity';

/** A page of a paged list as a data source builds it. */
export const resultPage = <T>(items: readonly T[], hasNextPage: boolean, page = 1): ResultEntity<T> =>
  ResultEntity.fromJson<T>({
    status_code: 200,
    status_message: 'OK',
    result_items: items,
    result_items_count: items.length,
    has_next_page: hasNextPage,
    current_page: page,
  });
