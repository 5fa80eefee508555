/*
 * Draws one invoice and reports what the user does with it through the callbacks in actions; it
 * sends no request itself. Amounts, gateways and the applied discount come from the view, while
 * the gateway tapped and the code typed are local state. The discount button has three outcomes,
 * depending on whether a discount is applied and whether the field is empty. Paying hands the
 * purchase and the locally chosen gateway back to the owner.
 */
import { useState } from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { useTranslation } from '@/i18n/use-translation';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import type { GatewayEntity } from './gateway-entity';
import { PriceWidget } from './price-widget';
import type { InvoiceView } from './purchase-new-item-bloc';
import { sameGateway } from './purchase-new-item-bloc';
import type { PurchaseEntity } from './purchase-entity';

/**
 * The asset require is cast to a number, the form in which React Native hands out bundled images
 * on native platforms; it is only passed on as the source of ImageBackground.
 */
const payButton = require('../../../assets/images/buttons/button_submit_pink.png') as number;

/**
 * The two ways to send a code carry different gateways. If the state holds gateway A and the user
 * has tapped B, the apply button sends A and the keyboard's submit sends B.
 */
export interface InvoiceActions {
  /** From the apply button: the code typed, with the state's gateway. */
  readonly onApply: (code: string, gateway: GatewayEntity) => void;
  /** From the keyboard's submit: the code as submitted, with the gateway chosen here. */
  readonly onSubmitCode: (code: string, gateway: GatewayEntity) => void;
  /**
   * Called in place of onApply when the button is pressed with nothing in the field. A code made
   * only of spaces is not empty here and goes to onApply untrimmed.
   */
  readonly onEmptyCode: () => void;
  /**
   * Receives the gateway of the state, not the one tapped in the chooser.
   */
  readonly onDeleteDiscount: (gateway: GatewayEntity) => void;
  /**
   * Receives the gateway tapped in the chooser, or the state's own if none was tapped.
   */
  readonly onPay: (purchase: PurchaseEntity, gateway: GatewayEntity) => void;
}

/**
 * The invoice: its amounts, the discount line, the gateway chooser and the pay button. Built anew
 * for every state that shows it, so the choice and the typed code live only while it is on screen.
 */
