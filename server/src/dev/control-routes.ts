import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { LISTENER_NAMES, type ListenerName } from '../http/listener-name';
import { registerReleaseDevRoutes } from '../routes/release';
import { registerAccountDevRoutes } from './account-controls';
import { registerCatalogDevRoutes } from './catalog-controls';
import { registerCommentDevRoutes } from './comment-controls';
import { registerCommerceDevRoutes } from './commerce-controls';
import { registerCrashReportDevRoutes } from './crash-report-controls';
import type { FaultRuleInput } from './faults';
import { registerPaintingDevRoutes } from './painting-controls';

export const DEV_PREFIX = '/__dev/';

/** Test controls, registered only when fault injection is on; otherwise every /__dev path is a plain 404. */
export function registerDevControlRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: FaultRuleInput }>(
    '/__dev/faults',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['path', 'times'],
          properties: {
            path: { type: 'string', pattern: '^/' },
            method: { type: 'string', pattern: '^[A-Za-z]+$' },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            drop: { type: 'boolean' },
            hang: { type: 'boolean' },
            times: { type: 'integer', minimum: 1 },
            listener: { type: 'string', enum: ['primary', 'fallback', 'any'] },
            body: { type: 'object' },
          },
        },
      },
    },
    async (request, reply) => reply.code(201).send(ctx.faults.add(request.body)),
  );
  app.get('/__dev/faults', async () => ({ results: ctx.faults.list() }));
  app.delete('/__dev/faults', async () => {
    ctx.faults.clear();
    return { results: [] };
  });

  app.post<{ Body: { name: ListenerName; up: boolean } }>(
    '/__dev/listeners',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['name', 'up'],
          properties: { name: { type: 'string', enum: [...LISTENER_NAMES] }, up: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      const { name, up } = request.body;
      // The listener stops accepting now; the connection carrying this answer is cut once it is sent.
      await ctx.listeners.setUp(name, up, up ? undefined : reply.raw);
      return { name, up, port: ctx.listeners.port(name) };
    },
  );
  app.get('/__dev/listeners', async () => ({
    results: LISTENER_NAMES.map((name) => ({
      name,
      up: ctx.listeners.isUp(name),
      port: ctx.listeners.port(name),
    })),
  }));

  app.get<{ Querystring: { path?: string } }>(
    '/__dev/requests',
    { schema: { querystring: { type: 'object', properties: { path: { type: 'string' } } } } },
    async (request) => {
      const results = ctx.requestLog.list(request.query.path);
      return { count: results.length, requests: results };
    },
  );
  app.delete('/__dev/requests', async () => {
    ctx.requestLog.clear();
    return { count: 0, requests: [] };
  });

  app.post('/__dev/reset', async () => {
    ctx.resetToSeed();
    return { status: 'ok' };
  });

  registerReleaseDevRoutes(app, ctx);
  registerAccountDevRoutes(app, ctx);
  registerCatalogDevRoutes(app, ctx);
  registerCommentDevRoutes(app, ctx);
  registerCommerceDevRoutes(app, ctx);
  registerPaintingDevRoutes(app, ctx);
  registerCrashReportDevRoutes(app, ctx);

  // A counting endpoint on the API side, so client tests can see whether a POST ran once or twice.
  let sequence = 0;
  app.post<{ Body: Record<string, unknown> }>(
    '/api/dev/echo/',
    { schema: { body: { type: 'object' } } },
    async (request, reply) => reply.code(201).send({ sequence: ++sequence, received: request.body }),
  );
}
