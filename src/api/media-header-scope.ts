import { appConfig, type AppConfig } from '@/config/app-config';

/** The headers every address may get; the rest (the access token, the credential) are the session's. */
const PLAIN_HEADERS: ReadonlySet<string> = new Set(['user-agent', 'accept', 'accept-language']);
const isPlain = (name: string) => PLAIN_HEADERS.has(name.toLowerCase());

/** The https origin of an address, or null: an http, relative or unparsable address has none that may get secrets. */
function httpsOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const NONE: ReadonlySet<string> = new Set();
let trusted: { readonly config: AppConfig; readonly origins: ReadonlySet<string> } | null = null;

/** The origins of both backend addresses and the deployment's media origins; read again when the configuration changes. */
function trustedOrigins(): ReadonlySet<string> {
  let config: AppConfig;
  try {
    config = appConfig();
  } catch {
    // A build without its configuration fails loudly at its first request; a picture is not the
    // place for that, and without the addresses nothing counts as ours.
    return NONE;
  }
  if (trusted?.config !== config) {
    const origins = new Set<string>();
    for (const address of [config.primaryBaseUrl, config.fallbackBaseUrl, ...(config.mediaOrigins ?? [])]) {
      const origin = httpsOrigin(address);
      if (origin) origins.add(origin);
    }
    trusted = { config, origins };
  }
  return trusted.origins;
}

/** Whether `url` may receive the session's media headers: an https address on one of our origins. */
function mayReceiveSecrets(url: string): boolean {
  const origin = httpsOrigin(url);
  return origin !== null && trustedOrigins().has(origin);
}

/**
 * The headers a request to `url` may carry: all of `headers` for our own origins, only the
 * plain ones for any other address. Every sink of media headers goes through this, so a picture
 * or narration on a foreign host never receives the session's secrets.
 */
export function headersFor(
  url: string,
  headers: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  const names = Object.keys(headers);
  // Without a session there is nothing to keep back, and no need to read the configuration.
  if (names.every(isPlain) || mayReceiveSecrets(url)) return headers;
  const plain: Record<string, string> = {};
  for (const name of names) if (isPlain(name)) plain[name] = headers[name];
  return plain;
}
