/*
 * Waits for the app to return to the foreground, has the bloc verify the current invoice, and
 * shows the outcome. The lifecycle subscription only adds events; the answer comes back as bloc
 * state. That state is used twice: a listener turns it into banners or the error route, while
 * StateView draws the matching panel. Both work on the same bloc, which must already hold a
 * purchase and a selected gateway for a return to verify anything.
 */
import { useContext, useEffect, useRef } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/app-router/app-router';
import { describeState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import { useBlocListener, useBlocState } from '@/core/use-bloc';
import type { ContentEntity } from '@/features/catalog/content-entity';
import { UrlLauncherHelper } from '@/features/connectivity/url-launcher-helper';
import { ContentHandler } from '@/features/content-handler/content-handler';
import { type LocalizationContext } from '@/i18n/localization-context';
import { useLocalizationContext, useTranslation } from '@/i18n/use-translation';
import { appLifecyclePort } from '@/platform/app-lifecycle';
import type { LifecycleChange } from '@/platform/app-lifecycle-contract';
import { BackWidget } from '@/ui/back-widget';
import { BackgroundWidget } from '@/ui/background-widget';
import { showErrorBanner, showSuccessBanner } from '@/ui/banners/message-banner';
import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import {
  type PurchaseNewItemBloc,
  type PurchaseNewItemState,
  purchaseNewItemBloc,
} from './purchase-new-item-bloc';
import { isSecurePaymentLink } from './payment-link';
import type { PurchaseEntity } from './purchase-entity';
import { PurchaseTopControl, ReceiptIcon } from './purchase-top-control';

const TOAST_MS = 3000;
const WAITING_COLOR = '#F44336';
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * Metro resolves this path when bundling, so it has to stay a literal string.
 */
const button = require('../../../assets/images/buttons/button_submit_pink.png') as number;

/**
 * The Record type demands a text for every lifecycle change, so adding a change to the union fails
 * to compile until it has one here.
 */
const lifecycleLog: Record<LifecycleChange, string> = {
  resumed: 'PaymentResultScreen => App Resumed',
  inactive: 'PaymentResultScreen => App Inactive',
  paused: 'PaymentResultScreen => App Paused',
  detached: 'PaymentResultScreen => App Detached',
};

/** Every return to the foreground verifies the current invoice again, also after a result. */
export function verifyOnResume(bloc: PurchaseNewItemBloc, context: () => LocalizationContext): () => void {
  // Returns the value of subscribe, which the effect in PaymentResultScreen uses as its cleanup.
  // The context arrives as a function so that it is read when the app resumes and not when the
  // subscription is made.
  return appLifecyclePort.get().subscribe((change) => {
    if (change === 'resumed') {
      // Both are read from the bloc at the moment of the resume, so a purchase or gateway chosen
      // after subscribing is the one verified. If either is missing, the resume is only logged.
      const purchase = bloc.currentPurchase;
      const gateway = bloc.selectedGateway;
      if (purchase && gateway) {
        void bloc.add({ type: 'PurchaseNewItemVerifyPayment', purchase, gateway, context: context() });
      }
    }
    debugLog(lifecycleLog[change]);
  });
}

/**
 * Replaces the whole stack, so going back from home cannot lead into the finished payment.
 */
const goHome = () => AppRouter.replaceStack('/home');

/** "/payment/payment_result": waits for the user's return from the gateway and shows the verified result. */
export function PaymentResultScreen({
  onHistory,
  bloc = purchaseNewItemBloc(),
}: {
  onHistory: () => void;
  bloc?: PurchaseNewItemBloc;
}) {
  const t = useTranslation();
  const context = useLocalizationContext();
  const state = useBlocState(bloc);
  // The context value is null outside a safe area provider; zero insets then leave just the 12
  // points of top padding.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  // The ref lets one subscription last as long as the bloc while still handing out the latest
  // context. With the context as a dependency of the subscribing effect, every change would
  // resubscribe; captured directly, it would stay at its first value.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => verifyOnResume(bloc, () => contextRef.current), [bloc]);

  useBlocListener(
    bloc,
    (s) =>
      s.type === 'PurchaseNewItemPurchasePaidSuccessfully' ||
      s.type === 'PurchaseNewItemPurchaseNotPaidSuccessfully' ||
      s.type === 'PurchaseNewItemError',
    (s) => {
      // The filter above lets three state types through, so the final else means
      // PurchaseNewItemError. Banners belong here and not in the panel, because drawing must not
      // repeat a side effect on each render.
      if (s.type === 'PurchaseNewItemPurchasePaidSuccessfully') {
        showSuccessBanner(t('purchase_new_item_screen_verify_payment_is_valid_text'), TOAST_MS);
      } else if (s.type === 'PurchaseNewItemPurchaseNotPaidSuccessfully') {
        showErrorBanner(t('purchase_new_item_screen_verify_payment_is_invalid_text'), TOAST_MS);
      } else void AppRouter.openError();
    },
  );

  return (
    <View style={styles.fill} testID="payment-result-screen">
      <BackgroundWidget />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}>
        <View style={styles.topRow}>
          <PurchaseTopControl
            testID="payment-result-history"
            label={t('purchase_history_screen_title_text')}
            icon={(size) => <ReceiptIcon size={size} />}
            onPress={onHistory}
          />
          <View style={styles.gap} />
          <BackWidget onPress={goHome} />
        </View>
        <View style={styles.centre}>
          <StateView state={state} bloc={bloc} context={context} />
        </View>
      </ScrollView>
    </View>
  );
}

