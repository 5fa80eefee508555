/*
 * Fills an empty database with the demo catalogue and writes the pictures its rows point to.
 * Lookup rows go in first, then the stories with their prices, tags, groups, crew and
 * illustrations, then banners and one demo user. Small tiles, badges and portraits are rendered to
 * PNG and written on the spot, while covers, illustrations and banners are only queued as SVG
 * under the path stored in their row. The queue is rendered to JPEG in one batch as the very last
 * step, so each queued path must already be final when its row is inserted.
 */
import {
  ageTileSvg,
  bannerSvg,
  categoryTileSvg,
  coWorkerAvatarSvg,
  illustrationSvg,
  skillIconSvg,
  storyThumbnailSvg,
  type StoryArtInput,
} from './catalog-art';
import {
  AGES,
  BANNER_TYPES,
  BANNERS,
  CATEGORIES,
  CO_WORKERS,
  CONTENT_TYPES,
  DEMO_USER,
  GROUPS,
  ILLUSTRATION_PARTS,
  MEDIA_TYPES,
  SKILLS,
  STORIES,
  TAGS,
  type SkillName,
  type StorySeed,
} from './catalog-stories';
import { renderPng } from './draw';
import type { SeedModule } from './framework';
import { renderJpegs, type JpegJob } from './jpeg-render';
import { narrationSecondsOf } from './story-extras';

// Fixed, so two fresh databases are built alike.
export const SEEDED_AT = Date.UTC(2025, 0, 1);

const STORY_COVER_WIDTH = 480;
const ILLUSTRATION_WIDTH = 1280;
const ILLUSTRATION_THUMBNAIL_WIDTH = 320;
const BANNER_WIDTH = 1280;

/**
 * Matches on the scene name, not on an id, and throws so that a story without a category row stops
 * the seed by name.
 */
const categoryOf = (story: StorySeed) => {
  const category = CATEGORIES.find((c) => c.scene === story.category);
  if (!category) throw new Error(`story ${story.id} has no category ${story.category}`);
  return category;
};

/** Writer and narrator for every story, an illustrator for two in three, rotating through the team. */
export function crewOf(story: StorySeed): { skill: SkillName; coWorkerId: number }[] {
  // With six co-workers the offsets 0, 2 and 4 land on three different people. Story 1 takes
  // indexes 1, 3 and 5, so ids 2, 4 and 6. A team of four would make offset 4 fall on the writer
  // again.
  const member = (offset: number) => CO_WORKERS[(story.id + offset) % CO_WORKERS.length].id;
  const crew: { skill: SkillName; coWorkerId: number }[] = [
    { skill: 'writer', coWorkerId: member(0) },
    { skill: 'narrator', coWorkerId: member(2) },
  ];
  // Story 3 gets no illustrator because its id divides by three; stories 1 and 2 do.
  if (story.id % 3 !== 0) crew.push({ skill: 'illustrator', coWorkerId: member(4) });
  return crew;
}

// Distinct per story (7 and 11 are prime to the story count), so every ordering is a real order.
export const seededLikesOf = (id: number): number => ((id * 7) % STORIES.length) * 4 + 3;
/**
 * Runs from 40 to 815 over 32 stories: story 1 gets 11 * 25 + 40 = 315, story 32 wraps to 0 and
 * gets 40.
 */
const seededViewsOf = (id: number): number => ((id * 11) % STORIES.length) * 25 + 40;

interface Picture extends JpegJob {
  readonly path: string;
}

