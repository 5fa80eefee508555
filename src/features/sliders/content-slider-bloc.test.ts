import { ResultEntity } from '@/api/json/result-entity';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { ContentRepository } from '@/features/catalog/catalog-repositories';
import { aContent } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';
import type { IContentDataSource } from '@/features/catalog/content-remote-data-source';

import { ContentSliderBloc, ContentSliderStarted, type ContentSliderState } from './content-slider-bloc';

function pageOf(items: ContentEntity[], hasNextPage: boolean): ResultEntity<ContentEntity> {
  return ResultEntity.fromJson({
    status_code: 200,
    status_message: 'OK',
    result_items: items,
    result_items_count: items.length,
    has_next_page: hasNextPage,
    current_page: 1,
  });
}

function blocWith(getAll: IContentDataSource['getAll']) {
  const source = { getAll } as unknown as IContentDataSource;
  const filter = { is_free: false, content_type: 1, media_type: 1 };
  const bloc = new ContentSliderBloc(new ContentRepository(source), filter, '-likes_count');
  const seen: ContentSliderState[] = [bloc.state];
  bloc.subscribe(() => seen.push(bloc.state));
  return { bloc, seen, filter };
}

let log: string[];

beforeEach(() => {
  log = [];
  setDebugLogEnabled(true);
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe('ContentSliderBloc', () => {
  test.each([true, false])(
    'loads page 1 of its filter and ordering and keeps the items and has-next %p',
    async (hasNextPage) => {
      const items = [aContent({ id: 5 }), aContent({ id: 9 })];
      const page = pageOf(items, hasNextPage);
      const getAll = jest.fn(async () => page);
      const { bloc, seen, filter } = blocWith(getAll);

      await bloc.add(ContentSliderStarted());

      expect(getAll).toHaveBeenCalledWith(filter, '-likes_count', 1);
      expect(seen).toEqual([
        { type: 'ContentSliderInitial' },
        { type: 'ContentSliderLoading' },
        { type: 'ContentSliderSuccess', result: page, contents: items, hasNextPage },
      ]);
    },
  );

  test('a failed fetch stays in Loading and is logged by the bloc itself', async () => {
    const { bloc, seen } = blocWith(async () => {
      throw new Error('connection refused');
    });

    await expect(bloc.add(ContentSliderStarted())).resolves.toBeUndefined();

    expect(seen.map((s) => s.type)).toEqual(['ContentSliderInitial', 'ContentSliderLoading']);
    expect(log).toEqual(['ContentSliderBloc Error =>  Error: connection refused']);
  });
});
