/*
 * Runs the sign-in screen through its phone step, code step and what follows signing in. The
 * repository is a set of jest mocks, while the profile bloc and the router are real, the router
 * sitting on a fake navigation driver. Tests act through test IDs and read the outcome from four
 * places: the rendered fields, the current banner, the driver's route stack and the mock calls.
 * Work started by a press finishes asynchronously, so settle has to run before its outcome is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { decodeJson } from '@/api/json/json-value';
import { KuvraTransportException } from '@/api/kuvra-transport-exception';
import { AppRouter } from '@/app-router/app-router';
import { FakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppHttpException } from '@/core/app-exception';
import { CurrentUserEntity } from '@/features/profile/current-user-entity';
import { ProfileBloc } from '@/features/profile/profile-bloc';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import { installFakeParentalGate } from '@/features/parental-gate/parental-gate-fixture';
import type { ICurrentUserRepository } from '@/features/profile/current-user-repository';
import { noLocalizationContext } from '@/i18n/localization-context';
import { urlOpenerPort } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener-fake';
import { currentBanner } from '@/ui/banners/message-banner';

import { AuthEntity } from './auth-entity';
import { AuthScreen } from './auth-screen';
import type { AuthScreenRepository } from './auth-screen-bloc';

// Translation returns the key itself, so banners built with t() are compared by key. Messages
// carried by exceptions never pass through t() here and are compared as Persian text. The context
// is fetched with requireActual because jest hoists these factories above the imports.
jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalizationContext: () => jest.requireActual('@/i18n/localization-context').noLocalizationContext,
}));
// Renders only its children, which keeps connection state out of these tests.
jest.mock('@/features/connectivity/network-connection-status-widget', () => ({
  NetworkConnectionStatusWidget: ({ children }: { children: ReactNode }) => children,
}));
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock".
 * The factory reads it at each useAppBloc call, not when it is defined, so the value set in
 * beforeEach is the one the screen gets.
 */
let mockProfile: ProfileBloc;
jest.mock('@/shell/app-blocs', () => ({ useAppBloc: () => mockProfile }));

/**
 * Builds the user through the same JSON parsing as fromJson uses; only is_profile_updated varies,
 * the flag that decides whether the profile screen opens after signing in.
 */
const userWith = (isProfileUpdated: boolean) =>
  CurrentUserEntity.fromJson(
    decodeJson(
      `{"id": 7, "get_full_name": "Aram Karim", "avatar": "https://media.test/a.png", "currency": 1, "phone_number": "+989123456789", "is_vip_account": false, "vip_remain_day": 0, "is_profile_updated": ${isProfileUpdated}}`,
    ),
  );

let driver: FakeNavigationDriver;
let repository: jest.Mocked<AuthScreenRepository>;
let onClose: jest.Mock;

// The router, its driver, the config and the banner are module-level state shared by the tests, so
// each test starts by resetting them. The new driver is attached after the reset.
beforeEach(() => {
  installTestAppConfig();
  AppRouter.reset();
  driver = new FakeNavigationDriver();
  AppRouter.attachDriver(driver);
  currentBanner.value = null;
  // The profile bloc gets an empty object as its repository: these tests only set and read its
  // current user, and calling a repository method on it would throw.
  mockProfile = new ProfileBloc({} as ICurrentUserRepository);
  // Every call succeeds by default. A test that needs a failure or another user queues it with a
  // "Once" variant, which affects just the next call and then falls back to these.
  repository = {
    sendOTP: jest.fn<Promise<true>, [string]>(async () => true),
    login: jest.fn<Promise<AuthEntity>, Parameters<AuthScreenRepository['login']>>(
      async () => new AuthEntity(7, 'r', 'a', 'X-k', 'v', '', '', '', ''),
    ),
    getProfile: jest.fn<Promise<CurrentUserEntity>, []>(async () => userWith(true)),
  };
  onClose = jest.fn();
});

afterEach(() => {
  AppRouter.attachDriver(null);
  setAppConfig(null);
});

