import type { FastifyInstance } from 'fastify';
import type { DevCrashEnvelope, DevCrashReport } from '../../../contract/dev-backend';
import type { AppContext } from '../app-context';
import { clearCrashReports, listCrashEnvelopes, listCrashReports } from '../crash-reports/store';

/** Test controls of what the app's crash reporter sent (a reset empties them as well). */
export function registerCrashReportDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/__dev/crash-reports', async (): Promise<{ results: DevCrashReport[] }> => ({
    results: listCrashReports(ctx.db),
  }));
  app.get('/__dev/crash-reports/raw', async (): Promise<{ results: DevCrashEnvelope[] }> => ({
    results: listCrashEnvelopes(ctx.db),
  }));
  app.delete('/__dev/crash-reports', async () => {
    clearCrashReports(ctx.db);
    return { results: [] };
  });
}
