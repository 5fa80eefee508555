import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { mediaUrl } from '../http/urls';
import { purchasableJson, type PriceRow } from '../routes/avatars';
import type { Viewer } from './viewer';

/** One content with what the caller's view of it needs; `likes_count` and `like_id` are computed. */
export interface ContentRow extends PriceRow {
  id: number;
  title: string;
  description: string;
  thumbnail: string;
  main_color: number;
  duration_in_second: number;
  content_type_id: number;
  media_type_id: number;
  age_id: number;
  category_id: number;
  is_free: number;
  is_vip_account_accepted: number;
  is_ads_accepted: number;
  views_count: number;
  likes_count: number;
  like_id: number | null;
  owned: number;
}

/**
 * The select list and joins of a content row for one viewer: bind `viewer` (a user id, or null for
 * nobody) wherever a statement uses it.
 */
export const CONTENT_SELECT = `
  SELECT c.id, c.title, c.description, c.thumbnail, c.main_color, c.duration_in_second, c.content_type_id,
         c.media_type_id, c.age_id, c.category_id, c.is_free, c.is_vip_account_accepted, c.is_ads_accepted,
         c.views_count, p.id AS price_id, p.price_rial, p.price_euro, p.price_dollar,
         c.seeded_likes_count + (SELECT count(*) FROM likes l WHERE l.content_id = c.id) AS likes_count,
         (SELECT l.id FROM likes l WHERE l.content_id = c.id AND l.user_id = @viewer) AS like_id,
         EXISTS (SELECT 1 FROM user_contents o WHERE o.content_id = c.id AND o.user_id = @viewer) AS owned
  FROM contents c LEFT JOIN prices p ON p.id = c.price_id`;

interface Described {
  id: number;
  title: string;
  description: string;
  thumbnail: string | null;
}

interface Classification {
  id: number;
  title: string;
  thumbnail: string;
}

interface CoWorkerRow {
  id: number;
  full_name: string;
  avatar: string;
  website: string;
  bio: string;
}

/** "0xFF" and the colour's six hex digits: an opaque ARGB colour, as the client parses it. */
export const mainColorText = (rgb: number): string =>
  `0xFF${rgb.toString(16).toUpperCase().padStart(6, '0')}`;

/** Builds catalog records for one request: absolute media addresses and the caller's flags. */
export class CatalogJson {
  private readonly lookups = new Map<string, Map<number, unknown>>();

  constructor(
    private readonly db: Db,
    private readonly request: FastifyRequest,
    readonly viewer: Viewer,
  ) {}

  media(path: string | null): string | null {
    return path === null ? null : mediaUrl(this.request, path);
  }

  /** Small tables (types, ages, categories) read once per request. */
  private lookup<T extends { id: number }>(table: string, id: number): T {
    let rows = this.lookups.get(table);
    if (!rows) {
      rows = new Map(
        this.db
          .prepare<[], T>(`SELECT * FROM ${table}`)
          .all()
          .map((r) => [r.id, r]),
      );
      this.lookups.set(table, rows);
    }
    const row = rows.get(id);
    if (!row) throw new Error(`${table} ${id} is missing`);
    return row as T;
  }

  private described(table: string, id: number): Record<string, unknown> {
    const r = this.lookup<Described>(table, id);
    return { id: r.id, title: r.title, description: r.description, thumbnail: this.media(r.thumbnail) };
  }

  classification(table: 'ages' | 'categories', id: number): Record<string, unknown> {
    const r = this.lookup<Classification>(table, id);
    return { id: r.id, title: r.title, thumbnail: this.media(r.thumbnail) };
  }

  coWorker(id: number): Record<string, unknown> {
    const r = this.lookup<CoWorkerRow>('co_workers', id);
    return {
      website: r.website,
      bio: r.bio,
      id: r.id,
      get_full_name: r.full_name,
      avatar: this.media(r.avatar),
    };
  }

  /** The content record: its own keys in the client's reading order, then the purchasable ones. */
  content(row: ContentRow): Record<string, unknown> {
    const { db } = this;
    const tags = db
      .prepare<[number], { id: number; tag_id: number; title: string }>(
        `SELECT ct.id, t.id AS tag_id, t.title FROM content_tags ct JOIN tags t ON t.id = ct.tag_id
         WHERE ct.content_id = ? ORDER BY ct.id`,
      )
      .all(row.id);
    const groups = db
      .prepare<[number], { group_id: number }>(
        'SELECT group_id FROM content_group_members WHERE content_id = ? ORDER BY group_id',
      )
      .all(row.id);
    const contributions = db
      .prepare<[number], { id: number; co_worker_id: number; skill_id: number }>(
        'SELECT id, co_worker_id, skill_id FROM contributions WHERE content_id = ? ORDER BY id',
      )
      .all(row.id);
    const illustrations =
      db
        .prepare<[number], { n: number }>('SELECT count(*) AS n FROM illustrations WHERE content_id = ?')
        .get(row.id)?.n ?? 0;
    return {
      media_type: this.described('media_types', row.media_type_id),
      content_type: this.described('content_types', row.content_type_id),
      age: this.classification('ages', row.age_id),
      category: this.classification('categories', row.category_id),
      tags: tags.map((t) => ({ id: t.id, tag: { id: t.tag_id, title: t.title } })),
      groups: groups.map((g) => this.described('content_groups', g.group_id)),
      contributions: contributions.map((c) => ({
        id: c.id,
        skill: this.described('skills', c.skill_id),
        user: this.coWorker(c.co_worker_id),
      })),
      thumbnail: this.media(row.thumbnail),
      main_color: mainColorText(row.main_color),
      duration_in_second: row.duration_in_second,
      // Narrations, paintings and comments are not served yet.
      content_demo_multimedia: [],
      is_liked_by_current_user: row.like_id !== null,
      has_demo_multimedia_for_current_user_language: false,
      has_multimedia_for_current_user_language: false,
      like_object_id: row.like_id,
      views_count: row.views_count,
      likes_count: row.likes_count,
      comments_count: 0,
      tags_count: tags.length,
      illustration_count: illustrations,
      demo_multimedia_count: 0,
      multimedia_count: 0,
      kid_paints_count: 0,
      comments: [],
      ...purchasableJson(this.db, this.request, this.viewer.user, row, row, row.owned === 1),
    };
  }

  /** The detail record: similar contents and illustrations, then every key of the content. */
  detail(row: ContentRow): Record<string, unknown> {
    const similar = this.db
      .prepare<{ viewer: number | null; id: number; category: number }, ContentRow>(
        `${CONTENT_SELECT} WHERE c.category_id = @category AND c.id <> @id ORDER BY c.id LIMIT 4`,
      )
      .all({ viewer: this.viewer.userId, id: row.id, category: row.category_id });
    const illustrations = this.db
      .prepare<
        [number],
        {
          id: number;
          title: string;
          description: string;
          co_worker_id: number;
          thumbnail: string;
          image: string;
        }
      >(
        `SELECT id, title, description, co_worker_id, thumbnail, image FROM illustrations
         WHERE content_id = ? ORDER BY id`,
      )
      .all(row.id);
    return {
      similar_content: similar.map((s) => this.content(s)),
      illustrations: illustrations.map((i) => ({
        id: i.id,
        title: i.title,
        description: i.description,
        user: this.coWorker(i.co_worker_id),
        thumbnail: this.media(i.thumbnail),
        illustration: this.media(i.image),
      })),
      content_multimedia: [],
      kid_paints: [],
      ...this.content(row),
    };
  }
}