export function InvoicePanel({ view, actions }: { view: InvoiceView; actions: InvoiceActions }) {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  const { du } = useDesignScale();
  // The code field takes 55% of the window, not of the panel: a window 400 wide gives a field of
  // 220. The hook renders the panel again when the window changes size, so the field follows a
  // rotation.
  const { width } = useWindowDimensions();
  const { purchase, gateways, selectedGateway } = view;
  const discount = purchase.payment.discount;
  // Needs both the flag and the record, since the code is read from the record. This value decides
  // the button's colour, label, test id and action, and whether the field can be edited. The
  // discount price row looks at the flag alone.
  const applied = purchase.payment.hasDiscount && discount !== null;
  // useState reads its argument on the first render only. A new view handed to a panel that stays
  // mounted would change the amounts but not this choice, so a new state has to mount a new panel.
  const [chosen, setChosen] = useState<GatewayEntity>(selectedGateway);
  // With a discount applied, the field starts with its code and is locked; otherwise it starts
  // empty. Like the gateway, this is read once, so a panel kept mounted after a discount is
  // removed would still show the old code.
  const [code, setCode] = useState(applied ? discount.discountCode : '');

  return (
    <View style={styles.panel} testID="invoice-panel">
      <PriceWidget
        testID="price-base"
        title={t('content_purchase_price')}
        currency={purchase.currency}
        amount={purchase.basePrice}
      />
      {purchase.payment.hasDiscount ? (
        <PriceWidget
          testID="price-discount"
          title={t('content_purchase_discount')}
          currency={purchase.currency}
          amount={purchase.discountAmount}
        />
      ) : null}
      <PriceWidget
        testID="price-vat"
        title={t('content_purchase_vat')}
        currency={purchase.currency}
        amount={purchase.vatAmount}
      />
      <PriceWidget
        testID="price-final"
        title={t('content_purchase_final_price')}
        currency={purchase.currency}
        amount={purchase.finalPrice}
      />

      <View style={styles.discountLine}>
        <Pressable
          testID={applied ? 'discount-delete' : 'discount-apply'}
          accessibilityRole="button"
          style={[styles.discountButton, { backgroundColor: applied ? RED : GREEN }]}
          onPress={() => {
            // The applied case must be tested first: the field then holds the applied code, so
            // testing the text first would send that code again instead of deleting the discount.
            if (applied) actions.onDeleteDiscount(selectedGateway);
            else if (code === '') actions.onEmptyCode();
            else actions.onApply(code, selectedGateway);
          }}
        >
          <Text style={[textTheme.labelLarge, styles.white]} numberOfLines={1}>
            {t(applied ? 'content_purchase_delete_discount' : 'content_purchase_apply')}
          </Text>
        </Pressable>
        <TextInput
          testID="discount-code"
          value={code}
          onChangeText={setCode}
          editable={!applied}
          placeholder={t('content_purchase_discount_code')}
          accessibilityLabel={t('content_purchase_discount_code')}
          placeholderTextColor="#B0BEC5"
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="done"
          onSubmitEditing={(e) => actions.onSubmitCode(e.nativeEvent.text, chosen)}
          style={[
            textTheme.bodyLarge,
            styles.codeField,
            { width: width * 0.55 },
            applied && styles.codeApplied,
          ]}
        />
      </View>

      <View style={styles.divider} />

      {gateways.length >= 2 ? (
        <View testID="gateway-chooser">
          <Text style={[textTheme.titleMedium, styles.white, styles.gatewayTitle]}>
            {t('content_purchase_gateway')}
          </Text>
          <View style={styles.gatewayRow}>
            {gateways.map((gateway, index) => {
              // Compared through sameGateway rather than by object identity, because the chosen
              // gateway starts as the view's selectedGateway, which need not be the same object as
              // the entry in the list. The chooser is drawn only for two or more gateways; with
              // fewer, chosen keeps its starting value and is what onPay receives.
              const isChosen = sameGateway(gateway, chosen);
              return (
                <Pressable
                  key={`${gateway.gatewayCode}-${index}`}
                  testID={`gateway-${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: isChosen, checked: isChosen }}
                  aria-checked={isChosen}
                  accessibilityLabel={gateway.title}
                  onPress={() => setChosen(gateway)}
                  style={[styles.gatewayTile, isChosen && styles.gatewayChosen]}
                >
                  <ImageLoadingService
                    url={gateway.thumbnail}
                    headers={KuvraHttpHeaders.mediaHeaderGenerator()}
                    size={{ width: du(160), height: du(160) }}
                    fit="contain"
                  />
                  <Text style={[textTheme.labelLarge, styles.white]} numberOfLines={1}>
                    {gateway.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}

      <Pressable
        testID="purchase-pay"
        accessibilityRole="button"
        onPress={() => actions.onPay(purchase, chosen)}
        style={styles.payWrap}
      >
        <ImageBackground
          source={payButton}
          resizeMode="stretch"
          imageStyle={fill}
          style={[styles.pay, { width: du(800) }]}
        >
          <Text style={[textTheme.titleMedium, styles.white]} numberOfLines={1}>
            {t('content_purchase_pay')}
          </Text>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/**
 * The colours, fill and styles are declared below the component that uses them. That works because
 * they are read during rendering, after the whole module has been evaluated; reading them at
 * module level above this point would throw.
 */
const GREEN = '#2E7D32';
const RED = '#D32F2F';
// Without an explicit size the web image keeps its natural width and spills out of the box.
const fill = { width: '100%', height: '100%' } as const;

/**
 * The pay button sets no height: its width is given where it is drawn and aspectRatio does the
 * rest, so a width of 440 gives a height of 100. The picture is stretched to that box.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'rgba(20, 24, 48, 0.82)',
    borderRadius: 24,
    padding: 20,
    marginHorizontal: 16,
    alignSelf: 'stretch',
  },
  white: { color: '#FFFFFF' },
  discountLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // In large text the button goes under the field rather than squeezing its word.
    flexWrap: 'wrap',
    marginTop: 20,
    gap: 10,
  },
  discountButton: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexShrink: 0,
  },
  codeField: {
    minHeight: 48,
    backgroundColor: '#FFFFFF',
    color: '#263238',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlign: 'center',
  },
  codeApplied: { backgroundColor: '#E0E0E0', color: '#616161' },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)', marginVertical: 18 },
  gatewayTitle: { marginBottom: 10 },
  gatewayRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  gatewayTile: { alignItems: 'center', padding: 10, borderRadius: 16, gap: 6, minWidth: 96 },
  gatewayChosen: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  payWrap: { alignSelf: 'center', marginTop: 20 },
  pay: { aspectRatio: 4.4, alignItems: 'center', justifyContent: 'center' },
});
