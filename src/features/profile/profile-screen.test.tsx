import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app-router/app-router';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppException } from '@/core/app-exception';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import { installFakeParentalGate } from '@/features/parental-gate/parental-gate-fixture';
import { authRepository } from '@/features/session/auth-repository';
import type { LanguageEntity } from '@/i18n/language-entity';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { leaveAppPort } from '@/platform/leave-app';
import { FakeLeaveApp } from '@/platform/leave-app-fake';
import { currentBanner } from '@/ui/banners/message-banner';
import { DialogHost } from '@/ui/dialog/dialog-host';
import { closeAllDialogs } from '@/ui/dialog/dialog';
import { type FakeNavigationDriver, attachFakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { renderWithProviders } from '@/test-support/render';

import type { CurrentUserEntity } from './current-user-entity';
import type { ICurrentUserRepository } from './current-user-repository';
import { ProfileBloc } from './profile-bloc';
import { aUser, anAvatar } from './profile-fixture';
import { ProfileScreen } from './profile-screen';

jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalizationContext: () => ({ localization: null }),
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'fa' } }),
}));
jest.mock('@/ui/image-loading-service', () => ({ ImageLoadingService: () => null }));
// The picker has its own tests; here it answers with the date a test chose.
const mockPicked: { next: string | undefined } = { next: undefined };
jest.mock('./birthday-dialog', () => ({ pickBirthday: async () => mockPicked.next }));

const avatars = [anAvatar(1, true), anAvatar(2, false), anAvatar(3, true)];

function fakeRepository(user: CurrentUserEntity = aUser()) {
  return {
    getProfile: jest.fn(async () => user),
    getAvatars: jest.fn(async () => avatars),
    updateProfile: jest.fn(async () => aUser({ first_name: 'Sara' })),
    saveUserFCMToken: jest.fn(async () => undefined),
  } satisfies { [K in keyof ICurrentUserRepository]: jest.Mock };
}

let driver: FakeNavigationDriver;
let onClose: jest.Mock;
let leaveApp: FakeLeaveApp;

beforeEach(() => {
  installTestAppConfig();
  connectivityPort.set(new FakeConnectivity());
  void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
  AppRouter.reset();
  GlobalValues.selectedAppLanguage = {
    languageCode: 'fa',
    appLanguageCode: 'fa',
    isRTL: true,
  } as LanguageEntity;
  GlobalValues.selectedNarrationLanguage = { languageCode: 'ku-sor' } as LanguageEntity;
  authChangeNotifier.value = null;
  currentBanner.value = null;
  mockPicked.next = undefined;
  driver = attachFakeNavigationDriver();
  leaveApp = new FakeLeaveApp(false);
  leaveAppPort.set(leaveApp);
  onClose = jest.fn();
});

afterEach(() => {
  act(() => closeAllDialogs());
  parentalGatePort.set(null);
  AppRouter.attachDriver(null);
  leaveAppPort.set(null);
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
});

async function show(repository = fakeRepository()) {
  const bloc = new ProfileBloc(repository);
  renderWithProviders(
    <>
      <ProfileScreen onClose={onClose} bloc={bloc} />
      <DialogHost />
    </>,
    { appBlocs: true },
  );
  await act(async () => undefined);
  return { bloc, repository };
}

const typeInto = (testID: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(testID), text));
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const bannerText = () => (currentBanner.value as { message?: string } | null)?.message;