/**
 * An async act with nothing to do: awaiting it lets already resolved promises run their
 * continuations and applies the state updates they cause.
 */
const settle = () => act(async () => undefined);
const phoneInput = () => screen.getByTestId('auth-phone-input');
/**
 * Null when no banner is shown; otherwise a copy with the id blanked, leaving the kind, message
 * and duration to compare.
 */
const banner = () => currentBanner.value && { ...currentBanner.value, id: undefined };

/**
 * With the default number the initial country, Iran, adds 98, so the code step holds
 * +989123456789. The success banner of this send is still current on return, and a later banner
 * check must see it replaced.
 */
async function renderAtCodeStep(phone = '9123456789') {
  render(<AuthScreen onClose={onClose} repository={repository} />);
  fireEvent.changeText(phoneInput(), phone);
  fireEvent.press(screen.getByTestId('auth-send-otp'));
  await settle();
}

describe('AuthScreen phone step', () => {
  // Eleven Persian digits go in, either as one edit or as eleven. Both ways must end with the same
  // ten, the leading zero gone.
  test.each([
    ['pasted at once', ['۰۹۱۲۳۴۵۶۷۸۹']],
    ['typed key by key', [...'۰۹۱۲۳۴۵۶۷۸۹']],
  ])(
    'Persian digits with a leading zero, %s, stay Persian in the field and are sent in ASCII',
    async (_how, edits) => {
      render(<AuthScreen onClose={onClose} repository={repository} />);
      // Each edit arrives as the field's own (filtered) text with the new characters added.
      for (const added of edits) fireEvent.changeText(phoneInput(), `${phoneInput().props.value}${added}`);
      expect(phoneInput().props.value).toBe('۹۱۲۳۴۵۶۷۸۹');

      fireEvent(phoneInput(), 'submitEditing');
      await settle();
      // The field keeps Persian digits, yet the number sent is ASCII with +98 in front.
      expect(repository.sendOTP).toHaveBeenCalledWith('+989123456789');
      expect(screen.getByTestId('auth-phone-number-text')).toHaveTextContent('+989123456789');
      expect(banner()).toMatchObject({
        kind: 'success',
        message: 'auth_screen_send_otp_successfully_text',
        durationMs: 2000,
      });
    },
  );

  // Iran takes exactly ten digits, so the nine of the second row are refused. The check happens
  // during the press itself, which is why no settle comes before the banner is read.
  test.each([
    ['', 'auth_screen_enter_phone_number_text', 4000],
    ['912345678', 'auth_screen_invalid_phone_number_text', 8000],
  ])('%p shows %s for %i ms and sends nothing', (typed, message, durationMs) => {
    render(<AuthScreen onClose={onClose} repository={repository} />);
    fireEvent.changeText(phoneInput(), typed);
    fireEvent.press(screen.getByTestId('auth-send-otp'));
    expect(banner()).toMatchObject({ kind: 'error', message, durationMs });
    expect(repository.sendOTP).not.toHaveBeenCalled();
  });

  // The twelve typed digits lose their leading zero and become eleven, the most Germany allows.
  // Under Iran's rule of ten the same number would not fit.
  test('another country from the picker sets the code and its own length rule', async () => {
    render(<AuthScreen onClose={onClose} repository={repository} />);
    fireEvent.press(screen.getByTestId('auth-country-button'));
    fireEvent.changeText(screen.getByTestId('auth-country-search'), 'germ');
    expect(screen.queryByTestId('auth-country-IR')).toBeNull();
    fireEvent.press(screen.getByTestId('auth-country-DE'));
    expect(screen.getByTestId('auth-country-button')).toHaveTextContent('+49');

    fireEvent.changeText(phoneInput(), '015123456789');
    fireEvent.press(screen.getByTestId('auth-send-otp'));
    await settle();
    expect(repository.sendOTP).toHaveBeenCalledWith('+4915123456789');
  });

  // The field must come back in Persian digits. Splitting the sent +49 number would yield ASCII
  // digits, so this holds only if the screen restores the entry from its draft.
  test('a failed send brings the phone step back with the number as typed and the reason', async () => {
    repository.sendOTP.mockRejectedValueOnce(
      new KuvraTransportException('POST', '/api/users/send_otp/', null),
    );
    render(<AuthScreen onClose={onClose} repository={repository} />);
    fireEvent.press(screen.getByTestId('auth-country-button'));
    fireEvent.press(screen.getByTestId('auth-country-DE'));
    fireEvent.changeText(phoneInput(), '۱۵۱۲۳۴۵۶۷۸۹');
    fireEvent.press(screen.getByTestId('auth-send-otp'));
    await settle();

    expect(banner()).toMatchObject({ kind: 'error', message: 'ارتباط با سرور برقرار نشد' });
    expect(phoneInput().props.value).toBe('۱۵۱۲۳۴۵۶۷۸۹');
    expect(screen.getByTestId('auth-country-button')).toHaveTextContent('+49');
  });
});

