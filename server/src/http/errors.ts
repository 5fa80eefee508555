import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Thrown by handlers for an answer with a status and a `{"detail": ...}` body (and a "code" when given). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly code?: string,
  ) {
    super(detail);
  }
}

export function sendDetail(reply: FastifyReply, status: number, detail: string, code?: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(code === undefined ? { detail } : { detail, code });
}

export const NOT_FOUND_DETAIL = 'Not found.';

/** better-sqlite3's SqliteError for a refused CHECK, UNIQUE, NOT NULL or foreign key. */
function isConstraintError(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return error instanceof Error && typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT');
}

/** Every error leaves the server as `{"detail": "..."}`; internal faults never leak their message. */
export function installErrorHandler(app: FastifyInstance, logError: (message: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendDetail(reply, error.statusCode, error.detail, error.code);
    if (error.validation) return sendDetail(reply, 400, error.message);
    if (isConstraintError(error)) {
      // The last line of defence: a route should have refused the value itself, so say so on the console.
      logError(`${request.method} ${request.url.split('?')[0]} refused by the database: ${error.message}`);
      return sendDetail(reply, 400, 'The request holds a value that cannot be stored.');
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return sendDetail(reply, status, error.message);
    // Only the route and the error: request headers and bodies may hold credentials.
    logError(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return sendDetail(reply, 500, 'Internal server error.');
  });
}

/**
 * Fastify's own refusals before any route is found (a path with malformed %-encoding, a parameter too
 * long): the same `{"detail": ...}` as every other answer instead of Fastify's error record.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  const detail =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address is not valid: it holds malformed %-encoding.'
      : status < 500
        ? error.message
        : 'Internal server error.';
  sendDetail(reply, status, detail);
}
