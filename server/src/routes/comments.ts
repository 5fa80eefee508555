import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { authenticated, userOf } from '../auth/guard';
import {
  CatalogJson,
  COMMENT_SELECT,
  CONTENT_SELECT,
  type CommentRow,
  type ContentRow,
} from '../catalog/content-json';
import { viewerOf } from '../catalog/viewer';
import { HttpError, NOT_FOUND_DETAIL } from '../http/errors';
import { checkedText } from '../http/text';

export const MAX_COMMENT_LENGTH = 1000;

interface CommentBody {
  object_id: number;
  content_type: string;
  comment: string;
}

/** Comments on contents: kept as written and listed only once the team approved them. */
export function registerCommentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post<{ Body: CommentBody }>(
    '/api/user_activity/comments/create/',
    {
      preValidation: authenticated(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['object_id', 'content_type', 'comment'],
          properties: {
            object_id: { type: 'integer' },
            content_type: { type: 'string' },
            comment: { type: 'string' },
          },
        },
      },
    },
    async (request, reply) => {
      const { object_id: contentId, content_type: contentType, comment } = request.body;
      if (contentType.toLowerCase() !== 'content') {
        throw new HttpError(400, `Only contents can be commented on, not "${contentType.slice(0, 20)}".`);
      }
      // Only an empty text is refused: blanks are a comment as the user wrote it.
      if (comment === '') throw new HttpError(400, 'comment: This field may not be blank.');
      checkedText('comment', comment, { multiline: true });
      if ([...comment].length > MAX_COMMENT_LENGTH) {
        throw new HttpError(
          400,
          `comment: Ensure this field has no more than ${MAX_COMMENT_LENGTH} characters.`,
        );
      }
      const viewer = viewerOf(ctx, request);
      const content = db
        .prepare<{ viewer: number | null; id: number }, ContentRow>(`${CONTENT_SELECT} WHERE c.id = @id`)
        .get({ viewer: viewer.userId, id: contentId });
      if (!content) throw new HttpError(404, NOT_FOUND_DETAIL);
      const id = Number(
        db
          .prepare(
            "INSERT INTO comments (content_id, user_id, comment, state, created_at) VALUES (?, ?, ?, 'pending', ?)",
          )
          .run(contentId, userOf(request).userId, comment, ctx.now()).lastInsertRowid,
      );
      const row = db.prepare<[number], CommentRow>(`${COMMENT_SELECT} WHERE m.id = ?`).get(id);
      if (!row) throw new Error('the new comment vanished');
      return reply.code(201).send(new CatalogJson(db, request, viewer).comment(row, content));
    },
  );
}