export const catalogSeed: SeedModule = {
  name: 'catalog',
  run({ db, media }) {
    const pictures: Picture[] = [];
    // Queues the drawing and hands the path straight back, so a row literal can store it and
    // schedule the file in one expression.
    const picture = (path: string, svg: string, width: number): string => {
      pictures.push({ path, svg, width });
      return path;
    };

    // Every key of the row becomes a column name in the SQL text, and only the values are bound.
    // Table and key names must therefore come from code, and a seed object spread into a row may
    // hold nothing but real columns.
    const insert = (table: string, row: Record<string, unknown>): void => {
      const columns = Object.keys(row);
      db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      ).run(...columns.map((c) => row[c]));
    };

    for (const t of CONTENT_TYPES) insert('content_types', { ...t, thumbnail: null });
    for (const t of MEDIA_TYPES) insert('media_types', { ...t, thumbnail: null });
    AGES.forEach((a, i) => {
      const path = `ages/${a.id}.png`;
      media.write(path, renderPng(ageTileSvg(a.band), 400));
      insert('ages', { id: a.id, title: a.title, thumbnail: path, position: i });
    });
    CATEGORIES.forEach((c, i) => {
      const path = `categories/${c.scene}.png`;
      media.write(path, renderPng(categoryTileSvg(c.scene), 400));
      insert('categories', { id: c.id, name: c.scene, title: c.title, thumbnail: path, position: i });
    });
    for (const t of TAGS) insert('tags', t);
    for (const s of SKILLS) {
      const path = `skills/${s.name}.png`;
      media.write(path, renderPng(skillIconSvg(s.name), 128));
      insert('skills', { ...s, thumbnail: path });
    }
    // The portrait follows the list index while the file name follows the id, so reordering the
    // team swaps faces.
    CO_WORKERS.forEach((w, i) => {
      const path = `co-workers/${w.id}.png`;
      media.write(path, renderPng(coWorkerAvatarSvg(i), 256));
      insert('co_workers', { id: w.id, full_name: w.fullName, avatar: path, website: '', bio: w.bio });
    });
    for (const g of GROUPS) {
      // A group shows the cover of its first story.
      const first = STORIES.find((s) => s.groups?.includes(g.id));
      // This path is spelled out before the cover is queued below and must stay identical to it.
      // Groups 2 and 3 both show story 1.
      insert('content_groups', { ...g, thumbnail: first ? `contents/${first.id}/cover.jpg` : null });
    }

    const skillId = new Map(SKILLS.map((s) => [s.name, s.id]));
    STORIES.forEach((story, position) => {
      const art: StoryArtInput = { id: story.id, scene: story.category, mainColor: story.color };
      // The price row goes in first because the database assigns its id, which the story row then
      // needs; free stories store null.
      const priceId = story.price
        ? Number(
            db
              .prepare('INSERT INTO prices (price_rial, price_euro, price_dollar) VALUES (?, ?, ?)')
              .run(...story.price).lastInsertRowid,
          )
        : null;
      insert('contents', {
        id: story.id,
        title: story.title,
        description: story.description,
        thumbnail: picture(`contents/${story.id}/cover.jpg`, storyThumbnailSvg(art), STORY_COVER_WIDTH),
        main_color: parseInt(story.color.slice(1), 16),
        duration_in_second: narrationSecondsOf(story.id),
        content_type_id: CONTENT_TYPES[0].id,
        media_type_id: MEDIA_TYPES[0].id,
        age_id: AGES[story.age].id,
        category_id: categoryOf(story).id,
        is_free: story.price ? 0 : 1,
        is_vip_account_accepted: story.vip ? 1 : 0,
        is_ads_accepted: story.ads ? 1 : 0,
        price_id: priceId,
        seeded_likes_count: seededLikesOf(story.id),
        views_count: seededViewsOf(story.id),
        position,
      });
      for (const tag of story.tags) insert('content_tags', { content_id: story.id, tag_id: tag });
      for (const group of story.groups ?? []) {
        insert('content_group_members', { group_id: group, content_id: story.id });
      }
      const crew = crewOf(story);
      for (const c of crew) {
        insert('contributions', {
          content_id: story.id,
          co_worker_id: c.coWorkerId,
          skill_id: skillId.get(c.skill),
        });
      }
      // Falls back to the writer, whom crewOf puts first: story 3 is credited to co-worker 4.
      const drawer = (crew.find((c) => c.skill === 'illustrator') ?? crew[0]).coWorkerId;
      ILLUSTRATION_PARTS.forEach((part, index) => {
        // Drawn once and queued twice, at 320 and 1280 wide, so both files show the same picture.
        const svg = illustrationSvg(art, index);
        insert('illustrations', {
          content_id: story.id,
          title: part.title,
          description: `${story.title}: ${part.description}`,
          co_worker_id: drawer,
          thumbnail: picture(
            `contents/${story.id}/illustration-${index + 1}-thumbnail.jpg`,
            svg,
            ILLUSTRATION_THUMBNAIL_WIDTH,
          ),
          image: picture(`contents/${story.id}/illustration-${index + 1}.jpg`, svg, ILLUSTRATION_WIDTH),
          position: index,
        });
      });
    });

    for (const t of BANNER_TYPES) insert('banner_types', { id: t.id, title: t.title, icon: null });
    BANNERS.forEach((b, index) => {
      const type = BANNER_TYPES.find((t) => t.title === b.type);
      insert('banners', {
        id: b.id,
        priority: b.priority,
        title: b.title,
        description: b.description,
        thumbnail: picture(`banners/${b.id}.jpg`, bannerSvg(index), BANNER_WIDTH),
        banner_type_id: type?.id,
        banner_value: b.value,
        duration_in_seconds: b.duration,
        is_authenticate_needed: b.authenticate ? 1 : 0,
        views_count: 0,
      });
    });

    const demoId = Number(
      db
        .prepare(
          `INSERT INTO users (phone_number, first_name, last_name, bio, avatar_id, is_profile_updated, created_at)
           VALUES (?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(
          DEMO_USER.phone,
          DEMO_USER.firstName,
          DEMO_USER.lastName,
          DEMO_USER.bio,
          DEMO_USER.avatarId,
          SEEDED_AT,
        ).lastInsertRowid,
    );
    for (const id of DEMO_USER.ownedContents) insert('user_contents', { user_id: demoId, content_id: id });
    for (const id of DEMO_USER.likedContents) {
      insert('likes', { user_id: demoId, content_id: id, created_at: SEEDED_AT });
    }

    // Results are paired with paths by index, so the batch must come back in queue order. It holds
    // 232 pictures: seven for each of 32 stories, plus eight banners.
    const files = renderJpegs(pictures);
    pictures.forEach((p, i) => media.write(p.path, files[i]));
  },
};
