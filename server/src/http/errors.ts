import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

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

/** Every error leaves the server as `{"detail": "..."}`; internal faults never leak their message. */
export function installErrorHandler(app: FastifyInstance, logError: (message: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendDetail(reply, error.statusCode, error.detail, error.code);
    if (error.validation) return sendDetail(reply, 400, error.message);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return sendDetail(reply, status, error.message);
    // Only the route and the error: request headers and bodies may hold credentials.
    logError(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return sendDetail(reply, 500, 'Internal server error.');
  });
}
