import { canonicalLanguageCode, type Locale } from '@/i18n/locale';
import {
  GlobalMaterialLocalizations,
  type CupertinoLocalizations,
  type ScriptCategory,
  type ToolkitLocalizations,
  type WidgetLocalizations,
} from '@/i18n/toolkit/toolkit-localizations';
import { arNumberSymbols, DecimalFormat } from '@/i18n/toolkit/decimal-format';

/** The Kurdish Sorani texts serve exactly the locales whose language is "ku". */
export function isKurdishSoraniLocale(locale: Locale): boolean {
  return canonicalLanguageCode(locale.languageCode) === 'ku';
}

/** Kurdish Sorani numbers: the decimal pattern with the Arabic-Indic digits of "ar". */
export function kurdishSoraniDecimalFormat(): DecimalFormat {
  return DecimalFormat.decimalPattern(arNumberSymbols);
}

export class KurdishSoraniMaterialLocalizations extends GlobalMaterialLocalizations {
  readonly scriptCategory: ScriptCategory = 'tall';
  readonly remainingTextFieldCharacterCountZero = 'هیچ پیتێک نەماوەتەوە';
  readonly remainingTextFieldCharacterCountOne = '١ پیت ماوە';
  readonly remainingTextFieldCharacterCountOther = '$remainingCount پیتەکان ماون';
  readonly alertDialogLabel = 'ئاگادارکردنەوە';
  readonly dialogLabel = 'دیالۆگ';
  readonly copyButtonLabel = 'کۆپی';
  readonly cutButtonLabel = 'بڕین';
  readonly pasteButtonLabel = 'پەیست';
  readonly selectAllButtonLabel = 'هەموو هەڵبژێرە';
  readonly deleteButtonTooltip = 'سڕینەوە';
  readonly closeButtonTooltip = 'داخستن';
  readonly moreButtonTooltip = 'زیاتر';
  readonly backButtonTooltip = 'دواوە';
  readonly modalBarrierDismissLabel = 'دەرکردن';
  readonly openAppDrawerTooltip = 'کردنەوەی لیستی ڕێنیشاندەر';
  readonly drawerLabel = 'لیستی ڕێنیشاندەر';
  readonly popupMenuLabel = 'لیستی دەرکەوتە';
  // Deliberately no placeholder: the hint is a blank in Kurdish.
  readonly scrimOnTapHintRaw = ' ';
}

export class KurdishSoraniCupertinoLocalizations implements CupertinoLocalizations {
  readonly alertDialogLabel = 'ئاگادارکردنەوە';
  readonly copyButtonLabel = 'کۆپی کردن';
  readonly cutButtonLabel = 'بڕین';
  readonly pasteButtonLabel = 'پەیست';
  readonly selectAllButtonLabel = 'دیاریکردنی هەموو';
  readonly modalBarrierDismissLabel = 'دەرکردن';
}

export class KurdishSoraniWidgetLocalizations implements WidgetLocalizations {
  readonly textDirection = 'rtl';
}

/** The Kurdish Sorani texts of every layer, without the date data (see kurdish-sorani-delegates). */
export function kurdishSoraniToolkitLocalizations(): ToolkitLocalizations {
  return {
    material: new KurdishSoraniMaterialLocalizations('ku', kurdishSoraniDecimalFormat()),
    widgets: new KurdishSoraniWidgetLocalizations(),
    cupertino: new KurdishSoraniCupertinoLocalizations(),
  };
}
