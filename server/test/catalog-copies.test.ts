/*
 * Asks a running test server for extra copies of the seeded stories and checks them through the
 * public list and detail endpoints. One server serves the whole suite, so stories added by one
 * test stay until a reset is posted. The first test counts on a freshly started catalogue and
 * resets when it is done; the later ones reset before they add. Expected numbers are derived from
 * the length of the seed, so they follow it when stories are added there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_COPIES } from '../src/dev/catalog-controls';
import { STORIES } from '../src/seed/catalog-stories';
import { request, startTestServer, type TestServer } from './helpers';
import { api } from './session';

interface Detail {
  id: number;
  title: string;
  thumbnail: string;
  main_color: string;
  duration_in_second: number;
  is_free: boolean;
  is_vip_account_accepted: boolean;
  has_price: boolean;
  category: { id: number };
  age: { id: number };
  tags: { tag: { id: number } }[];
  contributions: { skill: { id: number }; user: { id: number } }[];
  illustrations: { thumbnail: string; image: string }[];
  illustration_count: number;
  content_multimedia: { language: unknown; qualities: { multimedia_file: string }[] }[];
  demo_multimedia_count: number;
}

interface Listed {
  count: number;
  results: { id: number; title: string }[];
}

// What a copy must share with its original; ids and the title are its own.
const shape = (d: Detail) => ({
  thumbnail: d.thumbnail,
  main_color: d.main_color,
  duration_in_second: d.duration_in_second,
  is_free: d.is_free,
  is_vip_account_accepted: d.is_vip_account_accepted,
  has_price: d.has_price,
  category: d.category.id,
  age: d.age.id,
  tags: d.tags.map((t) => t.tag.id),
  contributions: d.contributions.map((c) => [c.skill.id, c.user.id]),
  illustrations: d.illustrations.map((i) => [i.thumbnail, i.image]),
  illustration_count: d.illustration_count,
  narrations: d.content_multimedia.map((n) => [n.language, n.qualities.length]),
  demo_multimedia_count: d.demo_multimedia_count,
});

describe('copies of the seeded stories (dev control)', () => {
  let server: TestServer;
  // Hands back the raw response so that a test can expect 201 or 400, whereas get() below fails at
  // once on anything but 200.
  const copy = (json: unknown) => api(server, 'POST', '/__dev/catalog/copies', { json });
  const get = async <T>(path: string): Promise<T> => {
    const res = await api(server, 'GET', path);
    assert.equal(res.status, 200, `${path}: ${res.text}`);
    return res.json<T>();
  };

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('each call adds every seeded story again, listed newest first and numbered on', async () => {
    const n = STORIES.length;
    const first = await copy({ copies: 2 });
    assert.equal(first.status, 201, first.text);
    // The count covers the whole catalogue, originals included: n seeded stories plus 2n copies
    // make 3n, and the next call brings it to 4n.
    assert.deepEqual(first.json(), { added: 2 * n, count: 3 * n });
    const second = await copy({ copies: 1 });
    assert.deepEqual(second.json(), { added: n, count: 4 * n });

    const page = await get<Listed>('/api/content/?ordering=-id');
    assert.equal(page.count, 4 * n);
    // Originals carry no number, so the first call made titles ending in 2 and 3 and the second
    // made 4. Descending ids put the last seed story of that latest round on top.
    const newest = STORIES.at(-1)!;
    assert.equal(page.results[0].title, `${newest.title} 4`);
    // Paging reaches the copies: the last page holds the seeded stories themselves.
    const last = await get<Listed>(`/api/content/?ordering=-id&page=${Math.ceil((4 * n) / 10)}`);
    assert.ok(last.results.every((c) => STORIES.some((s) => s.id === c.id && s.title === c.title)));

    await api(server, 'POST', '/__dev/reset');
    assert.equal((await get<Listed>('/api/content/')).count, n, 'a reset leaves the seeded stories only');
  });

  test('a copy opens like its original: same pictures, price, crew, tags and narrations', async () => {
    await api(server, 'POST', '/__dev/reset');
    assert.equal((await copy({ copies: 1 })).status, 201);
    const copies: Detail[] = [];
    // Newest first, the copies fill the first STORIES.length places, and the slice stops before
    // the originals. With 31 stories, the fourth page would give one entry. Running out of pages
    // ends in a 404 that get() turns into a failure.
    for (let page = 1; copies.length < STORIES.length; page++) {
      const listed = await get<Listed>(`/api/content/?ordering=-id&page=${page}`);
      for (const c of listed.results.slice(0, STORIES.length - copies.length))
        copies.push(await get<Detail>(`/api/content/${c.id}/`));
    }
    for (const original of STORIES) {
      const own = await get<Detail>(`/api/content/${original.id}/`);
      // One round after a reset gives each copy the suffix 2, which pairs it with its original.
      const twin = copies.find((d) => d.title === `${original.title} 2`);
      assert.ok(twin, `no copy of story ${original.id}`);
      assert.deepEqual(shape(twin), shape(own), `copy of story ${original.id}`);
    }

    const twin = copies.find((d) => d.is_free && d.content_multimedia.length > 0)!;
    const cover = await request(twin.thumbnail);
    assert.equal(cover.status, 200);
    assert.match(String(cover.headers['content-type']), /^image\//);
    // The range asks for twelve bytes, hence 206 and not 200; a WAV file starts with the four
    // letters RIFF.
    const audio = await request(twin.content_multimedia[0].qualities[0].multimedia_file, {
      headers: { range: 'bytes=0-11' },
    });
    assert.equal(audio.status, 206, 'the copy’s own narration address is served');
    assert.equal(audio.body.subarray(0, 4).toString('latin1'), 'RIFF');
  });

  // In turn: a missing number, one below the range, one above it, a fraction, and a valid number
  // beside an unknown key.
  const refused = [{}, { copies: 0 }, { copies: MAX_COPIES + 1 }, { copies: 1.5 }, { copies: 1, extra: 1 }];
  for (const body of refused) {
    test(`refuses ${JSON.stringify(body)} and adds nothing`, async () => {
      await api(server, 'POST', '/__dev/reset');
      const res = await copy(body);
      assert.equal(res.status, 400, res.text);
      assert.equal((await get<Listed>('/api/content/')).count, STORIES.length);
    });
  }
});
