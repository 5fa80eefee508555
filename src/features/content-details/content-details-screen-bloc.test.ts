import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { ContentRepository } from '@/features/catalog/catalog-repositories';
import { aContent, aContentDetail } from '@/features/catalog/catalog-fixture';
import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import type { IContentDataSource } from '@/features/catalog/content-remote-data-source';

import {
  CONTENT_DETAILS_ERROR_TEXT,
  ContentDetailsScreenBloc,
  type ContentDetailsScreenEvent,
  ContentDetailsScreenLikeClicked,
  ContentDetailsScreenStarted,
  type ContentDetailsScreenState,
  ContentDetailsScreenUnLikeClicked,
} from './content-details-screen-bloc';

/** A backend of contents by id: each detail request answers the current record of that id. */
function fakeBackend() {
  const details = new Map<number, ContentDetailEntity>();
  const source = {
    getDetail: jest.fn(async (id: number) => {
      const detail = details.get(id);
      if (!detail) throw new Error(`no content ${id}`);
      return detail;
    }),
    like: jest.fn(async (_id: number): Promise<boolean> => true),
    unLike: jest.fn(async (_likeObjectId: number): Promise<boolean> => true),
  };
  const bloc = new ContentDetailsScreenBloc(new ContentRepository(source as unknown as IContentDataSource));
  const seen: ContentDetailsScreenState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { details, source, bloc, seen, types: () => seen.map((s) => s.type) };
}

const detailOf = (state: ContentDetailsScreenState | undefined) =>
  state && 'detail' in state ? state.detail : undefined;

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

describe('Started', () => {
  test('waits, loads the detail once per content, and shows the kept detail on a return', async () => {
    const { details, source, bloc, seen, types } = fakeBackend();
    details.set(1, aContentDetail({ id: 1 }));
    details.set(2, aContentDetail({ id: 2 }));

    await bloc.add(ContentDetailsScreenStarted(aContent({ id: 1 })));
    await bloc.add(ContentDetailsScreenStarted(aContent({ id: 1 })));
    expect(source.getDetail).toHaveBeenCalledTimes(1);
    expect(types()).toEqual([
      'ContentDetailsScreenWaiting',
      'ContentDetailsScreenSuccess',
      'ContentDetailsScreenWaiting',
      'ContentDetailsScreenSuccess',
    ]);
    expect(detailOf(seen[3])).toBe(details.get(1));

    await bloc.add(ContentDetailsScreenStarted(aContent({ id: 2 })));
    expect(source.getDetail).toHaveBeenLastCalledWith(2);
    expect(detailOf(bloc.state)?.id).toBe(2);
    expect(bloc.contentDetailEntity).toBe(details.get(2));
  });

  test('a failed detail ends on the error state, and the retry of that content asks again', async () => {
    const { details, source, bloc, types } = fakeBackend();
    details.set(1, aContentDetail({ id: 1 }));
    await bloc.add(ContentDetailsScreenStarted(aContent({ id: 1 })));

    await bloc.add(ContentDetailsScreenStarted(aContent({ id: 2 })));
    expect(bloc.state.type).toBe('ContentDetailsScreenError');
    expect(log.some((line) => line.includes('no content 2'))).toBe(true);

    // Content 1's kept detail must not be shown for content 2.
    details.set(2, aContentDetail({ id: 2 }));
    await bloc.add(ContentDetailsScreenStarted(aContent({ id: 2 })));
    expect(source.getDetail).toHaveBeenCalledTimes(3);
    expect(detailOf(bloc.state)?.id).toBe(2);
    expect(types().slice(-1)).toEqual(['ContentDetailsScreenSuccess']);
  });

  test('an answer for a content left before it arrived is dropped', async () => {
    const { details, source, bloc, seen } = fakeBackend();
    let answerFirst: (detail: ContentDetailEntity) => void = () => undefined;
    source.getDetail.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    details.set(2, aContentDetail({ id: 2 }));

    const first = bloc.add(ContentDetailsScreenStarted(aContent({ id: 1 })));
    await bloc.add(ContentDetailsScreenStarted(aContent({ id: 2 })));
    answerFirst(aContentDetail({ id: 1 }));
    await first;

    expect(seen.filter((s) => s.type === 'ContentDetailsScreenSuccess').map((s) => detailOf(s)?.id)).toEqual([
      2,
    ]);
    expect(bloc.contentDetailEntity?.id).toBe(2);
  });
});

