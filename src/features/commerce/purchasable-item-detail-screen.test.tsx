/*
 * Renders the item detail screen with a real bloc over fake sources and a real player controller
 * over a fake engine, then follows what the user sees and what the player is told. The engine's
 * call list shows when a demo is loaded or stopped, the filterBy mock counts the loads, and the
 * fake navigation driver stands for the error screen. Time is faked, so the panel's long delay
 * passes at once. Most tests begin with `show`, which returns after the first load has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app-router/app-router';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppException } from '@/core/app-exception';
import { resultPage } from '@/test-support/result-page';
import { GlobalValues } from '@/core/global-values';
import { aContent, languageJson } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';
import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { fakeNarrationEngine, narrationIn } from '@/features/content-details/content-details-fixture';
import { AudioPlayerControllerBloc } from '@/features/player/audio-player-controller-bloc';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LanguageEntity } from '@/i18n/language-entity';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { type FakeNavigationDriver, attachFakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { withProviders } from '@/test-support/render';

import { PurchasableItemDetailScreen } from './purchasable-item-detail-screen';
import {
  type ItemDetailSources,
  PurchasableItemDetailScreenBloc,
} from './purchasable-item-detail-screen-bloc';

// Without the native driver the animations run in JavaScript, where the fake timers can move them
// forward.
jest.mock('@/ui/native-driver', () => ({ useNativeDriver: false }));
jest.mock('@/ui/image-loading-service', () => ({ ImageLoadingService: () => null }));
jest.mock('@/features/player/full-audio-player-controllers', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FullAudioPlayerControllers: (props: { showCommentButton: boolean; showDetailsButton: boolean }) =>
      createElement(View, {
        testID: `full-audio-player-controllers-${props.showCommentButton}-${props.showDetailsButton}`,
      }),
  };
});

const DEMO_KU = 'https://media.test/demos/8-ku.mp3';
/**
 * The count and the list change together: handOffDemo looks at the count first and only then
 * searches the list for the language.
 */
const story = (demoIn: string | null) =>
  aContent({
    id: 8,
    is_free: false,
    title: 'The Night Garden',
    demo_multimedia_count: demoIn ? 1 : 0,
    content_demo_multimedia: demoIn ? [narrationIn(demoIn, DEMO_KU)] : [],
  });

let driver: FakeNavigationDriver;
let engine: ReturnType<typeof fakeNarrationEngine>;
let controller: AudioPlayerControllerBloc;

// The fake connectivity is in its port before the network bloc is told to observe. The selected
// narration language is ku-sor, so story('ku-sor') has a playable demo and story('fa') has a demo
// that does not match.
beforeEach(() => {
  jest.useFakeTimers();
  installTestAppConfig();
  connectivityPort.set(new FakeConnectivity());
  void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
  LocalizationHelper.languages = KuvraConsts.appLanguages;
  GlobalValues.selectedNarrationLanguage = LanguageEntity.fromJson(languageJson('ku-sor'));
  AppRouter.reset();
  driver = attachFakeNavigationDriver();
  engine = fakeNarrationEngine();
  controller = new AudioPlayerControllerBloc(engine.engine);
});

// These are application-wide values and singletons; left in place, they would carry one test's
// language, driver or connectivity into the next.
afterEach(() => {
  jest.useRealTimers();
  AppRouter.attachDriver(null);
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
  resetLocalizationHelperForTests();
  setAppConfig(null);
  GlobalValues.selectedNarrationLanguage = null;
});

/**
 * getAll answers with one empty last page, so an item missing from `contents` ends as a failed
 * load. Each load calls filterBy once, which makes its call count the number of loads.
 */
function sourcesOf(contents: () => Promise<ContentEntity[]>) {
  const filterBy = jest.fn(contents);
  const s: ItemDetailSources = {
    contents: { filterBy, getAll: async () => resultPage<ContentEntity>([], false) },
    packages: async () => ({ getDetail: async () => Promise.reject(new Error('unused')) }),
    avatars: { getAvatars: async () => [] },
  };
  return { sources: s, filterBy };
}

/**
 * Renders the screen for item 8. onBuy returns a promise that stays open until closePurchase is
 * called, as a purchase screen would while it is shown.
 */
