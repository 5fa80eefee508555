import { debugLog } from '@/core/debug-log';

import { createDeviceInfo } from './device-info-adapter';
import { port } from './port';
import type { DeviceInfoSource } from './device-info-contract';

export type { DeviceInfoSource } from './device-info-contract';

export const deviceInfoPort = port<DeviceInfoSource>(createDeviceInfo);

export const DeviceInfoHandler = {
  async getDeviceInfo(): Promise<Record<string, unknown>> {
    const record = await deviceInfoPort.get().deviceRecord();
    for (const [key, value] of Object.entries(record)) debugLog(`${key}: ${String(value)}`);
    return record;
  },
};
