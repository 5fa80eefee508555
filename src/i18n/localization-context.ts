import type { Locale } from '@/i18n/locale';
import type { SentenceKey } from '@/i18n/sentence-key';

/** The sentences loaded for one locale (`CustomLocalization` is the one there is). */
export interface ScopeLocalization {
  readonly locale: Locale;
  translate(key: SentenceKey): string;
}

/**
 * What a view (or a data operation handed one by its view) knows of the localisation scope
 * above it: the localization loaded for the locale in force.
 */
export interface LocalizationContext {
  readonly localization: ScopeLocalization | null;
}

export const noLocalizationContext: LocalizationContext = Object.freeze({ localization: null });

export function localizationOf(context: LocalizationContext): ScopeLocalization {
  if (!context.localization) {
    throw new Error('No CustomLocalization in scope: render views inside LocalizationProvider');
  }
  return context.localization;
}
