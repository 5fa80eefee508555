/*
 * Runs ContentSliderBloc on a real ContentRepository over a stubbed data source, and checks the
 * order of its states, the arguments of its fetch and what it logs. The debug log is captured for
 * each test because a failed load shows up there and not in a state. The second group gives the
 * bloc its own EarlyAnswers with one request already started, to show that this answer serves a
 * single start.
 */
import { ResultEntity } from '@/api/json/result-entity';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { ContentRepository } from '@/features/catalog/catalog-repositories';
import { aContent } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { EarlyAnswers, earlyKeys } from '@/features/catalog/early-answers';
import type { IContentDataSource } from '@/features/catalog/content-remote-data-source';

import { ContentSliderBloc, ContentSliderStarted, type ContentSliderState } from './content-slider-bloc';

/**
 * The items go in as built entities, not raw JSON, and the tests expect equal ones back in
 * resultItems.
 */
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
  // Only getAll exists on this source; the cast hides the rest from the type checker.
  const source = { getAll } as unknown as IContentDataSource;
  const filter = { is_free: false, content_type: 1, media_type: 1 };
  const bloc = new ContentSliderBloc(new ContentRepository(source), filter, '-likes_count');
  // Seeded with the current state, because subscribers hear only of later changes and Initial
  // would be missed.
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

// The sink and the switch belong to the log module, not to a test, so they are put back after each
// one.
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
      // No holder is passed, so the bloc falls back on the shared earlyAnswers. Nothing in these
      // tests starts a request there, so the load reaches getAll.
      const { bloc, seen, filter } = blocWith(getAll);

      await bloc.add(ContentSliderStarted());

      expect(getAll).toHaveBeenCalledWith(filter, '-likes_count', 1);
      // The whole list is compared, so an extra or repeated state would fail too.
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

    // The handler catches the error itself, so the caller's promise still resolves.
    await expect(bloc.add(ContentSliderStarted())).resolves.toBeUndefined();

    expect(seen.map((s) => s.type)).toEqual(['ContentSliderInitial', 'ContentSliderLoading']);
    // Two spaces follow the arrow: one ends the message, the other separates it from the error.
    expect(log).toEqual(['ContentSliderBloc Error =>  Error: connection refused']);
  });
});

describe('ContentSliderBloc with an answer asked early', () => {
  const filter = { is_free: true, content_type: 1, media_type: 1 };
  // Must be built from the same filter, ordering and page as the bloc's own key, or the bloc would
  // not find the early answer.
  const key = earlyKeys.contents(filter, '-id', 1);

  function earlyBloc(early: () => Promise<ResultEntity<ContentEntity>>) {
    // Answers with id 2 while the early page holds id 1, so the two sources can be told apart.
    const getAll = jest.fn(async () => pageOf([aContent({ id: 2 })], false));
    const holder = new EarlyAnswers();
    holder.start(key, early);
    const source = { getAll } as unknown as IContentDataSource;
    const bloc = new ContentSliderBloc(new ContentRepository(source), filter, '-id', holder);
    // Starts empty, unlike in blocWith, so the first state recorded is Loading.
    const seen: ContentSliderState[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    return { bloc, seen, getAll };
  }

  test('takes the early answer instead of asking; a later start asks anew', async () => {
    const early = pageOf([aContent({ id: 1 })], true);
    const { bloc, seen, getAll } = earlyBloc(async () => early);

    await bloc.add(ContentSliderStarted());
    expect(getAll).not.toHaveBeenCalled();
    expect(seen.at(-1)).toEqual({
      type: 'ContentSliderSuccess',
      result: early,
      contents: early.resultItems,
      hasNextPage: true,
    });

    // The first start used the early answer up, so the second one on the same bloc goes to the
    // source.
    await bloc.add(ContentSliderStarted());
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  test('a failed early request ends like a failed request: logged, no success; a retry asks', async () => {
    const { bloc, seen, getAll } = earlyBloc(() => Promise.reject(new Error('offline')));

    await bloc.add(ContentSliderStarted());
    expect(seen).toEqual([{ type: 'ContentSliderLoading' }]);
    expect(log).toEqual(['ContentSliderBloc Error =>  Error: offline']);
    // A failed early request is not replaced by a fresh one within the same start; only the next
    // start asks the source.
    expect(getAll).not.toHaveBeenCalled();

    await bloc.add(ContentSliderStarted());
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)?.type).toBe('ContentSliderSuccess');
  });
});
