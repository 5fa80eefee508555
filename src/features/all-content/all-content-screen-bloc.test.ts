import { ResultEntity } from '@/api/json/result-entity';
import { AppException, AppHttpException } from '@/core/app-exception';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { aContent } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';

import {
  ALL_CONTENT_ERROR_TEXT,
  AllContentScreenBloc,
  type AllContentScreenEvent,
  AllContentScreenGetNextPageItems,
  AllContentScreenStarted,
  type AllContentScreenState,
} from './all-content-screen-bloc';

const filter = { category: 3, is_free: true };
const ordering = '-likes_count';

const page = (ids: number[], hasNext: boolean): ResultEntity<ContentEntity> =>
  ResultEntity.fromJson<ContentEntity>({
    status_code: 200,
    status_message: 'OK',
    result_items: ids.map((id) => aContent({ id })),
    result_items_count: ids.length,
    has_next_page: hasNext,
    current_page: 1,
  });

/** Answers each page number from the table; a missing page fails like the backend would. */
function repositoryOf(pages: Record<number, ResultEntity<ContentEntity>>) {
  return {
    getAll: jest.fn(async (_filter: unknown, _ordering: string, n = 1) => {
      const answer = pages[n];
      if (!answer)
        throw new AppHttpException('not found', {
          statusCode: 404,
          statusMessage: '',
          data: null,
          headers: {},
        });
      return answer;
    }),
  };
}

function track(bloc: AllContentScreenBloc): AllContentScreenState[] {
  const states: AllContentScreenState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

const ids = (state: AllContentScreenState) => ('contents' in state ? state.contents.map((c) => c.id) : null);
const summary = (states: AllContentScreenState[]) =>
  states.map((s) => [s.type, ids(s), 'hasNextPage' in s ? s.hasNextPage : null]);

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setDebugLogEnabled(true);
});
afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe('AllContentScreenBloc', () => {
  test('starts with page 1 of its filter and ordering', async () => {
    const repo = repositoryOf({ 1: page([1, 2], true) });
    const bloc = new AllContentScreenBloc(repo, ordering, filter);
    const states = track(bloc);

    await bloc.add(AllContentScreenStarted());

    expect(repo.getAll).toHaveBeenCalledWith(filter, ordering, 1);
    expect(summary(states)).toEqual([
      ['AllContentScreenWaiting', null, null],
      ['AllContentScreenSuccess', [1, 2], true],
    ]);
  });

  test('the next page is announced, fetched with the same filter and ordering, and appended', async () => {
    const repo = repositoryOf({ 1: page([1, 2], true), 2: page([3], true), 3: page([4], false) });
    const bloc = new AllContentScreenBloc(repo, ordering, filter);
    await bloc.add(AllContentScreenStarted());
    const states = track(bloc);

    await bloc.add(AllContentScreenGetNextPageItems());
    await bloc.add(AllContentScreenGetNextPageItems());

    expect(repo.getAll.mock.calls).toEqual([
      [filter, ordering, 1],
      [filter, ordering, 2],
      [filter, ordering, 3],
    ]);
    expect(summary(states)).toEqual([
      ['AllContentScreenGetNextPageWaiting', [1, 2], true],
      ['AllContentScreenSuccess', [1, 2, 3], true],
      ['AllContentScreenGetNextPageWaiting', [1, 2, 3], true],
      ['AllContentScreenSuccess', [1, 2, 3, 4], false],
    ]);
  });

  test.each([
    ['an empty first page', page([], false), []],
    ['a last page', page([1, 2], false), [1, 2]],
  ])('after %s no further page is requested', async (_case, first, shown) => {
    const repo = repositoryOf({ 1: first });
    const bloc = new AllContentScreenBloc(repo, ordering, filter);
    await bloc.add(AllContentScreenStarted());
    const states = track(bloc);

    await bloc.add(AllContentScreenGetNextPageItems());

    expect(repo.getAll).toHaveBeenCalledTimes(1);
    expect(summary(states)).toEqual([
      ['AllContentScreenGetNextPageWaiting', shown, false],
      ['AllContentScreenHasNoNextPage', shown, false],
    ]);
  });

  test.each([
    [
      'an AppException keeps its message',
      new AppException('ارتباط با سرور برقرار نشد'),
      'ارتباط با سرور برقرار نشد',
    ],
    ['any other error gets the fixed text', new Error('decode'), ALL_CONTENT_ERROR_TEXT],
  ])('a failed first page ends on the error state: %s', async (_c, thrown, message) => {
    const repo = repositoryOf({});
    repo.getAll.mockRejectedValueOnce(thrown);
    const bloc = new AllContentScreenBloc(repo, ordering, filter);
    await bloc.add(AllContentScreenStarted());
    expect(bloc.state).toEqual({
      type: 'AllContentScreenError',
      exception: expect.objectContaining({ errorMessage: message }),
    });
  });

  test('a failed next page ends on the error state, and the retry starts again from page 1', async () => {
    const repo = repositoryOf({ 1: page([1], true) });
    const bloc = new AllContentScreenBloc(repo, ordering, filter);
    await bloc.add(AllContentScreenStarted());

    await expect(bloc.add(AllContentScreenGetNextPageItems())).resolves.toBeUndefined();
    expect(bloc.state.type).toBe('AllContentScreenError');
    expect(logLines.some((l) => l.startsWith('AllContentScreenBloc page 2 failed'))).toBe(true);

    await bloc.add(AllContentScreenStarted());
    expect(repo.getAll.mock.calls.map((c) => c[2])).toEqual([1, 2, 1]);
    expect(summary([bloc.state])).toEqual([['AllContentScreenSuccess', [1], true]]);
  });

  test('starting again reloads from page 1 and drops an earlier next page still under way', async () => {
    let answerPage2: (r: ResultEntity<ContentEntity>) => void = () => undefined;
    const repo = repositoryOf({ 1: page([1, 2], true) });
    const bloc = new AllContentScreenBloc(repo, ordering, filter);
    await bloc.add(AllContentScreenStarted());
    repo.getAll.mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)));
    const pending = bloc.add(AllContentScreenGetNextPageItems());

    repo.getAll.mockResolvedValueOnce(page([7], true));
    await bloc.add(AllContentScreenStarted());
    answerPage2(page([3], false));
    await pending;

    expect(repo.getAll.mock.calls.map((c) => c[2])).toEqual([1, 2, 1]);
    expect(summary([bloc.state])).toEqual([['AllContentScreenSuccess', [7], true]]);

    // The page count began again too: the next page after the reload is page 2.
    repo.getAll.mockResolvedValueOnce(page([8], false));
    await bloc.add(AllContentScreenGetNextPageItems());
    expect(repo.getAll.mock.calls.at(-1)?.[2]).toBe(2);
    expect(ids(bloc.state)).toEqual([7, 8]);
  });

  test('any other event is logged and shows the error', async () => {
    const bloc = new AllContentScreenBloc(repositoryOf({}), ordering, filter);

    await bloc.add({ type: 'AllContentScreenSearch' } as unknown as AllContentScreenEvent);

    expect(logLines).toContain('Invalid ContentFavorite Event AllContentScreenSearch()');
    expect(bloc.state).toEqual({
      type: 'AllContentScreenError',
      exception: expect.objectContaining({ errorMessage: ALL_CONTENT_ERROR_TEXT }),
    });
  });
});
