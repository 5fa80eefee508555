import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { authenticated, userOf } from '../auth/guard';
import { HttpError, NOT_FOUND_DETAIL } from '../http/errors';
import { idParam } from './content';

interface LikeBody {
  object_id: number;
  content_type: string;
}

/** Likes of contents by the signed-in user. */
export function registerActivityRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = authenticated(ctx);

  app.post<{ Body: LikeBody }>(
    '/api/user_activity/liked/create/',
    {
      preValidation: signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['object_id', 'content_type'],
          properties: { object_id: { type: 'integer' }, content_type: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const { object_id: contentId, content_type: contentType } = request.body;
      if (contentType !== 'content') {
        throw new HttpError(400, `Only contents can be liked, not "${contentType.slice(0, 20)}".`);
      }
      if (!db.prepare('SELECT 1 FROM contents WHERE id = ?').get(contentId)) {
        throw new HttpError(404, NOT_FOUND_DETAIL);
      }
      const { userId } = userOf(request);
      // Liking again answers the like there is.
      db.prepare(
        'INSERT INTO likes (user_id, content_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, content_id) DO NOTHING',
      ).run(userId, contentId, ctx.now());
      const like = db
        .prepare<[number, number], { id: number }>(
          'SELECT id FROM likes WHERE user_id = ? AND content_id = ?',
        )
        .get(userId, contentId);
      if (!like) throw new Error('the like vanished');
      return reply.code(201).send({ id: like.id, object_id: contentId, content_type: 'content' });
    },
  );

  app.delete<{ Params: { likeId: string } }>(
    '/api/user_activity/liked/delete/:likeId/',
    { preValidation: signedIn },
    async (request, reply) => {
      const likeId = idParam(request.params.likeId);
      // Someone else's like is as unknown to this caller as a missing one.
      const removed =
        likeId !== null &&
        db.prepare('DELETE FROM likes WHERE id = ? AND user_id = ?').run(likeId, userOf(request).userId)
          .changes > 0;
      if (!removed) throw new HttpError(404, NOT_FOUND_DETAIL);
      return reply.code(204).send();
    },
  );
}
