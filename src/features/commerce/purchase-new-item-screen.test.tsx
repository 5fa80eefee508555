/*
 * Renders the purchase screen with a real purchase bloc and a real profile bloc over fake
 * repositories, then presses and types as a user would. What the screen does is read from four
 * places: the drawn elements, the recorded bloc events, the repository calls and the shared banner
 * value. The parental gate, browser, navigation and connectivity are fakes put in before each test
 * and taken out afterwards. The show helper does the common setup and returns once the first start
 * has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app-router/app-router';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppException } from '@/core/app-exception';
import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import { type FakeParentalGate, installFakeParentalGate } from '@/features/parental-gate/parental-gate-fixture';
import { ProfileBloc } from '@/features/profile/profile-bloc';
import { aUser } from '@/features/profile/profile-fixture';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { urlOpenerPort } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener-fake';
import { type FakeNavigationDriver, attachFakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { renderWithProviders } from '@/test-support/render';
import { currentBanner } from '@/ui/banners/message-banner';

import { fakeRepository, gateway, purchase, refusal } from './invoice-fixture';
import { PurchaseNewItemBloc } from './purchase-new-item-bloc';
import { PurchaseNewItemScreen } from './purchase-new-item-screen';
import type { IPurchaseRepository } from './purchase-repository';

// Translated texts come back as their keys, so the expectations name keys. Messages that are
// constants in the screen, such as the one for an empty code, still appear as written.
jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalizationContext: () => ({ localization: null }),
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'fa' } }),
}));
jest.mock('@/ui/image-loading-service', () => ({ ImageLoadingService: () => null }));

let driver: FakeNavigationDriver;
let opener: FakeUrlOpener;
let gate: FakeParentalGate;

beforeEach(() => {
  // The gate lets everything pass unless a test sets passes to false after this setup.
  gate = installFakeParentalGate(true);
  installTestAppConfig();
  // The fake goes in before the observe event is sent, so that observing begins with the fake in
  // place.
  connectivityPort.set(new FakeConnectivity());
  void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
  AppRouter.reset();
  driver = attachFakeNavigationDriver();
  opener = new FakeUrlOpener();
  urlOpenerPort.set(opener);
  // The banner is a module-level value that outlives a render; without this a toast from one test
  // could satisfy the next.
  currentBanner.value = null;
});

// The ports and the connectivity bloc are shared by the whole module, so they are emptied here to
// keep one test's fakes out of the next.
afterEach(() => {
  AppRouter.attachDriver(null);
  urlOpenerPort.set(null);
  parentalGatePort.set(null);
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
});

/**
 * With a null user the screen has to fetch the currency through getProfile, which is a mock so
 * that the call can be checked. Its answer carries the currency rial.
 */
function profileWith(user: ReturnType<typeof aUser> | null) {
  const getProfile = jest.fn(async () => aUser({ currency_title: 'rial' }));
  const profile = new ProfileBloc({
    getProfile,
    getAvatars: async () => [],
    updateProfile: async () => aUser(),
    saveUserFCMToken: async () => undefined,
  });
  profile.currentUser = user;
  return { profile, getProfile };
}

/**
 * Passing null for the user means that no record is loaded yet. Leaving the argument out gives the
 * default user with a currency, since a default applies to undefined but not to null.
 */
async function show(overrides: Partial<IPurchaseRepository> = {}, user: ReturnType<typeof aUser> | null = aUser({ currency_title: 'rial' })) {
  const fake = fakeRepository(overrides);
  const adds: string[] = [];
  const bloc = new PurchaseNewItemBloc(fake.repo);
  // The original method is bound before the spy replaces it. Calling bloc.add from inside the mock
  // would call the mock again without end.
  const add = bloc.add.bind(bloc);
  // The spy is in place before the render, so the start event sent on mount is recorded too.
  jest.spyOn(bloc, 'add').mockImplementation((event) => {
    // Stored as text at the moment of sending. Setting context and purchase to undefined makes
    // stringify drop them, which keeps the entries small.
    adds.push(JSON.stringify({ ...event, context: undefined, purchase: undefined }));
    return add(event);
  });
  const { profile, getProfile } = profileWith(user);
  const onPaymentPageOpened = jest.fn();
  renderWithProviders(
    <PurchaseNewItemScreen
      itemId={8}
      onBack={() => undefined}
      onDemo={() => undefined}
      onPaymentPageOpened={onPaymentPageOpened}
      bloc={bloc}
      profile={profile}
    />,
    { appBlocs: true },
  );
  // An empty async act lets the promises started on mount settle, so callers see the invoice and
  // not the waiting state.
  await act(async () => undefined);
  return { bloc, calls: fake.calls, adds, onPaymentPageOpened, getProfile };
}

