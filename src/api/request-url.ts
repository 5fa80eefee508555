export type QueryValue = string | number | boolean;
export type QueryMap = Readonly<Record<string, QueryValue | readonly QueryValue[] | null | undefined>>;

/**
 * Base URL + path with doubled slashes after the scheme reduced, so "a/" + "/b" and "a/" + "b"
 * give the same address. Only the part before any "?" is touched: a query written into the path
 * may carry an address of its own. Query maps are URL-encoded and appended after "?" or "&".
 */
export function buildRequestUrl(baseUrl: string, path: string, query?: QueryMap): string {
  const joined = baseUrl + path;
  const q = joined.indexOf('?');
  const beforeQuery = q < 0 ? joined : joined.slice(0, q);
  const rest = q < 0 ? '' : joined.slice(q);
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.exec(beforeQuery)?.[0] ?? '';
  let url = scheme + beforeQuery.slice(scheme.length).replace(/\/{2,}/g, '/') + rest;
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(query ?? {})) {
    if (raw === undefined || raw === null) continue;
    const values = Array.isArray(raw) ? raw : [raw];
    for (const v of values as readonly QueryValue[]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
  }
  if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  return url;
}
