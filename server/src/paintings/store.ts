import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { baseUserJson, type PublicUserRow } from '../catalog/content-json';
import type { Db } from '../db/connection';
import { mediaUrl } from '../http/urls';
import { resolveMediaPath } from '../seed/media-writer';
import type { PngHeader } from './png';

/** Where uploaded paintings live below the media root; nothing the seed writes is there. */
export const PAINTINGS_MEDIA_DIR = 'uploads/paintings';

export interface PaintingRow {
  id: number;
  user_id: number;
  title: string;
  paint_file: string;
  width: number;
  height: number;
  state: 'pending' | 'approved' | 'rejected';
  is_private: number;
  created_at: number;
}

export const PAINTING_SELECT =
  'SELECT id, user_id, title, paint_file, width, height, state, is_private, created_at FROM paintings';

/**
 * Writes the PNG under a random name of ours (the client's file name is never used) and records it as
 * waiting for moderation. The file goes first and is removed again if the row cannot be written.
 */
export function storePainting(
  db: Db,
  mediaRoot: string,
  upload: { userId: number; title: string; png: Buffer; header: PngHeader; now: number },
): PaintingRow {
  const mediaPath = `${PAINTINGS_MEDIA_DIR}/${randomBytes(16).toString('hex')}.png`;
  const file = resolveMediaPath(mediaRoot, mediaPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // "wx": never over an existing file, however unlikely a repeated name is.
  fs.writeFileSync(file, upload.png, { flag: 'wx' });
  try {
    const id = Number(
      db
        .prepare(
          `INSERT INTO paintings (user_id, title, paint_file, width, height, size_bytes, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          upload.userId,
          upload.title,
          mediaPath,
          upload.header.width,
          upload.header.height,
          upload.png.length,
          upload.now,
        ).lastInsertRowid,
    );
    const row = db.prepare<[number], PaintingRow>(`${PAINTING_SELECT} WHERE id = ?`).get(id);
    if (!row) throw new Error('the new painting vanished');
    return row;
  } catch (err) {
    fs.rmSync(file, { force: true });
    throw err;
  }
}

/** The kid paint record the upload answers, its user as kid paints on a story carry theirs. */
export function paintingJson(db: Db, request: FastifyRequest, row: PaintingRow): Record<string, unknown> {
  const user = db
    .prepare<[number], PublicUserRow>(
      `SELECT u.id, u.first_name, u.last_name, a.image AS avatar
       FROM users u LEFT JOIN avatars a ON a.id = u.avatar_id WHERE u.id = ?`,
    )
    .get(row.user_id);
  if (!user) throw new Error(`painting ${row.id} has no user`);
  return {
    id: row.id,
    user: baseUserJson(request, user),
    title: row.title,
    // Shown only once moderated.
    is_active: row.state === 'approved',
    is_private: row.is_private === 1,
    paint_file: mediaUrl(request, row.paint_file),
    created_time: new Date(row.created_at).toISOString(),
  };
}

/** Removes every uploaded file: after a reset no row names them any more. */
export function clearPaintingFiles(mediaRoot: string): void {
  fs.rmSync(resolveMediaPath(mediaRoot, PAINTINGS_MEDIA_DIR), { recursive: true, force: true });
}
