export type IntegrityVerdict = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export interface DeviceIntegrity {
  check(): Promise<IntegrityVerdict>;
}
