import { createContext, useContext } from 'react';

import type { Locale } from '@/i18n/localization-helper';

export type SetLocale = (locale: Locale) => void;

/** Provided by the application root, which rebuilds the app in the new language. */
export const SetLocaleContext = createContext<SetLocale>(() => undefined);

/** `MyApp.setLocale`: the language screens switch the whole app's language with it. */
export function useSetLocale(): SetLocale {
  return useContext(SetLocaleContext);
}
