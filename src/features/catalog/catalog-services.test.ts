/**
 * The catalog data sources over the real API client, with only fetch faked: what is checked is
 * the address and body that actually go out, and how each answer is read.
 */
import { JsonTypeError } from '@/api/json/json-type-error';
import type { FetchInit, FetchResponseLike } from '@/api/kuvra-api-helper';
import { KuvraApiHelper } from '@/api/kuvra-api-helper';
import { KuvraURLs } from '@/api/kuvra-urls';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppHttpException } from '@/core/app-exception';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';

import { ageJson, bannerJson, categoryJson, contentDetailJson, contentJson } from './catalog-fixture';
import {
  AgeRemoteDataSource,
  BannerRemoteDataSource,
  CategoryRemoteDataSource,
} from './catalog-remote-data-sources';
import { ContentRemoteDataSource } from './content-remote-data-source';

/**
 * Has to match the base address the test configuration sets up, since the fake fetch cuts this
 * many characters off each address.
 */
const BASE = 'https://primary.test/';

interface Sent {
  readonly method: string;
  /** The address relative to the base URL. */
  readonly path: string;
  /**
   * The serialized text as given to fetch, so key order counts when it is compared; undefined for
   * a request without a body.
   */
  readonly body: unknown;
}

interface Reply {
  readonly status: number;
  /**
   * When left out, the answer's text is empty.
   */
  readonly body?: string;
}

/**
 * Holds the requests made since the last call of answering, which starts a new list.
 */
let sent: Sent[];

/**
 * Installs a fake fetch in a reset API helper and clears the log. Call it before the operation
 * under test; it may be called again within a test, after which earlier requests are gone from the
 * log. A reply given as a function is worked out for each request.
 */
function answering(reply: Reply | ((request: Sent) => Reply)): void {
  sent = [];
  const fetch = async (url: string, init: FetchInit): Promise<FetchResponseLike> => {
    const request = { method: init.method, path: url.slice(BASE.length), body: init.body };
    sent.push(request);
    const r = typeof reply === 'function' ? reply(request) : reply;
    return {
      status: r.status,
      statusText: `Status ${r.status}`,
      headers: new Map<string, string>(),
      text: async () => r.body ?? '',
    };
  };
  // Sleeping ends at once and the random and uuid values are constant, so a run takes no real
  // waiting time and gives the same values each time.
  KuvraApiHelper.resetForTests({ fetch, sleep: async () => {}, random: () => 0, uuid: () => 'key-1' });
}

/**
 * The wrapper around list answers. A next of null marks the last page.
 */
const list = (items: unknown[], next: string | null = null) =>
  JSON.stringify({ count: items.length, next, previous: null, results: items });

// Session and language are process-wide and would otherwise carry over from one test to the next.
beforeEach(() => {
  installTestAppConfig();
  KuvraURLs.initializeBaseBackendURL();
  authChangeNotifier.value = null;
  GlobalValues.selectedAppLanguage = null;
});

const contents = () => new ContentRemoteDataSource();

