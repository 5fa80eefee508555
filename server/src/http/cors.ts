import type { FastifyReply, FastifyRequest } from 'fastify';

export const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE';

/**
 * Adds CORS headers when the request's Origin is one of ours (the web app on one listener talks to the other).
 * Returns true when the request is a preflight, which the caller answers with 204 at once.
 */
export function applyCors(
  request: FastifyRequest,
  reply: FastifyReply,
  allowedOrigins: ReadonlySet<string>,
): boolean {
  const origin = request.headers.origin;
  reply.header('vary', 'Origin');
  const allowed = typeof origin === 'string' && allowedOrigins.has(origin);
  if (allowed) reply.header('access-control-allow-origin', origin);
  const isPreflight =
    request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  if (isPreflight && allowed) {
    reply.header('access-control-allow-methods', CORS_METHODS);
    const requested = request.headers['access-control-request-headers'];
    if (typeof requested === 'string' && requested !== '')
      reply.header('access-control-allow-headers', requested);
    reply.header('access-control-max-age', '600');
    reply.header('vary', 'Origin, Access-Control-Request-Headers');
  }
  return isPreflight;
}

/** The origins a browser uses for a listener, by every loopback name the certificate covers. */
export function originsFor(scheme: 'http' | 'https', port: number): string[] {
  return ['localhost', '127.0.0.1', '[::1]'].map((host) => `${scheme}://${host}:${port}`);
}
