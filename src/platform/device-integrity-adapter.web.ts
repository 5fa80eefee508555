import type { DeviceIntegrity, IntegrityVerdict } from './device-integrity-contract';

interface PageSecurity {
  readonly isSecureContext?: boolean;
  readonly crypto?: { readonly subtle?: unknown };
}

/** The secure store needs WebCrypto, which browsers only give pages in a secure context. */
export function pageIntegrity(page: PageSecurity): IntegrityVerdict {
  if (!page.isSecureContext) return { ok: false, reason: 'The page is not in a secure context (HTTPS)' };
  if (!page.crypto?.subtle) return { ok: false, reason: 'WebCrypto (crypto.subtle) is not available' };
  return { ok: true };
}

export function createDeviceIntegrity(): DeviceIntegrity {
  return { check: async () => pageIntegrity(globalThis as PageSecurity) };
}
