import { DecimalFormat, faNumberSymbols } from '@/i18n/toolkit/decimal-format';
import {
  GlobalMaterialLocalizations,
  type CupertinoLocalizations,
  type ScriptCategory,
  type ToolkitLocalizations,
  type WidgetLocalizations,
} from '@/i18n/toolkit/toolkit-localizations';

// React Native brings no texts for our own components, so the toolkit's Persian is written here.

export class PersianMaterialLocalizations extends GlobalMaterialLocalizations {
  readonly scriptCategory: ScriptCategory = 'tall';
  readonly remainingTextFieldCharacterCountZero = 'هیچ نویسه‌ای باقی نمانده است';
  readonly remainingTextFieldCharacterCountOne = '۱ نویسه باقی مانده است';
  readonly remainingTextFieldCharacterCountOther = '$remainingCount نویسه باقی مانده است';
  readonly alertDialogLabel = 'هشدار';
  readonly dialogLabel = 'کادر گفتگو';
  readonly copyButtonLabel = 'کپی';
  readonly cutButtonLabel = 'برش';
  readonly pasteButtonLabel = 'جای‌گذاری';
  readonly selectAllButtonLabel = 'انتخاب همه';
  readonly deleteButtonTooltip = 'حذف';
  readonly closeButtonTooltip = 'بستن';
  readonly moreButtonTooltip = 'بیشتر';
  readonly backButtonTooltip = 'برگشت';
  readonly modalBarrierDismissLabel = 'بستن';
  readonly openAppDrawerTooltip = 'باز کردن منوی پیمایش';
  readonly drawerLabel = 'منوی پیمایش';
  readonly popupMenuLabel = 'منوی بازشو';
  readonly scrimOnTapHintRaw = 'بستن $modalRouteContentName';
}

export class PersianCupertinoLocalizations implements CupertinoLocalizations {
  readonly alertDialogLabel = 'هشدار';
  readonly copyButtonLabel = 'کپی';
  readonly cutButtonLabel = 'برش';
  readonly pasteButtonLabel = 'جای‌گذاری';
  readonly selectAllButtonLabel = 'انتخاب همه';
  readonly modalBarrierDismissLabel = 'بستن';
}

export class PersianWidgetLocalizations implements WidgetLocalizations {
  readonly textDirection = 'rtl';
}

export function persianToolkitLocalizations(): ToolkitLocalizations {
  return {
    material: new PersianMaterialLocalizations('fa', DecimalFormat.decimalPattern(faNumberSymbols)),
    widgets: new PersianWidgetLocalizations(),
    cupertino: new PersianCupertinoLocalizations(),
  };
}
