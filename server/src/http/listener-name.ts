import type { IncomingMessage } from 'node:http';
import type { FastifyRequest } from 'fastify';

export type ListenerName = 'primary' | 'fallback';
export const LISTENER_NAMES: readonly ListenerName[] = ['primary', 'fallback'];

const tags = new WeakMap<IncomingMessage, ListenerName>();

/** Called by each listener's request handler before fastify sees the request. */
export function tagRequest(req: IncomingMessage, name: ListenerName): void {
  tags.set(req, name);
}

export function listenerOf(request: FastifyRequest): ListenerName {
  return tags.get(request.raw) ?? 'primary';
}