describe('like and unlike', () => {
  async function opened() {
    const backend = fakeBackend();
    backend.details.set(4, aContentDetail({ id: 4, likes_count: 4, is_liked_by_current_user: false }));
    await backend.bloc.add(ContentDetailsScreenStarted(aContent({ id: 4 })));
    backend.seen.length = 0;
    return backend;
  }

  test.each<[string, ContentDetailsScreenEvent, 'like' | 'unLike', number, string]>([
    ['a like', ContentDetailsScreenLikeClicked(), 'like', 4, 'ContentDetailsScreenLiked'],
    ['an unlike', ContentDetailsScreenUnLikeClicked(77), 'unLike', 77, 'ContentDetailsScreenUnLiked'],
  ])(
    '%s is sent with its id, then the detail is fetched again and kept',
    async (_name, event, call, id, type) => {
      const { details, source, bloc, seen } = await opened();
      const fresh = aContentDetail({ id: 4, likes_count: 5, is_liked_by_current_user: call === 'like' });
      details.set(4, fresh);

      await bloc.add(event);

      expect(source[call]).toHaveBeenCalledWith(id);
      expect(source.getDetail).toHaveBeenLastCalledWith(4);
      expect(seen).toEqual([{ type, detail: fresh }]);
      expect(bloc.contentDetailEntity).toBe(fresh);
    },
  );

  test.each<[string, ContentDetailsScreenEvent, 'like' | 'unLike']>([
    ['a like', ContentDetailsScreenLikeClicked(), 'like'],
    ['an unlike', ContentDetailsScreenUnLikeClicked(77), 'unLike'],
  ])(
    '%s that does not report success gives the error, and keeps the shown detail',
    async (_n, event, call) => {
      const { source, bloc, seen } = await opened();
      const kept = bloc.contentDetailEntity;
      source[call].mockResolvedValueOnce(false);

      await bloc.add(event);

      expect(seen).toHaveLength(1);
      const error = seen[0]!;
      expect(error.type).toBe('ContentDetailsScreenError');
      expect(error.type === 'ContentDetailsScreenError' && error.exception.errorMessage).toBe(
        CONTENT_DETAILS_ERROR_TEXT,
      );
      expect(source.getDetail).toHaveBeenCalledTimes(1);
      expect(bloc.contentDetailEntity).toBe(kept);
    },
  );

  test('a like request that fails is logged and changes nothing', async () => {
    const { source, bloc, seen } = await opened();
    source.like.mockRejectedValueOnce(new Error('offline'));
    await bloc.add(ContentDetailsScreenLikeClicked());
    expect(seen).toEqual([]);
    expect(log.some((line) => line.includes('offline'))).toBe(true);
  });

  test('a second error is a new state, so the error screen opens again', async () => {
    const { source, bloc, types } = await opened();
    source.like.mockResolvedValue(false);
    await bloc.add(ContentDetailsScreenLikeClicked());
    await bloc.add(ContentDetailsScreenLikeClicked());
    expect(types()).toEqual(['ContentDetailsScreenError', 'ContentDetailsScreenError']);
  });
});

test('an unknown event is logged and gives the error', async () => {
  const { bloc, seen } = fakeBackend();
  await bloc.add({ type: 'ContentDetailsScreenShared' } as unknown as ContentDetailsScreenEvent);
  expect(log[0]).toMatch(/^Invalid ContentDetails Event/);
  expect(seen).toEqual([
    expect.objectContaining({
      type: 'ContentDetailsScreenError',
      exception: expect.objectContaining({ errorMessage: CONTENT_DETAILS_ERROR_TEXT }),
    }),
  ]);
});
