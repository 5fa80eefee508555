import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../app-context';
import { authenticated, userOf } from '../auth/guard';
import { HttpError, sendDetail } from '../http/errors';
import { checkPng, PngError, type PngHeader } from '../paintings/png';
import { paintingJson, storePainting } from '../paintings/store';

/** The largest painting file taken. */
export const MAX_PAINTING_BYTES = 8 * 1024 * 1024;
/** The whole form: the file, its title and the multipart framing. */
export const MAX_PAINTING_BODY_BYTES = MAX_PAINTING_BYTES + 64 * 1024;
export const MAX_PAINTING_TITLE_LENGTH = 200;

export const PAINTING_UPLOAD_PATH = '/api/user_activity/paint/limitless/';

const TOO_LARGE = `A painting may be at most ${MAX_PAINTING_BYTES} bytes (the whole form ${MAX_PAINTING_BODY_BYTES}).`;
const TOO_MANY_PARTS = 'The form has more parts than a painting needs: a "title" and one "paint_file".';

interface PaintingForm {
  readonly title: string;
  readonly png: Buffer;
}

/** The plugin's own refusals, by code, in our words. */
const PLUGIN_REFUSALS: Readonly<Record<string, [number, string]>> = {
  FST_REQ_FILE_TOO_LARGE: [413, TOO_LARGE],
  FST_PARTS_LIMIT: [413, TOO_MANY_PARTS],
  FST_FILES_LIMIT: [413, TOO_MANY_PARTS],
  FST_FIELDS_LIMIT: [413, TOO_MANY_PARTS],
  FST_PROTO_VIOLATION: [
    400,
    'The form names a part after a property every object has ("__proto__" and the like).',
  ],
};

function titleOf(value: unknown, truncated: boolean): string {
  if (typeof value !== 'string') throw new HttpError(400, 'The "title" part must be text.');
  const length = [...value].length;
  if (truncated || length > MAX_PAINTING_TITLE_LENGTH || length === 0) {
    throw new HttpError(400, `The "title" must be 1 to ${MAX_PAINTING_TITLE_LENGTH} characters.`);
  }
  if (/[\u0000-\u001f\u007f]/.test(value)) {
    throw new HttpError(400, 'The "title" must not hold control characters.');
  }
  return value;
}

/** Reads the parts one by one; the file is buffered only up to the plugin's file limit. */
async function readForm(request: FastifyRequest): Promise<PaintingForm> {
  let title: string | undefined;
  let png: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname === 'paint_file') png = await part.toBuffer();
      else if (part.fieldname === 'title')
        throw new HttpError(400, 'The "title" part must be text, not a file.');
      // A file under another name is read past (the files limit makes it the only one).
      else part.file.resume();
    } else if (part.fieldname === 'title') {
      if (title !== undefined) throw new HttpError(400, 'The form has two "title" parts.');
      title = titleOf(part.value, part.valueTruncated);
    } else if (part.fieldname === 'paint_file') {
      throw new HttpError(400, 'The "paint_file" part must be a file, not text.');
    }
  }
  if (title === undefined) throw new HttpError(400, 'The form has no "title" part.');
  if (png === undefined) throw new HttpError(400, 'The form has no "paint_file" part.');
  return { title, png };
}

/**
 * Refuses the rest of a body past the limit, whatever its framing: the parser gets no more of it and
 * the answer is a 413. Bytes outside the parts (before the first boundary, after the last) count too.
 */
function capBody(raw: IncomingMessage, limit: number): { overflow: Promise<never>; stop(): void } {
  let seen = 0;
  let onData: (chunk: Buffer) => void = () => undefined;
  const overflow = new Promise<never>((_resolve, reject) => {
    onData = (chunk) => {
      seen += chunk.length;
      if (seen <= limit) return;
      raw.removeListener('data', onData);
      raw.unpipe();
      raw.pause();
      reject(new HttpError(413, TOO_LARGE));
    };
  });
  overflow.catch(() => undefined);
  raw.on('data', onData);
  return { overflow, stop: () => raw.removeListener('data', onData) };
}

/**
 * A refusal; when the body is not read to its end, the connection is closed after it, so the unread
 * rest goes nowhere instead of being read and thrown away.
 */
function refuse(reply: FastifyReply, error: HttpError): FastifyReply {
  if (!reply.request.raw.complete) reply.header('connection', 'close');
  return sendDetail(reply, error.statusCode, error.detail);
}

/** The connection closed before the whole body came (a refused body is only paused, never destroyed). */
function clientLeft(raw: IncomingMessage): boolean {
  return !raw.complete && raw.destroyed;
}

async function readWithinLimits(request: FastifyRequest): Promise<PaintingForm> {
  const form = readForm(request);
  form.catch(() => undefined);
  const cap = capBody(request.raw, MAX_PAINTING_BODY_BYTES);
  try {
    return await Promise.race([form, cap.overflow]);
  } catch (err) {
    if (err instanceof HttpError) throw err;
    const refusal = PLUGIN_REFUSALS[(err as { code?: string }).code ?? ''];
    if (refusal) throw new HttpError(refusal[0], refusal[1]);
    // Everything else the parser throws is about the bytes it was given.
    throw new HttpError(400, 'The body is not a valid multipart form.');
  } finally {
    cap.stop();
  }
}

/** The free painting screen's upload: one PNG per request, kept per user, waiting for moderation. */
export async function registerPaintingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const signedIn = authenticated(ctx);
  // Multipart is parsed in this scope only: every other route still takes JSON alone.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: {
        fileSize: MAX_PAINTING_BYTES,
        files: 1,
        fields: 4,
        parts: 5,
        fieldNameSize: 100,
        fieldSize: 4 * MAX_PAINTING_TITLE_LENGTH,
        headerPairs: 20,
      },
    });

    scope.post(
      PAINTING_UPLOAD_PATH,
      {
        // Before the session is looked up: a body declared too long is refused unread.
        onRequest: async (request, reply) => {
          const declared = Number(request.headers['content-length']);
          if (declared > MAX_PAINTING_BODY_BYTES) return refuse(reply, new HttpError(413, TOO_LARGE));
        },
        preValidation: signedIn,
      },
      // Idempotency replay (preHandler) sees no body here: a resend with the same key from the same
      // caller answers the first upload's record, which is what a resend after a lost answer wants.
      async (request, reply) => {
        const { userId } = userOf(request);
        if (!request.isMultipart()) {
          return refuse(reply, new HttpError(415, 'A painting is sent as multipart/form-data.'));
        }
        // A client gone mid-body gets no answer: one kept for its key would answer the resend.
        const abandon = (): FastifyReply => {
          reply.hijack();
          request.raw.destroy();
          return reply;
        };
        let form: PaintingForm;
        try {
          form = await readWithinLimits(request);
        } catch (err) {
          if (clientLeft(request.raw)) return abandon();
          if (err instanceof HttpError) return refuse(reply, err);
          throw err;
        }
        if (clientLeft(request.raw)) return abandon();
        let header: PngHeader;
        try {
          header = checkPng(form.png);
        } catch (err) {
          if (err instanceof PngError) throw new HttpError(400, err.message);
          throw err;
        }
        const row = storePainting(ctx.db, ctx.mediaRoot, {
          userId,
          title: form.title,
          png: form.png,
          header,
          now: ctx.now(),
        });
        return reply.code(201).send(paintingJson(ctx.db, request, row));
      },
    );
  });
}