function StateView({
  state,
  bloc,
  context,
}: {
  state: PurchaseNewItemState;
  bloc: PurchaseNewItemBloc;
  context: LocalizationContext;
}) {
  // Both result states share one panel, which chooses its content by purchase.isPaid and not by
  // the state type. The error state draws nothing because the listener opens the error screen for
  // it.
  switch (state.type) {
    case 'PurchaseNewItemPurchasePaidSuccessfully':
    case 'PurchaseNewItemPurchaseNotPaidSuccessfully':
      return <ResultPanel purchase={state.purchase} context={context} />;
    case 'PurchaseNewItemError':
      return null;
    case 'PurchaseNewItemInitial':
    case 'PurchaseNewItemWaiting':
      // These two states carry no proof of an invoice, so the bloc is asked: without a current
      // purchase the user would wait for a result that no resume can bring.
      return bloc.currentPurchase ? <Waiting /> : <NothingToVerify />;
    // Any other state is logged and shown as waiting. Only the state that has just obtained a
    // payment link can offer to open the page again.
    default:
      debugLog(describeState(state));
      return state.type === 'PurchaseNewItemGetPaymentLinkSuccessfully' ? (
        <Waiting link={state.purchase.paymentLink} />
      ) : (
        <Waiting />
      );
  }
}

/** Waiting for the user to come back; the payment page can be opened again from here. */
function Waiting({ link }: { link?: string }) {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  return (
    <View style={styles.waiting} testID="payment-result-waiting">
      <KuvraWaitingWidget color={WAITING_COLOR} size={80} />
      {link && isSecurePaymentLink(link) ? (
        <>
          <Text style={[textTheme.bodyLarge, styles.hint]}>
            {t('payment_result_screen_return_hint_text')}
          </Text>
          <Pressable
            testID="payment-result-open-page"
            accessibilityRole="link"
            onPress={() =>
              void UrlLauncherHelper.launchUrlAfterGate(link).catch((error: unknown) =>
                debugLog('The payment page could not be opened', String(error)),
              )
            }
          >
            <Text style={[textTheme.titleMedium, styles.link]}>
              {t('payment_result_screen_open_page_text')}
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** The route opened without an invoice of this run (say, after a reload): nothing can be verified. */
function NothingToVerify() {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  return (
    <View style={styles.panel} testID="payment-result-nothing">
      <Text style={[textTheme.titleLarge, styles.panelText]}>
        {t('payment_result_screen_nothing_to_verify_text')}
      </Text>
      <PictureButton testID="payment-result-home" label={t('global_back_text')} onPress={goHome} />
    </View>
  );
}

function ResultPanel({ purchase, context }: { purchase: PurchaseEntity; context: LocalizationContext }) {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  if (purchase.isPaid) {
    // The itemKind check is what the cast to ContentEntity relies on, so keep the two together.
    // For another kind, or without an item, a press does nothing.
    const letsGo = () => {
      if (purchase.itemKind === 'content' && purchase.item) {
        void ContentHandler.makeDecision(purchase.item as ContentEntity, context);
      }
    };
    return (
      <View style={styles.panel} testID="payment-result-paid">
        <Text style={[textTheme.headlineSmall, styles.panelText]}>
          {t('purchase_new_item_screen_verify_payment_is_valid_text')}
        </Text>
        <PictureButton
          testID="payment-result-lets-go"
          label={t('purchase_new_item_screen_lets_go_text')}
          onPress={letsGo}
        />
      </View>
    );
  }
  return (
    <View style={styles.panel} testID="payment-result-not-paid">
      <Text style={[textTheme.titleLarge, styles.panelText]}>
        {t('purchase_new_item_screen_verify_payment_is_invalid_text')}
      </Text>
      <PictureButton testID="payment-result-back" label={t('global_back_text')} onPress={goHome} />
    </View>
  );
}

function PictureButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  // Height drives the width: if du(130) is 65, the button is 91 high and at least 364 wide. It is
  // a minimum, so a longer label can widen the button and the picture stretches with it.
  const height = du(130) * 1.4;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.buttonWrap}>
      <ImageBackground
        source={button}
        resizeMode="stretch"
        imageStyle={fill}
        style={[styles.button, { height, minWidth: height * 4 }]}
      >
        <Text style={[textTheme.titleMedium, styles.buttonText]} numberOfLines={1}>
          {label}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fill = { width: '100%', height: '100%' } as const;

/**
 * In content, flexGrow fills the viewport when there is little to show, which gives centre the
 * room to place the panel in the middle; taller content still scrolls. The flexible gap in the top
 * row pushes its two controls to opposite ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 32 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 20 },
  gap: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  waiting: {
    alignItems: 'center',
    paddingVertical: 32,
    paddingHorizontal: 24,
    gap: 18,
    marginHorizontal: 16,
    borderRadius: 24,
    backgroundColor: 'rgba(20, 24, 48, 0.82)',
  },
  hint: { color: '#FFFFFF', textAlign: 'center' },
  link: { color: '#FFEB3B', textDecorationLine: 'underline', textAlign: 'center' },
  panel: {
    backgroundColor: 'rgba(20, 24, 48, 0.82)',
    borderRadius: 24,
    padding: 24,
    marginHorizontal: 16,
    alignItems: 'center',
    gap: 24,
  },
  panelText: { color: '#FFFFFF', textAlign: 'center' },
  buttonWrap: { alignSelf: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  buttonText: { color: '#FFFFFF' },
});
