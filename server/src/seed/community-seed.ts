/*
 * Seeds the community side of the catalog: accounts, their approved paintings with the picture
 * files, and comments with replies. Accounts come first, since paintings and comments both turn an
 * author into a user id through them. The demo account and the stories' content must come from
 * modules that ran earlier. Times are offsets from one fixed moment, so a repeated run gives the
 * same values.
 */
import { SEEDED_AT } from './catalog-seed';
import { DEMO_USER, STORIES } from './catalog-stories';
import type { SeedModule } from './framework';
import { renderJpegs } from './jpeg-render';
import { KID_PAINT_WIDTH, kidPaintSvg } from './kid-paint-art';
import { COMMENTS, COMMUNITY_USERS, PAINTINGS, type Author } from './story-extras';

const HOUR_MS = 3600 * 1000;

/** The children who paint and comment, their paintings, and comments (some answered by the team). */
export const communitySeed: SeedModule = {
  name: 'community',
  run({ db, media }) {
    // A dev database may already know one of these numbers from a sign-in: that account is used as it is.
    const user = db.prepare(
      `INSERT INTO users (phone_number, first_name, last_name, avatar_id, is_profile_updated, created_at)
       VALUES (?, ?, ?, ?, 1, ?) ON CONFLICT (phone_number) DO NOTHING`,
    );
    const idOfPhone = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone_number = ?');
    const userIds = COMMUNITY_USERS.map((u) => {
      user.run(u.phone, u.firstName, u.lastName, u.avatarId, SEEDED_AT);
      const row = idOfPhone.get(u.phone);
      if (!row) throw new Error(`user ${u.phone} vanished`);
      return row.id;
    });
    const demo = idOfPhone.get(DEMO_USER.phone);
    if (!demo) throw new Error('the demo account is not seeded');
    // An author is either 'demo' or an index into COMMUNITY_USERS, so reordering that list hands
    // paintings and comments to other children.
    const idOf = (author: Author): number => (author === 'demo' ? demo.id : userIds[author]);

    const paint = db.prepare(
      `INSERT INTO kid_paints (content_id, user_id, paint_file, description, state, created_at)
       VALUES (?, ?, ?, ?, 'approved', ?)`,
    );
    const perStory = new Map<number, number>();
    const jobs = PAINTINGS.map((p, index) => {
      const story = STORIES.find((s) => s.id === p.storyId);
      if (!story) throw new Error(`no story ${p.storyId}`);
      // Counts paintings per story from 1: the second one for story 3 becomes kid-paints/3/2.jpg.
      // The number also feeds the drawing's seed, so reordering PAINTINGS changes pictures as well
      // as paths.
      const number = (perStory.get(p.storyId) ?? 0) + 1;
      perStory.set(p.storyId, number);
      const path = `kid-paints/${p.storyId}/${number}.jpg`;
      paint.run(p.storyId, idOf(p.author), path, p.description, SEEDED_AT + (index + 1) * 7 * HOUR_MS);
      const svg = kidPaintSvg({
        seed: `${p.storyId}-${number}`,
        scene: story.category,
        mainColor: story.color,
      });
      return { path, svg, width: KID_PAINT_WIDTH };
    });
    // One call for the whole batch lets the renderer share the work out; files come back in job
    // order, which the index below relies on.
    const files = renderJpegs(jobs);
    jobs.forEach((job, i) => media.write(job.path, files[i]));

    const comment = db.prepare(
      `INSERT INTO comments (content_id, user_id, comment, state, reply, created_at, moderated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    COMMENTS.forEach((c, index) => {
      const created = SEEDED_AT + (index + 1) * 5 * HOUR_MS;
      const state = c.state ?? 'approved';
      comment.run(c.storyId, idOf(c.author), c.comment, state, c.reply ?? '', created, created + HOUR_MS);
    });
  },
};