async function show(contents: () => Promise<ContentEntity[]>) {
  const { sources, filterBy } = sourcesOf(contents);
  const onClose = jest.fn();
  let closePurchase: () => void = () => undefined;
  const onBuy = jest.fn(
    (_content: ContentEntity) =>
      new Promise<void>((resolve) => {
        closePurchase = resolve;
      }),
  );
  const view = render(
    withProviders(
      <PurchasableItemDetailScreen
        itemId={8}
        onClose={onClose}
        onBuy={onBuy}
        onSettings={() => undefined}
        bloc={new PurchasableItemDetailScreenBloc('content', sources)}
        controller={() => controller}
        madeController={() => controller}
      />,
    ),
  );
  // Lets the load started by the mount effect finish, so the tests begin with the content or the
  // error shown.
  await act(async () => {});
  // The resolver exists only after onBuy has run, so it is wrapped in a function that looks it up
  // when called; returning the variable itself would hand out the empty initial one.
  return { view, filterBy, onClose, onBuy, closePurchase: () => closePurchase() };
}

const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the purchasable item detail', () => {
  test('a demo in the narration language: the buy button, the player without its comment and details buttons, the demo loaded', async () => {
    await show(async () => [story('ku-sor')]);
    expect(screen.getByTestId('item-detail-title')).toHaveTextContent('The Night Garden');
    expect(screen.queryByTestId('item-detail-category')).toBeNull();
    expect(screen.getByTestId('item-detail-buy')).toBeTruthy();
    expect(screen.getByTestId('full-audio-player-controllers-false-false')).toBeTruthy();
    // The full list is compared, so an extra stop or a second load of the source would fail here.
    expect(engine.calls).toEqual([`setAudioSource ${DEMO_KU}`]);
    // The small player does not show a demo.
    expect(controller.currentContent).toBeNull();
  });

  test('a demo only in another language: the details control, the coming-soon note, and the player stopped', async () => {
    await show(async () => [story('fa')]);
    expect(screen.queryByTestId('item-detail-buy')).toBeNull();
    expect(screen.getByTestId('item-detail-coming-soon')).toBeTruthy();
    // The demo count is 1, so handOffDemo goes on, finds nothing in ku-sor and stops the player
    // instead of loading the fa demo.
    expect(engine.calls).toEqual(['stop']);
    await press('item-detail-details');
    expect(screen.getByTestId('content-details-details-view')).toBeTruthy();
  });

  test('buy stops the demo, opens the purchase and loads the item again when it closes', async () => {
    const { onBuy, filterBy, closePurchase } = await show(async () => [story('ku-sor')]);
    await press('item-detail-buy');
    expect(engine.calls.at(-1)).toBe('stop');
    expect(onBuy).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }));
    // While the purchase is open the bloc stays in its BuyClicked state, which is drawn as
    // waiting.
    expect(screen.getByTestId('item-detail-waiting')).toBeTruthy();
    await act(async () => closePurchase());
    // One load came from the mount, the second from the closed purchase.
    expect(filterBy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('item-detail-buy')).toBeTruthy();
  });

  test('back stops the demo and closes', async () => {
    const { onClose } = await show(async () => [story('ku-sor')]);
    await press('item-detail-back');
    expect(engine.calls.at(-1)).toBe('stop');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the panel stays for the setting’s 500 seconds by default, then hides', async () => {
    await show(async () => [story('ku-sor')]);
    // Looked up again on each call, so the opacity read is the one currently rendered.
    const panel = () => screen.getByTestId('control-panel');
    const opacityOf = () => StyleSheetFlatten(panel().props.style).opacity as number;
    await act(async () => jest.advanceTimersByTime(499_000));
    expect(opacityOf()).toBe(1);
    // The first second completes the 500; the other 2.6 leave time for the fade to get under way.
    await act(async () => jest.advanceTimersByTime(1_000 + 2_600));
    expect(opacityOf()).toBeLessThan(1);
  });

  test('a failed load opens the error screen; closing it loads again', async () => {
    let fail = true;
    const { filterBy } = await show(async () => {
      if (fail) throw new AppException('down');
      return [story('ku-sor')];
    });
    expect(driver.names()).toEqual(['/error']);
    // Must change before the error screen closes, because closing it starts the next load at once.
    fail = false;
    await act(async () => driver.closeTop());
    expect(filterBy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('item-detail-buy')).toBeTruthy();
  });
});

function StyleSheetFlatten(style: unknown): Record<string, unknown> {
  const { StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}
