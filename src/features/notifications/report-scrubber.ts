import { redact } from '@/core/debug-log';

// Header values no report needs, whatever the redactor knows.
const DROPPED_HEADERS = /^(authorization|cookie|set-cookie|proxy-authorization)$/i;
const MAX_DEPTH = 20;

function scrub(value: unknown, depth: number, inHeaders: boolean): unknown {
  if (typeof value === 'string') return redact(value);
  if (value === null || typeof value !== 'object') return value;
  // Whatever lies deeper (or loops) is left out rather than sent unread.
  if (depth > MAX_DEPTH) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1, false));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (inHeaders && DROPPED_HEADERS.test(key)) continue;
    out[key] = scrub(v, depth + 1, key === 'headers');
  }
  return out;
}

/**
 * A report or breadcrumb with every registered secret (tokens, the credential header, one-time
 * codes, push tokens) masked and authorisation headers dropped, before it leaves the device.
 */
export function scrubReport<T>(report: T): T {
  return scrub(report, 0, false) as T;
}
