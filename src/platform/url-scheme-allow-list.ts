/** Where an address the backend sent may be opened; null for anything else (javascript:, data:, file:, intent:, …). */
export type UrlOpenRoute = 'browser' | 'system-handler' | null;

const BROWSER = new Set(['http:', 'https:']);
// The dialler, messages, mail and the messenger the support contacts name.
const HANDED_TO_SYSTEM = new Set(['tel:', 'sms:', 'mailto:', 'whatsapp:']);

/** How an address may be opened, by its scheme alone; an address that does not parse is never opened. */
export function urlOpenRoute(url: string): UrlOpenRoute {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return null;
  }
  if (BROWSER.has(protocol)) return 'browser';
  if (HANDED_TO_SYSTEM.has(protocol)) return 'system-handler';
  return null;
}
