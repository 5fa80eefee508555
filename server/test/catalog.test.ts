/*
 * Exercises the catalogue's HTTP interface on one test server: lists, filters, optional sign-in,
 * likes, details, banners and the exact form of the JSON. Most expected values are computed from
 * the seed, and the answers are fetched through small helpers that either assert success or return
 * the raw response for refusals. All groups share the server and the demo session, so likes and
 * view counts left by one test are there for the next; tests that change likes or purchases sign
 * in with phone numbers of their own. The last group walks the answers against declared shapes and
 * gathers picture addresses on the way, which its final test then requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
// An outside reader on purpose: the backend's wire text is checked by a parser that is not the client's.
import { isLosslessNumber, parse } from 'lossless-json';
import { BANNER_TYPES, BANNERS, DEMO_USER, STORIES } from '../src/seed/catalog-stories';
import { seededLikesOf } from '../src/seed/catalog-seed';
import { request, startTestServer, type TestServer } from './helpers';
import { api, bearer, signIn, type Session } from './session';

/**
 * Holds just the fields the behaviour tests read. The full set of keys is checked separately by
 * the shape walk at the end, on untyped values.
 */
interface Content {
  id: number;
  title: string;
  is_free: boolean;
  is_vip_account_accepted: boolean;
  is_purchased_item: boolean;
  is_liked_by_current_user: boolean;
  like_object_id: number | null;
  likes_count: number;
  views_count: number;
  current_user_currency: string;
  category: { id: number };
}

interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: Content[];
}

interface Banner {
  id: number;
  priority: number;
  banner_type: { title: string };
  banner_value: string;
  views_count: number;
}

const ids = (list: { id: number }[]): number[] => list.map((c) => c.id);
/**
 * Results keep the order of STORIES, which is not necessarily by id, so comparisons with an
 * ordered list sort them first where that matters.
 */
const storyIds = (keep: (s: (typeof STORIES)[number]) => boolean): number[] =>
  STORIES.filter(keep).map((s) => s.id);
/**
 * A missing price and a price of zero both count as free here, and the two lists together cover
 * each story exactly once.
 */
const FREE = storyIds((s) => !s.price);
const PAID = storyIds((s) => !!s.price);

