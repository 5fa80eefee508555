import { randomBytes } from 'node:crypto';

// Stands in for a decimal inside JSON.stringify's output, swapped for the number afterwards. Random per
// process so no text a caller stores can pass for one.
const MARK = `~decimal-${randomBytes(16).toString('hex')}~`;
const MARKED = new RegExp(`"${MARK}([^"]*)"`, 'g');

function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A number that must be written with a fraction or exponent: the client tells 15000.0 (decimal) from 15000. */
export class Decimal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new Error(`A decimal must be finite, got ${value}`);
  }

  /** Only `toJsonText` turns this into the number; plain JSON.stringify leaves a marked string. */
  toJSON(): string {
    return `${MARK}${decimalText(this.value)}`;
  }
}

export const decimal = (value: number): Decimal => new Decimal(value);

/**
 * JSON.stringify's output, except that a `Decimal` is written as a number that keeps its fraction.
 * Built on JSON.stringify itself: a writer of our own walking every value took most of a list's time.
 */
export function toJsonText(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const written = texts.get(value);
    if (written !== undefined) return written;
  }
  const text = JSON.stringify(value) ?? 'null';
  return text.includes(MARK) ? text.replace(MARKED, '$1') : text;
}

const texts = new WeakMap<object, string>();

/** An answer sent again as it is: its text is written once, here. It must not change afterwards. */
export function reusedJson<T extends object>(value: T): T {
  texts.set(value, toJsonText(value));
  return value;
}
