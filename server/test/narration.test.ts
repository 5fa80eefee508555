import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readWavInfo } from '../src/audio/wav';
import { DEMO_USER, STORIES } from '../src/seed/catalog-stories';
import {
  COMMENTS,
  demoLanguagesOf,
  narrationLanguagesOf,
  narrationSecondsOf,
  PAINTINGS,
} from '../src/seed/story-extras';
import { request, startTestServer, type TestServer } from './helpers';
import { api, bearer, signIn, type Session } from './session';

interface Quality {
  id: number;
  multimedia_file: string;
  multimedia_file_size_megabytes: number;
  media_quality: { title: string };
}

interface Narration {
  id: number;
  language: { language_code: string };
  duration_in_second: number;
  qualities: Quality[];
}

interface Comment {
  id: number;
  content_type: string;
  content: { id: number; comments: unknown[] };
  user: { id: number; get_full_name: string; avatar: string };
  comment: string;
  has_reply: boolean;
  reply: string;
  created_time: string;
}

interface Detail {
  id: number;
  duration_in_second: number;
  illustrations: unknown[];
  content_multimedia: Narration[];
  content_demo_multimedia: Narration[];
  kid_paints: { paint_file: string; user: { get_full_name: string; avatar: string } }[];
  comments: Comment[];
  multimedia_count: number;
  demo_multimedia_count: number;
  kid_paints_count: number;
  comments_count: number;
  has_multimedia_for_current_user_language: boolean;
  has_demo_multimedia_for_current_user_language: boolean;
}

const languagesOf = (list: Narration[]) => list.map((n) => n.language.language_code);

