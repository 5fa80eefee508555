import { debugLog } from '@/core/debug-log';

import type { OrientationControl } from './orientation-contract';

/** `lock` is not in every browser (nor in TypeScript's DOM types any more). */
interface LockableOrientation {
  lock?: (orientation: 'portrait' | 'landscape') => Promise<void>;
}

function currentOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

// Most browsers only lock in full screen or an installed app; elsewhere the page just follows the device.
async function lock(
  to: 'portrait' | 'landscape',
  orientation: () => LockableOrientation | undefined,
): Promise<void> {
  const target = orientation();
  if (typeof target?.lock !== 'function') return;
  try {
    await target.lock(to);
  } catch (error) {
    debugLog('Orientation lock refused by the browser =>', error);
  }
}

export function createOrientation(
  orientation: () => LockableOrientation | undefined = currentOrientation,
): OrientationControl {
  return {
    lockPortrait: () => lock('portrait', orientation),
    lockLandscape: () => lock('landscape', orientation),
  };
}
