import { useCallback, useContext, useMemo } from 'react';

import type { Locale } from '@/i18n/locale';
import { localizationOf, type LocalizationContext } from '@/i18n/localization-context';
import { LocalizationHelper } from '@/i18n/localization-helper';
import { CustomLocalizationContext } from '@/i18n/localization-provider';
import type { SentenceKey } from '@/i18n/sentence-key';

export type Translate = (key: SentenceKey) => string;

/** The localisation scope of this view, for data operations that look texts up. */
export function useLocalizationContext(): LocalizationContext {
  return useContext(CustomLocalizationContext);
}

/** How every view reads a text. */
export function useTranslation(): Translate {
  const context = useLocalizationContext();
  return useCallback((key: SentenceKey) => LocalizationHelper.getTranslation(context, key), [context]);
}

export interface LocalizationInfo {
  readonly locale: Locale;
  readonly isRTL: boolean;
  readonly translate: Translate;
}

/** The locale in force and its direction; both our languages are right to left. */
export function useLocalization(): LocalizationInfo {
  const context = useLocalizationContext();
  const translate = useTranslation();
  const { locale } = localizationOf(context);
  return useMemo(() => {
    const language = LocalizationHelper.languages.find((l) => l.appLanguageCode === locale.languageCode);
    return { locale, isRTL: language?.isRTL ?? true, translate };
  }, [locale, translate]);
}
