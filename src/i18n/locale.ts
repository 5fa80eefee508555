/** A UI locale; the app's own locales carry a language code only. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// The toolkit's standard replacements of deprecated subtags.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function replaced(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? table[code] : code;
}

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return replaced(DEPRECATED_LANGUAGES, lower);
}

/** The canonical country code, or undefined for none (an empty code counts as none). */
export function canonicalCountryCode(code: string | undefined): string | undefined {
  if (!code) return undefined;
  return replaced(DEPRECATED_REGIONS, code.toUpperCase());
}

export function makeLocale(languageCode: string, countryCode?: string): Locale {
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** "ku", "fa-IR": a stable key for caches. */
export function localeTag(locale: Locale): string {
  const country = canonicalCountryCode(locale.countryCode);
  const language = canonicalLanguageCode(locale.languageCode);
  return country ? `${language}-${country}` : language;
}

/**
 * The first supported locale whose language and country codes both equal the requested
 * ones (after canonicalisation), else the first supported locale. With no supported
 * locales at all the requested one stands.
 */
export function resolveLocale(requested: Locale, supported: readonly Locale[]): Locale {
  const tag = localeTag(requested);
  const match = supported.find((candidate) => localeTag(candidate) === tag);
  return match ?? supported[0] ?? requested;
}
