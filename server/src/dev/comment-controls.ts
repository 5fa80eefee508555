import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';

const STATES = ['pending', 'approved', 'rejected'] as const;

interface ModeratedRow {
  id: number;
  content_id: number;
  user_id: number;
  phone_number: string;
  comment: string;
  state: string;
  reply: string;
  created_at: number;
}

/** Test controls of moderation: see what waits, and approve it (with a reply from the team, if given). */
export function registerCommentDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const listed = (row: ModeratedRow) => ({
    id: row.id,
    content_id: row.content_id,
    user_id: row.user_id,
    phone_number: row.phone_number,
    comment: row.comment,
    state: row.state,
    reply: row.reply,
    created_time: new Date(row.created_at).toISOString(),
  });
  const select = `SELECT m.id, m.content_id, m.user_id, u.phone_number, m.comment, m.state, m.reply, m.created_at
    FROM comments m JOIN users u ON u.id = m.user_id`;

  app.get<{ Querystring: { state?: (typeof STATES)[number]; content_id?: number } }>(
    '/__dev/comments',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { state: { type: 'string', enum: [...STATES] }, content_id: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      const { state = 'pending', content_id: contentId } = request.query;
      const rows = db
        .prepare<[string, number | null, number | null], ModeratedRow>(
          `${select} WHERE m.state = ? AND (? IS NULL OR m.content_id = ?) ORDER BY m.created_at DESC, m.id DESC`,
        )
        .all(state, contentId ?? null, contentId ?? null);
      return { results: rows.map(listed) };
    },
  );

  app.post<{ Body: { ids?: number[]; reply?: string } }>(
    '/__dev/comments/approve',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { ids: { type: 'array', items: { type: 'integer' } }, reply: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { ids, reply } = request.body ?? {};
      const pending = db
        .prepare<[], { id: number }>("SELECT id FROM comments WHERE state = 'pending' ORDER BY id")
        .all()
        .map((r) => r.id)
        .filter((id) => ids === undefined || ids.includes(id));
      const approve = db.prepare(
        "UPDATE comments SET state = 'approved', reply = COALESCE(?, reply), moderated_at = ? WHERE id = ?",
      );
      db.transaction(() => {
        for (const id of pending) approve.run(reply ?? null, ctx.now(), id);
      })();
      const rows = pending.map((id) =>
        db.prepare<[number], ModeratedRow>(`${select} WHERE m.id = ?`).get(id),
      );
      return { approved: pending.length, results: rows.flatMap((r) => (r ? [listed(r)] : [])) };
    },
  );
}
