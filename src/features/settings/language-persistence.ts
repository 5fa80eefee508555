import { LanguageEntity } from '@/i18n/language-entity';
import { SecurePersistenceHelper } from '@/platform/secure-store';

type Slot = 'app' | 'narration';

// Nothing writes this key, so a loaded language is never marked as a narration language.
const NARRATION_FLAG_KEY = 'selected_narration_language_is_active_for_narration';

async function load(slot: Slot): Promise<LanguageEntity | null> {
  const prefix = slot === 'app' ? 'selected_app_language' : 'selected_narration_language';
  const idText = await SecurePersistenceHelper.read(`${prefix}_id`);
  if (idText === null) return null;
  if (!/^[+-]?\d+$/.test(idText)) throw new Error(`Stored ${prefix}_id is not a decimal integer`);
  const title = (await SecurePersistenceHelper.read(`${prefix}_title`)) ?? '';
  const code = (await SecurePersistenceHelper.read(`${prefix}_code`)) ?? '';
  const isRtl = (await SecurePersistenceHelper.read(`${prefix}_is_rtl`)) === 'true';
  const forNarration = (await SecurePersistenceHelper.read(NARRATION_FLAG_KEY)) === 'true';
  return LanguageEntity.fromJson({
    id: Number.parseInt(idText, 10),
    title,
    language_code: code,
    is_rtl: isRtl,
    is_active_for_narration: forNarration,
  });
}

export const loadSelectedAppLanguage = (): Promise<LanguageEntity | null> => load('app');
export const loadSelectedNarrationLanguage = (): Promise<LanguageEntity | null> => load('narration');

function languageEntries(prefix: string, language: LanguageEntity): [string, string][] {
  return [
    [`${prefix}_id`, String(language.id)],
    [`${prefix}_title`, language.title],
    [`${prefix}_code`, language.languageCode],
    [`${prefix}_is_rtl`, language.isRTL ? 'true' : 'false'],
  ];
}

/** Writes the choice one key after another, the app language first. */
export async function storeSelectedLanguages(app: LanguageEntity, narration: LanguageEntity): Promise<void> {
  const entries = [
    ...languageEntries('selected_app_language', app),
    ...languageEntries('selected_narration_language', narration),
  ];
  for (const [key, value] of entries) await SecurePersistenceHelper.write(key, value);
}
