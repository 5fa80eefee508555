/*
 * Sends narration audio as WAV, whole or as one byte range. The path is matched against a single
 * joined database row, the caller's right to hear it is checked, and only then is the audio
 * obtained from the row's language, length and quality. Caching and range headers follow from the
 * row and the resulting file. Full narrations and demos share one handler, which differs only in
 * the kind of row it accepts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { findUser, isVip } from '../accounts/users';
import type { AppContext } from '../app-context';
import { narrationFile } from '../audio/narration-files';
import type { BitsPerSample } from '../audio/wav';
import { authenticated, TOKEN_NOT_VALID, userOf } from '../auth/guard';
import { HttpError, NOT_FOUND_DETAIL } from '../http/errors';
import { idParam } from './content';

interface FileRow {
  content_id: number;
  language_code: string;
  is_demo: number;
  duration_in_second: number;
  sample_rate: number;
  bits_per_sample: number;
  is_free: number;
  is_vip_account_accepted: number;
}

export const NOT_BOUGHT_DETAIL = 'This story has not been bought, and it is not open to this account.';

/**
 * An object is a slice with both ends included, 'unsatisfiable' leads to a 416, and null means the
 * whole file.
 */
type Range = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * One byte range of a Range header, or null to answer the whole file: another unit, a malformed
 * header or several ranges (which a player never asks for) are ignored, as HTTP allows.
 */
export function byteRange(header: string | undefined, size: number): Range {
  if (header === undefined) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return null;
  // The last bytes of the file: of 1000 bytes, "bytes=-200" gives 800 to 999, and "bytes=-5000" is
  // cut to 0 to 999.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  // Compares the end as sent, not the clamped one. Of 1000 bytes, "2000-1500" is malformed and
  // ignored, while "2000-3000" is well formed but past the end; the clamped end of 999 would make
  // both look malformed.
  if (m[2] !== '' && Number(m[2]) < start) return null;
  return start >= size ? 'unsatisfiable' : { start, end };
}

/** Narration audio: free stories and demos for anyone, the rest to whoever bought them or may open them. */
export function registerNarrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = authenticated(ctx);

  const mayHear = async (row: FileRow, request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    // Leaves before signedIn, so open audio needs no token.
    if (row.is_demo === 1 || row.is_free === 1) return;
    await signedIn(request, reply);
    const user = findUser(db, userOf(request).userId);
    if (!user) throw new HttpError(401, 'User not found', TOKEN_NOT_VALID);
    // Needs both the content's flag and a VIP status valid now; otherwise a purchase still counts.
    if (row.is_vip_account_accepted === 1 && isVip(user, ctx.now())) return;
    const owned = db
      .prepare('SELECT 1 FROM user_contents WHERE user_id = ? AND content_id = ?')
      .get(user.id, row.content_id);
    if (!owned) throw new HttpError(403, NOT_BOUGHT_DETAIL);
  };

  const serve =
    (demo: boolean) =>
    async (
      request: FastifyRequest<{ Params: { contentId: string; language: string; file: string } }>,
      reply: FastifyReply,
    ) => {
      const { contentId, language, file } = request.params;
      const fileId = /^(\d+)\.wav$/.exec(file);
      // "012.wav" passes the pattern, but idParam refuses the leading zero, so a file has one
      // address.
      const id = fileId ? idParam(fileId[1]) : null;
      const row =
        id === null
          ? undefined
          : db
              .prepare<[number], FileRow>(
                `SELECT n.content_id, l.language_code, n.is_demo, n.duration_in_second, q.sample_rate,
                        q.bits_per_sample, c.is_free, c.is_vip_account_accepted
                 FROM narration_files f
                 JOIN narrations n ON n.id = f.narration_id
                 JOIN languages l ON l.id = n.language_id
                 JOIN media_qualities q ON q.id = f.quality_id
                 JOIN contents c ON c.id = n.content_id
                 WHERE f.id = ?`,
              )
              .get(id);
      // Every part of the address must name this one file.
      if (
        !row ||
        String(row.content_id) !== contentId ||
        row.language_code !== language ||
        (row.is_demo === 1) !== demo
      ) {
        throw new HttpError(404, NOT_FOUND_DETAIL);
      }
      // Throws on refusal, so it must come before the audio headers are set.
      await mayHear(row, request, reply);

      // The voice text, such as "7:fa", is the same for every quality of a narration.
      const audio = narrationFile({
        voiceText: `${row.content_id}:${row.language_code}`,
        languageCode: row.language_code,
        seconds: row.duration_in_second,
        sampleRate: row.sample_rate,
        bitsPerSample: row.bits_per_sample as BitsPerSample,
      });
      // Must stay in step with the first test in mayHear, or audio that needed a login could be
      // marked public.
      const open = row.is_demo === 1 || row.is_free === 1;
      reply
        .header('content-type', 'audio/wav')
        .header('accept-ranges', 'bytes')
        .header('etag', audio.etag)
        // An answer that depended on who asked must not be kept by a shared cache.
        .header('cache-control', open ? 'public, max-age=300' : 'private, max-age=300')
        .header('access-control-expose-headers', 'Content-Length, Content-Range, Accept-Ranges, ETag');
      // A player resuming with an outdated etag gets the whole file, so parts of two versions are
      // not joined. A date here never equals the etag and has the same effect.
      const ifRange = request.headers['if-range'];
      const range =
        ifRange === undefined || ifRange === audio.etag ? byteRange(request.headers.range, audio.size) : null;
      if (range === 'unsatisfiable') {
        // The type set here replaces audio/wav, as the body is JSON.
        return reply
          .code(416)
          .header('content-range', `bytes */${audio.size}`)
          .type('application/json; charset=utf-8')
          .send({ detail: 'The requested range is not in the file.' });
      }
      const { start, end } = range ?? { start: 0, end: audio.size - 1 };
      if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${audio.size}`);
      // Both ends are included, so 800 to 999 is 200 bytes.
      reply.header('content-length', String(end - start + 1));
      // HEAD drains the stream it is given and keeps the length set here.
      return reply.send(request.method === 'HEAD' ? Readable.from([]) : audio.stream(start, end));
    };

  // The patterns differ in their number of segments, so neither catches the other's addresses.
  app.get('/media/narrations/:contentId/:language/:file', serve(false));
  app.get('/media/narrations/:contentId/:language/demo/:file', serve(true));
}
