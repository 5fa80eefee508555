/*
 * Runs the item detail bloc against in-memory sources and checks the state it ends in after each
 * event. The sources write every content request into a list, so the tests can also prove how many
 * requests a lookup took and in which order. Contents are covered from the first answer through
 * the page walk to both ways of failing; avatars, the buy event and an unknown event follow.
 */
import { AppException } from '@/core/app-exception';
import { resultPage } from '@/test-support/result-page';
import { aContent } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { anAvatar } from '@/features/profile/profile-fixture';

import {
  ITEM_DETAIL_ERROR_TEXT,
  type ItemDetailSources,
  PurchasableItemDetailScreenBloc,
  type PurchasableItemDetailScreenEvent,
} from './purchasable-item-detail-screen-bloc';

const page = (ids: number[], hasNextPage: boolean) =>
  resultPage<ContentEntity>(
    ids.map((id) => aContent({ id, is_free: false })),
    hasNextPage,
  );

/**
 * `first` holds the ids filterBy answers with, and `pages` the ids of each getAll page.
 * `lastHasNext` makes the last page promise one more that does not exist, so the walk runs into a
 * failing request.
 */
function sources(options: { first?: number[]; pages?: number[][]; lastHasNext?: boolean } = {}) {
  const { first = [3, 8], pages = [], lastHasNext = false } = options;
  const asked: string[] = [];
  const s: ItemDetailSources = {
    contents: {
      filterBy: async (filter) => {
        asked.push(`filterBy ${JSON.stringify(filter)}`);
        return first.map((id) => aContent({ id, is_free: false }));
      },
      getAll: async (filter, ordering, n = 1) => {
        asked.push(`getAll ${JSON.stringify(filter)} ${ordering} ${n}`);
        // Pages count from 1, the array from 0.
        const ids = pages[n - 1];
        if (!ids) throw new AppException('no such page');
        // With two pages, page 1 reports a next one (1 < 2) and page 2 does not, unless
        // lastHasNext is set.
        return page(ids, n < pages.length || lastHasNext);
      },
    },
    // Present only to satisfy the interface: no test here starts a package.
    packages: async () => ({ getDetail: async () => Promise.reject(new Error('unused')) }),
    avatars: { getAvatars: async () => [anAvatar(1, true), anAvatar(2, false)] },
  };
  return { sources: s, asked };
}

const started = (itemId: number): PurchasableItemDetailScreenEvent => ({
  type: 'PurchasableItemDetailScreenStarted',
  itemKind: 'content',
  itemId,
});

describe('PurchasableItemDetailScreenBloc', () => {
  test('a content of the first answer: one request, the list record shown', async () => {
    const { sources: s, asked } = sources();
    const bloc = new PurchasableItemDetailScreenBloc('content', s);
    await bloc.add(started(8));
    expect(bloc.state).toMatchObject({
      type: 'PurchasableItemDetailScreenGetContentDetailSuccessfully',
      content: { id: 8 },
    });
    // The exact list proves that no page was requested once the first answer held the content.
    expect(asked).toEqual(['filterBy {"is_free":false}']);
  });

  test('a content further down the list is found on a later page', async () => {
    const { sources: s, asked } = sources({
      first: [3],
      pages: [
        [3, 4],
        [5, 8],
      ],
    });
    const bloc = new PurchasableItemDetailScreenBloc('content', s);
    await bloc.add(started(8));
    expect(bloc.state).toMatchObject({ content: { id: 8 } });
    // The first entry is the filterBy request, which misses 8. Page 1 holds 3 and 4 and reports a
    // next page; page 2 holds 8, and the walk ends there.
    expect(asked.slice(1)).toEqual(['getAll {"is_free":false} id 1', 'getAll {"is_free":false} id 2']);
  });

  // In the first row page 2 is the last and lacks 8, so the bloc itself throws. In the second,
  // page 1 promises a page 2 whose request throws. Both must end in the same state.
  test.each([
    ['on no page', { first: [3], pages: [[3], [4]] }],
    ['when a later page fails', { first: [3], pages: [[3]], lastHasNext: true }],
  ])('a content found %s is a failure, not an endless wait', async (_name, options) => {
    const { sources: s } = sources(options);
    const bloc = new PurchasableItemDetailScreenBloc('content', s);
    await bloc.add(started(8));
    expect(bloc.state.type).toBe('PurchasableItemDetailScreenLoadFailed');
  });

  test('buy hands over the loaded item', async () => {
    const { sources: s } = sources();
    const bloc = new PurchasableItemDetailScreenBloc('content', s);
    await bloc.add(started(8));
    // The handler emits the item kept from the load and does not look at the event's id.
    await bloc.add({ type: 'PurchasableItemDetailScreenBuyClickedByUser', itemKind: 'content', itemId: 8 });
    expect(bloc.state).toMatchObject({ type: 'PurchasableItemDetailScreenBuyClicked', item: { id: 8 } });
  });

  test('avatars come from the avatar list; an unknown one is a failure', async () => {
    const { sources: s } = sources();
    const bloc = new PurchasableItemDetailScreenBloc('avatar', s);
    await bloc.add({ type: 'PurchasableItemDetailScreenStarted', itemKind: 'avatar', itemId: 2 });
    expect(bloc.state).toMatchObject({
      type: 'PurchasableItemDetailScreenGetAvatarDetailSuccessfully',
      item: { id: 2 },
    });
    // The list holds avatars 1 and 2 only, so the search for 9 finds nothing and throws.
    await bloc.add({ type: 'PurchasableItemDetailScreenStarted', itemKind: 'avatar', itemId: 9 });
    expect(bloc.state.type).toBe('PurchasableItemDetailScreenLoadFailed');
  });

  test('an event of another type is an error with the long text', async () => {
    const bloc = new PurchasableItemDetailScreenBloc('content', sources().sources);
    // The cast gets a type outside the union past the compiler. No handler is registered for it,
    // so it ends in onUnhandled.
    await bloc.add({ type: 'Other' } as unknown as PurchasableItemDetailScreenEvent);
    expect(bloc.state).toEqual({
      type: 'PurchasableItemDetailScreenError',
      exception: new AppException(ITEM_DETAIL_ERROR_TEXT),
    });
  });
});
