/*
 * Serves the content list and single content records, both to callers with or without a login. The
 * list answer is built inside a callback handed over with a key: filter and page are taken from
 * the query string, matches are counted, and one page of rows is read and turned into JSON. The
 * detail route first counts a view, then reads the row and renders it in its longer form. A bad id
 * or a page past the end gives a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { optionallyAuthenticated } from '../auth/guard';
import { CatalogJson, CONTENT_SELECT, snapshotAnswer, type ContentRow } from '../catalog/content-json';
import {
  contentFilter,
  contentOrdering,
  INVALID_PAGE,
  pageCount,
  pageLinks,
  PAGE_SIZE,
  pageNumber,
} from '../catalog/content-query';
import { viewerOf } from '../catalog/viewer';
import { HttpError, NOT_FOUND_DETAIL } from '../http/errors';
import { reusedJson } from '../http/json';
import { publicOrigin } from '../http/urls';

type Query = Record<string, string | string[] | undefined>;

/** A positive id written in decimal digits, or null: anything else names no record. */
export function idParam(text: string): number | null {
  // Fifteen digits stay below 2^53, so Number() is exact. "0", "007", "-1" and "1e3" all give
  // null.
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

export function registerContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const anyone = optionallyAuthenticated(ctx);

  app.get<{ Querystring: Query }>('/api/content/', { preValidation: anyone }, async (request) => {
    const viewer = viewerOf(ctx, request);
    // All an answer depends on besides the database: the caller, their languages, the listener's
    // origin (links) and the request's own path and query.
    const key = [
      viewer.userId ?? '',
      request.headers['accept-language'] ?? '',
      publicOrigin(request),
      request.url,
    ].join('\n');
    // Anything more the callback comes to read from the request has to join the key as well.
    return snapshotAnswer(db, key, () => {
      const filter = contentFilter(request.query, viewer.userId);
      const ordering = contentOrdering(request.query);
      const page = pageNumber(request.query);
      const count =
        db
          .prepare<number[], { n: number }>(`SELECT count(*) AS n FROM contents c ${filter.where}`)
          .get(...filter.params)?.n ?? 0;
      const pages = pageCount(count);
      // Checked before the row query, so a page past the end costs only the count.
      if (page > pages) throw new HttpError(404, INVALID_PAGE);
      // Positional filter values first, then the viewer and the page window by name.
      const named = { viewer: viewer.userId, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
      // Page 3 skips 2 × PAGE_SIZE rows.
      const rows = db
        .prepare<unknown[], ContentRow>(
          `${CONTENT_SELECT} ${filter.where} ${ordering} LIMIT @limit OFFSET @offset`,
        )
        .all(...filter.params, named);
      const json = new CatalogJson(db, request, viewer);
      json.prefetch(rows.map((r) => r.id));
      return reusedJson({
        count,
        ...pageLinks(request, page, pages),
        results: rows.map((r) => json.content(r)),
      });
    });
  });

  app.get<{ Params: { id: string } }>('/api/content/:id/', { preValidation: anyone }, async (request) => {
    const id = idParam(request.params.id);
    // The update doubles as the existence test: zero changed rows means no such id, and a null id
    // never reaches the database.
    if (
      id === null ||
      db.prepare('UPDATE contents SET views_count = views_count + 1 WHERE id = ?').run(id).changes === 0
    ) {
      throw new HttpError(404, NOT_FOUND_DETAIL);
    }
    const viewer = viewerOf(ctx, request);
    const row = db
      .prepare<{ viewer: number | null; id: number }, ContentRow>(`${CONTENT_SELECT} WHERE c.id = @id`)
      .get({ viewer: viewer.userId, id });
    if (!row) throw new HttpError(404, NOT_FOUND_DETAIL);
    return new CatalogJson(db, request, viewer).detail(row);
  });
}
