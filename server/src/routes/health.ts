/*
 * Answers a fixed status without touching the database, and tells callers their own address.
 */
import type { FastifyInstance } from 'fastify';
import { callerIp } from '../http/urls';

export function registerHealthRoutes(app: FastifyInstance): void {
  app.get('/api/health/', async () => ({ status: 'ok' }));
  app.get('/api/dev/ip/', async (request) => ({ ip: callerIp(request) }));
}
