import { canonicalCountryCode, canonicalLanguageCode, type Locale } from '@/i18n/locale';
import { registerDatePatterns, registerDateSymbols } from '@/i18n/toolkit/date-format';
import { kuCupertinoDatePatterns, kuDateSymbols, kuMaterialDatePatterns } from '@/i18n/toolkit/ku-date-data';
import {
  isKurdishSoraniLocale,
  kurdishSoraniDecimalFormat,
  KurdishSoraniCupertinoLocalizations,
  KurdishSoraniMaterialLocalizations,
  KurdishSoraniWidgetLocalizations,
} from '@/i18n/toolkit/kurdish-sorani-localizations';
import {
  PersianCupertinoLocalizations,
  PersianMaterialLocalizations,
  PersianWidgetLocalizations,
} from '@/i18n/toolkit/persian-toolkit-localizations';
import { DecimalFormat, faNumberSymbols } from '@/i18n/toolkit/decimal-format';
import type {
  LayerLocalizations,
  ToolkitLayer,
  ToolkitLocalizations,
} from '@/i18n/toolkit/toolkit-localizations';

/** Supplies one layer's localisations for the locales it supports. */
export interface LocalizationsDelegate<L extends ToolkitLayer> {
  readonly layer: L;
  isSupported(locale: Locale): boolean;
  /** Complete on return: nothing to await. */
  load(locale: Locale): LayerLocalizations[L];
  shouldReload(old: LocalizationsDelegate<L>): boolean;
}

export type AnyLocalizationsDelegate = { [L in ToolkitLayer]: LocalizationsDelegate<L> }[ToolkitLayer];

/** "ku", "ku_IQ": the name the date data of a locale is registered under. */
export function canonicalLocaleName(locale: Locale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  const country = canonicalCountryCode(locale.countryCode);
  return country ? `${language}_${country}` : language;
}

export class KurdishSoraniMaterialLocalizationsDelegate implements LocalizationsDelegate<'material'> {
  readonly layer = 'material';

  isSupported(locale: Locale): boolean {
    return isKurdishSoraniLocale(locale);
  }

  load(_locale: Locale): KurdishSoraniMaterialLocalizations {
    registerDateSymbols('ku', kuDateSymbols);
    registerDatePatterns('ku', kuMaterialDatePatterns);
    return new KurdishSoraniMaterialLocalizations('ku', kurdishSoraniDecimalFormat());
  }

  shouldReload(_old: LocalizationsDelegate<'material'>): boolean {
    return false;
  }
}

export class KurdishSoraniWidgetLocalizationsDelegate implements LocalizationsDelegate<'widgets'> {
  readonly layer = 'widgets';

  isSupported(locale: Locale): boolean {
    return isKurdishSoraniLocale(locale);
  }

  load(_locale: Locale): KurdishSoraniWidgetLocalizations {
    return new KurdishSoraniWidgetLocalizations();
  }

  shouldReload(_old: LocalizationsDelegate<'widgets'>): boolean {
    return false;
  }
}

export class KurdishSoraniCupertinoLocalizationsDelegate implements LocalizationsDelegate<'cupertino'> {
  readonly layer = 'cupertino';

  isSupported(locale: Locale): boolean {
    return isKurdishSoraniLocale(locale);
  }

  load(locale: Locale): KurdishSoraniCupertinoLocalizations {
    const name = canonicalLocaleName(locale);
    registerDateSymbols(name, kuDateSymbols);
    registerDatePatterns(name, kuCupertinoDatePatterns);
    return new KurdishSoraniCupertinoLocalizations();
  }

  shouldReload(_old: LocalizationsDelegate<'cupertino'>): boolean {
    return false;
  }
}

/** What the toolkit itself serves for every other locale: our Persian texts. */
function toolkitOwnDelegates(): AnyLocalizationsDelegate[] {
  const always = () => true;
  const never = () => false;
  return [
    {
      layer: 'material',
      isSupported: always,
      load: () => new PersianMaterialLocalizations('fa', DecimalFormat.decimalPattern(faNumberSymbols)),
      shouldReload: never,
    },
    {
      layer: 'widgets',
      isSupported: always,
      load: () => new PersianWidgetLocalizations(),
      shouldReload: never,
    },
    {
      layer: 'cupertino',
      isSupported: always,
      load: () => new PersianCupertinoLocalizations(),
      shouldReload: never,
    },
  ];
}

/** Our three Kurdish Sorani delegates, in the order the app lists them. */
export const kurdishSoraniLocalizationsDelegates: readonly AnyLocalizationsDelegate[] = Object.freeze([
  new KurdishSoraniMaterialLocalizationsDelegate(),
  new KurdishSoraniWidgetLocalizationsDelegate(),
  new KurdishSoraniCupertinoLocalizationsDelegate(),
]);

/** The app's delegate list below its sentence delegate: ours first, then the toolkit's own. */
export const toolkitLocalizationsDelegates: readonly AnyLocalizationsDelegate[] = Object.freeze([
  ...kurdishSoraniLocalizationsDelegates,
  ...toolkitOwnDelegates(),
]);

function serve<L extends ToolkitLayer>(
  found: { -readonly [K in ToolkitLayer]?: LayerLocalizations[K] },
  delegate: LocalizationsDelegate<L>,
  locale: Locale,
): void {
  found[delegate.layer] = delegate.load(locale);
}

/**
 * Loads, in list order, the first delegate of each layer that supports `locale`. Under "ku"
 * the Cupertino delegate comes last, so its dotted date table is the one in force afterwards.
 */
export function resolveToolkitLocalizations(
  locale: Locale,
  delegates: readonly AnyLocalizationsDelegate[] = toolkitLocalizationsDelegates,
): ToolkitLocalizations {
  const found: { -readonly [K in ToolkitLayer]?: LayerLocalizations[K] } = {};
  for (const delegate of delegates) {
    if (found[delegate.layer] === undefined && delegate.isSupported(locale)) serve(found, delegate, locale);
  }
  const { material, widgets, cupertino } = found;
  if (!material || !widgets || !cupertino) {
    throw new Error(`No toolkit localisations for every layer of locale "${canonicalLocaleName(locale)}"`);
  }
  return { material, widgets, cupertino };
}
