import { randomUUID } from 'expo-crypto';

/** A fresh random id (the Idempotency-Key of one logical request). */
export function newRequestId(): string {
  const own = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return own?.randomUUID ? own.randomUUID() : randomUUID();
}
