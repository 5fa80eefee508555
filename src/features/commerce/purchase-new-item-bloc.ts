import { AppException, AppHttpException } from '@/core/app-exception';
import { Bloc, describeState } from '@/core/bloc';
import { debugLog } from '@/core/debug-log';
import type { LocalizationContext } from '@/i18n/localization-context';

import type { GatewayEntity } from './gateway-entity';
import type { KuvraPurchasableItem } from './kuvra-purchasable-items';
import { isSecurePaymentLink } from './payment-link';
import { registerPendingPurchaseVerifier } from './pending-purchase';
import type { PurchaseEntity } from './purchase-entity';
import { type IPurchaseRepository, purchaseRepository } from './purchase-repository';

export type PurchaseNewItemEvent =
  | {
      readonly type: 'PurchaseNewItemStarted';
      readonly itemKind: KuvraPurchasableItem;
      readonly itemId: number;
      readonly currency: string;
    }
  | {
      readonly type: 'PurchaseNewItemApplyDiscount';
      readonly purchase: PurchaseEntity;
      readonly gateway: GatewayEntity;
      readonly discountCode: string;
      readonly context: LocalizationContext;
    }
  | {
      readonly type: 'PurchaseNewItemDeleteDiscount';
      readonly purchase: PurchaseEntity;
      readonly gateway: GatewayEntity;
    }
  | {
      readonly type: 'PurchaseNewItemPay';
      readonly purchase: PurchaseEntity;
      readonly gateway: GatewayEntity;
    }
  | {
      readonly type: 'PurchaseNewItemVerifyPayment';
      readonly purchase: PurchaseEntity;
      readonly gateway: GatewayEntity;
      readonly context: LocalizationContext;
    };

/** What every state that shows an invoice carries. */
export interface InvoiceView {
  readonly gateways: readonly GatewayEntity[];
  readonly selectedGateway: GatewayEntity;
  readonly purchase: PurchaseEntity;
}

export type PurchaseNewItemState =
  | { readonly type: 'PurchaseNewItemInitial' }
  | { readonly type: 'PurchaseNewItemWaiting' }
  | ({ readonly type: 'PurchaseNewItemSuccess' } & InvoiceView)
  | ({ readonly type: 'PurchaseNewItemApplyDiscountSuccessfully' } & InvoiceView)
  | ({
      readonly type: 'PurchaseNewItemWrongDiscountCode';
      readonly exception: AppHttpException;
    } & InvoiceView)
  | ({ readonly type: 'PurchaseNewItemDeleteDiscountSuccessfully' } & InvoiceView)
  | ({ readonly type: 'PurchaseNewItemGetPaymentLinkSuccessfully' } & InvoiceView)
  | ({ readonly type: 'PurchaseNewItemPurchasePaidSuccessfully' } & InvoiceView)
  | ({
      readonly type: 'PurchaseNewItemPurchaseNotPaidSuccessfully';
      readonly exception: AppHttpException;
    } & InvoiceView)
  // The backend offers no gateway: no invoice can be paid, and the screen says so.
  | { readonly type: 'PurchaseNewItemNoGateway' }
  | { readonly type: 'PurchaseNewItemError'; readonly exception: AppException };

export type InvoiceState = Extract<PurchaseNewItemState, InvoiceView>;

export const PURCHASE_SUPPORT_TEXT = 'خطا: لطفا با پشتیبانی تماس بگیرید';
export const PURCHASE_INVALID_EVENT_TEXT =
  'خطایی رخ داده است لطفا دوباره تلاش کنید و یا درصورت تداوم مشکل با پشتیبانی در تماس باشید.';

export function hasInvoice(state: PurchaseNewItemState): state is InvoiceState {
  return 'purchase' in state;
}

/** Gateways are the same on screen when their titles are. */
export function sameGateway(a: GatewayEntity | null, b: GatewayEntity | null): boolean {
  return a !== null && b !== null && a.title === b.title;
}

const failure = (error: unknown): PurchaseNewItemState => ({
  type: 'PurchaseNewItemError',
  exception: error instanceof AppException ? error : new AppException(PURCHASE_SUPPORT_TEXT),
});

/**
 * The invoice of one item, from creation to verified payment, for the whole app: the invoice, the
 * gateway list and the chosen gateway outlive the purchase screen, so the payment result screen and
 * home can verify after the user comes back from the gateway.
 */
export class PurchaseNewItemBloc extends Bloc<PurchaseNewItemEvent, PurchaseNewItemState> {
  gateways: readonly GatewayEntity[] = [];
  selectedGateway: GatewayEntity | null = null;
  currentPurchase: PurchaseEntity | null = null;
  // One payment request at a time: a second tap on pay must not open a second payment.
  private paying = false;
  private verifying: string | null = null;

