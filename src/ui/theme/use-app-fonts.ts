import { useFonts } from 'expo-font';

import { kuvraFontFamilies } from './kuvra-app-themes';

const fontFiles = {
  [kuvraFontFamilies.regular]: require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  [kuvraFontFamilies.medium]: require('../../../assets/fonts/Vazirmatn-Medium.ttf'),
  [kuvraFontFamilies.semiBold]: require('../../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  [kuvraFontFamilies.bold]: require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
} as const;

/** Registers the app's font families; the root waits for `loaded` (or an error) before drawing text. */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontFiles);
  return { loaded, error };
}
