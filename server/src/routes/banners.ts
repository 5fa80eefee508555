import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context';
import { HttpError, NOT_FOUND_DETAIL } from '../http/errors';
import { mediaUrl } from '../http/urls';
import { idParam } from './content';

interface BannerRow {
  id: number;
  priority: number;
  title: string;
  description: string;
  thumbnail: string;
  type_id: number;
  type_title: string;
  type_icon: string | null;
  banner_value: string;
  duration_in_seconds: number;
  is_authenticate_needed: number;
  views_count: number;
}

const BANNER_SELECT = `
  SELECT b.id, b.priority, b.title, b.description, b.thumbnail, t.id AS type_id, t.title AS type_title,
         t.icon AS type_icon, b.banner_value, b.duration_in_seconds, b.is_authenticate_needed, b.views_count
  FROM banners b JOIN banner_types t ON t.id = b.banner_type_id`;

function bannerJson(request: FastifyRequest, r: BannerRow): Record<string, unknown> {
  return {
    id: r.id,
    priority: r.priority,
    title: r.title,
    description: r.description,
    thumbnail: mediaUrl(request, r.thumbnail),
    banner_type: {
      id: r.type_id,
      title: r.type_title,
      icon: r.type_icon === null ? null : mediaUrl(request, r.type_icon),
    },
    banner_value: r.banner_value,
    duration_in_seconds: r.duration_in_seconds,
    is_authenticate_needed: r.is_authenticate_needed === 1,
    views_count: r.views_count,
    // Banners are not liked or commented on yet.
    likes_count: 0,
    comments_count: 0,
  };
}

/** The home banners; open to everyone (a banner that needs a session says so and the client asks). */
export function registerBannerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/banner/', async (request) => ({
    results: db
      .prepare<[], BannerRow>(`${BANNER_SELECT} ORDER BY b.priority, b.id`)
      .all()
      .map((r) => bannerJson(request, r)),
  }));

  // The client asks for a banner when it is tapped: that is what counts as a view.
  app.get<{ Params: { id: string } }>('/api/banner/:id/', async (request) => {
    const id = idParam(request.params.id);
    if (
      id === null ||
      db.prepare('UPDATE banners SET views_count = views_count + 1 WHERE id = ?').run(id).changes === 0
    ) {
      throw new HttpError(404, NOT_FOUND_DETAIL);
    }
    const row = db.prepare<[number], BannerRow>(`${BANNER_SELECT} WHERE b.id = ?`).get(id);
    if (!row) throw new HttpError(404, NOT_FOUND_DETAIL);
    return bannerJson(request, row);
  });
}