describe('content addresses', () => {
  // The whole query is compared as text: ordering and page come first, then the filter's keys in
  // the order they were written, with a space sent as %20. A filter value of false is still sent,
  // not taken as missing, and an empty filter leaves no question mark behind.
  test.each([
    [
      'getAll with a filter',
      () => contents().getAll({ is_free: false, content_type: 1, media_type: 1 }, '-likes_count', 2),
      'api/content/?ordering=-likes_count&page=2&is_free=false&content_type=1&media_type=1',
    ],
    ['getAll on page 1 by default', () => contents().getAll({}, '-id'), 'api/content/?ordering=-id&page=1'],
    [
      'getAll with a filter by user and group',
      () => contents().getAll({ likes__user: 5, content_groups__group: 'bed time' }, 'id', 3),
      'api/content/?ordering=id&page=3&likes__user=5&content_groups__group=bed%20time',
    ],
    ['filterBy an id', () => contents().filterBy({ id: 42 }), 'api/content/?id=42'],
    ['filterBy nothing', () => contents().filterBy({}), 'api/content/'],
  ])('%s', async (_case, call, path) => {
    // An empty list will do, since only the request is looked at.
    answering({ status: 200, body: list([]) });
    await call();
    expect(sent).toEqual([{ method: 'GET', path, body: undefined }]);
  });

  test('getDetail asks for the one content', async () => {
    answering({ status: 200, body: JSON.stringify(contentDetailJson({ id: 42 })) });
    const detail = await contents().getDetail(42);
    expect(sent).toEqual([{ method: 'GET', path: 'api/content/42/', body: undefined }]);
    expect(detail.id).toBe(42);
    // Illustrations belong to the detail record, so this shows that more than the plain content
    // was read.
    expect(detail.illustrations).toHaveLength(1);
  });

  test('like posts exactly object_id then content_type "content"', async () => {
    answering({ status: 201, body: '{"id": 77}' });
    // The id in the answer is not handed back; a caller learns only that the like succeeded.
    await expect(contents().like(42)).resolves.toBe(true);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'api/user_activity/liked/create/',
        body: '{"object_id":42,"content_type":"content"}',
      },
    ]);
  });

  test('unLike deletes the like by its id', async () => {
    answering({ status: 204 });
    await expect(contents().unLike(77)).resolves.toBe(true);
    // The like's id travels in the address, so the request has no body.
    expect(sent).toEqual([{ method: 'DELETE', path: 'api/user_activity/liked/delete/77/', body: undefined }]);
  });
});

