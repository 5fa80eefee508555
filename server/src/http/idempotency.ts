import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { sendDetail } from './errors';

const METHODS = new Set(['POST', 'PUT', 'PATCH']);
const MAX_KEY_LENGTH = 255;
const KEEP_MS = 24 * 3600 * 1000;
// Sign-in answers (refusals; those with tokens are never kept) only as long as a client may still be resending.
const SECRET_ROUTE_PREFIX = '/api/users/token/';
const SECRET_KEEP_MS = 10 * 60 * 1000;

interface Pending {
  readonly key: string;
  readonly method: string;
  readonly route: string;
}

/**
 * Who sent what: a replay goes only to a resend of the same request by the same caller, so a
 * key seen by someone else cannot fetch another user's answer (sign-in answers carry tokens).
 */
function requestScope(request: FastifyRequest): string {
  const auth = request.headers.authorization ?? '';
  const body = request.body === undefined ? '' : JSON.stringify(request.body);
  return createHash('sha256').update(auth).update('\u0000').update(body).digest('hex');
}

const TOKEN_KEYS = ['access', 'refresh'];

/**
 * An answer that hands out tokens (sign-in, refresh) is never stored: a replay would hand them out again,
 * and the database would hold live tokens. A resend does the work again instead (a used code says so).
 */
function carriesTokens(payload: string | Buffer, contentType: unknown): boolean {
  if (typeof contentType !== 'string' || !contentType.startsWith('application/json')) return false;
  let body: unknown;
  try {
    body = JSON.parse(typeof payload === 'string' ? payload : payload.toString('utf8'));
  } catch {
    return false;
  }
  return typeof body === 'object' && body !== null && TOKEN_KEYS.some((key) => Object.hasOwn(body, key));
}

function keptSince(route: string, now: number): number {
  return now - (route.startsWith(SECRET_ROUTE_PREFIX) ? SECRET_KEEP_MS : KEEP_MS);
}

/**
 * A repeated Idempotency-Key on the same method and URL answers the stored first answer instead of running
 * the handler again, so a client may resend a POST after a transport failure without doing the work twice.
 * Server errors (5xx) and 429 are not stored: the work did not happen, and a resend should try again;
 * nor are answers that carry tokens (see carriesTokens).
 */
export function registerIdempotency(
  app: FastifyInstance,
  db: Db,
  skip: (request: FastifyRequest) => boolean,
): void {
  const find = db.prepare<
    [string, string, string, number],
    { status: number; content_type: string | null; body: Buffer }
  >(
    'SELECT status, content_type, body FROM idempotency_keys WHERE idem_key = ? AND method = ? AND route = ? AND created_at >= ?',
  );
  const insert = db.prepare(
    'INSERT OR IGNORE INTO idempotency_keys (idem_key, method, route, status, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const purge = db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?');
  const purgeSecret = db.prepare("DELETE FROM idempotency_keys WHERE route LIKE ? || '%' AND created_at < ?");
  const pending = new WeakMap<FastifyRequest, Pending>();
  // A resend that arrives while the first request still runs waits for it instead of running alongside.
  const inFlight = new Map<string, Promise<void>>();

  app.addHook('preHandler', async (request, reply) => {
    if (!METHODS.has(request.method) || skip(request)) return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    if (typeof header !== 'string' || header === '' || header.length > MAX_KEY_LENGTH) {
      return sendDetail(reply, 400, `Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} characters`);
    }
    // The stored route names the caller's request too; see requestScope.
    const entry: Pending = {
      key: header,
      method: request.method,
      route: `${request.url}\u0000${requestScope(request)}`,
    };
    const id = `${entry.key}\u0000${entry.method}\u0000${entry.route}`;
    for (let wait = inFlight.get(id); wait; wait = inFlight.get(id)) await wait;
    const stored = find.get(entry.key, entry.method, entry.route, keptSince(entry.route, Date.now()));
    if (stored) {
      reply.code(stored.status).header('idempotent-replayed', 'true');
      if (stored.content_type) reply.header('content-type', stored.content_type);
      return reply.send(stored.body);
    }
    let release = (): void => undefined;
    inFlight.set(id, new Promise<void>((resolve) => (release = resolve)));
    reply.raw.once('close', () => {
      inFlight.delete(id);
      release();
    });
    pending.set(request, entry);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = pending.get(request);
    if (!entry || reply.statusCode >= 500 || reply.statusCode === 429) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const now = Date.now();
    const contentType = reply.getHeader('content-type');
    if (carriesTokens(payload, contentType)) return payload;
    insert.run(
      entry.key,
      entry.method,
      entry.route,
      reply.statusCode,
      typeof contentType === 'string' ? contentType : null,
      typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload,
      now,
    );
    purge.run(now - KEEP_MS);
    purgeSecret.run(SECRET_ROUTE_PREFIX, now - SECRET_KEEP_MS);
    return payload;
  });
}
