import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context';
import type { Db } from '../db/connection';
import { HttpError } from '../http/errors';
import { mediaUrl } from '../http/urls';

interface PlatformRow {
  id: number;
  title: string;
  description: string;
  thumbnail: string;
}

interface ReleaseRow {
  id: number;
  platform_id: number;
  title: string;
  changes: string;
  version: string;
  build_number: string;
  is_forced: number;
  has_direct_url: number;
  direct_url: string;
}

interface StoreRow {
  id: number;
  app_store_download_url: string;
  store_id: number;
  store_platform_id: number;
  developer_account_created: number;
  store_title: string;
  store_description: string;
  store_url: string;
  store_thumbnail: string;
}

interface SettingRow {
  id: number;
  setting_type: string;
  key: string;
  value: string;
}

const EMPTY_PAGE = { count: 0, next: null, previous: null, results: [] };

function findRelease(db: Db, platform: string): ReleaseRow | undefined {
  return db
    .prepare<[string], ReleaseRow>(
      `SELECT r.* FROM client_releases r JOIN platforms p ON p.id = r.platform_id WHERE p.name = lower(?)`,
    )
    .get(platform);
}

function platformJson(db: Db, request: FastifyRequest, id: number): Record<string, unknown> {
  const p = db
    .prepare<[number], PlatformRow>('SELECT id, title, description, thumbnail FROM platforms WHERE id = ?')
    .get(id);
  if (!p) throw new Error(`platform ${id} is missing`);
  return { id: p.id, title: p.title, description: p.description, thumbnail: mediaUrl(request, p.thumbnail) };
}

/** The release record in its wire shape. */
function releaseJson(db: Db, request: FastifyRequest, r: ReleaseRow): Record<string, unknown> {
  const stores = db
    .prepare<[number], StoreRow>(
      `SELECT ras.id, ras.app_store_download_url, s.id AS store_id, s.platform_id AS store_platform_id,
              s.developer_account_created, s.title AS store_title, s.description AS store_description,
              s.store_url, s.thumbnail AS store_thumbnail
       FROM client_release_app_stores ras JOIN app_stores s ON s.id = ras.app_store_id
       WHERE ras.release_id = ? ORDER BY ras.position, ras.id`,
    )
    .all(r.id);
  const settings = db
    .prepare<[number], SettingRow>(
      'SELECT id, setting_type, key, value FROM client_release_settings WHERE release_id = ? ORDER BY position, id',
    )
    .all(r.id);
  return {
    id: r.id,
    platform: platformJson(db, request, r.platform_id),
    title: r.title,
    changes: r.changes,
    version: r.version,
    build_number: r.build_number,
    is_forced: r.is_forced === 1,
    has_direct_url: r.has_direct_url === 1,
    direct_url: r.direct_url,
    app_stores: stores.map((s) => ({
      id: s.id,
      app_store: {
        id: s.store_id,
        platform: platformJson(db, request, s.store_platform_id),
        developer_account_created: s.developer_account_created === 1,
        title: s.store_title,
        description: s.store_description,
        store_url: s.store_url,
        thumbnail: mediaUrl(request, s.store_thumbnail),
      },
      app_store_download_url: s.app_store_download_url,
    })),
    settings: settings.map((s) => ({ id: s.id, setting_type: s.setting_type, key: s.key, value: s.value })),
  };
}

export function registerReleaseRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { platform: string } }>(
    '/api/client_app_center/',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['platform'],
          properties: { platform: { type: 'string', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const release = findRelease(ctx.db, request.query.platform);
      if (!release) return EMPTY_PAGE;
      return { count: 1, next: null, previous: null, results: [releaseJson(ctx.db, request, release)] };
    },
  );
}

interface SettingChange {
  key: string;
  setting_type?: string;
  value?: string;
  remove?: boolean;
}

interface ReleaseOverride {
  title?: string;
  changes?: string;
  version?: string;
  build_number?: string;
  is_forced?: boolean;
  settings?: SettingChange[];
}

/** Test controls: change the stored release of a platform in place, or withdraw it (until a reset). */
export function registerReleaseDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.delete<{ Params: { platform: string } }>('/__dev/release/:platform', async (request) => {
    const release = findRelease(ctx.db, request.params.platform);
    if (!release) throw new HttpError(404, `No release for platform "${request.params.platform}"`);
    ctx.db.prepare('DELETE FROM client_releases WHERE id = ?').run(release.id);
    return { status: 'withdrawn' };
  });

  app.put<{ Params: { platform: string }; Body: ReleaseOverride }>(
    '/__dev/release/:platform',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            title: { type: 'string' },
            changes: { type: 'string' },
            version: { type: 'string', minLength: 1 },
            build_number: { type: 'string', pattern: '^[0-9]+$' },
            is_forced: { type: 'boolean' },
            settings: {
              type: 'array',
              items: {
                type: 'object',
                additionalProperties: false,
                required: ['key'],
                properties: {
                  key: { type: 'string', minLength: 1 },
                  setting_type: { type: 'string', minLength: 1 },
                  value: { type: 'string' },
                  remove: { type: 'boolean' },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { db } = ctx;
      const release = findRelease(db, request.params.platform);
      if (!release) throw new HttpError(404, `No release for platform "${request.params.platform}"`);
      const body = request.body;
      for (const s of body.settings ?? []) {
        if (!s.remove && (s.setting_type === undefined || s.value === undefined)) {
          throw new HttpError(400, `Setting "${s.key}" needs setting_type and value (or "remove": true)`);
        }
      }
      db.transaction(() => {
        const fields: [string, string | number][] = [];
        if (body.title !== undefined) fields.push(['title', body.title]);
        if (body.changes !== undefined) fields.push(['changes', body.changes]);
        if (body.version !== undefined) fields.push(['version', body.version]);
        if (body.build_number !== undefined) fields.push(['build_number', body.build_number]);
        if (body.is_forced !== undefined) fields.push(['is_forced', body.is_forced ? 1 : 0]);
        if (fields.length > 0) {
          db.prepare(
            `UPDATE client_releases SET ${fields.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`,
          ).run(...fields.map(([, v]) => v), release.id);
        }
        const remove = db.prepare('DELETE FROM client_release_settings WHERE release_id = ? AND key = ?');
        const update = db.prepare(
          'UPDATE client_release_settings SET setting_type = ?, value = ? WHERE release_id = ? AND key = ?',
        );
        const add = db.prepare(
          `INSERT INTO client_release_settings (release_id, position, setting_type, key, value)
           VALUES (?, (SELECT COALESCE(MAX(position), -1) + 1 FROM client_release_settings WHERE release_id = ?), ?, ?, ?)`,
        );
        for (const s of body.settings ?? []) {
          if (s.remove) {
            remove.run(release.id, s.key);
          } else if (update.run(s.setting_type, s.value, release.id, s.key).changes === 0) {
            add.run(release.id, release.id, s.setting_type, s.key, s.value);
          }
        }
      })();
      const updated = findRelease(db, request.params.platform);
      if (!updated) throw new Error('release vanished during update');
      return releaseJson(db, request, updated);
    },
  );
}
