import type { RawHeaderCredentialEntity } from './auth-entity';
import { sha256Hex } from './sha256';

/** `count` rounds of SHA-256, each over the previous round's lowercase hexadecimal text. */
export async function generateHash(count: number, text: string): Promise<string> {
  let out = text;
  for (let i = 0; i < count; i++) out = await sha256Hex(out);
  return out;
}

/** The credential header's name and value derived from the backend's material. */
export async function generateCredential(
  material: RawHeaderCredentialEntity,
): Promise<{ header_key: string; header_value: string }> {
  const [keyCount, valueCount, prefixCount, hiddenCount] = material.counts;
  const name = `X-${await generateHash(keyCount, material.headerKey)}`;
  const value = [
    await generateHash(valueCount, material.headerValue),
    await generateHash(prefixCount, material.prefix),
    await generateHash(hiddenCount, material.hiddenPart),
  ].join('-');
  return { header_key: name, header_value: value };
}
