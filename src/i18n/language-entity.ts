import {
  asJsonRecord,
  hasValue,
  LanguageRecordError,
  readFlag,
  readInteger,
  readText,
} from '@/i18n/json-map';

export interface LanguageEntityFields {
  readonly id: number;
  readonly title: string;
  readonly languageCode: string;
  readonly appLanguageCode: string;
  readonly isRTL: boolean;
  readonly isActiveForNarration: boolean;
}

/** One language; app languages and narration languages alike. */
export class LanguageEntity implements LanguageEntityFields {
  readonly id: number;
  readonly title: string;
  /** The server's code ("ku-sor"), sent as Accept-Language. */
  readonly languageCode: string;
  /** The app's locale and sentence-table key ("ku"). */
  readonly appLanguageCode: string;
  readonly isRTL: boolean;
  readonly isActiveForNarration: boolean;

  constructor(fields: LanguageEntityFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.languageCode = fields.languageCode;
    this.appLanguageCode = fields.appLanguageCode;
    this.isRTL = fields.isRTL;
    this.isActiveForNarration = fields.isActiveForNarration;
    Object.freeze(this);
  }

  static readonly kurdish = new LanguageEntity({
    id: 1,
    title: 'کوردی',
    languageCode: 'ku-sor',
    appLanguageCode: 'ku',
    isRTL: true,
    isActiveForNarration: false,
  });

  static readonly persian = new LanguageEntity({
    id: 3,
    title: 'فارسی',
    languageCode: 'fa',
    appLanguageCode: 'fa',
    isRTL: true,
    isActiveForNarration: false,
  });

  /** The built-in app languages, Kurdish first. */
  static builtInAppLanguages(): LanguageEntity[] {
    return [LanguageEntity.kurdish, LanguageEntity.persian];
  }

  /** A language record of the server (or the stored selection, read the same way). */
  static fromJson(json: unknown): LanguageEntity {
    const name = 'LanguageEntity';
    const record = asJsonRecord(json);
    if (!record) throw new LanguageRecordError(name, '(record)', 'an object');
    const id = readInteger(record, name, 'id');
    const title = readText(record, name, 'title').split('_').join(' ');
    const languageCode = readText(record, name, 'language_code');
    return new LanguageEntity({
      id,
      title,
      languageCode,
      appLanguageCode: languageCode.split('-')[0],
      isRTL: readFlag(record, name, 'is_rtl'),
      isActiveForNarration: readFlag(record, name, 'is_active_for_narration'),
    });
  }

  /** One value of the "app_languages" setting. */
  static fromSettingEntry(entry: unknown): LanguageEntity {
    const name = 'app_languages entry';
    const record = asJsonRecord(entry);
    if (!record) throw new LanguageRecordError(name, '(entry)', 'an object');
    const id = readInteger(record, name, 'id');
    const title = readText(record, name, 'title');
    const languageCode = readText(record, name, 'languageCode');
    const appLanguageCode = hasValue(record, 'languageCodeForApp')
      ? readText(record, name, 'languageCodeForApp')
      : readText(record, name, 'appLanguageCode');
    return new LanguageEntity({
      id,
      title,
      languageCode,
      appLanguageCode,
      isRTL: readFlag(record, name, 'isRTL', false),
      isActiveForNarration: readFlag(record, name, 'isActiveForNarration', false),
    });
  }
}