describe('catalog', () => {
  let server: TestServer;
  let demo: Session;

  before(async () => {
    server = await startTestServer();
    // Signing in needs the running server, so the order of these two lines is fixed.
    demo = await signIn(server, DEMO_USER.phone);
  });
  after(() => server.close());

  const get = (path: string, headers: Record<string, string> = {}) => api(server, 'GET', path, { headers });
  // For answers that must succeed; a test that expects a refusal calls get() and looks at the
  // status itself.
  const page = async (path: string, headers: Record<string, string> = {}): Promise<Page> => {
    const res = await get(path, headers);
    assert.equal(res.status, 200, `${path}: ${res.text}`);
    return res.json<Page>();
  };
  /** Every page of a list, by following "next" as the client would. */
  const everyPage = async (path: string, headers: Record<string, string> = {}): Promise<Page[]> => {
    const pages = [await page(path, headers)];
    // The links are absolute addresses, so they go through request() as they stand. The headers
    // have to be sent again with each one, or later pages would be answered for an anonymous
    // caller.
    for (let next = pages[0].next; next !== null; next = pages[pages.length - 1].next) {
      const res = await request(next, { headers });
      assert.equal(res.status, 200, `${next}: ${res.text}`);
      pages.push(res.json<Page>());
    }
    return pages;
  };
  const listed = async (path: string, headers: Record<string, string> = {}): Promise<Content[]> =>
    (await everyPage(path, headers)).flatMap((p) => p.results);

  describe('content list', () => {
    test('pages of ten whose links keep every parameter the client wrote', async () => {
      // The page number sits in the middle on purpose: the next link must change it in place and
      // leave the other parameters, their order and their values untouched.
      const query = 'ordering=-likes_count&page=2&is_free=true&content_type=1&media_type=1';
      const second = await page(`api/content/?${query}`);
      assert.equal(second.count, FREE.length);
      assert.equal(second.results.length, 10);
      assert.equal(second.next, `${server.primaryUrl}api/content/?${query.replace('page=2', 'page=3')}`);
      // The link back to the first page drops the page parameter altogether instead of writing
      // page=1.
      assert.equal(
        second.previous,
        `${server.primaryUrl}api/content/?ordering=-likes_count&is_free=true&content_type=1&media_type=1`,
      );
      const third = await page(`api/content/?${query.replace('page=2', 'page=3')}`);
      // Holds while the seed has 21 to 30 free stories: with 24, the third page shows 4 and is the
      // last. Outside that range the page expectations here need changing with the seed.
      assert.equal(third.results.length, FREE.length - 20);
      assert.equal(third.next, null);
      // From page three the link back does name its page, since only page one goes without a
      // number.
      assert.equal(third.previous, second.next?.replace('page=3', 'page=2'));

      // A link is added when the request had no page number.
      const first = await page('api/content/?is_free=true');
      assert.equal(first.next, `${server.primaryUrl}api/content/?is_free=true&page=2`);
      assert.equal(first.previous, null);
    });

    test('one page asked in turn in other languages and by other callers answers for each', async () => {
      // 21: narrated in both languages, its demo in Sorani only. Asked again in a language seen before,
      // the answer must still be that language's, not the last one's.
      const flags = async (headers: Record<string, string>): Promise<unknown[]> => {
        // Story 21 has to fall on the third page by id. If it does not, the optional reads below
        // give undefined and the comparison fails instead of passing quietly.
        const c = (await page('api/content/?ordering=id&page=3', headers)).results.find((r) => r.id === 21);
        const narrated = c as unknown as Record<string, unknown> | undefined;
        return [
          narrated?.has_multimedia_for_current_user_language,
          narrated?.has_demo_multimedia_for_current_user_language,
          narrated?.is_purchased_item,
        ];
      };
      // The order matters: Sorani comes first and again after two other answers, so an answer kept
      // for the wrong language would show. Without a language header both narration flags are
      // false, and the last case changes the caller but keeps the language of the second.
      const cases: [Record<string, string>, unknown[]][] = [
        [{ 'accept-language': 'ku-sor' }, [true, true, false]],
        [{ 'accept-language': 'fa-IR' }, [true, false, false]],
        [{}, [false, false, false]],
        [{ 'accept-language': 'ku-sor' }, [true, true, false]],
        [{ ...demo.headers, 'accept-language': 'fa-IR' }, [true, false, false]],
      ];
      for (const [headers, expected] of cases) {
        assert.deepEqual(await flags(headers), expected, JSON.stringify(headers['accept-language']));
      }
      const own = (await page('api/content/?ordering=id', demo.headers)).results.find(
        (r) => r.is_purchased_item,
      );
      // If the demo account owned nothing on this page, own would be undefined, no entry would
      // match, and the check below would fail on undefined.
      const anonymous = (await page('api/content/?ordering=id')).results.find((r) => r.id === own?.id);
      assert.equal(anonymous?.is_purchased_item, false);
    });

    test('orderings sort the whole list; an unknown one falls back to newest first', async () => {
      const all = await listed('api/content/?ordering=id');
      assert.equal(all.length, STORIES.length);
      // Sorting is stable and starts from ascending ids, so equal counts stay in ascending id
      // order for both directions. If stories 3 and 7 had the same likes, 3 would come first under
      // likes_count and under -likes_count alike.
      const by = (key: 'id' | 'likes_count' | 'views_count', sign: 1 | -1) =>
        ids([...all].sort((a, b) => sign * (a[key] - b[key])));
      const cases: [string, number[]][] = [
        ['id', by('id', 1)],
        ['-id', by('id', -1)],
        ['likes_count', by('likes_count', 1)],
        ['-likes_count', by('likes_count', -1)],
        ['views_count', by('views_count', 1)],
        ['-views_count', by('views_count', -1)],
        ['title', by('id', -1)],
        ['', by('id', -1)],
      ];
      for (const [ordering, expected] of cases) {
        assert.deepEqual(ids(await listed(`api/content/?ordering=${ordering}`)), expected, ordering);
      }
      // Were the most liked stories also the newest ones in the same order, a server that ignored
      // likes_count and used its fallback would pass the case above.
      assert.notDeepEqual(by('likes_count', -1), by('id', -1), 'the seed gives orderings of their own');
    });

    test('filters, as the home rows, tiles and banners send them', async (t) => {
      // Besides the plain filters, this fixes three rules: flags may be written as true, True or 1
      // and their opposites; an empty value means no filter; an unknown parameter such as colour
      // is ignored. The age number on the wire is one above the seed's, so age=2 selects stories
      // whose seed age is 1.
      const cases: [string, number[]][] = [
        ['is_free=true', FREE],
        ['is_free=True', FREE],
        ['is_free=1', FREE],
        ['is_free=false', PAID],
        ['is_free=False', PAID],
        ['is_free=0', PAID],
        ['is_free=true&category=1', storyIds((s) => !s.price && s.category === 'animals')],
        ['category=5', storyIds((s) => s.category === 'fairy')],
        ['age=2', storyIds((s) => s.age === 1)],
        ['content_groups__group=3', storyIds((s) => !!s.groups?.includes(3))],
        ['id=29', [29]],
        ['id=9999', []],
        ['content_type=1&media_type=1', storyIds(() => true)],
        ['content_type=2', []],
        ['media_type=2', []],
        ['is_free=&age=', storyIds(() => true)],
        ['colour=blue&is_free=false', PAID],
      ];
      for (const [query, expected] of cases) {
        // Each query is a subtest under its own name. It must be awaited, because node:test
        // cancels subtests still running when their parent ends.
        await t.test(query, async () => {
          const got = await listed(`api/content/?ordering=id&${query}`);
          assert.deepEqual(
            ids(got),
            [...expected].sort((a, b) => a - b),
          );
        });
      }
    });

    test("favourites: a caller lists their own likes, nobody else's", async () => {
      const liked = await listed(`api/content/?ordering=id&likes__user=${demo.id}`, demo.headers);
      assert.deepEqual(
        ids(liked),
        [...DEMO_USER.likedContents].sort((a, b) => a - b),
      );
      // This number signs in with no likes of its own, so an empty list is the right answer for
      // it, while the same request with a foreign id is refused below.
      const other = await signIn(server, '+989140000009');
      assert.deepEqual(await listed(`api/content/?likes__user=${other.id}`, other.headers), []);
      // Asking for likes that are not the caller's gives 400, not an empty list. In the last case
      // the caller's own id comes first and a foreign one second, so looking at just the first
      // value would let the request through.
      const cases: [string, string, Record<string, string>][] = [
        ['without a session', `likes__user=${demo.id}`, {}],
        ["another user's id", `likes__user=${demo.id}`, other.headers],
        ['an id nobody has', 'likes__user=999999', demo.headers],
        ['a second value for someone else', `likes__user=${demo.id}&likes__user=${other.id}`, demo.headers],
      ];
      for (const [name, query, headers] of cases) {
        const res = await get(`api/content/?${query}`, headers);
        assert.equal(res.status, 400, `${name}: ${res.text}`);
        assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', name);
      }
    });

    test('the seed: one category tile pages, the paid row does not', async () => {
      // Other tests lean on this seed: the free animals must fill more than ten places, and the
      // paid stories must fit on one page, which makes page=2&is_free=false a page past the end.
      assert.notEqual((await page('api/content/?ordering=id&page=1&is_free=true&category=1')).next, null);
      const paid = await page('api/content/?ordering=-id&page=1&is_free=false');
      assert.equal(paid.next, null);
      assert.ok(paid.results.some((c) => c.is_vip_account_accepted));
      assert.ok(paid.results.some((c) => !c.is_vip_account_accepted));
    });

    test('a page past the last or not a page number answers 404; an empty first page is a page', async () => {
      // The last two are well-formed numbers beyond the end of their lists: the paid stories fit
      // on one page, and no story has the id 9999.
      for (const query of [
        'page=0',
        'page=-1',
        'page=abc',
        'page=1.5',
        'page=2&is_free=false',
        'page=2&id=9999',
      ]) {
        const res = await get(`api/content/?ordering=-id&${query}`);
        assert.equal(res.status, 404, query);
        assert.deepEqual(res.json(), { detail: 'Invalid page.' }, query);
      }
      assert.deepEqual(await page('api/content/?ordering=-id&page=1&id=9999'), {
        count: 0,
        next: null,
        previous: null,
        results: [],
      });
    });

    test('a malformed filter value answers 400 with a detail', async () => {
      // Each value is malformed for its filter, even where JavaScript's Number would accept it:
      // 1e3 would read as 1000 and 1.5 as a fraction, yet both are refused.
      for (const query of ['is_free=yes', 'category=abc', 'id=1.5', 'likes__user=me', 'media_type=1e3']) {
        const res = await get(`api/content/?${query}`);
        assert.equal(res.status, 400, query);
        assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', query);
      }
    });
  });

  describe('optional sign-in', () => {
    test('an anonymous caller has nothing liked or bought; the demo account its own likes and purchases', async () => {
      const anonymous = await listed('api/content/?ordering=id');
      for (const c of anonymous) {
        assert.equal(c.is_liked_by_current_user, false);
        assert.equal(c.like_object_id, null);
        assert.equal(c.is_purchased_item, false);
        assert.equal(c.current_user_currency, 'rial');
      }
      const signedIn = await listed('api/content/?ordering=id', demo.headers);
      const liked = signedIn.filter((c) => c.is_liked_by_current_user);
      // The listing is in ascending id order and the seed arrays are compared as written, so
      // likedContents and ownedContents must be kept ascending in the seed.
      assert.deepEqual(ids(liked), [...DEMO_USER.likedContents]);
      assert.ok(liked.every((c) => Number.isInteger(c.like_object_id)));
      assert.deepEqual(ids(signedIn.filter((c) => c.is_purchased_item)), [...DEMO_USER.ownedContents]);
      // Likes count for everyone alike: the seeded base and the real ones.
      assert.deepEqual(
        signedIn.map((c) => c.likes_count),
        anonymous.map((c) => c.likes_count),
      );
      // The demo account's own like is the single real one on these stories: a seeded base of 40
      // would show 41. A like left on one of them by an earlier test would break this.
      for (const c of liked) assert.equal(c.likes_count, seededLikesOf(c.id) + 1);
    });

    test('a bad session is refused rather than treated as anonymous', async () => {
      // The second case uses the demo account's valid access token and still gets 403, so the
      // token by itself is not enough; demo.headers carries what a full session needs.
      const cases: [string, Record<string, string>, number][] = [
        ['unknown token', bearer(server, 'not-a-token'), 401],
        ['no credential header', bearer(server, demo.access), 403],
        ['another scheme', { authorization: `Basic ${demo.access}` }, 401],
      ];
      for (const path of ['api/content/', 'api/content/1/']) {
        for (const [name, headers, status] of cases) {
          assert.equal((await get(path, headers)).status, status, `${path} ${name}`);
        }
      }
    });

    test('the dev control sets what a user bought and likes', async () => {
      const phone = '+989140000001';
      // The user is addressed by phone number, so a profile can be prepared before that number has
      // ever signed in.
      const prepare = (json: unknown) => api(server, 'POST', `/__dev/users/${phone}/profile`, { json });
      assert.equal((await prepare({ owned_contents: [21, 29], liked_contents: [3, 4] })).status, 201);
      const s = await signIn(server, phone);
      const view = async () => {
        const all = await listed('api/content/?ordering=id', s.headers);
        return {
          owned: ids(all.filter((c) => c.is_purchased_item)),
          liked: ids(all.filter((c) => c.is_liked_by_current_user)),
        };
      };
      assert.deepEqual(await view(), { owned: [21, 29], liked: [3, 4] });
      // The lists replace what was there and are not added to it: after this call 21 and 29 are
      // gone. The status is 200 this time, against 201 for the first call with this number.
      assert.equal((await prepare({ owned_contents: [31], liked_contents: [] })).status, 200);
      assert.deepEqual(await view(), { owned: [31], liked: [] });
      // An unknown content id refuses the whole request, and the view afterwards shows the earlier
      // purchases untouched.
      assert.equal((await prepare({ owned_contents: [9999] })).status, 400);
      assert.deepEqual(await view(), { owned: [31], liked: [] });
    });
  });

  describe('likes', () => {
    // A null session sends no headers at all, which is how the refusal cases below act as an
    // anonymous caller.
    const like = (s: Session | null, json: unknown) =>
      api(server, 'POST', '/api/user_activity/liked/create/', { headers: s?.headers ?? {}, json });
    const unlike = (s: Session | null, likeId: number | string) =>
      api(server, 'DELETE', `/api/user_activity/liked/delete/${likeId}/`, { headers: s?.headers ?? {} });
    // Reads a story through the list with an id filter, not through its detail address, because
    // opening a detail counts a view and would change the record being compared before and after.
    const seen = async (s: Session, id: number) =>
      (await page(`api/content/?id=${id}`, s.headers)).results[0];

    test('like, like again, unlike: the list follows each step', async () => {
      const s = await signIn(server, '+989140000002');
      const before = await seen(s, 10);
      const first = await like(s, { object_id: 10, content_type: 'content' });
      assert.equal(first.status, 201, first.text);
      const created = first.json<{ id: number; object_id: number; content_type: string }>();
      assert.deepEqual(created, { id: created.id, object_id: 10, content_type: 'content' });
      const again = await like(s, { object_id: 10, content_type: 'content' });
      assert.equal(again.status, 201);
      // Liking twice gives back the same like with the same id, so the count below has risen by
      // one and not by two.
      assert.deepEqual(again.json(), created);
      const liked = await seen(s, 10);
      assert.equal(liked.is_liked_by_current_user, true);
      assert.equal(liked.like_object_id, created.id);
      assert.equal(liked.likes_count, before.likes_count + 1);

      const removed = await unlike(s, created.id);
      assert.equal(removed.status, 204);
      assert.equal(removed.body.length, 0);
      // The entire record is compared, so the like id must be null again, the flag off and the
      // count back where it started, with no other field changed.
      assert.deepEqual(await seen(s, 10), before);
      assert.equal((await unlike(s, created.id)).status, 404, 'a like is removed once');
    });

    test("refusals: someone else's like, other kinds, unknown contents, no session", async () => {
      const owner = await signIn(server, '+989140000003');
      const other = await signIn(server, '+989140000004');
      const mine = (await like(owner, { object_id: 11, content_type: 'content' })).json<{ id: number }>();
      // The requests are wrapped in functions so that they go out one after another in the loop;
      // calling them here would start them all at once while the table is being built.
      const cases: [string, () => Promise<{ status: number }>, number][] = [
        ["another user's like", () => unlike(other, mine.id), 404],
        ['a like id that is no number', () => unlike(owner, 'abc'), 404],
        ['unliking without a session', () => unlike(null, mine.id), 401],
        ['liking a banner', () => like(owner, { object_id: 1, content_type: 'banner' }), 400],
        ['an unknown content', () => like(owner, { object_id: 9999, content_type: 'content' }), 404],
        ['no object id', () => like(owner, { content_type: 'content' }), 400],
        ['liking without a session', () => like(null, { object_id: 11, content_type: 'content' }), 401],
      ];
      for (const [name, send, status] of cases) assert.equal((await send()).status, status, name);
      // Neither the attempt by another user nor the one without a session may have removed the
      // like, and its id must be the same as before.
      assert.equal((await seen(owner, 11)).like_object_id, mine.id, 'the like survived');
    });
  });

  describe('detail', () => {
    interface Detail extends Content {
      similar_content: Content[];
      illustrations: {
        id: number;
        user: { get_full_name: string };
        thumbnail: string;
        illustration: string;
      }[];
    }

    test('similar stories of the category, illustrations in order, and a counted view', async () => {
      // A story is never listed as similar to itself, hence the filter on 8. At most four others
      // are expected, taken in the order in which the seed lists them.
      const space = storyIds((s) => s.category === 'space').filter((id) => id !== 8);
      const first = (await get('api/content/8/', demo.headers)).json<Detail>();
      assert.deepEqual(ids(first.similar_content), space.slice(0, 4));
      assert.equal(first.is_purchased_item, true);
      assert.equal(first.illustrations.length, 3);
      assert.deepEqual(
        ids(first.illustrations),
        ids(first.illustrations).sort((a, b) => a - b),
      );
      const picture = await request(first.illustrations[0].illustration);
      assert.equal(picture.status, 200);
      assert.deepEqual([...picture.body.subarray(0, 2)], [0xff, 0xd8], 'a JPEG');
      // The second visit is anonymous and still sees one view more than the first, so the count
      // belongs to the story and not to the caller.
      const second = (await get('api/content/8/')).json<Detail>();
      assert.equal(second.views_count, first.views_count + 1);
      assert.equal(second.is_purchased_item, false, 'anonymous');
    });

    test('an unknown content answers 404', async () => {
      // In the path, a value that is no valid id is simply not found. The same abc as a filter
      // value answers 400.
      for (const id of ['9999', '0', 'abc', '-1']) {
        assert.equal((await get(`api/content/${id}/`)).status, 404, id);
      }
    });
  });

  describe('banners and classifications', () => {
    test('banners in priority order, of every type, each view counted', async () => {
      const list = (await get('/api/banner/')).json<{ results: Banner[] }>().results;
      assert.deepEqual(
        ids(list),
        [...BANNERS].sort((a, b) => a.priority - b.priority).map((b) => b.id),
      );
      // Comparing sets checks both directions: each type has at least one banner, and no banner
      // has a type outside the seed's list.
      assert.deepEqual(
        new Set(list.map((b) => b.banner_type.title)),
        new Set(BANNER_TYPES.map((t) => t.title)),
      );
      // For this type banner_value holds a content id as text, which goes straight into the id
      // filter; for a content group it holds the group's number.
      for (const b of list.filter((x) => x.banner_type.title === 'Audio Content')) {
        assert.equal((await page(`api/content/?id=${b.banner_value}`)).count, 1, 'points at a content');
      }
      const group = list.find((b) => b.banner_type.title === 'Content Group');
      assert.ok(group);
      assert.ok((await page(`api/content/?content_groups__group=${group.banner_value}`)).count > 0);

      const detail = await get(`/api/banner/${list[0].id}/`);
      assert.equal(detail.status, 200);
      // The list was fetched before the detail, so opening the banner accounts for exactly one
      // more view than the list showed.
      assert.equal(detail.json<Banner>().views_count, list[0].views_count + 1);
      for (const id of ['9999', 'x']) assert.equal((await get(`/api/banner/${id}/`)).status, 404, id);
    });

    test('age bands and categories with their tiles', async () => {
      for (const [path, count] of [
        ['/api/classification/age/', 4],
        ['/api/classification/category/', 6],
      ] as const) {
        const list = (await get(path)).json<{ results: { id: number; title: string; thumbnail: string }[] }>()
          .results;
        assert.equal(list.length, count, path);
        const tile = await request(list[0].thumbnail);
        assert.equal(tile.headers['content-type'], 'image/png', path);
      }
    });
  });

  describe('wire shapes', () => {
    // Names for the leaf values of a shape, each with its test in WIRE below. A question mark at
    // the end means that null is accepted too.
    type Wire =
      | 'integer'
      | 'decimal'
      | 'text'
      | 'flag'
      | 'url'
      | 'url?'
      | 'link?'
      | 'integer?'
      | 'hex'
      | 'list'
      | 'audio'
      | 'empty';
    // A shape is a leaf name, an object whose keys must all be present in the given order, or a
    // list holding one shape that applies to each item. So [kidPaint] means any number of paints,
    // including none.
    type Shape = Wire | { readonly [key: string]: Shape } | readonly [Shape];

    const described: Shape = { id: 'integer', title: 'text', description: 'text', thumbnail: 'url?' };
    const classification: Shape = { id: 'integer', title: 'text', thumbnail: 'url' };
    const coWorker: Shape = {
      website: 'text',
      bio: 'text',
      id: 'integer',
      get_full_name: 'text',
      avatar: 'url',
    };
    const baseUser: Shape = { id: 'integer', get_full_name: 'text', avatar: 'url' };
    const narration: Shape = {
      id: 'integer',
      title: 'text',
      description: 'text',
      language: {
        id: 'integer',
        title: 'text',
        language_code: 'text',
        is_rtl: 'flag',
        is_active_for_narration: 'flag',
      },
      user: coWorker,
      duration_in_second: 'integer',
      qualities: [
        {
          id: 'integer',
          multimedia_file: 'audio',
          multimedia_file_size_megabytes: 'integer',
          media_quality: { id: 'integer', title: 'text', description: 'text' },
        },
      ],
    };
    const kidPaint: Shape = { id: 'integer', paint_file: 'url', description: 'text', user: baseUser };
    const purchasable = {
      id: 'integer',
      title: 'text',
      description: 'text',
      is_free: 'flag',
      is_vip_account_accepted: 'flag',
      is_ads_accepted: 'flag',
      is_purchased_item: 'flag',
      has_price: 'flag',
      current_user_currency: 'text',
    } as const;
    // Contents with a price carry two more keys after the common ones. Spreading purchasable first
    // keeps that order, which check() compares.
    const priced = {
      ...purchasable,
      price_in_current_user_currency: 'decimal',
      price_in_all_currency: {
        id: 'integer',
        price_rial: 'decimal',
        price_rial_thumbnail: 'url',
        price_euro: 'decimal',
        price_euro_thumbnail: 'url',
        price_dollar: 'decimal',
        price_dollar_thumbnail: 'url',
      },
    } as const;
    // These keys come before the purchase keys in each content. The comments are merely required
    // to be a list here; checkContent goes through the items.
    const contentKeys = {
      media_type: described,
      content_type: described,
      age: classification,
      category: classification,
      tags: [{ id: 'integer', tag: { id: 'integer', title: 'text' } }],
      groups: [described],
      contributions: [{ id: 'integer', skill: described, user: coWorker }],
      thumbnail: 'url',
      main_color: 'hex',
      duration_in_second: 'integer',
      content_demo_multimedia: [narration],
      is_liked_by_current_user: 'flag',
      has_demo_multimedia_for_current_user_language: 'flag',
      has_multimedia_for_current_user_language: 'flag',
      like_object_id: 'integer?',
      views_count: 'integer',
      likes_count: 'integer',
      comments_count: 'integer',
      tags_count: 'integer',
      illustration_count: 'integer',
      demo_multimedia_count: 'integer',
      multimedia_count: 'integer',
      kid_paints_count: 'integer',
      comments: 'list',
    } as const;
    // A comment's content carries no comments of its own.
    const contentShape = (json: Record<string, unknown>, nested = false): Shape => ({
      ...contentKeys,
      ...(nested ? { comments: 'empty' } : {}),
      ...(json.has_price === true ? priced : purchasable),
    });
    // Built for each comment, because the shape of the content inside it depends on that content's
    // has_price. Passing true demands an empty comment list there, which also ends the nesting.
    const commentShape = (json: Record<string, unknown>): Shape => ({
      id: 'integer',
      content_type: 'text',
      content: contentShape(json.content as Record<string, unknown>, true),
      user: baseUser,
      comment: 'text',
      has_reply: 'flag',
      reply: 'text',
      created_time: 'text',
    });
    const banner: Shape = {
      id: 'integer',
      priority: 'integer',
      title: 'text',
      description: 'text',
      thumbnail: 'url',
      banner_type: { id: 'integer', title: 'text', icon: 'url?' },
      banner_value: 'text',
      duration_in_seconds: 'integer',
      is_authenticate_needed: 'flag',
      views_count: 'integer',
      likes_count: 'integer',
      comments_count: 'integer',
    };

    // Filled as a side effect of the url test while shapes are checked, and read by the last test
    // of this group. That test therefore needs the walk to have run before it.
    const media = new Set<string>();
    // The lossless parser keeps a number as the text it was sent as, so 5 and 5.0 can be told
    // apart, which JSON.parse would not allow. A point or an exponent makes it a decimal: 5.0
    // passes as decimal and fails as integer.
    const isNumber = (v: unknown, fraction: boolean): boolean =>
      isLosslessNumber(v) && /[.eE]/.test(v.value) === fraction;
    const WIRE: Record<Wire, (v: unknown) => boolean> = {
      integer: (v) => isNumber(v, false),
      'integer?': (v) => v === null || isNumber(v, false),
      decimal: (v) => isNumber(v, true),
      text: (v) => typeof v === 'string',
      flag: (v) => typeof v === 'boolean',
      // Set.add returns the set, so the last condition is always true and is there to record the
      // address. It is reached just for values that already look like an address.
      url: (v) => typeof v === 'string' && /^https?:\/\//.test(v) && media.add(v) !== undefined,
      'url?': (v) => v === null || WIRE.url(v),
      // A page link, not a picture.
      'link?': (v) => v === null || (typeof v === 'string' && /^https?:\/\//.test(v)),
      // The prefix is fixed and six upper-case hex digits follow: 0xFF12AB9C passes, while
      // 0xff12ab9c and #12AB9C do not.
      hex: (v) => typeof v === 'string' && /^0xFF[0-9A-F]{6}$/.test(v),
      list: (v) => Array.isArray(v),
      // Narration files are checked on their own, with and without the media headers.
      audio: (v) => typeof v === 'string' && /^https?:\/\/.+\.wav$/.test(v),
      empty: (v) => Array.isArray(v) && v.length === 0,
    };

    // Walks value and shape together and lengthens the path in at with each step, so that a
    // failure names its place, for example demo page 2 [3].tags[0].tag.id.
    function check(value: unknown, shape: Shape, at: string): void {
      if (typeof shape === 'string') {
        assert.ok(WIRE[shape as Wire](value), `${at} should be ${shape}, is ${JSON.stringify(value)}`);
      } else if (Array.isArray(shape)) {
        assert.ok(Array.isArray(value), `${at} should be a list`);
        value.forEach((v, i) => check(v, shape[0], `${at}[${i}]`));
      } else {
        assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `${at} is an object`);
        const object = value as Record<string, unknown>;
        // Comparing the key arrays catches a missing key, an extra one and a changed order in one
        // step, so a new field on the wire has to be added to its shape at the right position.
        assert.deepEqual(Object.keys(object), Object.keys(shape), `${at}: keys in order`);
        for (const [key, inner] of Object.entries(shape as Record<string, Shape>)) {
          check(object[key], inner, `${at}.${key}`);
        }
      }
    }
    const checkContent = (json: Record<string, unknown>, at: string) => {
      // The shape is chosen from the answer's own has_price. This check must come first, since it
      // proves that comments is a list before the next line goes through it.
      check(json, contentShape(json), at);
      (json.comments as Record<string, unknown>[]).forEach((c, i) =>
        check(c, commentShape(c), `${at}.comments[${i}]`),
      );
    };

    const lossless = async (path: string, headers: Record<string, string> = {}) => {
      const res = await get(path, headers);
      assert.equal(res.status, 200, `${path}: ${res.text}`);
      // Parses the raw text, because the response's own json() helper is not used where the
      // written form of numbers counts.
      return parse(res.text) as Record<string, unknown>;
    };

    test('every content, detail and banner the seed serves has every key with its wire type', async () => {
      for (const [who, headers] of [
        ['anonymous', {}],
        ['demo', demo.headers],
      ] as const) {
        // Runs through the pages by number until next is null, first without a session and then as
        // the demo account. The links themselves are not followed here.
        for (let n = 1, more = true; more; n++) {
          const answer = await lossless(`api/content/?ordering=id&page=${n}`, headers);
          check(answer, { count: 'integer', next: 'link?', previous: 'link?', results: 'list' }, who);
          const results = answer.results as Record<string, unknown>[];
          results.forEach((c, i) => checkContent(c, `${who} page ${n} [${i}]`));
          more = answer.next !== null;
        }
      }
      const paidSeen = new Set<boolean>();
      for (const story of STORIES) {
        const detail = await lossless(`api/content/${story.id}/`, demo.headers);
        // A detail is a list entry with four more keys. Taking those off leaves the rest in its
        // original order, so the same content shape can check it.
        const { similar_content, illustrations, content_multimedia, kid_paints, ...content } = detail;
        // The four extra keys must also come first in the answer; the rest object above no longer
        // shows where they stood.
        assert.deepEqual(Object.keys(detail).slice(0, 4), [
          'similar_content',
          'illustrations',
          'content_multimedia',
          'kid_paints',
        ]);
        (similar_content as Record<string, unknown>[]).forEach((c, i) =>
          checkContent(c, `${story.id}.similar_content[${i}]`),
        );
        check(
          illustrations,
          [
            {
              id: 'integer',
              title: 'text',
              description: 'text',
              user: coWorker,
              thumbnail: 'url',
              illustration: 'url',
            },
          ],
          `${story.id}.illustrations`,
        );
        check(content_multimedia, [narration], `${story.id}.content_multimedia`);
        check(kid_paints, [kidPaint], `${story.id}.kid_paints`);
        checkContent(content, `detail ${story.id}`);
        paidSeen.add(content.has_price === true);
      }
      // Guards the walk itself: if the seed lost its priced or its free stories, one of the two
      // shapes would never be tried and the walk would still pass.
      assert.deepEqual(paidSeen, new Set([true, false]), 'both shapes of purchasable keys were checked');
      const banners = await lossless('/api/banner/');
      (banners.results as unknown[]).forEach((b, i) => check(b, banner, `banner[${i}]`));
    });

    test('every picture a record points at is served', async () => {
      // Without this lower bound an empty set would skip the loop and pass. With 30 stories, more
      // than 120 different addresses must have been gathered.
      assert.ok(media.size > STORIES.length * 4, 'the shape walk collected the addresses');
      for (const address of media) {
        const res = await request(address);
        assert.equal(res.status, 200, address);
        // Pictures are expected to be either JPEG or PNG, told apart by the ending. Narration
        // files never reach this set, as they are checked as audio and not as url.
        const type = address.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
        assert.equal(res.headers['content-type'], type, address);
      }
    });
  });
});
