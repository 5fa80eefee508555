import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRouter } from '@/app-router/app-router';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { GlobalValues } from '@/core/global-values';
import type { ProfileEvent } from '@/features/profile/profile-bloc';
import { closeAllDialogs } from '@/ui/dialog/dialog';
import { DialogHost } from '@/ui/dialog/dialog-host';

import { FakeNavigationDriver } from '@/test-support/fake-navigation-driver';

import { installRelease } from './home-fixture';
import { HomeScreenBloc, type HomeScreenState } from './home-screen-bloc';
import { HomeView } from './home-screen';

jest.mock('@/features/sliders/banner-slider-widget', () => ({ BannerSliderWidget: () => null }));
jest.mock('@/features/sliders/category-slider', () => ({ CategorySliderWidget: () => null }));
jest.mock('@/features/sliders/age-slider', () => ({ AgeSliderWidget: () => null }));
jest.mock('@/features/sliders/content-slider', () => ({ ContentSliderWidget: () => null }));
jest.mock('@/i18n/use-translation', () => {
  const translate = (key: string) => key;
  return {
    useTranslation: () => translate,
    useLocalization: () => ({ isRTL: true, translate }),
    useLocalizationContext: () => jest.requireActual('@/i18n/localization-context').noLocalizationContext,
  };
});
const mockSent: ProfileEvent[] = [];
jest.mock('@/shell/app-blocs', () => {
  const profile = {
    add: async (event: ProfileEvent) => {
      mockSent.push(event);
    },
  };
  return { useAppBloc: () => profile };
});

/** A bloc whose states the test sets; the start event changes nothing. */
class ScriptedBloc extends HomeScreenBloc {
  override add(): Promise<void> {
    return Promise.resolve();
  }
  show(state: HomeScreenState): void {
    this.emit(state);
  }
}

let driver: FakeNavigationDriver;

beforeEach(() => {
  installTestAppConfig();
  AppRouter.reset();
  driver = new FakeNavigationDriver();
  AppRouter.attachDriver(driver);
  mockSent.length = 0;
  GlobalValues.fcmToken.value = '';
});

afterEach(() => {
  act(() => closeAllDialogs());
  AppRouter.attachDriver(null);
  GlobalValues.currentRelease = null;
  GlobalValues.fcmToken.value = '';
  setAppConfig(null);
});

describe('HomeView by state', () => {
  test('a new page starts its bloc and shows the body', () => {
    render(<HomeView homeRouteId={null} />);
    expect(screen.getByTestId('home-body')).toBeOnTheScreen();
    expect(screen.getByTestId('home-small-player-slot')).toBeOnTheScreen();
  });

  test.each<[HomeScreenState['type'], string]>([
    ['HomeScreenInitial', 'home-initial'],
    ['HomeScreenLoading', 'waiting-widget'],
    ['HomeScreenSuccess', 'home-body'],
  ])('%s shows %s', (type, shown) => {
    const bloc = new ScriptedBloc();
    render(<HomeView homeRouteId={null} createBloc={() => bloc} />);
    act(() => bloc.show({ type }));
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    if (type === 'HomeScreenInitial')
      expect(screen.getByText('state is HomeScreenInitial')).toBeOnTheScreen();
  });

  test('a state it does not know is an error', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new ScriptedBloc();
    bloc.show({ type: 'HomeScreenBroken' } as unknown as HomeScreenState);
    expect(() => render(<HomeView homeRouteId={null} createBloc={() => bloc} />)).toThrow(
      'HomeState (HomeScreenBroken()) is not supported',
    );
    jest.restoreAllMocks();
  });
});

describe('HomeView entering', () => {
  test('the push-token listener goes with the page', () => {
    const { unmount } = render(<HomeView homeRouteId={null} />);
    act(() => {
      GlobalValues.fcmToken.value = 'push-1';
    });
    expect(mockSent.map((e) => e.type)).toEqual(['ProfileSaveFCMToken']);
    unmount();
    GlobalValues.fcmToken.value = 'push-2';
    expect(mockSent).toHaveLength(1);
  });
});

describe('HomeView support dialog', () => {
  test('the support button shows the title and the support row; a tap outside closes it', async () => {
    render(
      <>
        <HomeView homeRouteId={null} />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('home-support-button'));
    expect(await screen.findByTestId('support-dialog-title')).toHaveTextContent('support_dialog_title');
    expect(screen.getByTestId('support-row')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('support-dialog-barrier'));
    expect(screen.queryByTestId('support-dialog')).toBeNull();
  });
});

describe('HomeView drawer', () => {
  // The slide runs on animation frames, which fake timers play at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function openDrawer(): Promise<void> {
    render(<HomeView homeRouteId={null} />);
    fireEvent.press(screen.getByTestId('home-menu-button'));
    await screen.findByTestId('home-drawer');
  }

  const entryIds = () =>
    [
      'drawer-avatar',
      'drawer-search',
      'drawer-play',
      'drawer-favorites',
      'drawer-settings',
      'drawer-paint',
      'drawer-about',
    ].filter((id) => screen.queryByTestId(id) !== null);

  test.each([
    [
      'by default',
      {},
      ['drawer-avatar', 'drawer-play', 'drawer-favorites', 'drawer-settings', 'drawer-about'],
    ],
    [
      'with search and free drawing on',
      { show_search: true, show_free_drawing: true },
      [
        'drawer-avatar',
        'drawer-search',
        'drawer-play',
        'drawer-favorites',
        'drawer-settings',
        'drawer-paint',
        'drawer-about',
      ],
    ],
  ])('the menu button opens the drawer with its entries %s', async (_case, settings, expected) => {
    installRelease(settings);
    await openDrawer();
    expect(entryIds()).toEqual(expected);
    // A screen reader names every entry, the logo (about us) too: the pictures have no text.
    for (const id of [...entryIds(), 'drawer-about'])
      expect(screen.getByTestId(id).props.accessibilityLabel).toEqual(expect.stringMatching(/\S/));
    expect(screen.getByTestId('drawer-favorites')).toHaveProp(
      'accessibilityLabel',
      'home_screen_favorites_text',
    );
    expect(screen.getByTestId('drawer-settings')).toHaveProp(
      'accessibilityLabel',
      'setting_screen_title_text',
    );
  });

  test('the backdrop closes the drawer', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('home-drawer-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
  });

  test('an entry closes the drawer and goes where it leads', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-settings'));
    expect(driver.names()).toEqual(['/settings']);
    await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
  });
});