describe('the profile screen', () => {
  test('shows the record: names, about-me and the birthday in the Jalali calendar', async () => {
    await show(fakeRepository(aUser({ birthday: '1991-03-21' })));
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Aram');
    expect(screen.getByTestId('profile-last-name').props.value).toBe('Karim');
    expect(screen.getByTestId('profile-about-me').props.value).toBe('likes stories');
    expect(screen.getByTestId('profile-birthday-text')).toHaveTextContent('1370/1/1');
    expect(screen.getByTestId('profile-avatar-vip')).toBeTruthy();
  });

  test('digits typed into a name are dropped', async () => {
    await show();
    await typeInto('profile-first-name', 'Sara2');
    await typeInto('profile-last-name', 'کریمی۳');
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Sara');
    expect(screen.getByTestId('profile-last-name').props.value).toBe('کریمی');
  });

  test('a save with both names empty shows its sentence and sends nothing', async () => {
    const { repository } = await show();
    await typeInto('profile-first-name', '');
    await typeInto('profile-last-name', '');
    await press('profile-save');
    expect(bannerText()).toBe('profile_screen_enter_first_name_and_last_name_text');
    expect(repository.updateProfile).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a save sends what was typed, waits for the answer, sets the chosen avatar and closes once', async () => {
    const { repository } = await show();
    const setAvatar = jest.spyOn(authRepository, 'setSessionAvatar').mockResolvedValue();
    let answer: (user: CurrentUserEntity) => void = () => undefined;
    repository.updateProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    mockPicked.next = '1370/01/01';
    await press('profile-birthday');
    await typeInto('profile-first-name', 'Sara');
    await press('profile-avatar');
    await press('avatar-item-3');
    await press('profile-save');

    expect(repository.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: 'Sara', birthday: '1991-3-21', avatar: '3' }),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Sara');

    await act(async () => answer(aUser({ first_name: 'Sara' })));
    expect(setAvatar).toHaveBeenCalledWith('https://primary.test/media/avatars/3.png');
    // The back control after the answer does not close a second time, nor send the old record.
    await press('back-button');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(repository.updateProfile).toHaveBeenCalledTimes(1);
    setAvatar.mockRestore();
  });

  test('a failed save keeps every field as typed, shows the error in red and stays open', async () => {
    const { repository } = await show();
    repository.updateProfile.mockRejectedValueOnce(new AppException('ارتباط با سرور برقرار نشد'));
    await typeInto('profile-first-name', 'Sara');
    await typeInto('profile-about-me', 'loves dragons');
    await press('profile-save');
    expect(bannerText()).toBe('ارتباط با سرور برقرار نشد');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Sara');
    expect(screen.getByTestId('profile-about-me').props.value).toBe('loves dragons');
    // The user can try again.
    await press('profile-save');
    expect(repository.updateProfile).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the chooser offers free avatars only', async () => {
    await show();
    await press('profile-avatar');
    expect(screen.getByTestId('avatar-item-1')).toBeTruthy();
    expect(screen.queryByTestId('avatar-item-2')).toBeNull();
  });

  test('leaving sends the record as loaded with the languages, not what was typed, and closes', async () => {
    const { repository } = await show();
    await typeInto('profile-first-name', 'Sara');
    await press('back-button');
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(repository.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        firstName: 'Aram',
        birthday: null,
        avatar: null,
        appLanguage: GlobalValues.selectedAppLanguage,
        narrationLanguage: GlobalValues.selectedNarrationLanguage,
      }),
    );
  });

  test('a record that cannot be loaded opens the error surface, whose retry loads it', async () => {
    const repository = fakeRepository();
    repository.getProfile.mockRejectedValueOnce(new Error('offline'));
    await show(repository);
    expect(screen.queryByTestId('profile-first-name')).toBeNull();
    expect(driver.names()).toEqual(['/error']);
    await act(async () => driver.closeTop());
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Aram');
  });

  test.each([
    ['no', true, false, 0],
    ['yes', true, true, 1],
    ['yes', false, false, 1],
  ])(
    'log-out asks first; %s, then a parental gate passed: %s, signs out: %s',
    async (answer, passes, signsOut, asked) => {
      await show();
      const gate = installFakeParentalGate(passes);
      const logOut = jest.spyOn(authRepository, 'logOut').mockResolvedValue();
      await press('profile-logout');
      await press(`logout-${answer}`);
      expect(gate.asked).toBe(asked);
      expect(logOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
      expect(leaveApp.exits).toBe(signsOut ? 1 : 0);
      logOut.mockRestore();
    },
  );

  test('the history control opens the purchase history', async () => {
    await show();
    await press('profile-history');
    expect(driver.names()).toEqual(['/purchase/history']);
  });
});
