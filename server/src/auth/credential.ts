import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** `count` rounds of SHA-256, each over the lowercase hex text of the round before; 0 leaves the text. */
export function repeatedSha256(count: number, text: string): string {
  let out = text;
  for (let i = 0; i < count; i++) out = sha256Hex(out);
  return out;
}

/** What the credential request hands out for one session. */
export interface CredentialMaterial {
  readonly headerKey: string;
  readonly headerValue: string;
  readonly prefix: string;
  readonly counts: readonly [number, number, number, number];
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return out;
}

// Letters and digits only: with a count of 0 the text itself becomes a header name or value.
export function newCredentialMaterial(): CredentialMaterial {
  return {
    headerKey: randomText(24),
    headerValue: randomText(40),
    prefix: randomText(16),
    counts: [randomInt(5), randomInt(5), randomInt(5), randomInt(5)],
  };
}

/** The header the client derives from the material and the shared hidden part; the name in lower case. */
export function derivedHeader(
  material: CredentialMaterial,
  hiddenPart: string,
): { readonly name: string; readonly value: string } {
  const [keyCount, valueCount, prefixCount, hiddenCount] = material.counts;
  return {
    name: `x-${repeatedSha256(keyCount, material.headerKey)}`.toLowerCase(),
    value: [
      repeatedSha256(valueCount, material.headerValue),
      repeatedSha256(prefixCount, material.prefix),
      repeatedSha256(hiddenCount, hiddenPart),
    ].join('-'),
  };
}

/** Equal texts, compared in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  // Hashing first gives equal lengths, which timingSafeEqual needs.
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());
}
