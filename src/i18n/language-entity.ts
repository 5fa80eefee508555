import { decodeRecord, required, withDefault, type Field } from '@/api/json/record-fields';
import { flag, integer, text } from '@/api/json/wire-types';

/** "languageCodeForApp" when present and not null, else "appLanguageCode"; a text either way. */
const settingAppLanguageCode: Field<string> = {
  kept: true,
  read(ctx, record) {
    const preferred = ctx.json['languageCodeForApp'];
    const key = preferred === undefined || preferred === null ? 'appLanguageCode' : 'languageCodeForApp';
    return required(key, text).read(ctx, record);
  },
};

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
    const r = decodeRecord('LanguageEntity', json, {
      id: required('id', integer),
      title: required('title', text),
      languageCode: required('language_code', text),
      isRTL: required('is_rtl', flag),
      isActiveForNarration: required('is_active_for_narration', flag),
    });
    return new LanguageEntity({
      ...r,
      title: r.title.split('_').join(' '),
      appLanguageCode: r.languageCode.split('-')[0],
    });
  }

  /** One value of the "app_languages" setting. */
  static fromSettingEntry(entry: unknown): LanguageEntity {
    return new LanguageEntity(
      decodeRecord('app_languages entry', entry, {
        id: required('id', integer),
        title: required('title', text),
        languageCode: required('languageCode', text),
        appLanguageCode: settingAppLanguageCode,
        isRTL: withDefault('isRTL', flag, false),
        isActiveForNarration: withDefault('isActiveForNarration', flag, false),
      }),
    );
  }
}
