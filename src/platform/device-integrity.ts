import { createDeviceIntegrity } from './device-integrity-adapter';
import { port } from './port';
import type { DeviceIntegrity } from './device-integrity-contract';

export type { IntegrityVerdict, DeviceIntegrity } from './device-integrity-contract';

export const deviceIntegrityPort = port<DeviceIntegrity>(createDeviceIntegrity);
