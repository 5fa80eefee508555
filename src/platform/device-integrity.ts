import { createDeviceIntegrity } from './device-integrity-adapter';
import { port } from './port';

export type IntegrityVerdict = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export interface DeviceIntegrity {
  check(): Promise<IntegrityVerdict>;
}

export const deviceIntegrityPort = port<DeviceIntegrity>(createDeviceIntegrity);
