import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '@/core/debug-log';

import type { OrientationControl } from './orientation-contract';

const { Orientation, OrientationLock } = ScreenOrientation;

// android.content.pm.ActivityInfo constants: portrait or landscape, either way up, following the sensor.
const ANDROID_SENSOR_PORTRAIT = 7;
const ANDROID_SENSOR_LANDSCAPE = 6;

async function lock(
  info: ScreenOrientation.PlatformOrientationInfo,
  fallback: ScreenOrientation.OrientationLock,
): Promise<void> {
  try {
    await ScreenOrientation.lockPlatformAsync(info);
  } catch (first) {
    // Devices without upside-down portrait (iPhones without a home button) refuse the pair.
    try {
      await ScreenOrientation.lockAsync(fallback);
    } catch (second) {
      debugLog('Orientation lock refused =>', first, second);
    }
  }
}

export function createOrientation(): OrientationControl {
  return {
    lockPortrait: () =>
      lock(
        {
          screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN],
          screenOrientationConstantAndroid: ANDROID_SENSOR_PORTRAIT,
        },
        OrientationLock.PORTRAIT_UP,
      ),
    lockLandscape: () =>
      lock(
        {
          screenOrientationArrayIOS: [Orientation.LANDSCAPE_RIGHT, Orientation.LANDSCAPE_LEFT],
          screenOrientationConstantAndroid: ANDROID_SENSOR_LANDSCAPE,
        },
        OrientationLock.LANDSCAPE,
      ),
  };
}
