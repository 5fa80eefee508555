import Fastify, { type FastifyInstance } from 'fastify';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import path from 'node:path';
import type { AppContext } from './app-context';
import { OtpStore } from './auth/otp';
import { SessionStore } from './auth/sessions';
import {
  authSettingsFromEnv,
  codeLimitsFromEnv,
  TEST_CODE_LIMITS,
  type AuthSettings,
  type CodeLimits,
} from './auth/settings';
import type { DevConfig } from './config';
import { openDatabase, type Db } from './db/connection';
import { loadMigrations, migrate } from './db/migrate';
import { DEV_PREFIX, registerDevControlRoutes } from './dev/control-routes';
import { FaultStore } from './dev/faults';
import { ListenerSet } from './dev/listeners';
import { RequestLog } from './dev/request-log';
import { applyCors, originsFor } from './http/cors';
import { answerFrameworkError, installErrorHandler } from './http/errors';
import { registerIdempotency } from './http/idempotency';
import { registerJsonBody } from './http/json-body';
import { toJsonText } from './http/json';
import { listenerOf, tagRequest, type ListenerName } from './http/listener-name';
import { registerSecurityHeaders } from './http/security-headers';
import { turnDispatch } from './http/turn-dispatch';
import { registerPublicOrigins } from './http/urls';
import { clearPaintingFiles } from './paintings/store';
import { DEFAULT_DATA_DIR, DEFAULT_WEB_ROOT, MIGRATIONS_DIR } from './paths';
import { registerActivityRoutes } from './routes/activity';
import { registerAvatarRoutes } from './routes/avatars';
import { registerBannerRoutes } from './routes/banners';
import { registerClassificationRoutes } from './routes/classification';
import { registerCommentRoutes } from './routes/comments';
import { registerCommerceRoutes } from './routes/commerce';
import { registerContentRoutes } from './routes/content';
import { registerCrashReportRoutes } from './routes/crash-reports';
import { registerGatewayPageRoutes } from './routes/gateway-page';
import { registerHealthRoutes } from './routes/health';
import { registerLanguageRoutes } from './routes/languages';
import { registerNarrationRoutes } from './routes/narrations';
import { registerPackageRoutes } from './routes/packages';
import { registerPaintingRoutes } from './routes/paintings';
import { registerReleaseRoutes } from './routes/release';
import { registerUserRoutes } from './routes/users';
import { registerWebRoutes } from './routes/web';
import { resetToSeed, runSeed, type SeedEnvironment } from './seed/framework';
import { SEED_MODULES } from './seed/modules';
import { ensureCertificate, type TlsMaterial } from './tls';

export interface DevServerOptions {
  readonly config: DevConfig;
  /** 0 means an ephemeral port. Defaults to the configured ports. */
  readonly primaryPort?: number;
  readonly fallbackPort?: number;
  readonly host?: string;
  readonly dataDir?: string;
  /** A file path or ":memory:"; defaults to <dataDir>/kuvra.sqlite. */
  readonly dbPath?: string;
  readonly faults?: boolean;
  /** false serves plain HTTP (in-process tests only). */
  readonly tls?: boolean;
  /** The static web export; null serves no web app. */
  readonly webRoot?: string | null;
  readonly quiet?: boolean;
  readonly log?: (line: string) => void;
  /** Sign-in lifetimes and test switches; defaults come from the environment (KUVRA_DEV_*). */
  readonly auth?: Partial<AuthSettings>;
  /** Limits on asking for and trying codes; defaults from the environment, raised with fault injection. */
  readonly codeLimits?: Partial<CodeLimits>;
  /** Milliseconds since the epoch; tests pass a clock they can move. */
  readonly now?: () => number;
}

export interface DevServer {
  readonly primaryUrl: string;
  readonly fallbackUrl: string;
  /** The dev certificate, for clients that must trust it; null without TLS. */
  readonly certificate: string | null;
  /** Every route it answers, as registered (method and URL pattern), for tests that walk them all. */
  readonly routes: readonly { readonly method: string; readonly url: string }[];
  close(): Promise<void>;
}

