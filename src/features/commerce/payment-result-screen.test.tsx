/*
 * Runs the result screen against a real PurchaseNewItemBloc whose repository is a fake. The show
 * helper takes the bloc through start and pay before rendering, and a fake lifecycle then plays
 * the user's return to the app. Outcomes are read from the rendered test ids, the shared banner
 * value, the recorded repository calls and the fake navigation driver.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app-router/app-router';
import { installTestAppConfig } from '@/config/test-app-config';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import { installFakeParentalGate } from '@/features/parental-gate/parental-gate-fixture';
import { appLifecyclePort } from '@/platform/app-lifecycle';
import { FakeLifecycle } from '@/platform/app-lifecycle-fake';
import { urlOpenerPort } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener-fake';
import { type FakeNavigationDriver, attachFakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { renderWithProviders } from '@/test-support/render';
import { currentBanner } from '@/ui/banners/message-banner';

import { fakeRepository, gateway, purchase, refusal } from './invoice-fixture';
import { PaymentResultScreen } from './payment-result-screen';
import { PurchaseNewItemBloc } from './purchase-new-item-bloc';
import type { IPurchaseRepository } from './purchase-repository';

// Each translation returns its own key, so the banner assertions below compare keys and not
// wording. Jest hoists this call above the imports, so the screen already sees the mock when it
// loads.
jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalizationContext: () => ({ localization: null }),
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'fa' } }),
}));

let driver: FakeNavigationDriver;
let lifecycle: FakeLifecycle;

// The lifecycle port must be filled before a render, because the screen subscribes to whatever the
// port holds when it mounts. The banner is module state and would otherwise carry over from the
// test before.
beforeEach(() => {
  installTestAppConfig();
  AppRouter.reset();
  driver = attachFakeNavigationDriver();
  lifecycle = new FakeLifecycle();
  appLifecyclePort.set(lifecycle);
  currentBanner.value = null;
});

afterEach(() => {
  AppRouter.attachDriver(null);
  appLifecyclePort.set(null);
});

/** The result screen as the purchase screen leaves it: an invoice sent to the gateway. */
async function show(overrides: Partial<IPurchaseRepository> = {}) {
  // The order matters: the pay event reads bloc.currentPurchase, which is set only once the
  // started event has been awaited. Rendering comes last, so the screen mounts on a bloc that
  // already has an invoice and a selected gateway. The empty act lets pending effects and promises
  // settle.
  const fake = fakeRepository(overrides);
  const bloc = new PurchaseNewItemBloc(fake.repo);
  await bloc.add({ type: 'PurchaseNewItemStarted', itemKind: 'content', itemId: 8, currency: 'rial' });
  await bloc.add({ type: 'PurchaseNewItemPay', purchase: bloc.currentPurchase!, gateway: gateway('green') });
  renderWithProviders(<PaymentResultScreen onHistory={() => undefined} bloc={bloc} />);
  await act(async () => undefined);
  return { bloc, calls: fake.calls };
}

/**
 * The async act waits for the verification started by the event, so assertions after it see the
 * resulting state.
 */
const resume = () => act(async () => lifecycle.emit('resumed'));
/**
 * Keeps only kind and message, so toEqual does not depend on the banner's other fields.
 */
const banner = () => currentBanner.value && { kind: currentBanner.value.kind, message: currentBanner.value.message };

describe('the payment result screen', () => {
  test('waits for the return; each return verifies with the selected gateway, also after a result', async () => {
    let gatewayUsed = '';
    const { calls } = await show({
      verifyPayment: async (_c, g, p) => {
        gatewayUsed = g.gatewayCode;
        return purchase(p.item?.id ?? 0, { paid: true });
      },
    });
    expect(screen.getByTestId('payment-result-waiting')).toBeTruthy();
    expect(screen.getByTestId('payment-result-open-page')).toBeTruthy();
    // Pausing reaches the same subscriber, but only a resume may start a verification.
    await act(async () => lifecycle.emit('paused'));
    expect(calls).not.toContain('verifyPayment');

    await resume();
    expect(gatewayUsed).toBe('green');
    expect(screen.getByTestId('payment-result-paid')).toBeTruthy();
    expect(banner()).toEqual({ kind: 'success', message: 'purchase_new_item_screen_verify_payment_is_valid_text' });

    // Cleared so that the last assertion can be met only by a banner from the second resume.
    currentBanner.value = null;
    await resume();
    expect(calls.filter((c) => c === 'verifyPayment')).toHaveLength(2);
    expect(banner()).toMatchObject({ kind: 'success' });
  });

  test("let's go opens the bought story through the open-or-buy decision", async () => {
    // The id comes from the purchase passed in, so the 8 given in show is the id expected in the
    // route arguments; owned: true is what the isPurchasedItem check looks for.
    await show({ verifyPayment: async (_c, _g, p) => purchase(p.item?.id ?? 0, { paid: true, owned: true }) });
    await resume();
    await act(async () => fireEvent.press(screen.getByTestId('payment-result-lets-go')));
    expect(driver.names()).toEqual(['/content/content_details']);
    expect(driver.top()?.args).toMatchObject({ content: { id: 8, isPurchasedItem: true } });
  });

  test('not paid: the red toast, the not-paid panel, and back leads to a fresh home', async () => {
    await show({ verifyPayment: async () => Promise.reject(refusal('not paid')) });
    await resume();
    expect(screen.getByTestId('payment-result-not-paid')).toBeTruthy();
    expect(banner()).toEqual({ kind: 'error', message: 'purchase_new_item_screen_verify_payment_is_invalid_text' });
    await act(async () => fireEvent.press(screen.getByTestId('payment-result-back')));
    expect(driver.names()).toEqual(['/home']);
  });

  test('a failure that is not a refusal opens the error screen', async () => {
    // Unlike the refusal in the test above, a TypeError must leave this screen instead of showing
    // the not-paid panel.
    await show({ verifyPayment: async () => Promise.reject(new TypeError('bad answer')) });
    await resume();
    expect(driver.names()).toEqual(['/error']);
  });

  test('opened without an invoice of this run: says so instead of waiting', async () => {
    // This bloc never received a started event, so it has no current purchase. The resume below
    // therefore adds no event and the panel stays.
    renderWithProviders(<PaymentResultScreen onHistory={() => undefined} bloc={new PurchaseNewItemBloc(fakeRepository().repo)} />);
    await act(async () => undefined);
    expect(screen.getByTestId('payment-result-nothing')).toBeTruthy();
    await resume();
    expect(screen.getByTestId('payment-result-nothing')).toBeTruthy();
  });

  // The gate is asked once in both rows; only its answer decides whether the link reaches the
  // opener.
  test.each([
    [true, ['https://pay.test/gateway/x/']],
    [false, []],
  ])('the link to the payment page, parental gate passed: %s, opens %j', async (passes, opened) => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.set(opener);
    const gate = installFakeParentalGate(passes);
    // beforeEach does not reset these two ports, so they are cleared even when an assertion fails.
    try {
      await show();
      await act(async () => fireEvent.press(screen.getByTestId('payment-result-open-page')));
      expect([gate.asked, opener.opened]).toEqual([1, opened]);
    } finally {
      urlOpenerPort.set(null);
      parentalGatePort.set(null);
    }
  });
});
