import type { FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/connection';
import { mediaUrl } from '../http/urls';
import { purchasableJson, type PriceRow } from '../routes/avatars';
import { preferredLanguage, titleLanguage } from '../routes/languages';
import { DEFAULT_AVATAR_MEDIA_PATH } from '../seed/media-defaults-seed';
import { narrationMediaPath } from './narration-path';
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

interface NarrationRow {
  id: number;
  title: string;
  description: string;
  language_id: number;
  co_worker_id: number;
  duration_in_second: number;
}

interface NarrationFileRow {
  narration_id: number;
  file_id: number;
  size_bytes: number;
  quality_id: number;
  quality_title: string;
  quality_description: string;
}

interface LanguageRow {
  id: number;
  language_code: string;
  is_rtl: number;
  is_active_for_narration: number;
  own_title: string;
  title: string | null;
}

/** A comment with its author, as stored. */
export interface CommentRow {
  id: number;
  content_id: number;
  comment: string;
  reply: string;
  created_at: number;
  user_id: number;
  first_name: string;
  last_name: string;
  avatar: string | null;
}

export const COMMENT_SELECT = `
  SELECT m.id, m.content_id, m.comment, m.reply, m.created_at, u.id AS user_id, u.first_name, u.last_name,
         a.image AS avatar
  FROM comments m JOIN users u ON u.id = m.user_id LEFT JOIN avatars a ON a.id = u.avatar_id`;

/** What a user record as others see it is built from; `avatar` is the chosen avatar's media path. */
export interface PublicUserRow {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string | null;
}

/** A user as others see them (on comments and kid paints); without a chosen avatar, the default one. */
export function baseUserJson(request: FastifyRequest, user: PublicUserRow): Record<string, unknown> {
  return {
    id: user.id,
    get_full_name: `${user.first_name} ${user.last_name}`.trim(),
    avatar: mediaUrl(request, user.avatar ?? DEFAULT_AVATAR_MEDIA_PATH),
  };
}

const MEGABYTE = 1_000_000;

/** What a content record needs beyond its row, read for many contents at once. */
interface ContentFacts {
  tags: { id: number; tag_id: number; title: string }[];
  groups: number[];
  contributions: { id: number; co_worker_id: number; skill_id: number }[];
  illustrations: number;
  /** Demo and full, in their listing order. */
  narrations: (NarrationRow & { is_demo: number })[];
  /** Of every narration above, in their listing order. */
  files: NarrationFileRow[];
  comments: number;
  kidPaints: number;
  approvedComments: CommentRow[];
}

/** Catalog reads that stay good while the database is unchanged. */
interface CatalogSnapshot {
  version: string;
  readonly lookups: Map<string, Map<number, unknown>>;
  readonly facts: Map<number, ContentFacts>;
  readonly answers: Map<string, object>;
}

const snapshots = new WeakMap<Db, CatalogSnapshot>();

/**
 * The catalog reads of this database, kept across requests and dropped on any write: every write on
 * this connection moves total_changes(), and one by another connection moves data_version.
 */
function snapshotOf(db: Db): CatalogSnapshot {
  const row = db
    .prepare<[], { t: number; v: number }>(
      'SELECT total_changes() AS t, (SELECT data_version FROM pragma_data_version) AS v',
    )
    .get() as { t: number; v: number };
  const version = `${row.t}:${row.v}`;
  let snapshot = snapshots.get(db);
  if (!snapshot || snapshot.version !== version) {
    snapshot = { version, lookups: new Map(), facts: new Map(), answers: new Map() };
    snapshots.set(db, snapshot);
  }
  return snapshot;
}

// Query texts are the caller's: bounded so that varied ones cannot grow it without end.
const MAX_ANSWERS = 256;

/**
 * Whole answers built from the catalog and kept while the database is unchanged, by a key that holds
 * everything else the answer is made of. `make` builds one on a miss.
 */
export function snapshotAnswer<T extends object>(db: Db, key: string, make: () => T): T {
  const { answers } = snapshotOf(db);
  let answer = answers.get(key) as T | undefined;
  if (answer === undefined) {
    answer = make();
    if (answers.size >= MAX_ANSWERS) answers.delete(answers.keys().next().value as string);
    answers.set(key, answer);
  }
  return answer;
}

// One bound JSON array of ids, so each statement below is prepared once whatever the page size.
const IN_IDS = 'IN (SELECT value FROM json_each(?))';

/** "0xFF" and the colour's six hex digits: an opaque ARGB colour, as the client parses it. */
export const mainColorText = (rgb: number): string =>
  `0xFF${rgb.toString(16).toUpperCase().padStart(6, '0')}`;

/** Builds catalog records for one request: absolute media addresses and the caller's flags. */
export class CatalogJson {
  private readonly lookups: Map<string, Map<number, unknown>>;
  private readonly statements = new Map<string, Statement>();
  /** Contents as a comment carries them, by id: built once per answer. */
  private readonly commented = new Map<number, Record<string, unknown>>();
  private languageList: LanguageRow[] | null = null;
  private readonly facts: Map<number, ContentFacts>;

  constructor(
    private readonly db: Db,
    private readonly request: FastifyRequest,
    readonly viewer: Viewer,
  ) {
    ({ lookups: this.lookups, facts: this.facts } = snapshotOf(db));
  }

  media(path: string | null): string | null {
    return path === null ? null : mediaUrl(this.request, path);
  }

  private all<R>(sql: string, ...params: unknown[]): R[] {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement.all(...params) as R[];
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

  /** Every language, titled in the caller's Accept-Language (each in its own name otherwise). */
  private languages(): LanguageRow[] {
    this.languageList ??= this.db
      .prepare<[string | null], LanguageRow>(
        `SELECT l.id, l.language_code, l.is_rtl, l.is_active_for_narration, own.title AS own_title, t.title
         FROM languages l
         JOIN language_titles own ON own.language_id = l.id AND own.in_code = l.language_code
         LEFT JOIN language_titles t ON t.language_id = l.id AND t.in_code = ?
         ORDER BY l.position, l.id`,
      )
      .all(titleLanguage(this.request.headers['accept-language']));
    return this.languageList;
  }

  private languageRow(id: number): LanguageRow {
    const l = this.languages().find((r) => r.id === id);
    if (!l) throw new Error(`language ${id} is missing`);
    return l;
  }

  private languageJson(l: LanguageRow): Record<string, unknown> {
    return {
      id: l.id,
      title: l.title ?? l.own_title,
      language_code: l.language_code,
      is_rtl: l.is_rtl === 1,
      is_active_for_narration: l.is_active_for_narration === 1,
    };
  }

  /** The language the caller asked for by Accept-Language, as one of ours; null when none matches. */
  private requestLanguageId(): number | null {
    const rows = this.languages();
    const code = preferredLanguage(
      this.request.headers['accept-language'],
      rows.map((r) => r.language_code),
    );
    return rows.find((r) => r.language_code === code)?.id ?? null;
  }

  private baseUser(user: PublicUserRow) {
    return baseUserJson(this.request, user);
  }

  /**
   * Reads the facts of these contents that are not read yet: a page of contents costs a handful of
   * queries instead of a dozen per content.
   */
  prefetch(ids: readonly number[]): void {
    const missing = [...new Set(ids)].filter((id) => !this.facts.has(id));
    if (missing.length === 0) return;
    for (const id of missing) {
      this.facts.set(id, {
        tags: [],
        groups: [],
        contributions: [],
        illustrations: 0,
        narrations: [],
        files: [],
        comments: 0,
        kidPaints: 0,
        approvedComments: [],
      });
    }
    const of = (id: number): ContentFacts => this.facts.get(id) as ContentFacts;
    const list = JSON.stringify(missing);
    for (const t of this.all<{ content_id: number; id: number; tag_id: number; title: string }>(
      `SELECT ct.content_id, ct.id, t.id AS tag_id, t.title FROM content_tags ct JOIN tags t ON t.id = ct.tag_id
       WHERE ct.content_id ${IN_IDS} ORDER BY ct.id`,
      list,
    )) {
      of(t.content_id).tags.push({ id: t.id, tag_id: t.tag_id, title: t.title });
    }
    for (const g of this.all<{ content_id: number; group_id: number }>(
      `SELECT content_id, group_id FROM content_group_members WHERE content_id ${IN_IDS} ORDER BY group_id`,
      list,
    )) {
      of(g.content_id).groups.push(g.group_id);
    }
    for (const c of this.all<{ content_id: number; id: number; co_worker_id: number; skill_id: number }>(
      `SELECT content_id, id, co_worker_id, skill_id FROM contributions WHERE content_id ${IN_IDS} ORDER BY id`,
      list,
    )) {
      of(c.content_id).contributions.push({ id: c.id, co_worker_id: c.co_worker_id, skill_id: c.skill_id });
    }
    const counts = (sql: string, set: (facts: ContentFacts, n: number) => void): void => {
      for (const r of this.all<{ content_id: number; n: number }>(sql, list)) set(of(r.content_id), r.n);
    };
    counts(
      `SELECT content_id, count(*) AS n FROM illustrations WHERE content_id ${IN_IDS} GROUP BY content_id`,
      (f, n) => (f.illustrations = n),
    );
    counts(
      `SELECT content_id, count(*) AS n FROM comments WHERE content_id ${IN_IDS} AND state = 'approved'
       GROUP BY content_id`,
      (f, n) => (f.comments = n),
    );
    counts(
      `SELECT content_id, count(*) AS n FROM kid_paints WHERE content_id ${IN_IDS} AND state = 'approved'
       GROUP BY content_id`,
      (f, n) => (f.kidPaints = n),
    );
    for (const n of this.all<NarrationRow & { content_id: number; is_demo: number }>(
      `SELECT content_id, is_demo, id, title, description, language_id, co_worker_id, duration_in_second
       FROM narrations WHERE content_id ${IN_IDS} ORDER BY position, id`,
      list,
    )) {
      of(n.content_id).narrations.push(n);
    }
    for (const f of this.all<NarrationFileRow & { content_id: number }>(
      `SELECT n.content_id, f.narration_id, f.id AS file_id, f.size_bytes, q.id AS quality_id,
              q.title AS quality_title, q.description AS quality_description
       FROM narration_files f JOIN narrations n ON n.id = f.narration_id
       JOIN media_qualities q ON q.id = f.quality_id
       WHERE n.content_id ${IN_IDS} ORDER BY f.position, f.id`,
      list,
    )) {
      of(f.content_id).files.push(f);
    }
    for (const c of this.all<CommentRow>(
      `${COMMENT_SELECT} WHERE m.content_id ${IN_IDS} AND m.state = 'approved'
       ORDER BY m.created_at DESC, m.id DESC`,
      list,
    )) {
      of(c.content_id).approvedComments.push(c);
    }
  }

  private factsOf(contentId: number): ContentFacts {
    this.prefetch([contentId]);
    return this.facts.get(contentId) as ContentFacts;
  }

  /** Full or demo narrations of a content, each with its files by quality. */
  private narrations(contentId: number, demo: boolean): Record<string, unknown>[] {
    const facts = this.factsOf(contentId);
    const narrations = facts.narrations.filter((n) => n.is_demo === (demo ? 1 : 0));
    if (narrations.length === 0) return [];
    const files = facts.files;
    return narrations.map((n) => {
      const language = this.languageRow(n.language_id);
      return {
        id: n.id,
        title: n.title,
        description: n.description,
        language: this.languageJson(language),
        user: this.coWorker(n.co_worker_id),
        duration_in_second: n.duration_in_second,
        qualities: files
          .filter((f) => f.narration_id === n.id)
          .map((f) => ({
            id: f.file_id,
            multimedia_file: this.media(
              narrationMediaPath({
                content_id: contentId,
                language_code: language.language_code,
                is_demo: demo ? 1 : 0,
                file_id: f.file_id,
              }),
            ),
            multimedia_file_size_megabytes: Math.max(1, Math.round(f.size_bytes / MEGABYTE)),
            media_quality: { id: f.quality_id, title: f.quality_title, description: f.quality_description },
          })),
      };
    });
  }

  private hasLanguage(contentId: number, demo: boolean): boolean {
    const language = this.requestLanguageId();
    if (language === null) return false;
    return this.factsOf(contentId).narrations.some(
      (n) => n.is_demo === (demo ? 1 : 0) && n.language_id === language,
    );
  }

  private kidPaints(contentId: number): Record<string, unknown>[] {
    return this.all<{
      id: number;
      paint_file: string;
      description: string;
      user_id: number;
      first_name: string;
      last_name: string;
      avatar: string | null;
    }>(
      `SELECT k.id, k.paint_file, k.description, u.id AS user_id, u.first_name, u.last_name, a.image AS avatar
       FROM kid_paints k JOIN users u ON u.id = k.user_id LEFT JOIN avatars a ON a.id = u.avatar_id
       WHERE k.content_id = ? AND k.state = 'approved' ORDER BY k.created_at DESC, k.id DESC`,
      contentId,
    ).map((k) => ({
      id: k.id,
      paint_file: this.media(k.paint_file),
      description: k.description,
      user: this.baseUser({ ...k, id: k.user_id }),
    }));
  }

  /**
   * A comment with the content it is about. That content carries no comments of its own, or every
   * comment would carry its content again without end.
   */
  comment(row: CommentRow, content: ContentRow): Record<string, unknown> {
    let commented = this.commented.get(content.id);
    if (!commented) {
      commented = this.content(content, false);
      this.commented.set(content.id, commented);
    }
    return {
      id: row.id,
      content_type: 'content',
      content: commented,
      user: this.baseUser({ ...row, id: row.user_id }),
      comment: row.comment,
      has_reply: row.reply !== '',
      reply: row.reply,
      created_time: new Date(row.created_at).toISOString(),
    };
  }

  /** The content record: its own keys in the client's reading order, then the purchasable ones. */
  content(row: ContentRow, withComments = true): Record<string, unknown> {
    const facts = this.factsOf(row.id);
    const { tags } = facts;
    const narrationCount = (demo: number): number =>
      facts.narrations.reduce((n, r) => (r.is_demo === demo ? n + 1 : n), 0);
    return {
      media_type: this.described('media_types', row.media_type_id),
      content_type: this.described('content_types', row.content_type_id),
      age: this.classification('ages', row.age_id),
      category: this.classification('categories', row.category_id),
      tags: tags.map((t) => ({ id: t.id, tag: { id: t.tag_id, title: t.title } })),
      groups: facts.groups.map((g) => this.described('content_groups', g)),
      contributions: facts.contributions.map((c) => ({
        id: c.id,
        skill: this.described('skills', c.skill_id),
        user: this.coWorker(c.co_worker_id),
      })),
      thumbnail: this.media(row.thumbnail),
      main_color: mainColorText(row.main_color),
      duration_in_second: row.duration_in_second,
      content_demo_multimedia: this.narrations(row.id, true),
      is_liked_by_current_user: row.like_id !== null,
      has_demo_multimedia_for_current_user_language: this.hasLanguage(row.id, true),
      has_multimedia_for_current_user_language: this.hasLanguage(row.id, false),
      like_object_id: row.like_id,
      views_count: row.views_count,
      likes_count: row.likes_count,
      comments_count: facts.comments,
      tags_count: tags.length,
      illustration_count: facts.illustrations,
      demo_multimedia_count: narrationCount(1),
      multimedia_count: narrationCount(0),
      kid_paints_count: facts.kidPaints,
      comments: withComments ? facts.approvedComments.map((c) => this.comment(c, row)) : [],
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
    this.prefetch([row.id, ...similar.map((s) => s.id)]);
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
      content_multimedia: this.narrations(row.id, false),
      kid_paints: this.kidPaints(row.id),
      ...this.content(row),
    };
  }
}
