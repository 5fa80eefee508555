import type { DeviceInfoSource } from './device-info';

export class FakeDeviceInfo implements DeviceInfoSource {
  /** When set, `deviceRecord` rejects with it. */
  failure: Error | null = null;

  constructor(public record: Record<string, unknown> = { isPhysicalDevice: true, model: 'Test Phone' }) {}

  async deviceRecord(): Promise<Record<string, unknown>> {
    if (this.failure) throw this.failure;
    return { ...this.record };
  }
}
