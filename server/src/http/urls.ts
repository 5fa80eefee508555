import type { FastifyRequest } from 'fastify';

/** An absolute address on the listener the request came through, so links work on any port. */
export function absoluteUrl(request: FastifyRequest, pathFromRoot: string): string {
  const host = request.host || `localhost:${request.socket.localPort ?? ''}`;
  return `${request.protocol}://${host}/${pathFromRoot.replace(/^\/+/, '')}`;
}

export function mediaUrl(request: FastifyRequest, mediaPath: string): string {
  return absoluteUrl(request, `media/${mediaPath}`);
}

/** The caller's address, with IPv4-mapped IPv6 written as plain IPv4. */
export function callerIp(request: FastifyRequest): string {
  const ip = request.ip;
  return ip.startsWith('::ffff:') && ip.includes('.') ? ip.slice('::ffff:'.length) : ip;
}