describe('narrations, paintings and comments', () => {
  let server: TestServer;
  let demo: Session;

  before(async () => {
    server = await startTestServer();
    demo = await signIn(server, DEMO_USER.phone);
  });
  after(() => server.close());

  const detail = async (id: number, headers: Record<string, string> = {}): Promise<Detail> => {
    const res = await api(server, 'GET', `api/content/${id}/`, { headers });
    assert.equal(res.status, 200, res.text);
    return res.json<Detail>();
  };
  const fileOf = async (id: number, language = 'ku-sor', demoNarration = false): Promise<string> => {
    const d = await detail(id);
    const list = demoNarration ? d.content_demo_multimedia : d.content_multimedia;
    const narration = list.find((n) => n.language.language_code === language);
    assert.ok(narration, `story ${id} has a ${language} narration`);
    return narration.qualities[0].multimedia_file;
  };

  describe('the detail record', () => {
    test('every story carries the narrations, paintings and approved comments it was seeded with', async () => {
      for (const story of STORIES) {
        const d = await detail(story.id);
        const at = `story ${story.id}`;
        assert.deepEqual(languagesOf(d.content_multimedia), narrationLanguagesOf(story.id), at);
        assert.deepEqual(languagesOf(d.content_demo_multimedia), demoLanguagesOf(story.id), at);
        assert.equal(d.multimedia_count, d.content_multimedia.length, at);
        assert.equal(d.demo_multimedia_count, d.content_demo_multimedia.length, at);
        assert.equal(d.kid_paints_count, d.kid_paints.length, at);
        assert.equal(d.kid_paints.length, PAINTINGS.filter((p) => p.storyId === story.id).length, at);
        const approved = COMMENTS.filter(
          (c) => c.storyId === story.id && (c.state ?? 'approved') === 'approved',
        );
        assert.equal(d.comments_count, approved.length, at);
        assert.deepEqual(d.comments.map((c) => c.comment).sort(), approved.map((c) => c.comment).sort(), at);
        // The player shows the story's duration: it is the full narration's own.
        for (const n of d.content_multimedia) assert.equal(n.duration_in_second, d.duration_in_second, at);
        assert.equal(d.duration_in_second, narrationSecondsOf(story.id), at);
        for (const n of [...d.content_multimedia, ...d.content_demo_multimedia]) {
          assert.ok(n.qualities.length >= 1 && n.qualities.length <= 2, at);
        }
      }
    });

    test('story 1 as the journeys use it; somewhere a story without comments or narration', async () => {
      const first = await detail(1);
      assert.equal(first.illustrations.length, 3);
      assert.ok(first.kid_paints.length >= 2);
      assert.ok(first.comments.length >= 2);
      assert.ok(first.comments.some((c) => c.has_reply && c.reply !== ''));
      assert.ok(first.comments.some((c) => !c.has_reply && c.reply === ''));
      for (const c of first.comments) {
        assert.equal(c.content_type, 'content');
        assert.equal(c.content.id, 1);
        assert.deepEqual(c.content.comments, [], 'a commented content carries no comments');
        assert.notEqual(c.user.get_full_name, '');
        assert.ok(!Number.isNaN(Date.parse(c.created_time)));
      }
      const painter = await request(first.kid_paints[0].paint_file);
      assert.equal(painter.headers['content-type'], 'image/jpeg');
      const avatar = await request(first.comments[0].user.avatar);
      assert.equal(avatar.headers['content-type'], 'image/png');

      const stories = await Promise.all(STORIES.map((s) => detail(s.id)));
      assert.ok(stories.some((d) => d.comments_count === 0));
      const silentFree = stories.filter(
        (d) => d.multimedia_count === 0 && STORIES.find((s) => s.id === d.id)?.price === undefined,
      );
      assert.ok(silentFree.length > 0, 'a free story without narration');
      assert.ok(stories.every((d) => !languagesOf(d.content_multimedia).includes('en')));
    });

    test('the language flags follow the request language', async () => {
      // 4: Sorani only; 21: both languages, demo in Sorani only; 12: no narration at all.
      const cases: [number, string | undefined, boolean, boolean][] = [
        [4, 'ku-sor', true, false],
        [4, 'fa', false, false],
        [4, 'ku', true, false],
        [4, 'en', false, false],
        [4, undefined, false, false],
        [21, 'fa-IR', true, false],
        [21, 'ku-sor', true, true],
        [8, 'fa', true, true],
        [12, 'ku-sor', false, false],
      ];
      for (const [id, language, full, demoFlag] of cases) {
        const d = await detail(id, language === undefined ? {} : { 'accept-language': language });
        assert.deepEqual(
          [d.has_multimedia_for_current_user_language, d.has_demo_multimedia_for_current_user_language],
          [full, demoFlag],
          `${id} ${language}`,
        );
      }
    });
  });

  describe('narration files', () => {
    test('a free story is served to anyone, whole or by byte range, with CORS', async () => {
      const address = await fileOf(1);
      const origin = new URL(server.fallbackUrl).origin;
      const whole = await request(address, { headers: { origin } });
      assert.equal(whole.status, 200);
      assert.equal(whole.headers['content-type'], 'audio/wav');
      assert.equal(whole.headers['accept-ranges'], 'bytes');
      assert.equal(whole.headers['access-control-allow-origin'], origin);
      assert.equal(Number(whole.headers['content-length']), whole.body.length);
      const size = whole.body.length;

      const cases: [string, number, [number, number] | null][] = [
        ['bytes=0-99', 206, [0, 99]],
        ['bytes=100-', 206, [100, size - 1]],
        ['bytes=-50', 206, [size - 50, size - 1]],
        [`bytes=${size - 10}-${size + 500}`, 206, [size - 10, size - 1]],
        [`bytes=${size}-`, 416, null],
        ['bytes=-0', 416, null],
        ['bytes=50-10', 200, [0, size - 1]],
        ['bytes=0-1,5-9', 200, [0, size - 1]],
        ['items=0-9', 200, [0, size - 1]],
      ];
      for (const [range, status, bytes] of cases) {
        const res = await request(address, { headers: { range } });
        assert.equal(res.status, status, range);
        if (status === 416) {
          assert.equal(res.headers['content-range'], `bytes */${size}`, range);
          continue;
        }
        assert.ok(bytes);
        // equals(), not deepEqual: a failing diff of a megabyte would take minutes.
        assert.ok(res.body.equals(whole.body.subarray(bytes[0], bytes[1] + 1)), range);
        if (status === 206)
          assert.equal(res.headers['content-range'], `bytes ${bytes[0]}-${bytes[1]}/${size}`);
      }
      // A range of a file that changed since (another ETag) is answered whole.
      const stale = await request(address, { headers: { range: 'bytes=0-9', 'if-range': '"old"' } });
      assert.equal(stale.status, 200);
      const fresh = await request(address, {
        headers: { range: 'bytes=0-9', 'if-range': String(whole.headers.etag) },
      });
      assert.equal(fresh.status, 206);

      const head = await request(address, { method: 'HEAD' });
      assert.equal(head.status, 200);
      assert.equal(Number(head.headers['content-length']), size);
      assert.equal(head.body.length, 0);
    });

    test("every file's header gives the narration's duration, and voices differ by story and language", async () => {
      const files: { address: string; seconds: number; size: number }[] = [];
      for (const id of [1, 8]) {
        const d = await detail(id);
        for (const n of [...d.content_multimedia, ...d.content_demo_multimedia]) {
          for (const q of n.qualities) {
            files.push({
              address: q.multimedia_file,
              seconds: n.duration_in_second,
              size: q.multimedia_file_size_megabytes,
            });
          }
        }
      }
      const bodies = new Map<string, Buffer>();
      for (const f of files) {
        const res = await request(f.address, { headers: demo.headers });
        assert.equal(res.status, 200, f.address);
        const info = readWavInfo(res.body);
        assert.equal(info.seconds, f.seconds, f.address);
        assert.equal(info.channels, 1);
        assert.ok(res.body.length < 1_500_000, `${f.address} is ${res.body.length} bytes`);
        assert.equal(f.size, Math.max(1, Math.round(res.body.length / 1_000_000)), f.address);
        assert.ok(f.seconds >= 60 && f.seconds <= 150, f.address);
        bodies.set(f.address, res.body);
      }
      const samplesOf = (address: string) => bodies.get(address)?.subarray(44, 44 + 80_000);
      const [soraniOne, persianOne, soraniEight] = [
        await fileOf(1, 'ku-sor'),
        await fileOf(1, 'fa'),
        await fileOf(8, 'ku-sor'),
      ];
      const same = (a: string, b: string) => samplesOf(a)?.equals(samplesOf(b) ?? Buffer.alloc(0));
      assert.equal(same(soraniOne, persianOne), false);
      assert.equal(same(soraniOne, soraniEight), false);
      // Not silence: a good share of the opening seconds is loud.
      const pcm = samplesOf(soraniOne);
      assert.ok(pcm);
      let loud = 0;
      for (let i = 0; i + 1 < pcm.length; i += 2) if (Math.abs(pcm.readInt16LE(i)) > 1000) loud++;
      assert.ok(loud > pcm.length / 20, `${loud} loud samples`);
    });

    test('a story that is not free plays only for whoever bought it or may open it', async () => {
      const vipOnly = await signIn(server, '+989187799001');
      const vip = await api(server, 'POST', '/__dev/users/+989187799002/profile', {
        json: { is_vip_account: true },
      });
      assert.equal(vip.status, 201, vip.text);
      const vipUser = await signIn(server, '+989187799002');
      // 8 is open to VIP accounts and bought by the demo account; 26 is bought by it and sold only.
      const vipStory = await fileOf(8);
      const soldOnly = await fileOf(26);
      const cases: [string, string, Record<string, string>, number][] = [
        ['no headers', vipStory, {}, 401],
        ['a token without the credential header', vipStory, bearer(server, demo.access), 403],
        ['an unknown token', vipStory, bearer(server, 'not-a-token'), 401],
        ['someone who did not buy it', vipStory, vipOnly.headers, 403],
        ['its buyer', vipStory, demo.headers, 200],
        ['a VIP account, on a story open to VIP', vipStory, vipUser.headers, 200],
        ['a VIP account, on a story sold only', soldOnly, vipUser.headers, 403],
        ['its buyer, on a story sold only', soldOnly, demo.headers, 200],
      ];
      for (const [who, address, headers, status] of cases) {
        const res = await request(address, { headers: { ...headers, range: 'bytes=0-15' } });
        assert.equal(res.status, status === 200 ? 206 : status, who);
        if (status !== 200) {
          assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', who);
          assert.notEqual(res.headers['content-type'], 'audio/wav', who);
        }
      }
      const sample = await request(await fileOf(8, 'ku-sor', true));
      assert.equal(sample.status, 200, 'a demo plays for anyone');
    });

    test('an address names one file; no other path reaches a sold narration', async () => {
      const paid = new URL(await fileOf(8));
      const [, , , , , fileName] = paid.pathname.split('/');
      const free = new URL(await fileOf(1));
      const demoFile = new URL(await fileOf(8, 'ku-sor', true));
      const demoName = demoFile.pathname.split('/').pop();
      const at = (path: string) => new URL(path, paid).toString();
      const cases: [string, string][] = [
        ["a sold file under a free story's address", `/media/narrations/1/ku-sor/${fileName}`],
        ['a sold file named as a demo', `/media/narrations/8/ku-sor/demo/${fileName}`],
        ['a sold file in another language', `/media/narrations/8/fa/${fileName}`],
        ['a demo named as a full narration', `/media/narrations/8/ku-sor/${demoName}`],
        ['a file id that is no number', '/media/narrations/1/ku-sor/abc.wav'],
        ['an unknown file', '/media/narrations/1/ku-sor/99999.wav'],
        ['a path that climbs out', `/media/narrations/1/ku-sor/..%2F..%2F8%2Fku-sor%2F${fileName}`],
      ];
      for (const [name, path] of cases) {
        const res = await request(at(path));
        assert.equal(res.status, 404, name);
      }
      assert.equal((await request(free.toString())).status, 200);
      assert.equal((await request(demoFile.toString())).status, 200);
    });
  });

  describe('sending a comment', () => {
    const send = (s: Session | null, json: unknown, headers?: Record<string, string>) =>
      api(server, 'POST', '/api/user_activity/comments/create/', {
        headers: headers ?? s?.headers ?? {},
        json,
      });
    const pending = async (): Promise<{ id: number; comment: string; content_id: number }[]> => {
      const res = await api(server, 'GET', '/__dev/comments');
      assert.equal(res.status, 200, res.text);
      return res.json<{ results: { id: number; comment: string; content_id: number }[] }>().results;
    };

    test('a comment waits for approval, then is listed, with the reply it was given', async () => {
      const s = await signIn(server, '+989187799003');
      const before = await detail(4);
      const text = '  چیرۆکێکی جوانە  ';
      const res = await send(s, { object_id: 4, content_type: 'content', comment: text });
      assert.equal(res.status, 201, res.text);
      const created = res.json<Comment>();
      assert.equal(created.comment, text, 'kept as typed');
      assert.equal(created.has_reply, false);
      assert.equal(created.reply, '');
      assert.equal(created.content_type, 'content');
      assert.equal(created.content.id, 4);
      assert.equal(created.user.id, s.id);
      assert.ok(!Number.isNaN(Date.parse(created.created_time)));

      const waiting = await detail(4);
      assert.equal(waiting.comments_count, before.comments_count);
      assert.deepEqual(
        waiting.comments.map((c) => c.id),
        before.comments.map((c) => c.id),
      );
      assert.ok((await pending()).some((c) => c.id === created.id && c.content_id === 4));

      const approve = await api(server, 'POST', '/__dev/comments/approve', {
        json: { ids: [created.id], reply: 'سوپاس!' },
      });
      assert.equal(approve.status, 200, approve.text);
      assert.equal(approve.json<{ approved: number }>().approved, 1);
      const listed = await detail(4);
      assert.equal(listed.comments_count, before.comments_count + 1);
      const shown = listed.comments.find((c) => c.id === created.id);
      assert.deepEqual(shown && [shown.comment, shown.has_reply, shown.reply], [text, true, 'سوپاس!']);
      assert.ok(!(await pending()).some((c) => c.id === created.id));
    });

    test('a page of contents, which writes nothing, still shows a comment approved after it was read', async () => {
      const listed = async () => {
        const res = await api(server, 'GET', '/api/content/?id=5');
        assert.equal(res.status, 200, res.text);
        return res.json<{ results: Detail[] }>().results[0];
      };
      const s = await signIn(server, '+989187799004');
      const before = await listed();
      const res = await send(s, { object_id: 5, content_type: 'content', comment: 'again' });
      assert.equal(res.status, 201, res.text);
      const id = res.json<Comment>().id;
      assert.equal((await listed()).comments_count, before.comments_count);
      await api(server, 'POST', '/__dev/comments/approve', { json: { ids: [id] } });
      const after = await listed();
      assert.equal(after.comments_count, before.comments_count + 1);
      assert.ok(after.comments.some((c) => c.id === id));
    });

    test('approving without ids approves everything that waits', async () => {
      const s = await signIn(server, '+989187799004');
      for (const comment of ['یەکەم', 'دووەم']) {
        assert.equal((await send(s, { object_id: 5, content_type: 'content', comment })).status, 201);
      }
      assert.ok((await pending()).length >= 2);
      await api(server, 'POST', '/__dev/comments/approve', { json: {} });
      assert.deepEqual(await pending(), []);
      const d = await detail(5);
      assert.ok(['یەکەم', 'دووەم'].every((c) => d.comments.some((x) => x.comment === c && !x.has_reply)));
    });

    test('refusals keep nothing', async () => {
      const s = await signIn(server, '+989187799005');
      const cases: [string, () => ReturnType<typeof send>, number][] = [
        ['an empty comment', () => send(s, { object_id: 1, content_type: 'content', comment: '' }), 400],
        [
          'a comment too long',
          () => send(s, { object_id: 1, content_type: 'content', comment: 'ب'.repeat(1001) }),
          400,
        ],
        ['no comment', () => send(s, { object_id: 1, content_type: 'content' }), 400],
        ...['\u0000', '\u0000hi', 'a\u0007b', 'a\u001bb', 'a\u007fb', 'a\ud800b'].map(
          (comment): [string, () => ReturnType<typeof send>, number] => [
            `a comment with ${JSON.stringify(comment)}`,
            () => send(s, { object_id: 1, content_type: 'content', comment }),
            400,
          ],
        ),
        ['a banner', () => send(s, { object_id: 1, content_type: 'banner', comment: 'x' }), 400],
        ['an unknown story', () => send(s, { object_id: 9999, content_type: 'content', comment: 'x' }), 404],
        ['no session', () => send(null, { object_id: 1, content_type: 'content', comment: 'x' }), 401],
        [
          'no credential header',
          () => send(s, { object_id: 1, content_type: 'content', comment: 'x' }, bearer(server, s.access)),
          403,
        ],
      ];
      const waiting = (await pending()).length;
      for (const [name, run, status] of cases) {
        const res = await run();
        assert.equal(res.status, status, name);
        assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string', name);
      }
      assert.equal((await pending()).length, waiting);
      const longest = await send(s, { object_id: 1, content_type: 'content', comment: 'ب'.repeat(1000) });
      assert.equal(longest.status, 201, 'a thousand letters is still a comment');
      const lines = await send(s, { object_id: 1, content_type: 'content', comment: 'یەک\nدوو\r\n\tسێ' });
      assert.equal(lines.status, 201, 'line breaks and tabs are text');
    });
  });
});
