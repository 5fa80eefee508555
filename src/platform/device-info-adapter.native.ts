import * as Device from 'expo-device';

import type { DeviceInfoSource } from './device-info-contract';

export function createDeviceInfo(): DeviceInfoSource {
  return {
    async deviceRecord() {
      const deviceType = await Device.getDeviceTypeAsync();
      const modelId: unknown = Device.modelId;
      // No device name: people name a child's tablet after the child, and it leaves the device.
      return {
        isPhysicalDevice: Device.isDevice,
        brand: Device.brand,
        manufacturer: Device.manufacturer,
        model: Device.modelName,
        modelId: typeof modelId === 'string' ? modelId : null,
        designName: Device.designName,
        productName: Device.productName,
        deviceType: Device.DeviceType[deviceType] ?? 'UNKNOWN',
        deviceYearClass: Device.deviceYearClass,
        totalMemory: Device.totalMemory,
        supportedAbis: Device.supportedCpuArchitectures,
        osName: Device.osName,
        osVersion: Device.osVersion,
        osBuildId: Device.osBuildId,
        osInternalBuildId: Device.osInternalBuildId,
        fingerprint: Device.osBuildFingerprint,
        sdkInt: Device.platformApiLevel,
      };
    },
  };
}