describe('accepted statuses', () => {
  // Some of these bodies are missing or are not JSON and would fail if they were parsed, so
  // success shows that the status alone decides.
  test.each([
    ['unLike', 200, '{"ok": true}'],
    ['unLike', 201, 'not json'],
    ['unLike', 204, undefined],
    ['like', 200, '{}'],
    ['like', 201, undefined],
  ])('%s answered %d succeeds without reading the body', async (op, status, body) => {
    answering({ status, body });
    const source = contents();
    await expect(op === 'like' ? source.like(1) : source.unLike(1)).resolves.toBe(true);
  });

  // The two operations accept different statuses: 204 is fine for unLike but not for like, and 202
  // is refused although it is in the 2xx range.
  test.each([
    ['like', 204],
    ['like', 400],
    ['like', 403],
    ['unLike', 400],
    ['unLike', 404],
    ['unLike', 202],
  ])('%s answered %d raises', async (op, status) => {
    answering({ status, body: '{"detail": "no"}' });
    const source = contents();
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be true and the instance check would fail.
    const error = await (op === 'like' ? source.like(1) : source.unLike(1)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect((error as AppHttpException).response.statusCode).toBe(status);
  });

  test.each([
    ['getAll', () => contents().getAll({}, '-id')],
    ['filterBy', () => contents().filterBy({})],
    ['getDetail', () => contents().getDetail(1)],
    ['banner getAll', () => new BannerRemoteDataSource().getAll()],
    ['banner getDetail', () => new BannerRemoteDataSource().getDetail(1)],
    ['age getAll', () => new AgeRemoteDataSource().getAll()],
    ['category getAll', () => new CategoryRemoteDataSource().getAll()],
  ])('%s answered 204 or 404 raises', async (_op, call) => {
    for (const status of [204, 404]) {
      // The list body is valid for the list calls, so there only the status can cause the failure.
      // For the detail calls it would give a type error if it were parsed, so the HTTP error shows
      // that the status is checked first.
      answering({ status, body: list([]) });
      await expect(call()).rejects.toBeInstanceOf(AppHttpException);
    }
  });
});

describe('list answers', () => {
  // What counts is whether "next" is null or a text; the page number inside the address plays no
  // part in the result.
  test.each([
    ['null', null, false],
    ['a text', 'https://primary.test/api/content/?page=3', true],
  ])('"next" %s gives hasNextPage %s', async (_case, next, hasNextPage) => {
    answering({ status: 200, body: list([contentJson({ id: 5 }), contentJson({ id: 6 })], next) });
    const page = await contents().getAll({}, '-id', 2);
    expect(page.hasNextPage).toBe(hasNextPage);
    expect(page.resultItems.map((c) => c.id)).toEqual([5, 6]);
  });

  test.each([
    ['getAll', () => contents().getAll({}, '-id')],
    ['filterBy', () => contents().filterBy({ id: 42 })],
    ['banners', () => new BannerRemoteDataSource().getAll()],
    ['ages', () => new AgeRemoteDataSource().getAll()],
    ['categories', () => new CategoryRemoteDataSource().getAll()],
  ])('%s: an answer without "results", or not an object, fails even with 200', async (_op, call) => {
    // The cases are a missing key, a null list, an array in place of the object and no body at
    // all. Each passes the status check with 200, so the error is a type error and not an HTTP
    // one.
    for (const body of ['{"count": 0, "next": null}', '{"results": null}', '[]', undefined]) {
      answering({ status: 200, body });
      await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
    }
  });

  test.each([
    ['filterBy', () => contents().filterBy({}), contentJson({ id: 3 })],
    ['banners', () => new BannerRemoteDataSource().getAll(), bannerJson({ id: 3 })],
    ['ages', () => new AgeRemoteDataSource().getAll(), ageJson(3)],
    ['categories', () => new CategoryRemoteDataSource().getAll(), categoryJson(3)],
  ])('%s: parses one answer and never asks for the next page', async (_op, call, item) => {
    // "next" holds an address here, so code that followed it would send a second request and the
    // count of sent requests would show it.
    answering({ status: 200, body: list([item], 'https://primary.test/next/?page=2') });
    const items = await call();
    expect(items.map((i) => i.id)).toEqual([3]);
    expect(sent).toHaveLength(1);
  });

  test('filterBy may give an empty list', async () => {
    answering({ status: 200, body: list([]) });
    // No match is an empty array and not an error, so a caller must check before taking the first
    // item.
    await expect(contents().filterBy({ id: 42 })).resolves.toEqual([]);
  });

  test.each([
    ['a page', () => contents().getAll({}, '-id')],
    ['a filtered list', () => contents().filterBy({})],
  ])('one bad element fails %s', async (_case, call) => {
    // The count is the text "4" instead of the number; the elements around it are valid, so the
    // reported index has to point at this one.
    const bad = { ...contentJson({ id: 6 }), likes_count: '4' };
    answering({ status: 200, body: list([contentJson({ id: 5 }), bad, contentJson({ id: 7 })]) });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    // Only the end of the path is compared, whatever leads up to the list. The index counts from
    // zero, so 1 is the second element.
    expect((error as JsonTypeError).path.slice(-2)).toEqual([1, 'likes_count']);
  });

  test('banner and content details must be whole records', async () => {
    // JSON.stringify drops a key whose value is undefined, so banner_value is absent from the
    // body.
    answering({ status: 200, body: JSON.stringify({ ...bannerJson(), banner_value: undefined }) });
    await expect(new BannerRemoteDataSource().getDetail(1)).rejects.toBeInstanceOf(JsonTypeError);
    // Has to be checked before the next call of answering, which empties the log.
    expect(sent[0].path).toBe('api/banner/1/');
    // A plain content lacks keys that belong to the detail, such as illustrations, and is
    // therefore refused as one.
    answering({ status: 200, body: JSON.stringify(contentJson()) });
    await expect(contents().getDetail(1)).rejects.toBeInstanceOf(JsonTypeError);
  });

  test.each([
    ['banners', () => new BannerRemoteDataSource().getAll(), 'api/banner/'],
    ['ages', () => new AgeRemoteDataSource().getAll(), 'api/classification/age/'],
    ['categories', () => new CategoryRemoteDataSource().getAll(), 'api/classification/category/'],
  ])('%s are asked at their address', async (_op, call, path) => {
    answering({ status: 200, body: list([]) });
    await call();
    // The addresses end in a slash and carry no query: these lists are asked for without page,
    // order or filter.
    expect(sent).toEqual([{ method: 'GET', path, body: undefined }]);
  });
});
