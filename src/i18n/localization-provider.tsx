import { createContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { debugLog } from '@/core/debug-log';
import { CustomLocalization } from '@/i18n/custom-localization';
import { localeTag, resolveLocale, type Locale } from '@/i18n/locale';
import { noLocalizationContext, type LocalizationContext } from '@/i18n/localization-context';
import { LocalizationHelper } from '@/i18n/localization-helper';

export const CustomLocalizationContext = createContext<LocalizationContext>(noLocalizationContext);

// A locale once loaded is never loaded again while the app runs.
const loaded = new Map<string, CustomLocalization>();
const loading = new Map<string, Promise<CustomLocalization>>();

/** Loads (once) the `CustomLocalization` of a locale. */
export function loadCustomLocalization(locale: Locale): Promise<CustomLocalization> {
  const tag = localeTag(locale);
  const done = loaded.get(tag);
  if (done) return Promise.resolve(done);
  let pending = loading.get(tag);
  if (!pending) {
    const localization = new CustomLocalization(locale);
    pending = localization.load().then(
      () => {
        loaded.set(tag, localization);
        loading.delete(tag);
        return localization;
      },
      (error: unknown) => {
        loading.delete(tag);
        throw error;
      },
    );
    loading.set(tag, pending);
  }
  return pending;
}

/** For tests: forget every loaded locale. */
export function resetLoadedLocalizationsForTests(): void {
  loaded.clear();
  loading.clear();
}

interface LocalizationProviderProps {
  readonly locale: Locale;
  readonly children?: ReactNode;
}

/**
 * The localisation scope of the app. Children render once the locale's sentences are
 * loaded; while another locale loads, the previous one stays in force so a language switch
 * never blanks the screen.
 */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps) {
  const resolved = resolveLocale(locale, LocalizationHelper.getSupportedLanguages());
  const tag = localeTag(resolved);
  const [shown, setShown] = useState<CustomLocalization | null>(() => loaded.get(tag) ?? null);

  useEffect(() => {
    if (loaded.has(tag)) return;
    let live = true;
    loadCustomLocalization(resolved).then(
      (localization) => {
        if (live) setShown(localization);
      },
      (error: unknown) => debugLog('LocalizationProvider: loading', tag, 'failed =>', error),
    );
    return () => {
      live = false;
    };
    // The tag names the resolved locale; a new object for the same locale is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);

  // A locale loaded earlier shows at once; remember it as the one to keep during the next load.
  const ready = loaded.get(tag);
  if (ready && ready !== shown) setShown(ready);
  const localization = ready ?? shown;
  const value = useMemo<LocalizationContext>(() => ({ localization }), [localization]);
  if (!localization) return null;
  return <CustomLocalizationContext.Provider value={value}>{children}</CustomLocalizationContext.Provider>;
}
