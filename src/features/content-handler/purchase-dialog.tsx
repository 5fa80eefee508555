/*
 * Draws the card of the purchase offer: a title, a message and a wrapping row of buttons. It keeps
 * no state and translates nothing: the caller hands in finished texts and three callbacks. Closing
 * is left to those callbacks, so a press whose callback does not close leaves the card standing.
 * One component serves both kinds of offer, because a null package text drops that button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

/** The dialog's texts, already translated; `buyPackage` only when the package is offered. */
export interface PurchaseDialogTexts {
  readonly title: string;
  readonly message: string;
  /**
   * Null is what hides the button: the check is `!== null`, so an empty string would still draw a
   * button, without a label.
   */
  readonly buyPackage: string | null;
  readonly buy: string;
  readonly cancel: string;
}

/**
 * Must stay six-digit hex, as must RED: DialogButton appends two alpha digits to it.
 */
const GREEN = '#2E7D32';
/**
 * Shared by the card style and messageWidth, so the message width follows when the padding
 * changes.
 */
const CARD_PADDING = 20;
// The dialog host keeps 16 on each side of the card.
const HOST_PADDING = 16;

/** 80 % of the screen width, as long as the card still fits on a narrow screen. */
function messageWidth(screenWidth: number): number {
  // The two limits meet at 360, where both give 288. A 400 wide screen gets 320 (the card would
  // allow 328); a 320 wide one gets 248 instead of 256, since 72 goes to the margins and padding.
  return Math.min(screenWidth * 0.8, screenWidth - 2 * (HOST_PADDING + CARD_PADDING));
}
const RED = '#D32F2F';

/** Offers to buy a content that the account may not open. */
export function PurchaseDialog({
  texts,
  onBuyPackage,
  onBuy,
  onCancel,
}: {
  texts: PurchaseDialogTexts;
  onBuyPackage: () => void;
  onBuy: () => void;
  onCancel: () => void;
}) {
  const { textTheme } = useAppTheme();
  // The buy label is sized through `du`, while the other two buttons take the theme's label size,
  // so a theme change does not reach it.
  const { du, columnWidth } = useDesignScale();
  return (
    <View style={styles.card}>
      <Text
        testID="purchase-dialog-title"
        style={[textTheme.headlineSmall, styles.title]}
        accessibilityRole="header"
      >
        {texts.title}
      </Text>
      <Text
        testID="purchase-dialog-message"
        style={[textTheme.bodyLarge, styles.message, { width: messageWidth(columnWidth) }]}
      >
        {texts.message}
      </Text>
      <View style={styles.actions}>
        {texts.buyPackage !== null ? (
          <DialogButton
            testID="purchase-dialog-buy-package"
            label={texts.buyPackage}
            color={GREEN}
            fontSize={textTheme.labelLarge.fontSize}
            onPress={onBuyPackage}
          />
        ) : null}
        <DialogButton
          testID="purchase-dialog-buy"
          label={texts.buy}
          color={GREEN}
          fontSize={du(42)}
          onPress={onBuy}
        />
        <DialogButton
          testID="purchase-dialog-cancel"
          label={texts.cancel}
          color={RED}
          fontSize={textTheme.labelLarge.fontSize}
          onPress={onCancel}
        />
      </View>
    </View>
  );
}

/**
 * One colour serves both the label and the pressed tint: '#2E7D32' becomes '#2E7D321F', the same
 * green at 31/255, about 12 % opacity. A colour name or an rgba() string would break that
 * concatenation.
 */
function DialogButton({
  testID,
  label,
  color,
  fontSize,
  onPress,
}: {
  testID: string;
  label: string;
  color: string;
  fontSize: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: `${color}1F` }]}
    >
      <Text style={[styles.buttonText, { color, fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingTop: 24,
    paddingBottom: 12,
    paddingHorizontal: CARD_PADDING,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  title: { color: '#1C1B1F', fontFamily: kuvraFontFamilies.bold, textAlign: 'center', marginBottom: 12 },
  message: { color: '#3C3A40', textAlign: 'center', marginBottom: 16 },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  buttonText: { fontFamily: kuvraFontFamilies.semiBold, textAlign: 'center' },
});
