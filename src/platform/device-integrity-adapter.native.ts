import * as Device from 'expo-device';

import type { DeviceIntegrity } from './device-integrity-contract';

export function createDeviceIntegrity(): DeviceIntegrity {
  return {
    // Only root or jailbreak fails the check; an emulator or simulator is a developer's device.
    // A probe that throws propagates: that is no verdict either way.
    async check() {
      return (await Device.isRootedExperimentalAsync())
        ? { ok: false, reason: 'The device is rooted or jailbroken' }
        : { ok: true };
    },
  };
}
