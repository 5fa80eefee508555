import { debugLog } from '@/core/debug-log';

import { createDeviceInfo } from './device-info-adapter';
import { port } from './port';

export interface DeviceInfoSource {
  /** The platform's device record as key/value pairs (e.g. "isPhysicalDevice"). */
  deviceRecord(): Promise<Record<string, unknown>>;
}

export const deviceInfoPort = port<DeviceInfoSource>(createDeviceInfo);

export const DeviceInfoHandler = {
  async getDeviceInfo(): Promise<Record<string, unknown>> {
    const record = await deviceInfoPort.get().deviceRecord();
    for (const [key, value] of Object.entries(record)) debugLog(`${key}: ${String(value)}`);
    return record;
  },
};