export interface PreparedData {
  readonly db: Db;
  readonly tls: TlsMaterial | null;
  readonly mediaRoot: string;
  readonly seed: SeedEnvironment;
}

/** Certificate, migrations and seed: everything a start needs on disk. Idempotent. */
export function prepareDevData(options: {
  config: DevConfig;
  dataDir?: string;
  dbPath?: string;
  tls?: boolean;
}): PreparedData {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const tls = options.tls === false ? null : ensureCertificate(path.join(dataDir, 'tls'));
  const db = openDatabase(options.dbPath ?? path.join(dataDir, 'kuvra.sqlite'));
  try {
    migrate(db, loadMigrations(MIGRATIONS_DIR));
    const mediaRoot = path.join(dataDir, 'media');
    const seed: SeedEnvironment = { db, mediaRoot, config: options.config };
    runSeed(seed, SEED_MODULES);
    return { db, tls, mediaRoot, seed };
  } catch (err) {
    db.close();
    throw err;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const { config } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const quiet = options.quiet ?? false;
  const faultsEnabled = options.faults ?? false;
  const now = options.now ?? Date.now;
  const fromEnv = { ...authSettingsFromEnv(), ...options.auth };
  // A fixed code is a test switch: a server without fault injection always issues random codes.
  const auth: AuthSettings = { ...fromEnv, fixedOtp: faultsEnabled ? fromEnv.fixedOtp : null };
  const codeLimits: CodeLimits = {
    ...codeLimitsFromEnv(process.env, faultsEnabled ? TEST_CODE_LIMITS : undefined),
    ...options.codeLimits,
  };
  const prepared = prepareDevData({
    config,
    dataDir: options.dataDir,
    dbPath: options.dbPath,
    tls: options.tls,
  });
  const { db, tls, mediaRoot } = prepared;
  const scheme = tls ? 'https' : 'http';
  const listeners = new ListenerSet(options.host ?? '127.0.0.1');
  // Known once both listeners have their ports.
  let allowedOrigins: ReadonlySet<string> = new Set();

  const ctx: AppContext = {
    db,
    config,
    mediaRoot,
    scheme,
    faultsEnabled,
    faults: new FaultStore(),
    requestLog: new RequestLog(),
    listeners,
    auth,
    otps: new OtpStore(db, {
      ttlSeconds: auth.otpTtlSeconds,
      faultsEnabled,
      fixedCode: auth.fixedOtp,
      limits: codeLimits,
      now,
    }),
    sessions: new SessionStore(db, auth, now),
    isAppOrigin: (origin) => allowedOrigins.has(origin),
    now,
    notice: (line) => {
      if (!quiet) log(line);
    },
    resetToSeed: () => {
      resetToSeed(prepared.seed, SEED_MODULES);
      clearPaintingFiles(mediaRoot);
      ctx.otps.resetLimits();
    },
  };

  const createServer = (name: ListenerName, handler: Handler): http.Server | https.Server => {
    const tagged: Handler = (req, res) => {
      tagRequest(req, name);
      handler(req, res);
    };
    return tls ? https.createServer({ key: tls.key, cert: tls.cert }, tagged) : http.createServer(tagged);
  };

  // One fastify instance answers on both listeners: same routes, same database, same fault rules.
  let fastifyHandler: Handler | null = null;
  let primaryServer: http.Server | https.Server | null = null;
  const app: FastifyInstance = Fastify({
    logger: false,
    ajv: { customOptions: { removeAdditional: false } },
    frameworkErrors: answerFrameworkError,
    serverFactory: (handler) => {
      fastifyHandler = turnDispatch(handler);
      primaryServer = createServer('primary', fastifyHandler);
      return primaryServer as http.Server;
    },
  });
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  const isControl = (url: string): boolean => url.startsWith(DEV_PREFIX);

  app.addHook('onRequest', async (request, reply) => {
    const preflight = applyCors(request, reply, allowedOrigins);
    if (faultsEnabled && !isControl(request.url)) {
      const rule = ctx.faults.take(request.method, request.url, listenerOf(request));
      if (rule?.drop) {
        recordRequest(request, null);
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (rule?.hang) {
        // Headers read, no answer ever: the client's time-out is all that ends it.
        recordRequest(request, null);
        reply.hijack();
        return;
      }
      if (rule) return reply.code(rule.status).send(rule.body ?? { detail: 'Injected fault' });
    }
    if (preflight) return reply.code(204).send();
  });

  const recordRequest = (request: import('fastify').FastifyRequest, status: number | null): void => {
    if (!faultsEnabled || isControl(request.url)) return;
    const header = (name: string): string | null => {
      const v = request.headers[name];
      return typeof v === 'string' ? v : Array.isArray(v) ? v.join(', ') : null;
    };
    ctx.requestLog.record({
      method: request.method,
      path: request.url,
      listener: listenerOf(request),
      status,
      accept_language: header('accept-language'),
      has_authorization: request.headers.authorization !== undefined,
      idempotency_key: header('idempotency-key'),
    });
  };

  app.addHook('onResponse', async (request, reply) => {
    recordRequest(request, reply.statusCode);
    if (!quiet) {
      // The path only: queries and headers are not written to the console.
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${listenerOf(request)} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    }
  });

  // Decimals keep their fraction on the wire (15000.0), which the client's record rules require.
  app.setReplySerializer((payload) => toJsonText(payload));
  installErrorHandler(app, (message) => console.error(message));
  registerJsonBody(app);
  registerSecurityHeaders(app, config);
  registerPublicOrigins(app, config);
  registerIdempotency(app, db, (request) => isControl(request.url));
  registerHealthRoutes(app);
  registerReleaseRoutes(app, ctx);
  registerLanguageRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerAvatarRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerActivityRoutes(app, ctx);
  await registerPaintingRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerNarrationRoutes(app, ctx);
  registerBannerRoutes(app, ctx);
  registerClassificationRoutes(app, ctx);
  registerPackageRoutes(app, ctx);
  registerCommerceRoutes(app, ctx);
  await registerCrashReportRoutes(app, ctx);
  await registerGatewayPageRoutes(app, ctx);
  if (faultsEnabled) registerDevControlRoutes(app, ctx);
  await registerWebRoutes(app, ctx, {
    webRoot: options.webRoot === undefined ? DEFAULT_WEB_ROOT : options.webRoot,
  });

  try {
    await app.ready();
    if (!fastifyHandler || !primaryServer) throw new Error('fastify did not create its server');
    const fallbackServer = createServer('fallback', fastifyHandler);
    const primaryPort = await listeners.start(
      'primary',
      primaryServer,
      options.primaryPort ?? config.primaryPort,
    );
    const fallbackPort = await listeners.start(
      'fallback',
      fallbackServer,
      options.fallbackPort ?? config.fallbackPort,
    );
    const origins = [...originsFor(scheme, primaryPort), ...originsFor(scheme, fallbackPort)];
    for (const url of [config.primaryBaseUrl, config.fallbackBaseUrl]) {
      const o = originOf(url);
      if (o) origins.push(o);
    }
    allowedOrigins = new Set(origins);

    let closed: Promise<void> | null = null;
    return {
      primaryUrl: `${scheme}://localhost:${primaryPort}/`,
      fallbackUrl: `${scheme}://localhost:${fallbackPort}/`,
      certificate: tls ? tls.cert : null,
      routes,
      close: () =>
        (closed ??= (async () => {
          await listeners.closeAll();
          await app.close();
          db.close();
        })()),
    };
  } catch (err) {
    await listeners.closeAll();
    await app.close();
    db.close();
    throw err;
  }
}
