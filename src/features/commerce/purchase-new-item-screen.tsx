/*
 * Draws the invoice of one item and turns taps into events for the purchase bloc. The bloc's
 * states come back along two paths: StateView draws them, and a listener turns some of them into
 * toasts, the error screen or the opening of the payment page. The module-level activeScreen holds
 * the token of the screen whose start came last, and the listener stays silent for any other
 * screen. A start needs a currency, so it waits until the profile has supplied one.
 */
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/app-router/app-router';
import { unsupportedState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { UrlLauncherHelper } from '@/features/connectivity/url-launcher-helper';
import { askParentalGate } from '@/features/parental-gate/parental-gate';
import type { ProfileBloc } from '@/features/profile/profile-bloc';
import { useLocalizationContext, useTranslation } from '@/i18n/use-translation';
import { useAppBloc } from '@/shell/app-blocs';
import { BackWidget } from '@/ui/back-widget';
import { BackgroundWidget } from '@/ui/background-widget';
import { showErrorBanner, showInfoBanner, showSuccessBanner } from '@/ui/banners/message-banner';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';

import type { GatewayEntity } from './gateway-entity';
import { type InvoiceActions, InvoicePanel } from './invoice-panel';
import { useInvoiceCurrency } from './invoice-currency';
import {
  type PurchaseNewItemBloc,
  type PurchaseNewItemState,
  hasInvoice,
  purchaseNewItemBloc,
} from './purchase-new-item-bloc';
import type { PurchaseEntity } from './purchase-entity';
import { PlayCircleIcon, PurchaseTopControl } from './purchase-top-control';

const TOAST_MS = 3000;
const EMPTY_CODE_TEXT = 'کدتخفیف را وارد کنید.';
const WAITING_COLOR = '#F44336';
/**
 * Stands in when no safe area provider is above the screen; the top padding is then just 12.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

// The bloc outlives its screens: only the screen that sent the last start reacts to its states.
let activeScreen: object | null = null;

/** "/purchase/purchase_new_item": the invoice of one content, its discount, gateway and payment. */
export function PurchaseNewItemScreen({
  itemId,
  onBack,
  onDemo,
  onPaymentPageOpened,
  bloc = purchaseNewItemBloc(),
  profile: givenProfile,
}: {
  itemId: number;
  /** The back control: a fresh home. */
  onBack: () => void;
  onDemo: () => void;
  /** The payment page was handed to the browser (or could not be): the result screen takes over. */
  onPaymentPageOpened: () => void;
  bloc?: PurchaseNewItemBloc;
  profile?: ProfileBloc;
}) {
  // Read even when a profile is passed in, because hooks must run in the same order on every
  // render.
  const appProfile = useAppBloc('profile');
  // An empty object made once per mount. Its identity tells two screens apart even when both show
  // the same item.
  const [token] = useState(() => ({}));
  const t = useTranslation();
  const context = useLocalizationContext();
  const currency = useInvoiceCurrency(givenProfile ?? appProfile);
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  // Until this screen's start changes it, the bloc still holds an earlier visit's state.
  const [earlier] = useState(() => bloc.state);
  const blocState = useBlocState(bloc);
  // The comparison is by identity. If the last visit ended in a paid state, this screen shows
  // waiting until the bloc emits a new object, which the start does at once with its waiting
  // state.
  const state: PurchaseNewItemState = blocState === earlier ? { type: 'PurchaseNewItemInitial' } : blocState;

  // Does nothing while the currency is missing. When it arrives this callback gets a new identity,
  // and the effect below then runs it again.
  const start = useCallback(() => {
    if (!currency) return;
    // Claimed before the event is added, since the listener's filter would otherwise drop the
    // first states of this start.
    activeScreen = token;
    void bloc.add({ type: 'PurchaseNewItemStarted', itemKind: 'content', itemId, currency });
  }, [bloc, currency, itemId, token]);

  useBlocListener(
    bloc,
    () => activeScreen === token,
    (s) => {
      switch (s.type) {
        case 'PurchaseNewItemError':
          // The promise settles when the user leaves the error screen. By then this screen may be
          // gone or another may have started, so the token is checked again before retrying.
          void AppRouter.openError().then(() => {
            if (activeScreen === token) start();
          });
          return;
        case 'PurchaseNewItemApplyDiscountSuccessfully':
          showSuccessBanner(t('purchase_new_item_screen_correct_discount_code_text'), TOAST_MS);
          return;
        case 'PurchaseNewItemWrongDiscountCode':
          showErrorBanner(s.exception.errorMessage, TOAST_MS);
          return;
        case 'PurchaseNewItemDeleteDiscountSuccessfully':
          showInfoBanner(t('purchase_new_item_screen_discount_code_deleted_text'), TOAST_MS);
          return;
        case 'PurchaseNewItemGetPaymentLinkSuccessfully':
          // Gives up the claim before the browser opens. States that follow, such as the result of
          // a verification, then cause no toast or error screen here.
          activeScreen = null;
          void UrlLauncherHelper.launchUrl(s.purchase.paymentLink)
            .catch((error: unknown) => debugLog('The payment page could not be opened', String(error)))
            .finally(onPaymentPageOpened);
          return;
        case 'PurchaseNewItemPurchasePaidSuccessfully':
          showSuccessBanner(t('purchase_new_item_screen_verify_payment_is_valid_text'), TOAST_MS);
          return;
        // The remaining types only change what StateView draws.
        default:
          return;
      }
    },
  );

  // After the listener above is subscribed, so that it hears the answer to this start.
  useEffect(() => {
    start();
    // The next screen may have claimed the slot before this one unmounts, so it is cleared only
    // when it still holds this screen's token. The cleanup also runs when start changes, and the
    // new start then claims it again.
    return () => {
      if (activeScreen === token) activeScreen = null;
    };
  }, [start, token]);

  const actions = useMemo<InvoiceActions>(() => {
    // Reads the bloc at the moment of the tap, not the state of the last render. While a request
    // runs the state has no invoice, so this gives null and the tap sends nothing.
    const invoice = (): { purchase: PurchaseEntity } | null =>
      hasInvoice(bloc.state) ? { purchase: bloc.state.purchase } : null;
    return {
      onApply: (code: string, gateway: GatewayEntity) => {
        const current = invoice();
        if (current)
          void bloc.add({
            type: 'PurchaseNewItemApplyDiscount',
            ...current,
            gateway,
            discountCode: code,
            context,
          });
      },
      // Sends the same event as onApply. The difference lies in what the panel passes: the button
      // gives the gateway of the state, the keyboard the one chosen on screen and possibly an
      // empty code.
      onSubmitCode: (code: string, gateway: GatewayEntity) => {
        const current = invoice();
        if (current)
          void bloc.add({
            type: 'PurchaseNewItemApplyDiscount',
            ...current,
            gateway,
            discountCode: code,
            context,
          });
      },
      onEmptyCode: () => showErrorBanner(EMPTY_CODE_TEXT, TOAST_MS),
      onDeleteDiscount: (gateway: GatewayEntity) => {
        const current = invoice();
        if (current) void bloc.add({ type: 'PurchaseNewItemDeleteDiscount', ...current, gateway });
      },
      // The gate covers the whole payment: the payment page that follows opens without asking again.
      onPay: (purchase: PurchaseEntity, gateway: GatewayEntity) =>
        void askParentalGate().then((passed) => {
          // The purchase and gateway are those of the tap, held while the gate is open. If the
          // gate is not passed, no event is sent and the invoice stays as it is.
          if (passed) void bloc.add({ type: 'PurchaseNewItemPay', purchase, gateway });
        }),
    };
  }, [bloc, context]);

  return (
    <NetworkConnectionStatusWidget>
      <View style={styles.fill} testID="purchase-new-item-screen">
        <BackgroundWidget />
        <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}>
          <View style={styles.topRow}>
            <PurchaseTopControl
              testID="purchase-demo"
              label={t('content_purchase_play_demo')}
              caption={t('content_purchase_play_demo')}
              icon={(size) => <PlayCircleIcon size={size} />}
              onPress={onDemo}
            />
            <View style={styles.gap} />
            <BackWidget onPress={onBack} />
          </View>
          <StateView
            state={state}
            actions={actions}
            noGatewayText={t('purchase_new_item_screen_no_gateway_text')}
          />
        </ScrollView>
      </View>
    </NetworkConnectionStatusWidget>
  );
}

