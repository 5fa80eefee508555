import path from 'node:path';
import { parseArgs } from 'node:util';
import { faultsEnabledByEnv, loadDevConfig } from './config';
import { prepareDevData, startDevServer } from './dev-server';
import { DEFAULT_DATA_DIR, DEFAULT_ENV_FILE, DEFAULT_WEB_ROOT } from './paths';

export const READY_MARKER = 'KUVRA_DEV_SERVER_READY';

const USAGE = `Usage: tsx server/src/main.ts [options]
  --primary-port N     primary listener port (0: ephemeral; default from .env)
  --fallback-port N    fallback listener port (0: ephemeral; default from .env)
  --db PATH            SQLite file or :memory: (default <data-dir>/kuvra.sqlite)
  --data-dir PATH      certificate, database and media (default server/data)
  --env-path PATH      dev configuration (default .env at the repository root)
  --web-root PATH      static web export served at / (default dist)
  --no-web             serve no web app
  --no-tls             plain HTTP (in-process tests only)
  --faults             enable fault injection and the /__dev controls (tests only)
  --prepare-only       write .env, certificate, database and seed, then exit
  --exit-with-stdin    stop when stdin closes
  --quiet              no request lines and no one-time codes on the console

Environment: KUVRA_DEV_OTP_TTL_SECONDS (default 120), KUVRA_DEV_ACCESS_TTL_SECONDS (900),
  KUVRA_DEV_REFRESH_TTL_SECONDS (2592000), KUVRA_DEV_FIXED_OTP (six digits; only with --faults),
  KUVRA_DEV_FAULTS=1 (same as --faults); code limits per client address and in all, within
  KUVRA_DEV_OTP_LIMIT_WINDOW_SECONDS (600): KUVRA_DEV_OTP_SENDS_PER_CLIENT (10), KUVRA_DEV_OTP_SENDS_TOTAL (100),
  KUVRA_DEV_OTP_CHECKS_PER_CLIENT (30), KUVRA_DEV_OTP_CHECKS_TOTAL (300); far higher with --faults`;

function portArg(value: string | undefined, flag: string): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value) || Number(value) > 65535)
    throw new Error(`${flag} needs a port number, got "${value}"`);
  return Number(value);
}

async function main(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      'primary-port': { type: 'string' },
      'fallback-port': { type: 'string' },
      db: { type: 'string' },
      'data-dir': { type: 'string' },
      'env-path': { type: 'string' },
      'web-root': { type: 'string' },
      'no-web': { type: 'boolean' },
      'no-tls': { type: 'boolean' },
      faults: { type: 'boolean' },
      'prepare-only': { type: 'boolean' },
      'exit-with-stdin': { type: 'boolean' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const envFile = path.resolve(values['env-path'] ?? DEFAULT_ENV_FILE);
  const dataDir = path.resolve(values['data-dir'] ?? DEFAULT_DATA_DIR);
  const dbPath = values.db === undefined || values.db === ':memory:' ? values.db : path.resolve(values.db);
  const tls = !values['no-tls'];
  const config = loadDevConfig(envFile);

  if (values['prepare-only']) {
    const prepared = prepareDevData({ config, dataDir, dbPath, tls });
    prepared.db.close();
    if (!values.quiet) console.log(`Kuvra dev data ready in ${dataDir} (configuration: ${envFile})`);
    return;
  }

  const server = await startDevServer({
    config,
    primaryPort: portArg(values['primary-port'], '--primary-port'),
    fallbackPort: portArg(values['fallback-port'], '--fallback-port'),
    dataDir,
    dbPath,
    tls,
    faults: values.faults === true || faultsEnabledByEnv(),
    webRoot: values['no-web'] ? null : path.resolve(values['web-root'] ?? DEFAULT_WEB_ROOT),
    quiet: values.quiet === true,
  });
  console.log(
    `${READY_MARKER} ${JSON.stringify({ primaryUrl: server.primaryUrl, fallbackUrl: server.fallbackUrl })}`,
  );
  console.log(`Kuvra dev server: app and API at ${server.primaryUrl} (fallback ${server.fallbackUrl})`);
  if (!values.quiet) {
    console.log(
      'Sign in with any phone number: its one-time code is printed here when the app asks for one.',
    );
  }

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (values['exit-with-stdin']) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
