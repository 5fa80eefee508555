import { isJsonObject } from '@/api/json/json-value';
import { debugLog } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { LanguageEntity } from '@/i18n/language-entity';

const APP_LANGUAGES_KEY = 'app_languages';

function keptEntry(value: unknown): boolean {
  const title = isJsonObject(value) ? value['title'] : undefined;
  return typeof title === 'string' && !title.toLowerCase().includes('comment');
}

/**
 * The app languages: the server's "app_languages" setting when it yields a usable list,
 * else the built-in Kurdish and Persian. A malformed entry falls back to the built-in list
 * rather than stopping start-up; so does an empty result, which would leave no default language.
 */
export function generateAppLanguages(): LanguageEntity[] {
  const builtIn = LanguageEntity.builtInAppLanguages();
  const release = GlobalValues.currentRelease;
  if (!release) return builtIn;
  const setting = release.getSetting(null, APP_LANGUAGES_KEY);
  if (!isJsonObject(setting)) return builtIn;
  try {
    const languages = Object.values(setting)
      .filter(keptEntry)
      .map((v) => LanguageEntity.fromSettingEntry(v));
    if (languages.length === 0) {
      debugLog('KuvraConsts: "app_languages" lists no language; using the built-in languages');
      return builtIn;
    }
    return languages;
  } catch (error) {
    debugLog('KuvraConsts: "app_languages" is malformed; using the built-in languages =>', error);
    return builtIn;
  }
}

let appLanguages: readonly LanguageEntity[] | null = null;

/** Constant app data, computed on first use and kept for the life of the process. */
export const KuvraConsts = {
  get appLanguages(): readonly LanguageEntity[] {
    appLanguages ??= Object.freeze(generateAppLanguages());
    return appLanguages;
  },
  get defaultLanguage(): LanguageEntity {
    return KuvraConsts.appLanguages[0];
  },
};

/** For tests: forget the computed list so the next read builds it again. */
export function resetKuvraConstsForTests(): void {
  appLanguages = null;
}
