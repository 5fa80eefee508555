/** A fresh random id (the Idempotency-Key of one logical request); browsers have their own. */
export function newRequestId(): string {
  return crypto.randomUUID();
}
