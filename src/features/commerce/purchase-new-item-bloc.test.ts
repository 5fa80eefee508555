/*
 * Runs the purchase bloc over a fake repository, from the start event through discounts and the
 * payment link to verification. The tests feed events with add, wait for them, then read the final
 * state, the invoice kept in currentPurchase and the list of repository calls. Failures are
 * injected by overriding single repository methods, some of them through a variable that is
 * swapped between two events. The last group works on the application-wide instance instead of a
 * private one, so it has to reset that instance after each test.
 */
import { AppException } from '@/core/app-exception';
import { noLocalizationContext } from '@/i18n/localization-context';

import { fakeRepository, gateway, purchase, refusal } from './invoice-fixture';
import { verifyPendingPurchase } from './pending-purchase';
import type { PurchaseEntity } from './purchase-entity';
import {
  PURCHASE_INVALID_EVENT_TEXT,
  PURCHASE_SUPPORT_TEXT,
  PurchaseNewItemBloc,
  type PurchaseNewItemEvent,
  type PurchaseNewItemState,
  purchaseNewItemBloc,
  resetPurchaseNewItemBloc,
} from './purchase-new-item-bloc';
import type { IPurchaseRepository } from './purchase-repository';

/**
 * Notes the state type at each notification, so states that are soon replaced, such as the waiting
 * one, can be checked as well. The state from before the subscription is not in the list.
 */
function watch(bloc: PurchaseNewItemBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(bloc.state.type));
  return seen;
}

/**
 * Only the item id varies, because that is what the bloc compares when it decides whether to reuse
 * its invoice.
 */
const started = (itemId: number): PurchaseNewItemEvent => ({
  type: 'PurchaseNewItemStarted',
  itemKind: 'content',
  itemId,
  currency: 'rial',
});

/**
 * Narrows the state to one that carries an invoice. Throwing with the state's type makes a failed
 * test say where the bloc ended instead of complaining about an undefined gateway.
 */
function invoiceOf(state: PurchaseNewItemState) {
  if (!('purchase' in state)) throw new Error(`no invoice in ${state.type}`);
  return state;
}

