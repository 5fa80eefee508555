import { useEffect, useState } from 'react';

import { debugLog } from '@/core/debug-log';

import { kuvraFontFamilies } from './kuvra-app-themes';

// The web export turns each font file into its address; the browser's FontFace API loads it, which
// keeps expo-font and expo-asset (about 6 KB gzipped) out of the first load.
const fontFiles: Record<string, unknown> = {
  [kuvraFontFamilies.regular]: require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  [kuvraFontFamilies.medium]: require('../../../assets/fonts/Vazirmatn-Medium.ttf'),
  [kuvraFontFamilies.semiBold]: require('../../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  [kuvraFontFamilies.bold]: require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
};

function addressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error(`A font file without an address: ${JSON.stringify(source)}`);
}

let loading: Promise<void> | null = null;

function loadFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(fontFiles).map(async ([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(addressOf(source))})`);
      (document.fonts as unknown as { add(face: FontFace): void }).add(await face.load());
    }),
  ).then(() => undefined);
  return loading;
}

/**
 * Registers the app's font families. True once they are ready, or once loading failed:
 * a missing font falls back to the system font rather than keeping the app from starting.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    loadFonts().then(
      () => live && setReady(true),
      (error: unknown) => {
        debugLog('useAppFonts Error => ', error);
        if (live) setReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
