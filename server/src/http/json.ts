/** A number that must be written with a fraction or exponent: the client tells 15000.0 (decimal) from 15000. */
export class Decimal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new Error(`A decimal must be finite, got ${value}`);
  }
}

export const decimal = (value: number): Decimal => new Decimal(value);

function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** JSON.stringify's output, except that a `Decimal` is written as a number that keeps its fraction. */
export function toJsonText(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (value instanceof Decimal) return decimalText(value.value);
  if (value === null) return 'null';
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return write((value as { toJSON(): unknown }).toJSON());
  }
  if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, v] of Object.entries(value)) {
      const text = write(v);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) as string | undefined;
}