describe('PurchaseNewItemBloc', () => {
  test('starting selects the first gateway, creates one invoice per content and reuses it', async () => {
    const { repo, calls } = fakeRepository();
    const bloc = new PurchaseNewItemBloc(repo);
    const seen = watch(bloc);
    await bloc.add(started(8));
    // The second start asks for the gateways again but finds an invoice whose item id is already
    // 8, so it goes from waiting to success without creating another.
    await bloc.add(started(8));
    expect(seen).toEqual(['PurchaseNewItemWaiting', 'PurchaseNewItemSuccess', 'PurchaseNewItemWaiting', 'PurchaseNewItemSuccess']);
    expect(calls.filter((c) => c === 'addNewPurchase')).toHaveLength(1);
    expect(invoiceOf(bloc.state).selectedGateway.gatewayCode).toBe('blue');
    // Id 9 does not match the kept invoice for 8, so a second invoice is created and takes its
    // place.
    await bloc.add(started(9));
    expect(calls.filter((c) => c === 'addNewPurchase')).toHaveLength(2);
    expect(bloc.currentPurchase?.item?.id).toBe(9);
  });

  test('a kept selection stays; one the backend no longer offers falls back to the first gateway', async () => {
    // The override reads this variable on each call, so assigning a new list changes what the next
    // start is offered.
    let offered = [gateway('blue'), gateway('green')];
    const { repo } = fakeRepository({ getAllGateways: async () => offered });
    const bloc = new PurchaseNewItemBloc(repo);
    // This is a different object from the one in the offered list. It still counts as kept because
    // the bloc compares gatewayCode, not identity.
    bloc.selectedGateway = gateway('green');
    await bloc.add(started(8));
    expect(invoiceOf(bloc.state).selectedGateway.gatewayCode).toBe('green');
    offered = [gateway('red')];
    await bloc.add(started(8));
    expect(invoiceOf(bloc.state).selectedGateway.gatewayCode).toBe('red');
  });

  test('no gateway at all: a state of its own and no invoice', async () => {
    const { repo, calls } = fakeRepository({ getAllGateways: async () => [] });
    const bloc = new PurchaseNewItemBloc(repo);
    await bloc.add(started(8));
    expect(bloc.state.type).toBe('PurchaseNewItemNoGateway');
    // Comparing the whole list shows that the handler stopped after the gateways and never asked
    // for an invoice.
    expect(calls).toEqual(['getAllGateways']);
  });

  // Each row holds a name, the failing override, the event to send after the start (null when the
  // start itself must fail) and the expected text. A refusal keeps its own message, while a
  // TypeError is replaced by the support text.
  test.each<[string, Partial<IPurchaseRepository>, PurchaseNewItemEvent | null, string]>([
    ['the gateway list', { getAllGateways: async () => Promise.reject(refusal('down')) }, null, 'down'],
    ['the invoice', { addNewPurchase: async () => Promise.reject(new TypeError('bad answer')) }, null, PURCHASE_SUPPORT_TEXT],
    [
      'removing the discount',
      { deleteDiscount: async () => Promise.reject(new TypeError('bad answer')) },
      { type: 'PurchaseNewItemDeleteDiscount', purchase: purchase(8), gateway: gateway('blue') },
      PURCHASE_SUPPORT_TEXT,
    ],
    [
      'the payment link',
      { pay: async () => Promise.reject(refusal('refused')) },
      { type: 'PurchaseNewItemPay', purchase: purchase(8), gateway: gateway('blue') },
      'refused',
    ],
    [
      'a payment link that is not https',
      { pay: async (_g, p) => purchase(p.item?.id ?? 0, { link: 'javascript:alert(1)' }) },
      { type: 'PurchaseNewItemPay', purchase: purchase(8), gateway: gateway('blue') },
      PURCHASE_SUPPORT_TEXT,
    ],
  ])('a failure of %s ends in the error state, never in endless waiting', async (_name, overrides, event, text) => {
    const { repo } = fakeRepository(overrides);
    const bloc = new PurchaseNewItemBloc(repo);
    await bloc.add(started(8));
    if (event) await bloc.add(event);
    expect(bloc.state).toEqual({ type: 'PurchaseNewItemError', exception: expect.any(AppException) });
    // The type check narrows the union so that exception can be read. In another state the
    // expression is false, which cannot equal the expected text.
    expect(bloc.state.type === 'PurchaseNewItemError' && bloc.state.exception.errorMessage).toBe(text);
  });

  test('a discount: applied, refused (the invoice stays), and a non-API failure', async () => {
    // The repository calls answer through a wrapper function, so each step below can swap the
    // outcome without building a new bloc.
    let answer: () => Promise<PurchaseEntity> = async () => purchase(8, { code: 'KUVRA20' });
    const { repo } = fakeRepository({ addDiscount: () => answer() });
    const bloc = new PurchaseNewItemBloc(repo);
    await bloc.add(started(8));
    // The invoice as it was before any discount. Each apply event sends this one, so the refused
    // state can be told apart from what the bloc keeps.
    const sent = bloc.currentPurchase!;
    // The default is green while the start has selected blue, which lets the check below prove
    // that the event's gateway becomes the selection.
    const apply = (code: string, g = gateway('green')): PurchaseNewItemEvent => ({
      type: 'PurchaseNewItemApplyDiscount',
      purchase: sent,
      gateway: g,
      discountCode: code,
      context: noLocalizationContext,
    });

    await bloc.add(apply('KUVRA20'));
    expect(bloc.state.type).toBe('PurchaseNewItemApplyDiscountSuccessfully');
    expect(invoiceOf(bloc.state).selectedGateway.gatewayCode).toBe('green');
    expect(bloc.currentPurchase?.payment.discount?.discountCode).toBe('KUVRA20');

    // A refusal leaves currentPurchase alone: the state shows the invoice that was sent, while the
    // bloc still holds the one discounted with KUVRA20.
    const kept = bloc.currentPurchase;
    answer = async () => Promise.reject(refusal('کدتخفیف نامعتبر است'));
    await bloc.add(apply('OLD10'));
    expect(bloc.state).toMatchObject({ type: 'PurchaseNewItemWrongDiscountCode', purchase: sent });
    expect(bloc.currentPurchase).toBe(kept);

    answer = async () => Promise.reject(new TypeError('bad'));
    await bloc.add(apply('X'));
    expect(bloc.state).toEqual({ type: 'PurchaseNewItemError', exception: new AppException(PURCHASE_SUPPORT_TEXT) });
  });

  test('pay keeps the link; a second tap while the first runs sends nothing', async () => {
    // Does nothing until pay is called; the promise made there then puts its own resolver here, so
    // the test decides when the request ends.
    let release: () => void = () => undefined;
    const { repo, calls } = fakeRepository({
      pay: (_g, p) =>
        new Promise((resolve) => {
          release = () => resolve(purchase(p.item?.id ?? 0, { link: 'https://pay.test/gateway/x/' }));
        }),
    });
    const bloc = new PurchaseNewItemBloc(repo);
    await bloc.add(started(8));
    const pay: PurchaseNewItemEvent = { type: 'PurchaseNewItemPay', purchase: bloc.currentPurchase!, gateway: gateway('green') };
    // Not awaited on purpose: the first request has to be still open when the second event
    // arrives. Awaiting it here would hang, since release is only called further down.
    const first = bloc.add(pay);
    await bloc.add(pay);
    release();
    await first;
    expect(calls.filter((c) => c === 'pay')).toHaveLength(1);
    expect(bloc.state).toMatchObject({ type: 'PurchaseNewItemGetPaymentLinkSuccessfully' });
    expect(bloc.currentPurchase).toMatchObject({ hasPaymentLink: true, paymentLink: 'https://pay.test/gateway/x/' });
    expect(bloc.selectedGateway?.gatewayCode).toBe('green');
  });

  test('verify: a success is "paid" whatever is_paid says; a refusal keeps the invoice with its link', async () => {
    // The repository's answer says unpaid, yet the state is the paid one: the handler goes by
    // whether verifyPayment resolves and does not read isPaid.
    let answer: () => Promise<PurchaseEntity> = async () => purchase(8, { paid: false });
    const { repo } = fakeRepository({ verifyPayment: () => answer() });
    const bloc = new PurchaseNewItemBloc(repo);
    await bloc.add(started(8));
    const linked = purchase(8, { link: 'https://pay.test/gateway/x/' });
    const verify: PurchaseNewItemEvent = {
      type: 'PurchaseNewItemVerifyPayment',
      purchase: linked,
      gateway: gateway('blue'),
      context: noLocalizationContext,
    };
    await bloc.add(verify);
    expect(bloc.state).toMatchObject({ type: 'PurchaseNewItemPurchasePaidSuccessfully', purchase: { isPaid: false } });

    // The successful check replaced the kept invoice with an answer that has no link. Putting the
    // linked one back lets the identity check below show that a refusal does not overwrite it.
    bloc.currentPurchase = linked;
    answer = async () => Promise.reject(refusal('not paid'));
    await bloc.add(verify);
    expect(bloc.state).toMatchObject({ type: 'PurchaseNewItemPurchaseNotPaidSuccessfully', purchase: linked });
    expect(bloc.currentPurchase).toBe(linked);

    // The same invoice can be checked a third time because the handler clears its running mark
    // after a failure too.
    answer = async () => Promise.reject(new TypeError('bad'));
    await bloc.add(verify);
    expect(bloc.state).toEqual({ type: 'PurchaseNewItemError', exception: new AppException(PURCHASE_SUPPORT_TEXT) });
  });

  test('an event of another type is an error with the long text', async () => {
    const bloc = new PurchaseNewItemBloc(fakeRepository().repo);
    // The cast gets a type outside the union past the compiler, so that the event reaches
    // onUnhandled.
    await bloc.add({ type: 'PurchaseNewItemSomethingElse' } as unknown as PurchaseNewItemEvent);
    expect(bloc.state).toEqual({ type: 'PurchaseNewItemError', exception: new AppException(PURCHASE_INVALID_EVENT_TEXT) });
  });
});

