import type { DeviceIntegrity, IntegrityVerdict } from './device-integrity';

export class FakeDeviceIntegrity implements DeviceIntegrity {
  checks = 0;

  constructor(public verdict: IntegrityVerdict = { ok: true }) {}

  async check(): Promise<IntegrityVerdict> {
    this.checks += 1;
    return this.verdict;
  }
}