describe('AuthScreen code step', () => {
  test('an empty code shows its banner and sends nothing; a Persian code is sent in ASCII', async () => {
    await renderAtCodeStep();
    fireEvent.press(screen.getByTestId('auth-login'));
    expect(banner()).toMatchObject({
      kind: 'error',
      message: 'auth_screen_enter_verify_code_text',
      durationMs: 3000,
    });
    expect(repository.login).not.toHaveBeenCalled();

    // Seven digits are typed and six stay in the field. The submit event carries its own copy of
    // the text, also in Persian digits, and login must still receive 123456.
    fireEvent.changeText(screen.getByTestId('auth-code-input'), '۱۲۳۴۵۶۷');
    expect(screen.getByTestId('auth-code-input').props.value).toBe('۱۲۳۴۵۶');
    fireEvent(screen.getByTestId('auth-code-input'), 'submitEditing', { nativeEvent: { text: '۱۲۳۴۵۶' } });
    await settle();
    expect(repository.login).toHaveBeenCalledWith(
      noLocalizationContext,
      expect.any(Object),
      null,
      expect.any(Object),
      '123456',
      '+989123456789',
    );
  });

  // An HTTP 400 counts as a wrong code and stays on the code step, unlike the transport failure
  // further down, which opens the error page. The form starts over with an empty code and no
  // resend control, for the same phone number.
  test('a refused code shows the reason and an empty code field again', async () => {
    repository.login.mockRejectedValueOnce(
      new AppHttpException('کدتایید وارد شده اشتباه یا منقضی شده است', {
        statusCode: 400,
        statusMessage: 'Bad Request',
        data: {},
        headers: {},
      }),
    );
    await renderAtCodeStep();
    fireEvent.changeText(screen.getByTestId('auth-code-input'), '111111');
    fireEvent.press(screen.getByTestId('auth-login'));
    await settle();

    expect(banner()).toMatchObject({
      kind: 'error',
      message: 'کدتایید وارد شده اشتباه یا منقضی شده است',
      durationMs: 3000,
    });
    expect(screen.getByTestId('auth-code-input').props.value).toBe('');
    expect(screen.getByTestId('auth-phone-number-text')).toHaveTextContent('+989123456789');
    expect(screen.queryByTestId('auth-resend')).toBeNull();
  });

  test('a failed resend keeps the code step, the typed code and the resend control', async () => {
    // The fake clock has to be in place before the code step renders, so that the timers the form
    // starts run on it. After 120 seconds the resend control must be there to press.
    jest.useFakeTimers();
    try {
      await renderAtCodeStep();
      act(() => void jest.advanceTimersByTime(120_000));
      fireEvent.changeText(screen.getByTestId('auth-code-input'), '4242');
      // Queued only now, because the next sendOTP call takes the rejection; set before
      // renderAtCodeStep it would have failed the first send instead.
      repository.sendOTP.mockRejectedValueOnce(
        new KuvraTransportException('POST', '/api/users/send_otp/', null),
      );
      fireEvent.press(screen.getByTestId('auth-resend'));
      await settle();

      expect(repository.sendOTP).toHaveBeenLastCalledWith('+989123456789');
      expect(banner()).toMatchObject({ kind: 'error', message: 'ارتباط با سرور برقرار نشد' });
      expect(screen.getByTestId('auth-code-input').props.value).toBe('4242');
      expect(screen.getByTestId('auth-resend')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('the change-number label returns to an empty phone step', async () => {
    await renderAtCodeStep();
    fireEvent.press(screen.getByTestId('auth-change-number'));
    expect(phoneInput().props.value).toBe('');
  });
});

describe('AuthScreen after signing in', () => {
  // The default getProfile returns an updated profile. The empty stack shows that no profile route
  // was pushed on the way to onClose.
  test('with an updated profile the screen closes at once', async () => {
    await renderAtCodeStep();
    fireEvent.changeText(screen.getByTestId('auth-code-input'), '123456');
    fireEvent.press(screen.getByTestId('auth-login'));
    await settle();
    expect(mockProfile.currentUser?.isProfileUpdated).toBe(true);
    expect(driver.stack).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('otherwise the profile screen opens first and the sign-in closes after it', async () => {
    // Overrides the profile for this one sign-in; a user whose profile is not updated is sent to
    // the profile screen.
    repository.getProfile.mockResolvedValueOnce(userWith(false));
    await renderAtCodeStep();
    fireEvent.changeText(screen.getByTestId('auth-code-input'), '123456');
    fireEvent.press(screen.getByTestId('auth-login'));
    await settle();
    expect(driver.top()?.name).toBe('/user/profile');
    expect(onClose).not.toHaveBeenCalled();

    // The screen awaits the profile route, and closing that route resolves the wait. The async act
    // gives the continuation time to call onClose before the check.
    await act(async () => AppRouter.closeRoute(driver.top()?.id ?? null));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('any other failure opens the error page; closing it returns to the phone step', async () => {
    repository.login.mockRejectedValueOnce(new KuvraTransportException('POST', 'api/users/token/', null));
    await renderAtCodeStep();
    fireEvent.changeText(screen.getByTestId('auth-code-input'), '123456');
    fireEvent.press(screen.getByTestId('auth-login'));
    await settle();
    const error = driver.top();
    expect(error?.name).toBe('/error');
    // The button text is a literal in the screen, not a translation key, so it appears here in
    // Persian.
    expect(AppRouter.entry(error?.id ?? null)?.args).toEqual({
      kind: 'KuvraErrorScreenArguments',
      buttonText: 'بستن',
    });

    // Closing the error page restarts the bloc, which leads back to the phone step with an empty
    // field, not to the code step that failed.
    await act(async () => AppRouter.closeRoute(error?.id ?? null));
    expect(phoneInput().props.value).toBe('');
  });
});

describe('AuthScreen frame', () => {
  // With the gate refused, the agreement must ask once and open nothing.
  test.each([
    [true, ['https://kuvra.test/rules/']],
    [false, []],
  ])(
    'the gear opens the settings; the agreement, parental gate passed: %s, opens %j',
    async (passes, opened) => {
      const opener = new FakeUrlOpener();
      urlOpenerPort.set(opener);
      const gate = installFakeParentalGate(passes);
      render(<AuthScreen onClose={onClose} repository={repository} />);

      fireEvent.press(screen.getByTestId('auth-settings'));
      expect(driver.top()?.name).toBe('/settings');
      fireEvent.press(screen.getByTestId('auth-agreement'));
      await settle();
      // The gate count is read after both presses, so a value of 1 also shows that the gear opens
      // the settings without asking.
      expect([gate.asked, opener.opened]).toEqual([1, opened]);
      // Both ports are module-level and are not covered by the shared setup, so the test puts them
      // back itself.
      urlOpenerPort.set(null);
      parentalGatePort.set(null);
    },
  );
});
