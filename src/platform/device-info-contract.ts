export interface DeviceInfoSource {
  /** The platform's device record as key/value pairs (e.g. "isPhysicalDevice"). */
  deviceRecord(): Promise<Record<string, unknown>>;
}
