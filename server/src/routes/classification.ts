import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { mediaUrl } from '../http/urls';

/** Age bands and categories, in the order the home strips show them. */
export function registerClassificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const [path, table] of [
    ['/api/classification/age/', 'ages'],
    ['/api/classification/category/', 'categories'],
  ] as const) {
    app.get(path, async (request) => ({
      results: ctx.db
        .prepare<[], { id: number; title: string; thumbnail: string }>(
          `SELECT id, title, thumbnail FROM ${table} ORDER BY position, id`,
        )
        .all()
        .map((r) => ({ id: r.id, title: r.title, thumbnail: mediaUrl(request, r.thumbnail) })),
    }));
  }
}
