import * as Device from 'expo-device';

import type { DeviceInfoSource } from './device-info-contract';

export function createDeviceInfo(): DeviceInfoSource {
  return {
    async deviceRecord() {
      const deviceType = await Device.getDeviceTypeAsync();
      const modelId: unknown = Device.modelId;
      return {
        isPhysicalDevice: Device.isDevice,
        brand: Device.brand,
        manufacturer: Device.manufacturer,
        model: Device.modelName,
        modelId: typeof modelId === 'string' ? modelId : null,
        designName: Device.designName,
        productName: Device.productName,
        deviceName: Device.deviceName,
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