  constructor(private readonly repository: IPurchaseRepository = purchaseRepository()) {
    super({ type: 'PurchaseNewItemInitial' }, 'PurchaseNewItem');

    this.on('PurchaseNewItemStarted', async (event, emit) => {
      emit({ type: 'PurchaseNewItemWaiting' });
      try {
        this.gateways = await this.repository.getAllGateways();
        const selected = this.selectedGateway;
        // A gateway the backend no longer offers cannot be paid with.
        if (!selected || !this.gateways.some((g) => g.gatewayCode === selected.gatewayCode)) {
          this.selectedGateway = this.gateways[0] ?? null;
        }
        if (!this.selectedGateway) {
          emit({ type: 'PurchaseNewItemNoGateway' });
          return;
        }
        const current = this.currentPurchase;
        const reuse =
          current !== null && current.contentType === 'content' && current.item?.id === event.itemId;
        if (!reuse) {
          this.currentPurchase = await this.repository.addNewPurchase(
            event.itemId,
            'content',
            event.currency,
          );
        }
        emit(this.invoice('PurchaseNewItemSuccess'));
      } catch (error) {
        emit(failure(error));
      }
    });

    this.on('PurchaseNewItemApplyDiscount', async (event, emit) => {
      emit({ type: 'PurchaseNewItemWaiting' });
      this.selectedGateway = event.gateway;
      try {
        this.currentPurchase = await this.repository.addDiscount(
          event.context,
          event.discountCode,
          event.purchase,
        );
        emit(this.invoice('PurchaseNewItemApplyDiscountSuccessfully'));
      } catch (error) {
        if (error instanceof AppHttpException) {
          emit({ ...this.invoice('PurchaseNewItemWrongDiscountCode', event.purchase), exception: error });
        } else emit(failure(null));
      }
    });

    this.on('PurchaseNewItemDeleteDiscount', async (event, emit) => {
      emit({ type: 'PurchaseNewItemWaiting' });
      this.selectedGateway = event.gateway;
      try {
        this.currentPurchase = await this.repository.deleteDiscount(event.purchase);
        emit(this.invoice('PurchaseNewItemDeleteDiscountSuccessfully'));
      } catch (error) {
        emit(failure(error));
      }
    });

    this.on('PurchaseNewItemPay', async (event, emit) => {
      if (this.paying) {
        debugLog('PurchaseNewItemPay ignored: a payment request is running');
        return;
      }
      this.paying = true;
      emit({ type: 'PurchaseNewItemWaiting' });
      this.selectedGateway = event.gateway;
      try {
        const paid = await this.repository.pay(event.gateway, event.purchase);
        if (!isSecurePaymentLink(paid.paymentLink)) {
          debugLog('PurchaseNewItemPay refused a payment link that is not https');
          emit(failure(null));
          return;
        }
        this.currentPurchase = paid;
        emit(this.invoice('PurchaseNewItemGetPaymentLinkSuccessfully'));
      } catch (error) {
        emit(failure(error));
      } finally {
        this.paying = false;
      }
    });

    this.on('PurchaseNewItemVerifyPayment', async (event, emit) => {
      const invoice = event.purchase.payment.invoiceNumber;
      // A resume and a home visit can ask at once; the running check answers both.
      if (this.verifying === invoice) return;
      this.verifying = invoice;
      emit({ type: 'PurchaseNewItemWaiting' });
      try {
        this.currentPurchase = await this.repository.verifyPayment(
          event.context,
          event.gateway,
          event.purchase,
        );
        emit(this.invoice('PurchaseNewItemPurchasePaidSuccessfully'));
      } catch (error) {
        if (error instanceof AppHttpException) {
          emit({
            ...this.invoice('PurchaseNewItemPurchaseNotPaidSuccessfully', event.purchase),
            exception: error,
          });
        } else emit(failure(null));
      } finally {
        this.verifying = null;
      }
    });
  }

  /** The state `type` for the current purchase (or `purchase`) with the gateways and the selection. */
  private invoice<T extends InvoiceState['type']>(
    type: T,
    purchase = this.currentPurchase,
  ): { type: T } & InvoiceView {
    // Every invoice state is built after a gateway was selected and an invoice exists.
    if (!this.selectedGateway || !purchase) throw new AppException(PURCHASE_SUPPORT_TEXT);
    return { type, gateways: this.gateways, selectedGateway: this.selectedGateway, purchase };
  }

  /** Home's check on each visit: an invoice sent to a gateway is verified with the first gateway. */
  verifyPendingPurchase(context: LocalizationContext): boolean {
    const purchase = this.currentPurchase;
    const gateway = this.gateways[0];
    if (!purchase?.hasPaymentLink || !gateway) return false;
    void this.add({ type: 'PurchaseNewItemVerifyPayment', purchase, gateway, context });
    return true;
  }

  forget(): void {
    this.gateways = [];
    this.selectedGateway = null;
    this.currentPurchase = null;
    this.emit({ type: 'PurchaseNewItemInitial' });
  }

  protected override onUnhandled(
    event: PurchaseNewItemEvent,
    emit: (state: PurchaseNewItemState) => void,
  ): void {
    debugLog('Invalid PurchaseNewItem Event', describeState(event));
    emit({ type: 'PurchaseNewItemError', exception: new AppException(PURCHASE_INVALID_EVENT_TEXT) });
  }
}

let instance: PurchaseNewItemBloc | null = null;

/** The application-wide purchase bloc, made on first use over the purchase repository. */
export function purchaseNewItemBloc(): PurchaseNewItemBloc {
  if (!instance) {
    const bloc = new PurchaseNewItemBloc();
    instance = bloc;
    registerPendingPurchaseVerifier(bloc);
  }
  return instance;
}

/** Forgets the application-wide bloc (sign-out, tests): the next user starts without an invoice. */
export function resetPurchaseNewItemBloc(): void {
  instance?.close();
  instance = null;
  registerPendingPurchaseVerifier(null);
}
