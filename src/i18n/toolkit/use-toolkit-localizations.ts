import { localeTag, type Locale } from '@/i18n/locale';
import {
  isKurdishSoraniLocale,
  kurdishSoraniToolkitLocalizations,
} from '@/i18n/toolkit/kurdish-sorani-localizations';
import { persianToolkitLocalizations } from '@/i18n/toolkit/persian-toolkit-localizations';
import type { ToolkitLocalizations } from '@/i18n/toolkit/toolkit-localizations';
import { useLocalization } from '@/i18n/use-translation';

// One object per locale, so views can depend on it without re-rendering.
const byLocale = new Map<string, ToolkitLocalizations>();

/**
 * The component texts of a locale: Kurdish Sorani for "ku", the Persian set (what the toolkit
 * itself serves) otherwise. Cheap on purpose; the date data loads with `resolveToolkitLocalizations`.
 */
export function toolkitLocalizationsFor(locale: Locale): ToolkitLocalizations {
  const tag = localeTag(locale);
  let localizations = byLocale.get(tag);
  if (!localizations) {
    localizations = isKurdishSoraniLocale(locale)
      ? kurdishSoraniToolkitLocalizations()
      : persianToolkitLocalizations();
    byLocale.set(tag, localizations);
  }
  return localizations;
}

/** The component texts of the locale in force. */
export function useToolkitLocalizations(): ToolkitLocalizations {
  return toolkitLocalizationsFor(useLocalization().locale);
}
