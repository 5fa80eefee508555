import { useFonts } from 'expo-font';

import { debugLog } from '@/core/debug-log';

import { kuvraFontFamilies } from './kuvra-app-themes';

const fontFiles = {
  [kuvraFontFamilies.regular]: require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  [kuvraFontFamilies.medium]: require('../../../assets/fonts/Vazirmatn-Medium.ttf'),
  [kuvraFontFamilies.semiBold]: require('../../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  [kuvraFontFamilies.bold]: require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
} as const;

/**
 * Registers the app's font families. True once they are ready, or once loading failed:
 * a missing font falls back to the system font rather than keeping the app from starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  if (error) debugLog('useAppFonts Error => ', error);
  return loaded || error !== null;
}
