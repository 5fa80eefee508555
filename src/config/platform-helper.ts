import { debugLog } from '@/core/debug-log';

import { detectPlatformName } from './platform-name';

let detected: { readonly name: string; readonly logName: string } | null = null;

export const PlatformHelper = {
  /** The running platform's name, the same for the whole process. */
  getPlatform(): string {
    detected ??= detectPlatformName();
    debugLog(detected.logName);
    return detected.name;
  },
};
