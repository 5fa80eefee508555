import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { AppRouter } from '@/app-router/app-router';
import { expoRouterDriver } from '@/app-router/expo-router-driver';
import { router, Stack } from '@/app-router/expo-router-parts';
import { updateScreenArguments } from '@/app-router/route-arguments';
import { routeScreen } from '@/app-router/route-screen';
import UpdateRoute from '@/app/update';
import { AppStoreEntity } from '@/config/app-store-entity';
import { ClientReleaseAppStoreEntity } from '@/config/client-release-app-store-entity';
import { ReleaseEntity } from '@/config/release-entity';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import { installFakeParentalGate } from '@/features/parental-gate/parental-gate-fixture';
import { urlOpenerPort } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener-fake';

import { KuvraUpdateResultDecision } from './kuvra-update-result-decision';
import { UpdateScreen } from './update-screen';

jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'ku' } }),
}));

const stores = [
  new ClientReleaseAppStoreEntity(
    new AppStoreEntity('Google Play', 'https://media.test/play.png'),
    'https://play.test/kuvra',
  ),
  new ClientReleaseAppStoreEntity(
    new AppStoreEntity('Bazaar', 'https://media.test/bazaar.png'),
    'https://bazaar.test/kuvra',
  ),
];

function releaseOf(isForced: boolean): ReleaseEntity {
  return new ReleaseEntity('Kuvra 1.2.0', 'Painting is here.', '1.2.0', '13', isForced, stores, []);
}

describe('UpdateScreen', () => {
  test.each([
    ['forced', true, false, KuvraUpdateResultDecision.closeApp],
    ['optional', false, true, KuvraUpdateResultDecision.letsUserContinue],
  ])('%s (forced %p): later button shown %p, back closes with %s', (_name, isForced, hasLater, backValue) => {
    const onClose = jest.fn();
    render(<UpdateScreen release={releaseOf(isForced)} onClose={onClose} />);
    expect(screen.queryByTestId('update-later') !== null).toBe(hasLater);
    fireEvent.press(screen.getByTestId('update-back'));
    expect(onClose).toHaveBeenCalledWith(backValue);
  });

  test('shows the release and lets the user go on later when not forced', () => {
    const onClose = jest.fn();
    render(<UpdateScreen release={releaseOf(false)} onClose={onClose} />);
    expect(screen.getByTestId('update-good-news')).toHaveTextContent('update_screen_good_news_text');
    expect(screen.getByTestId('update-changes-title')).toHaveTextContent(
      'update_screen_new_version_changes_text Kuvra 1.2.0:',
    );
    expect(screen.getByTestId('update-changes')).toHaveTextContent('Painting is here.');
    expect(screen.getByTestId('update-store-1')).toHaveTextContent('Google Play');
    expect(screen.getByTestId('update-store-2')).toHaveTextContent('Bazaar');
    fireEvent.press(screen.getByTestId('update-later'));
    expect(onClose).toHaveBeenCalledWith(KuvraUpdateResultDecision.letsUserContinue);
  });

  test('a store row opens its own download address once a grown-up passes the gate', async () => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.set(opener);
    installFakeParentalGate(true);
    render(<UpdateScreen release={releaseOf(true)} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('update-store-2'));
    await waitFor(() => expect(opener.opened).toEqual(['https://bazaar.test/kuvra']));
    urlOpenerPort.set(null);
    parentalGatePort.set(null);
  });

  test('a store row opens nothing when the parental gate is not passed', async () => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.set(opener);
    const gate = installFakeParentalGate(false);
    render(<UpdateScreen release={releaseOf(true)} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('update-store-2'));
    await waitFor(() => expect(gate.asked).toBe(1));
    await act(async () => undefined);
    expect(opener.opened).toEqual([]);
    urlOpenerPort.set(null);
    parentalGatePort.set(null);
  });
});

describe('"/update" on the navigator', () => {
  const backHandlers = new Set<() => boolean | null | undefined>();
  const pressSystemBack = () => [...backHandlers].reverse().some((handler) => handler());

  function renderApp() {
    const Splash = () => <Text>splash</Text>;
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: routeScreen('/', Splash, Splash),
        update: UpdateRoute,
        settings: routeScreen('/settings', () => <Text>settings</Text>, Splash),
      },
      { initialUrl: '/' },
    );
  }

  /** Opens the route; `result` is what its opener hears. */
  async function openUpdate(isForced: boolean): Promise<{ result: Promise<unknown> }> {
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = AppRouter.open('/update', updateScreenArguments(releaseOf(isForced)));
    });
    await screen.findByTestId('update-screen');
    return { result };
  }

  beforeEach(() => {
    AppRouter.reset();
    AppRouter.attachDriver(expoRouterDriver);
    backHandlers.clear();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.add(handler);
      return { remove: () => backHandlers.delete(handler) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  test.each([
    [true, KuvraUpdateResultDecision.closeApp],
    [false, KuvraUpdateResultDecision.letsUserContinue],
  ])('forced %p: the system back closes with %s', async (isForced, decision) => {
    renderApp();
    const { result } = await openUpdate(isForced);
    act(() => void pressSystemBack());
    await expect(result).resolves.toBe(decision);
  });

  test.each([
    [true, KuvraUpdateResultDecision.closeApp],
    [false, KuvraUpdateResultDecision.letsUserContinue],
  ])('forced %p: the browser taking the page off counts as %s', async (isForced, decision) => {
    renderApp();
    const { result } = await openUpdate(isForced);
    act(() => router.back());
    await expect(result).resolves.toBe(decision);
  });

  test('the later button answers letsUserContinue and leaves the splash below', async () => {
    renderApp();
    const { result } = await openUpdate(false);
    fireEvent.press(screen.getByTestId('update-later'));
    await expect(result).resolves.toBe(KuvraUpdateResultDecision.letsUserContinue);
    expect(await screen.findByText('splash')).toBeTruthy();
  });

  test('the gear opens the settings; the system back there leaves the update screen alone', async () => {
    renderApp();
    const { result } = await openUpdate(true);
    let settled = false;
    void result.then(() => (settled = true));
    fireEvent.press(screen.getByTestId('update-settings'));
    expect(await screen.findByText('settings')).toBeTruthy();
    act(() => void pressSystemBack());
    await waitFor(() => expect(screen.queryByText('settings')).toBeNull());
    expect(screen.getByTestId('update-screen')).toBeOnTheScreen();
    expect(settled).toBe(false);
  });
});
