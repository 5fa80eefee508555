import { isJsonObject } from '@/api/json/json-value';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import type { LanguageEntity } from '@/i18n/language-entity';
import { makeLocale, type Locale } from '@/i18n/locale';
import { localizationOf, type LocalizationContext } from '@/i18n/localization-context';
import type { SentenceKey } from '@/i18n/sentence-key';

// Views and the app shell take the locale type and its resolution from here.
export { resolveLocale, type Locale } from '@/i18n/locale';

/** Language code → (sentence key → text). */
export type SentenceTable = ReadonlyMap<string, ReadonlyMap<string, string>>;

const LANGUAGE_SENTENCES_KEY = 'language_sentences';
const NO_SENTENCES: ReadonlyMap<string, string> = new Map();

// Each built-in table is its own chunk: only the language in use is fetched. The table's maps
// exist from the start and are filled in place once loaded, so lookups stay synchronous.
const builtInLoaders: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {
  fa: () => import('@/i18n/sentences-fa').then((m) => m.sentencesFa),
  ku: () => import('@/i18n/sentences-ku').then((m) => m.sentencesKu),
};
let builtIn: Map<string, Map<string, string>> | null = null;
const builtInLoads = new Map<string, Promise<void>>();

function builtInTable(): Map<string, Map<string, string>> {
  builtIn ??= new Map(Object.keys(builtInLoaders).map((code) => [code, new Map<string, string>()]));
  return builtIn;
}

function loadBuiltIn(code: string): Promise<void> {
  let pending = builtInLoads.get(code);
  if (!pending) {
    pending = builtInLoaders[code]().then(
      (sentences) => {
        const target = builtInTable().get(code);
        for (const [key, text] of Object.entries(sentences)) target?.set(key, text);
      },
      (error: unknown) => {
        builtInLoads.delete(code);
        throw error;
      },
    );
    builtInLoads.set(code, pending);
  }
  return pending;
}

/** A server table, or null unless it is a non-empty map of maps of texts. */
function serverTable(value: unknown): SentenceTable | null {
  if (!isJsonObject(value)) return null;
  const table = new Map<string, ReadonlyMap<string, string>>();
  for (const [code, sentences] of Object.entries(value)) {
    if (!isJsonObject(sentences)) return null;
    const entries = Object.entries(sentences);
    if (!entries.every((entry): entry is [string, string] => typeof entry[1] === 'string')) return null;
    table.set(code, new Map(entries));
  }
  return table.size === 0 ? null : table;
}

let languageSentences: SentenceTable | null = null;
let currentLanguage: LanguageEntity | null = null;

/** The app's sentence table, its languages and the current language; process-wide. */
export class LocalizationHelper {
  private constructor() {}

  /** Set by start-up to `KuvraConsts.appLanguages`, right after the release record loads. */
  static languages: readonly LanguageEntity[] = [];

  /** Derived from `languages` by `getSupportedLanguages`. */
  static readonly supportedLocales: Locale[] = [];

  /**
   * Built once: the "language_sentences" setting replaces the whole built-in table. A server
   * value that is not a non-empty map of maps of texts is ignored (and logged) so a bad
   * setting cannot take every text of the app away.
   */
  static get languageSentences(): SentenceTable {
    if (languageSentences) return languageSentences;
    const fallback = builtInTable();
    const value = GlobalValues.currentRelease?.getSetting(fallback, LANGUAGE_SENTENCES_KEY) ?? fallback;
    if (value === fallback) {
      languageSentences = fallback;
    } else {
      const table = serverTable(value);
      if (!table)
        debugLog('LocalizationHelper: "language_sentences" is malformed; using the built-in sentences');
      languageSentences = table ?? fallback;
    }
    return languageSentences;
  }

  static get currentLanguage(): LanguageEntity | null {
    return currentLanguage;
  }

  static isSupported(code: string): boolean {
    return LocalizationHelper.languageSentences.has(code);
  }

  /**
   * The sentences of `code`; for a code the table lacks, those of the selected app language
   * (by its server code, then its app code, since "ku-sor" is no table key), then of the first
   * app language; an empty map when none of these is in the table.
   */
  static getSentence(code: string): ReadonlyMap<string, string> {
    const found = LocalizationHelper.sentenceCode(code);
    return found === null ? NO_SENTENCES : (LocalizationHelper.languageSentences.get(found) ?? NO_SENTENCES);
  }

  /** Fetches the built-in sentences `getSentence(code)` will give, when they are not loaded yet. */
  static async loadSentences(code: string): Promise<void> {
    const found = LocalizationHelper.sentenceCode(code);
    if (found !== null && LocalizationHelper.languageSentences === builtIn) await loadBuiltIn(found);
  }

  private static sentenceCode(code: string): string | null {
    const table = LocalizationHelper.languageSentences;
    const selected = GlobalValues.selectedAppLanguage;
    const candidates = [
      code,
      selected?.languageCode,
      selected?.appLanguageCode,
      LocalizationHelper.languages[0]?.appLanguageCode,
    ];
    for (const candidate of candidates) {
      if (candidate !== undefined && table.has(candidate)) return candidate;
    }
    return null;
  }

  static async setCurrentLanguage(language: LanguageEntity): Promise<Locale> {
    currentLanguage = language;
    return makeLocale(language.appLanguageCode);
  }

  static async getCurrentLocale(): Promise<Locale> {
    const language = currentLanguage ?? LocalizationHelper.languages[0] ?? KuvraConsts.defaultLanguage;
    return LocalizationHelper.setCurrentLanguage(language);
  }

  /** Rebuilt only when its length no longer matches `languages`. */
  static getSupportedLanguages(): Locale[] {
    const locales = LocalizationHelper.supportedLocales;
    if (locales.length === LocalizationHelper.languages.length) return locales;
    locales.length = 0;
    for (const language of LocalizationHelper.languages) locales.push(makeLocale(language.appLanguageCode));
    return locales;
  }

  static getTranslation(context: LocalizationContext, key: SentenceKey): string {
    return localizationOf(context).translate(key);
  }
}

/** For tests: back to the state before start-up. */
export function resetLocalizationHelperForTests(): void {
  languageSentences = null;
  builtIn = null;
  builtInLoads.clear();
  currentLanguage = null;
  LocalizationHelper.languages = [];
  LocalizationHelper.supportedLocales.length = 0;
}
