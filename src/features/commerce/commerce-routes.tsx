import { useCallback } from 'react';

import { AppRouter } from '@/app-router/app-router';
import type {
  PaymentWebviewScreenArguments,
  PurchaseNewItemScreenArguments,
} from '@/app-router/route-arguments';
import { useCloseRoute, useRouteArgs, useRouteId } from '@/app-router/route-screen';

import type { BasePurchasableEntity } from './base-purchasable-entity';
import { PackageScreen } from './package-screen';
import { PaymentResultScreen } from './payment-result-screen';
import { PaymentWebviewScreen } from './payment-webview-screen';
import { PurchaseHistoryScreen } from './purchase-history-screen';
import { PurchaseNewItemScreen } from './purchase-new-item-screen';

const goHome = () => AppRouter.replaceStack('/home');
const openHistory = () => void AppRouter.open('/purchase/history');

/** The purchase screen as a route: the payment page hands over to the result screen in its place. */
export function PurchaseNewItemRoute() {
  const args = useRouteArgs<PurchaseNewItemScreenArguments<BasePurchasableEntity>>();
  const id = useRouteId();
  const itemId = args.item.id;
  const openDemo = useCallback(
    () =>
      void AppRouter.open('/purchase/item_detail', {
        kind: 'PurchasableItemDetailScreenArguments',
        itemKind: 'content',
        itemId,
      }),
    [itemId],
  );
  const toResult = useCallback(() => {
    AppRouter.closeRoute(id);
    void AppRouter.open('/payment/payment_result');
  }, [id]);
  return (
    <PurchaseNewItemScreen itemId={itemId} onBack={goHome} onDemo={openDemo} onPaymentPageOpened={toResult} />
  );
}

export function PaymentResultRoute() {
  return <PaymentResultScreen onHistory={openHistory} />;
}

/** The payment page in a web view; its return address leaves a result screen alone on the stack. */
export function PaymentWebviewRoute() {
  const args = useRouteArgs<PaymentWebviewScreenArguments>();
  const toResult = useCallback(() => AppRouter.replaceStack('/payment/payment_result'), []);
  return <PaymentWebviewScreen address={args.address} onReturn={toResult} />;
}

export function PurchaseHistoryRoute() {
  const close = useCloseRoute();
  return <PurchaseHistoryScreen onBack={() => close()} />;
}

export function PackageRoute() {
  const close = useCloseRoute();
  return <PackageScreen onBack={() => close()} />;
}

// The item detail reaches the package repository through this chunk (see its bloc).
export { packageRepository } from './package-repository';
