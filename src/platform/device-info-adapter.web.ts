import type { DeviceInfoSource } from './device-info-contract';

/** `navigator.deviceMemory` exists in Chromium only. */
type NavigatorWithMemory = Navigator & { readonly deviceMemory?: number };

export function browserDeviceRecord(
  nav: NavigatorWithMemory,
  scr: Screen,
  pixelRatio: number,
): Record<string, unknown> {
  return {
    // A browser is someone's real device; the emulator question does not arise.
    isPhysicalDevice: true,
    userAgent: nav.userAgent,
    platform: nav.platform,
    vendor: nav.vendor,
    language: nav.language,
    languages: [...(nav.languages ?? [])],
    hardwareConcurrency: nav.hardwareConcurrency ?? null,
    deviceMemory: nav.deviceMemory ?? null,
    maxTouchPoints: nav.maxTouchPoints ?? 0,
    screenWidth: scr.width,
    screenHeight: scr.height,
    devicePixelRatio: pixelRatio,
  };
}

export function createDeviceInfo(): DeviceInfoSource {
  return {
    deviceRecord: async () => browserDeviceRecord(navigator, screen, window.devicePixelRatio ?? 1),
  };
}
