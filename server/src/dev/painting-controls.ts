import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import type { DevPainting, DevPixel } from '../../../contract/dev-backend';
import { findUserByPhone } from '../accounts/users';
import type { AppContext } from '../app-context';
import { PHONE_PATTERN } from '../auth/otp';
import { HttpError, NOT_FOUND_DETAIL } from '../http/errors';
import { mediaUrl } from '../http/urls';
import { decodePng, PngError, type DecodedPng } from '../paintings/png';
import { PAINTING_SELECT, type PaintingRow } from '../paintings/store';
import { idParam } from '../routes/content';
import { resolveMediaPath } from '../seed/media-writer';

const INVALID_PHONE = 'The phone number must be "+" and 8 to 15 digits.';

/** Test controls of uploaded paintings: what a user sent, and what a pixel of it is. */
export function registerPaintingDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<{ Params: { phone: string } }>('/__dev/users/:phone/paintings', async (request) => {
    const phone = request.params.phone;
    if (!PHONE_PATTERN.test(phone)) throw new HttpError(400, INVALID_PHONE);
    const user = findUserByPhone(db, phone);
    if (!user) throw new HttpError(404, `No user has the number ${phone}.`);
    const rows = db
      .prepare<[number], PaintingRow>(
        `${PAINTING_SELECT} WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id);
    const results: DevPainting[] = rows.map((r) => ({
      id: r.id,
      title: r.title,
      paint_file: mediaUrl(request, r.paint_file),
      width: r.width,
      height: r.height,
      created_time: new Date(r.created_at).toISOString(),
    }));
    return { results };
  });

  app.get<{ Params: { id: string }; Querystring: { x: number; y: number } }>(
    '/__dev/paintings/:id/pixel',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['x', 'y'],
          properties: { x: { type: 'integer', minimum: 0 }, y: { type: 'integer', minimum: 0 } },
        },
      },
    },
    async (request): Promise<DevPixel> => {
      const id = idParam(request.params.id);
      const row =
        id === null
          ? undefined
          : db.prepare<[number], PaintingRow>(`${PAINTING_SELECT} WHERE id = ?`).get(id);
      if (!row) throw new HttpError(404, NOT_FOUND_DETAIL);
      const { x, y } = request.query;
      if (x >= row.width || y >= row.height) {
        throw new HttpError(400, `The painting is ${row.width}×${row.height}; (${x}, ${y}) is outside it.`);
      }
      let png: DecodedPng;
      try {
        png = decodePng(fs.readFileSync(resolveMediaPath(ctx.mediaRoot, row.paint_file)));
      } catch (err) {
        // Stored PNGs are valid; one of a kind this decoder does not read is refused by name.
        if (err instanceof PngError) throw new HttpError(422, err.message);
        throw err;
      }
      const at = (y * png.width + x) * png.channels;
      const [r, g, b] = png.pixels.subarray(at, at + 3);
      return { r, g, b, a: png.channels === 4 ? png.pixels[at + 3] : 255 };
    },
  );
}