describe('the pending invoice home verifies', () => {
  // Closes the shared instance and unregisters its verifier, so a later call to
  // purchaseNewItemBloc builds a new one.
  afterEach(() => resetPurchaseNewItemBloc());

  test('only an invoice sent to a gateway, with the first gateway; sign-out forgets it', async () => {
    // Asked before the application-wide bloc exists, when no verifier is registered yet.
    expect(verifyPendingPurchase(noLocalizationContext)).toBe(false);
    const bloc = purchaseNewItemBloc();
    const { repo, calls } = fakeRepository();
    // The app-wide instance is made over the real repository; the test swaps its fields in.
    Object.assign(bloc, { repository: repo });
    await bloc.add(started(8));
    // An invoice and gateways are there by now, but without a payment link there is nothing to
    // verify.
    expect(verifyPendingPurchase(noLocalizationContext)).toBe(false);

    await bloc.add({ type: 'PurchaseNewItemPay', purchase: bloc.currentPurchase!, gateway: gateway('green') });
    expect(verifyPendingPurchase(noLocalizationContext)).toBe(true);
    // The call above returns true without waiting for the check it started. One timer turn lets
    // the pending promises finish before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.at(-1)).toBe('verifyPayment');
    // The verified answer carries no link: home stops asking.
    expect(verifyPendingPurchase(noLocalizationContext)).toBe(false);

    // Unlike the reset, this empties the same instance and puts it back in its initial state.
    bloc.forget();
    expect(bloc.currentPurchase).toBeNull();
    expect(bloc.state.type).toBe('PurchaseNewItemInitial');
  });
});
