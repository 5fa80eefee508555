import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevConfig } from '../config';
import { GATEWAY_PAGE_POLICY, GATEWAY_PAGE_PREFIX } from '../routes/gateway-page';
import { NON_WEB_PREFIXES } from '../routes/web';
import { publicOriginsOf } from './urls';

/** API answers, media and dev controls are never documents that run anything. */
export const API_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

// No includeSubDomains: the dev backend speaks for its own host only.
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

// Only the origin leaves the app (to the other listener, picture hosts, the gateway tab); paths and
// queries, which carry route state, stay on ours.
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

function originOrNull(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The policy the web export runs under, built from the configured addresses (never the Host header):
 * - script-src: the export's bundles and route chunks are files of our origin and index.html has no
 *   inline script; 'wasm-unsafe-eval' lets the drawing screen compile CanvasKit (no 'unsafe-eval').
 * - style-src 'unsafe-inline': react-native-web writes its styles into a <style> element and style
 *   attributes at run time, and the export's reset sheet is inline.
 * - connect-src: both backend origins (the client switches between them), the public-IP and
 *   reachability addresses, the crash reporter; https: because expo-image fetches pictures that carry
 *   request headers, and pictures may come from any https host; blob: because it reads a picture
 *   it has fetched before back from its Blob URL (a second view of the same avatar).
 * - img-src: the same picture hosts, plus data: (placeholders drawn in memory, react-native-web's
 *   inline control images) and blob: (pictures fetched with headers are shown from Blob URLs).
 * - media-src: narrations are downloaded with their media headers and played from Blob URLs.
 * - font-src 'self': the font files of the export, loaded with the FontFace API.
 * - frame-src 'none': the payment gateway opens in a new tab; nothing is framed.
 */
export function appContentSecurityPolicy(config: DevConfig): string {
  const backend = Object.values(publicOriginsOf(config));
  const configured = (...urls: string[]): string[] =>
    urls.map(originOrNull).filter((o): o is string => o !== null);
  const sentry = config.sentryDsn === '' ? [] : configured(config.sentryDsn);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'connect-src',
      ["'self'", ...backend, ...configured(config.publicIpUrl, config.reachabilityUrl), ...sentry, 'https:', 'blob:'],
    ],
    ['img-src', ["'self'", ...backend, ...configured(config.defaultAvatarUrl), 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", ...backend, 'blob:']],
    ['font-src', ["'self'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The matched route's pattern when there is one, so an encoded path cannot pick the other policy. */
function servesWebApp(request: FastifyRequest): boolean {
  const path = request.routeOptions.url ?? request.url.split('?')[0];
  return !NON_WEB_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Only a matched gateway route: a miss below /gateway/ is a plain API-like 404. */
function servesGatewayPage(request: FastifyRequest): boolean {
  return request.routeOptions.url?.startsWith(GATEWAY_PAGE_PREFIX) === true;
}

/**
 * Security headers on every answer: the app's policy on the web app, the gateway pages' own on
 * theirs, the minimal one elsewhere.
 */
export function registerSecurityHeaders(app: FastifyInstance, config: DevConfig): void {
  const appPolicy = appContentSecurityPolicy(config);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header(
      'content-security-policy',
      servesGatewayPage(request)
        ? GATEWAY_PAGE_POLICY
        : servesWebApp(request)
          ? appPolicy
          : API_CONTENT_SECURITY_POLICY,
    );
    reply.header('x-content-type-options', 'nosniff');
    // Old browsers that ignore frame-ancestors.
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', REFERRER_POLICY);
    // The socket's own TLS, not X-Forwarded-Proto: over plain HTTP the header means nothing.
    if ((request.raw.socket as { encrypted?: boolean }).encrypted === true)
      reply.header('strict-transport-security', STRICT_TRANSPORT_SECURITY);
    return payload;
  });
}