/**
 * Keyed weakly, so a number does not keep an old state object in memory.
 */
const serials = new WeakMap<object, number>();
let lastSerial = 0;

/**
 * Gives each state object a number that stays the same over re-renders: the first object gets 1
 * and keeps it, the next gets 2. Used as the panel's key, a new number remounts the panel and
 * clears the typed code and chosen gateway. A number that changed on every render would wipe the
 * field while the user types.
 */
function serialOf(state: object): number {
  let serial = serials.get(state);
  if (serial === undefined) {
    lastSerial += 1;
    serial = lastSerial;
    serials.set(state, serial);
  }
  return serial;
}

function StateView({
  state,
  actions,
  noGatewayText,
}: {
  state: PurchaseNewItemState;
  actions: InvoiceActions;
  noGatewayText: string;
}) {
  switch (state.type) {
    // The initial state is drawn as waiting too, which covers the time before the currency is
    // known.
    case 'PurchaseNewItemInitial':
    case 'PurchaseNewItemWaiting':
      return (
        <View style={styles.waiting} testID="purchase-waiting">
          <KuvraWaitingWidget color={WAITING_COLOR} size={80} />
        </View>
      );
    // Nothing is drawn because the listener opens the error screen for this state.
    case 'PurchaseNewItemError':
      return null;
    case 'PurchaseNewItemNoGateway':
      return (
        <View style={styles.notice} testID="purchase-no-gateway">
          <Text style={styles.noticeText}>{noGatewayText}</Text>
        </View>
      );
    case 'PurchaseNewItemSuccess':
    case 'PurchaseNewItemApplyDiscountSuccessfully':
    case 'PurchaseNewItemWrongDiscountCode':
    case 'PurchaseNewItemDeleteDiscountSuccessfully':
    case 'PurchaseNewItemGetPaymentLinkSuccessfully':
    case 'PurchaseNewItemPurchasePaidSuccessfully':
    case 'PurchaseNewItemPurchaseNotPaidSuccessfully':
      // A panel of its own for every state, even when the waiting between them was never drawn.
      return <InvoicePanel key={serialOf(state)} view={state} actions={actions} />;
    // Each type of the union has a case above, so only a value from outside it gets here.
    default:
      return unsupportedState('PurchaseNewItemState', state);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 32 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 20 },
  gap: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  notice: {
    backgroundColor: 'rgba(20, 24, 48, 0.82)',
    borderRadius: 24,
    padding: 24,
    marginHorizontal: 16,
  },
  noticeText: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', lineHeight: 30 },
});
