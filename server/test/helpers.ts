import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { devConfigFromEnv, generateDevEnv, type DevConfig } from '../src/config';
import { startDevServer, type DevServer, type DevServerOptions } from '../src/dev-server';

export function testConfig(): DevConfig {
  return devConfigFromEnv(generateDevEnv());
}

export function tempDir(prefix = 'kuvra-server-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export interface TestServer extends DevServer {
  readonly dataDir: string;
  readonly config: DevConfig;
}

/** Two ports nobody listens on right now, for a server that must know its addresses before it starts. */
async function freePorts(): Promise<[number, number]> {
  const probes = [net.createServer(), net.createServer()];
  const ports = await Promise.all(
    probes.map(
      (probe) =>
        new Promise<number>((resolve, reject) => {
          probe.once('error', reject);
          probe.listen(0, '127.0.0.1', () => {
            const address = probe.address();
            resolve(typeof address === 'object' && address ? address.port : 0);
          });
        }),
    ),
  );
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  return [ports[0], ports[1]];
}

/** A configuration naming the addresses the test server will listen on: answers build links from them. */
async function configOnFreePorts(tls: boolean): Promise<DevConfig> {
  const [primaryPort, fallbackPort] = await freePorts();
  const scheme = tls ? 'https' : 'http';
  return {
    ...testConfig(),
    primaryBaseUrl: `${scheme}://localhost:${primaryPort}/`,
    fallbackBaseUrl: `${scheme}://localhost:${fallbackPort}/`,
    primaryPort,
    fallbackPort,
  };
}

/**
 * A server with an in-memory database; faults on, no TLS, no web app unless asked. Without a given
 * configuration it listens on free ports its configuration names; with one, on ephemeral ports.
 */
export async function startTestServer(options: Partial<DevServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const config = options.config ?? (await configOnFreePorts(options.tls === true));
  const server = await startDevServer({
    primaryPort: options.config ? 0 : config.primaryPort,
    fallbackPort: options.config ? 0 : config.fallbackPort,
    dbPath: ':memory:',
    faults: true,
    tls: false,
    webRoot: null,
    quiet: true,
    ...options,
    config,
    dataDir,
  });
  return {
    ...server,
    dataDir,
    config,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
  json<T = unknown>(): T;
}

export interface RequestOptions {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  /** Sent as JSON. */
  readonly json?: unknown;
  /** Certificate to trust for https. */
  readonly ca?: string;
  /** A keep-alive agent to reuse connections; by default each request has its own. */
  readonly agent?: http.Agent;
}

/** One request on a fresh connection; rejects on a transport failure (refused, reset, dropped). */
export function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  const target = new URL(url);
  const payload = options.json === undefined ? undefined : Buffer.from(JSON.stringify(options.json));
  const headers: Record<string, string> = {
    ...(options.agent ? {} : { connection: 'close' }),
    ...options.headers,
  };
  if (payload) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(payload.length);
  }
  const lib = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = lib.request(
      target,
      {
        method: options.method ?? 'GET',
        headers,
        agent: options.agent ?? false,
        ...(options.ca ? { ca: options.ca } : {}),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            json: <T>() => JSON.parse(text) as T,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export function url(base: string, pathFromRoot: string): string {
  return new URL(pathFromRoot.replace(/^\//, ''), base).toString();
}
