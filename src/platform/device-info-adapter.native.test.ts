import { createDeviceInfo } from './device-info-adapter.native';

jest.mock('expo-device', () => ({
  isDevice: true,
  brand: 'Acme',
  manufacturer: 'Acme',
  modelName: 'Tab 7',
  modelId: 'AT7',
  designName: 'at7',
  productName: 'at7-eea',
  deviceName: "Sara's tablet",
  deviceYearClass: 2024,
  totalMemory: 4_000_000_000,
  supportedCpuArchitectures: ['arm64-v8a'],
  osName: 'Android',
  osVersion: '15',
  osBuildId: 'AP3A',
  osInternalBuildId: 'AP3A.1',
  osBuildFingerprint: 'acme/at7',
  platformApiLevel: 35,
  DeviceType: { 0: 'UNKNOWN', 1: 'PHONE', 2: 'TABLET' },
  getDeviceTypeAsync: async () => 2,
}));

describe('native device record', () => {
  test('describes the device but never carries the name its owner gave it', async () => {
    const record = await createDeviceInfo().deviceRecord();
    expect(record).toMatchObject({ isPhysicalDevice: true, model: 'Tab 7', deviceType: 'TABLET' });
    expect(JSON.stringify(record)).not.toContain('Sara');
  });
});