/**
 * The async act also waits for promise steps that follow the press, such as the gate's answer and
 * the bloc's reply.
 */
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Picks out kind and message, so other fields of the banner do not take part in the comparison.
 */
const banner = () => currentBanner.value && { kind: currentBanner.value.kind, message: currentBanner.value.message };
const lastEvent = (adds: string[]) => JSON.parse(adds[adds.length - 1]) as Record<string, unknown>;

describe('the purchase screen', () => {
  test('shows the invoice rows; the discount row only with a discount', async () => {
    await show();
    expect(screen.getByTestId('price-base-title')).toHaveTextContent('content_purchase_price');
    expect(screen.getByTestId('price-final-amount')).toHaveTextContent('16,500');
    expect(screen.getByTestId('price-final-unit')).toHaveTextContent('تومان');
    expect(screen.queryByTestId('price-discount')).toBeNull();
    expect(screen.getByTestId('gateway-chooser')).toBeTruthy();
  });

  test('the currency is loaded first when the user record is not there yet', async () => {
    // Without a currency the first start is skipped, so an addNewPurchase call proves that the
    // screen started by itself once the profile arrived.
    const { calls, getProfile } = await show({}, null);
    expect(getProfile).toHaveBeenCalled();
    expect(calls).toContain('addNewPurchase');
    expect(screen.getByTestId('invoice-panel')).toBeTruthy();
  });

  test('apply: an empty field sends nothing; a code goes with the state gateway, the keyboard with the chosen one', async () => {
    const { adds } = await show();
    // The start event is already in the list, so the test compares with this count and not with
    // zero.
    const before = adds.length;
    await press('discount-apply');
    expect(adds).toHaveLength(before);
    expect(banner()).toEqual({ kind: 'error', message: 'کدتخفیف را وارد کنید.' });

    // Choosing green in the panel does not change the gateway in the bloc's state. The button
    // therefore still sends blue, as the check below expects.
    await press('gateway-1');
    act(() => fireEvent.changeText(screen.getByTestId('discount-code'), 'KUVRA20'));
    await press('discount-apply');
    expect(lastEvent(adds)).toMatchObject({ type: 'PurchaseNewItemApplyDiscount', discountCode: 'KUVRA20', gateway: { gatewayCode: 'blue' } });
    expect(banner()).toEqual({ kind: 'success', message: 'purchase_new_item_screen_correct_discount_code_text' });

    // Applied: the field holds the code and is locked, the button removes it.
    expect(screen.getByTestId('discount-code').props.value).toBe('KUVRA20');
    expect(screen.getByTestId('discount-code').props.editable).toBe(false);
    expect(screen.getByTestId('price-discount')).toBeTruthy();
    await press('discount-delete');
    expect(banner()).toEqual({ kind: 'info', message: 'purchase_new_item_screen_discount_code_deleted_text' });
    expect(screen.getByTestId('discount-code').props.value).toBe('');

    // The panel was rebuilt for the new state and lost the earlier choice, so green has to be
    // picked again.
    await press('gateway-1');
    // Submitting from the keyboard sends even an empty code, with the chosen gateway, whereas the
    // button answers an empty field with a banner.
    act(() => fireEvent(screen.getByTestId('discount-code'), 'submitEditing', { nativeEvent: { text: '' } }));
    await act(async () => undefined);
    expect(lastEvent(adds)).toMatchObject({ discountCode: '', gateway: { gatewayCode: 'green' } });
  });

  test('a refused code gives the red toast with its sentence and an empty field', async () => {
    await show({ addDiscount: async () => Promise.reject(refusal('کدتخفیف نامعتبر است')) });
    act(() => fireEvent.changeText(screen.getByTestId('discount-code'), 'OLD10'));
    await press('discount-apply');
    expect(banner()).toEqual({ kind: 'error', message: 'کدتخفیف نامعتبر است' });
    // The refusal is a new state and so draws a new panel, which starts with an empty field.
    expect(screen.getByTestId('discount-code').props.value).toBe('');
  });

  test('a single gateway: no chooser, and paying uses it; the page opens, then the result takes over', async () => {
    const { adds, onPaymentPageOpened } = await show({ getAllGateways: async () => [gateway('only')] });
    expect(screen.queryByTestId('gateway-chooser')).toBeNull();
    await press('purchase-pay');
    expect(lastEvent(adds)).toMatchObject({ type: 'PurchaseNewItemPay', gateway: { gatewayCode: 'only' } });
    expect(opener.opened).toEqual(['https://pay.test/gateway/x/']);
    expect(onPaymentPageOpened).toHaveBeenCalledTimes(1);
    // One gate for the pay action, the payment page included.
    expect(gate.asked).toBe(1);
  });

  test('pay whose parental gate is not passed asks for no payment link and opens nothing', async () => {
    gate.passes = false;
    const { adds, calls, onPaymentPageOpened } = await show({ getAllGateways: async () => [gateway('only')] });
    await press('purchase-pay');
    expect(gate.asked).toBe(1);
    // Each entry is wrapped in a list of one so that lastEvent can parse it. The start event is in
    // there, but no pay event.
    expect(adds.map((a) => lastEvent([a]).type)).not.toContain('PurchaseNewItemPay');
    expect(calls).not.toContain('pay');
    expect([opener.opened, onPaymentPageOpened.mock.calls.length]).toEqual([[], 0]);
    expect(screen.getByTestId('purchase-pay')).toBeOnTheScreen();
  });

  test('a browser that cannot open the page still hands over to the result screen', async () => {
    // The hand-over does not depend on the browser: the callback runs after a failed launch as
    // well.
    opener.canOpenUrl = () => false;
    const { onPaymentPageOpened } = await show();
    await press('purchase-pay');
    expect(onPaymentPageOpened).toHaveBeenCalledTimes(1);
  });

  test('a failed start opens the error screen, and leaving it starts again', async () => {
    // The override reads this flag on each call, so clearing it makes the second start succeed.
    let fail = true;
    const { calls } = await show({
      getAllGateways: async () => {
        if (fail) throw new AppException('down');
        return [gateway('blue')];
      },
    });
    expect(driver.names()).toEqual(['/error']);
    fail = false;
    // Closing the error route settles the promise the screen waits on, and that sends the second
    // start.
    await act(async () => driver.closeTop());
    expect(calls.filter((c) => c === 'getAllGateways')).toHaveLength(2);
    expect(screen.getByTestId('invoice-panel')).toBeTruthy();
  });

  test('no gateway: a clear message instead of the invoice', async () => {
    await show({ getAllGateways: async () => [] });
    expect(screen.getByTestId('purchase-no-gateway')).toHaveTextContent('purchase_new_item_screen_no_gateway_text');
  });

  test('an invoice paid meanwhile is shown again with the paid toast', async () => {
    const { bloc } = await show();
    // The event comes from outside the screen, as a check from elsewhere in the app would. The
    // screen still shows the toast because it sent the last start.
    await act(async () =>
      bloc.add({
        type: 'PurchaseNewItemVerifyPayment',
        purchase: purchase(8),
        gateway: gateway('blue'),
        context: { localization: null },
      }),
    );
    expect(banner()).toEqual({ kind: 'success', message: 'purchase_new_item_screen_verify_payment_is_valid_text' });
  });
});
