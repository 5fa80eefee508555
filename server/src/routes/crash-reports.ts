import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import zlib from 'node:zlib';
import type { AppContext } from '../app-context';
import { parseDsn } from '../crash-reports/dsn';
import {
  EnvelopeError,
  isJsonObject,
  parseEnvelope,
  readJson,
  type Envelope,
} from '../crash-reports/envelope';
import { storeEnvelope } from '../crash-reports/store';
import { HttpError, NOT_FOUND_DETAIL, sendDetail } from '../http/errors';

/** The body as sent (gzip or not). */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;
/** The envelope once a gzip body is unpacked. */
export const MAX_ENVELOPE_DECODED_BYTES = 5 * 1024 * 1024;

export const ENVELOPE_ROUTE = '/api/:projectId/envelope/';

const TOO_LARGE = `An envelope may be at most ${MAX_ENVELOPE_BYTES} bytes as sent.`;
const TOO_LARGE_DECODED = `An envelope may be at most ${MAX_ENVELOPE_DECODED_BYTES} bytes once unpacked.`;

/** `sentry_key` from X-Sentry-Auth ("Sentry sentry_key=…, sentry_version=7, …"), else from the query. */
function senderKey(request: FastifyRequest): string | null {
  const header = request.headers['x-sentry-auth'];
  if (typeof header === 'string') {
    for (const pair of header.replace(/^\s*sentry\s+/i, '').split(',')) {
      const eq = pair.indexOf('=');
      if (eq > 0 && pair.slice(0, eq).trim() === 'sentry_key') return pair.slice(eq + 1).trim();
    }
  }
  const fromQuery = (request.query as Record<string, unknown> | undefined)?.sentry_key;
  return typeof fromQuery === 'string' ? fromQuery : null;
}

/** A refusal before the body is read: the connection closes, so its unread rest goes nowhere. */
function refuse(reply: FastifyReply, status: number, detail: string): FastifyReply {
  if (!reply.request.raw.complete) reply.header('connection', 'close');
  return sendDetail(reply, status, detail);
}

function unpacked(request: FastifyRequest, body: Buffer): Buffer {
  const encoding = String(request.headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
  if (encoding === '' || encoding === 'identity') return body;
  if (encoding !== 'gzip' && encoding !== 'x-gzip')
    throw new HttpError(415, 'An envelope is sent as it is or with Content-Encoding: gzip.');
  try {
    return zlib.gunzipSync(body, { maxOutputLength: MAX_ENVELOPE_DECODED_BYTES });
  } catch (err) {
    if ((err as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE')
      throw new HttpError(413, TOO_LARGE_DECODED);
    throw new HttpError(400, 'The body says it is gzip but does not unpack.');
  }
}

const EVENT_ID = /^[0-9a-f]{32}$/;

/** The header's event id without dashes, or a new one for envelopes without (sessions, reports). */
function eventIdOf(envelope: Envelope): string {
  const given = envelope.header.event_id;
  if (given === undefined) return randomUUID().replace(/-/g, '');
  const id = typeof given === 'string' ? given.replace(/-/g, '').toLowerCase() : '';
  if (!EVENT_ID.test(id))
    throw new HttpError(400, 'The envelope header\'s "event_id" must be 32 hex digits.');
  return id;
}

/**
 * An event the listing could not read is refused now, where the SDK's log shows why. At most one
 * per envelope, as Sentry takes them, so a listed report is one envelope.
 */
function checkEventItems(envelope: Envelope): void {
  let events = 0;
  envelope.items.forEach((item, i) => {
    if (item.type !== 'event') return;
    if (++events > 1) throw new HttpError(400, 'An envelope carries at most one event item.');
    const read = readJson(item.payload);
    const why = 'error' in read ? `: ${read.error}` : '';
    if (!('value' in read) || !isJsonObject(read.value))
      throw new HttpError(400, `Item ${i + 1} (${item.type}) is not a JSON object${why}.`);
  });
}

/**
 * The crash reporter's envelope endpoint, for the DSN of the dev configuration. The browser SDK sends
 * text/plain with its key in the query; native SDKs send X-Sentry-Auth and may gzip the body. With
 * no DSN configured reporting is off and nothing receives.
 */
export async function registerCrashReportRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const dsn = ctx.config.sentryDsn === '' ? null : parseDsn(ctx.config.sentryDsn);

  // Before the body is read: strangers are refused without it.
  const checkSender = async (
    request: FastifyRequest<{ Params: { projectId: string } }>,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const { projectId } = request.params;
    if (dsn === null || !/^\d+$/.test(projectId)) return refuse(reply, 404, NOT_FOUND_DETAIL);
    const key = senderKey(request);
    if (key === null)
      return refuse(reply, 401, 'The envelope carries no sentry_key (in X-Sentry-Auth or the query).');
    if (key !== dsn.publicKey) return refuse(reply, 401, "The sentry_key is not this backend's DSN key.");
    if (projectId !== dsn.projectId)
      return refuse(reply, 403, `This backend receives project ${dsn.projectId} only.`);
    return undefined;
  };

  // Every content type is read as bytes in this scope only; other routes keep their parsers.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_ENVELOPE_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.setErrorHandler((error: FastifyError) => {
      // Fastify's own words say nothing of the limit; anything else goes on to the app's handler.
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') throw new HttpError(413, TOO_LARGE);
      throw error;
    });

    scope.post<{ Params: { projectId: string } }>(
      ENVELOPE_ROUTE,
      { bodyLimit: MAX_ENVELOPE_BYTES, onRequest: checkSender },
      async (request) => {
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        let envelope: Envelope;
        try {
          envelope = parseEnvelope(unpacked(request, body));
        } catch (err) {
          if (err instanceof EnvelopeError) throw new HttpError(400, err.message);
          throw err;
        }
        const eventId = eventIdOf(envelope);
        checkEventItems(envelope);
        storeEnvelope(ctx.db, { receivedAt: ctx.now(), eventId, envelope });
        return { id: eventId };
      },
    );
  });
}
