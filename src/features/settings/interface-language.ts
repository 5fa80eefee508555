import { useCallback } from 'react';

import { GlobalValues } from '@/core/global-values';
import { useSetLocale } from '@/shell/app-locale';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import type { LanguageEntity } from '@/i18n/language-entity';
import { makeLocale } from '@/i18n/locale';
import { LocalizationHelper } from '@/i18n/localization-helper';

/** The app language that is stored, which the interface returns to when a preview is left. */
export function savedAppLanguage(): LanguageEntity {
  return GlobalValues.selectedAppLanguage ?? KuvraConsts.defaultLanguage;
}

/** Switches the whole interface (sentences, layout direction) to a language at once. */
export function useSwitchInterfaceLanguage(): (language: LanguageEntity) => void {
  const setLocale = useSetLocale();
  return useCallback(
    (language: LanguageEntity) => {
      // The current language is set before the first await, so it is in force when the app rebuilds.
      void LocalizationHelper.setCurrentLanguage(language);
      setLocale(makeLocale(language.appLanguageCode));
    },
    [setLocale],
  );
}
