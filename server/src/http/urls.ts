import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { DevConfig } from '../config';
import { listenerOf, type ListenerName } from './listener-name';

export type PublicOrigins = Readonly<Record<ListenerName, string>>;

function originOf(url: string, key: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = 'null';
  }
  if (origin === 'null') throw new Error(`${key} must be an absolute http(s) address, got "${url}"`);
  return origin;
}

/** The origin each listener is known by to clients: the configured base URLs, nothing the caller sent. */
export function publicOriginsOf(config: DevConfig): PublicOrigins {
  return {
    primary: originOf(config.primaryBaseUrl, 'KUVRA_PRIMARY_BASE_URL'),
    fallback: originOf(config.fallbackBaseUrl, 'KUVRA_FALLBACK_BASE_URL'),
  };
}

const originOfRequest = new WeakMap<IncomingMessage, string>();

/**
 * Links in answers use the configured origin of the listener the request came through: a client
 * that switched to the fallback address keeps getting links that work there. The Host header and
 * X-Forwarded-* are never read, so a forged one cannot point links (pagination, media) elsewhere.
 */
export function registerPublicOrigins(app: FastifyInstance, config: DevConfig): void {
  const origins = publicOriginsOf(config);
  app.addHook('onRequest', async (request) => {
    originOfRequest.set(request.raw, origins[listenerOf(request)]);
  });
}

export function publicOrigin(request: FastifyRequest): string {
  const origin = originOfRequest.get(request.raw);
  if (origin === undefined)
    throw new Error('No public origin for this request: registerPublicOrigins is missing');
  return origin;
}

/** An absolute address on the configured origin of the request's listener. */
export function absoluteUrl(request: FastifyRequest, pathFromRoot: string): string {
  return `${publicOrigin(request)}/${pathFromRoot.replace(/^\/+/, '')}`;
}

export function mediaUrl(request: FastifyRequest, mediaPath: string): string {
  return absoluteUrl(request, `media/${mediaPath}`);
}

/** The caller's address, with IPv4-mapped IPv6 written as plain IPv4. */
export function callerIp(request: FastifyRequest): string {
  const ip = request.ip;
  return ip.startsWith('::ffff:') && ip.includes('.') ? ip.slice('::ffff:'.length) : ip;
}
