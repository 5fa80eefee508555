/**
 * The developer log. Silent in production builds. Every line passes through the redactor:
 * registered secrets (tokens, the credential header, one-time codes, push tokens) never
 * reach the console, whatever code path tries to print them.
 */
declare const __DEV__: boolean | undefined;

const secrets = new Set<string>();
const SECRET_MIN_LENGTH = 4;
const MASK = '‹redacted›';

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);
let enabled = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

/** Tell the log a value that must never be printed (kept until `forgetSecret`). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= SECRET_MIN_LENGTH) secrets.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

export function redact(text: string): string {
  let out = text;
  // Longest first, so a secret containing another is masked whole.
  for (const s of [...secrets].sort((a, b) => b.length - a.length)) {
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  return out;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  sink(redact(parts.map(render).join(' ')));
}

/** For tests: capture lines, or switch the log on and off. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next ?? ((line) => console.log(line));
}

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}
