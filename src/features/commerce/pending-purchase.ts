// Read by home on every visit, so it stays on the first load: it must not import the purchase
// bloc or its records. The bloc registers itself here when it is first made.
import type { LocalizationContext } from '@/i18n/localization-context';

/** What home needs of the application-wide purchase bloc. */
export interface PendingPurchaseVerifier {
  /** Verifies the current invoice when it waits for a payment; false when there is none. */
  verifyPendingPurchase(context: LocalizationContext): boolean;
  /** Drops the invoice, the gateways and the choice (the user signed out). */
  forget(): void;
}

let verifier: PendingPurchaseVerifier | null = null;

export function registerPendingPurchaseVerifier(v: PendingPurchaseVerifier | null): void {
  verifier = v;
}

/**
 * Asks the purchase bloc to verify an invoice that was sent to a gateway. Without a bloc no invoice
 * was made in this run, so there is nothing to verify and nothing is loaded.
 */
export function verifyPendingPurchase(context: LocalizationContext): boolean {
  return verifier?.verifyPendingPurchase(context) ?? false;
}

/** At sign-out: the next user must not see or verify this user's invoice. */
export function forgetPurchaseOfSession(): void {
  verifier?.forget();
}
