import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import type { Db } from '../db/connection';
import { STORIES } from '../seed/catalog-stories';

export const MAX_COPIES = 50;

// What a story is listed and opened with; comments, paintings, likes and groups stay with the original.
const CHILD_TABLES = ['content_tags', 'contributions', 'illustrations'] as const;

function columnsOf(db: Db, table: string, except: readonly string[]): string[] {
  return db
    .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
    .all()
    .map((c) => c.name)
    .filter((name) => !except.includes(name));
}

/**
 * Adds `copies` copies of every seeded story, newest ids last, each titled with its copy's number and
 * sharing the original's pictures and price; a reset removes them. Answers how many stories there are.
 */
export function addStoryCopies(db: Db, copies: number): { added: number; count: number } {
  const ids = STORIES.map((s) => s.id);
  const contentColumns = columnsOf(db, 'contents', ['id', 'title', 'position']);
  const narrationColumns = columnsOf(db, 'narrations', ['id', 'content_id']);
  const fileColumns = columnsOf(db, 'narration_files', ['id', 'narration_id']);
  const list = (cols: readonly string[]) => cols.join(', ');
  const copyContent = db.prepare<[string, number, number]>(
    `INSERT INTO contents (title, position, ${list(contentColumns)})
     SELECT title || ' ' || ?, ?, ${list(contentColumns)} FROM contents WHERE id = ?`,
  );
  const copyChildren = CHILD_TABLES.map((table) => {
    const cols = list(columnsOf(db, table, ['id', 'content_id']));
    return db.prepare<[number, number]>(
      `INSERT INTO ${table} (content_id, ${cols}) SELECT ?, ${cols} FROM ${table} WHERE content_id = ? ORDER BY id`,
    );
  });
  const narrationsOf = db.prepare<[number], { id: number }>(
    'SELECT id FROM narrations WHERE content_id = ? ORDER BY id',
  );
  const copyNarration = db.prepare<[number, number]>(
    `INSERT INTO narrations (content_id, ${list(narrationColumns)})
     SELECT ?, ${list(narrationColumns)} FROM narrations WHERE id = ?`,
  );
  const copyFiles = db.prepare<[number, number]>(
    `INSERT INTO narration_files (narration_id, ${list(fileColumns)})
     SELECT ?, ${list(fileColumns)} FROM narration_files WHERE narration_id = ? ORDER BY id`,
  );
  const lastPosition = db.prepare<[], { p: number }>('SELECT coalesce(max(position), -1) AS p FROM contents');
  const countOf = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM contents');
  // The number a copy is titled with: the original is the first.
  const copiesSoFar = db.prepare<[], { n: number }>(
    `SELECT count(*) AS n FROM contents WHERE id > ${Math.max(...ids)}`,
  );

  return db.transaction(() => {
    let position = lastPosition.get()!.p;
    const first = Math.floor(copiesSoFar.get()!.n / ids.length) + 2;
    for (let copy = 0; copy < copies; copy++) {
      for (const id of ids) {
        const newId = Number(copyContent.run(String(first + copy), ++position, id).lastInsertRowid);
        for (const statement of copyChildren) statement.run(newId, id);
        for (const narration of narrationsOf.all(id)) {
          const newNarration = Number(copyNarration.run(newId, narration.id).lastInsertRowid);
          copyFiles.run(newNarration, narration.id);
        }
      }
    }
    return { added: copies * ids.length, count: countOf.get()!.n };
  })();
}

/** A larger catalog for list benches: copies of the seeded stories, until the next reset. */
export function registerCatalogDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { copies: number } }>(
    '/__dev/catalog/copies',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['copies'],
          properties: { copies: { type: 'integer', minimum: 1, maximum: MAX_COPIES } },
        },
      },
    },
    async (request, reply) => reply.code(201).send(addStoryCopies(ctx.db, request.body.copies)),
  );
}
