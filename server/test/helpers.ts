import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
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

/** A server on ephemeral ports with an in-memory database; faults on, no TLS, no web app unless asked. */
export async function startTestServer(options: Partial<DevServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const config = options.config ?? testConfig();
  const server = await startDevServer({
    primaryPort: 0,
    fallbackPort: 0,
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
