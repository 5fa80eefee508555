import type { CustomLocalization } from '@/i18n/custom-localization';

/**
 * What a view (or a data operation handed one by its view) knows of the localisation scope
 * above it: the `CustomLocalization` loaded for the locale in force.
 */
export interface LocalizationContext {
  readonly localization: CustomLocalization | null;
}

export const noLocalizationContext: LocalizationContext = Object.freeze({ localization: null });

export function localizationOf(context: LocalizationContext): CustomLocalization {
  if (!context.localization) {
    throw new Error('No CustomLocalization in scope: render views inside LocalizationProvider');
  }
  return context.localization;
}
