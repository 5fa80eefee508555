import type { DecimalFormat } from '@/i18n/toolkit/decimal-format';

export type TextDirection = 'rtl' | 'ltr';

/** How tall a script's glyphs run; text styles of tall scripts get more line height. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

/** Texts of our own components of the material layer (buttons, dialogs, drawers, text fields). */
export interface MaterialLocalizations {
  readonly localeName: string;
  readonly scriptCategory: ScriptCategory;
  readonly alertDialogLabel: string;
  readonly dialogLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly deleteButtonTooltip: string;
  readonly closeButtonTooltip: string;
  readonly moreButtonTooltip: string;
  readonly backButtonTooltip: string;
  readonly modalBarrierDismissLabel: string;
  readonly openAppDrawerTooltip: string;
  readonly drawerLabel: string;
  readonly popupMenuLabel: string;
  readonly scrimOnTapHintRaw: string;
  /** `scrimOnTapHintRaw` with the name of the covered content in its placeholder. */
  scrimOnTapHint(modalRouteContentName: string): string;
  /** What a text field's counter says with `remaining` characters left. */
  remainingTextFieldCharacterCount(remaining: number): string;
  formatDecimal(value: number): string;
}

export interface CupertinoLocalizations {
  readonly alertDialogLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly modalBarrierDismissLabel: string;
}

/** The basic layer: only the direction text is laid out in. */
export interface WidgetLocalizations {
  readonly textDirection: TextDirection;
}

export interface LayerLocalizations {
  readonly material: MaterialLocalizations;
  readonly widgets: WidgetLocalizations;
  readonly cupertino: CupertinoLocalizations;
}

export type ToolkitLayer = keyof LayerLocalizations;

/** The localisations of every layer for one locale. */
export type ToolkitLocalizations = LayerLocalizations;

const REMAINING_COUNT = '$remainingCount';
const CONTENT_NAME = '$modalRouteContentName';

/**
 * The shared half of every locale's material texts: the raw counter texts are chosen by the
 * count (zero / one / other) and get the count written in the locale's decimal format.
 */
export abstract class GlobalMaterialLocalizations implements MaterialLocalizations {
  abstract readonly scriptCategory: ScriptCategory;
  abstract readonly alertDialogLabel: string;
  abstract readonly dialogLabel: string;
  abstract readonly copyButtonLabel: string;
  abstract readonly cutButtonLabel: string;
  abstract readonly pasteButtonLabel: string;
  abstract readonly selectAllButtonLabel: string;
  abstract readonly deleteButtonTooltip: string;
  abstract readonly closeButtonTooltip: string;
  abstract readonly moreButtonTooltip: string;
  abstract readonly backButtonTooltip: string;
  abstract readonly modalBarrierDismissLabel: string;
  abstract readonly openAppDrawerTooltip: string;
  abstract readonly drawerLabel: string;
  abstract readonly popupMenuLabel: string;
  abstract readonly scrimOnTapHintRaw: string;
  abstract readonly remainingTextFieldCharacterCountZero: string;
  abstract readonly remainingTextFieldCharacterCountOne: string;
  abstract readonly remainingTextFieldCharacterCountOther: string;

  constructor(
    readonly localeName: string,
    readonly decimalFormat: DecimalFormat,
  ) {}

  formatDecimal(value: number): string {
    return this.decimalFormat.format(value);
  }

  scrimOnTapHint(modalRouteContentName: string): string {
    return this.scrimOnTapHintRaw.replace(CONTENT_NAME, modalRouteContentName);
  }

  remainingTextFieldCharacterCount(remaining: number): string {
    if (remaining === 0) return this.remainingTextFieldCharacterCountZero;
    if (remaining === 1) return this.remainingTextFieldCharacterCountOne;
    return this.remainingTextFieldCharacterCountOther.replace(REMAINING_COUNT, this.formatDecimal(remaining));
  }
}
