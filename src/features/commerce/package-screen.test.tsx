/*
 * Renders PackageScreen with a real PackageScreenBloc over a scripted repository and checks what
 * the user sees and can do. Translation and picture loading are mocked, while connectivity and
 * navigation use fakes installed before each test. Texts therefore appear as their translation
 * keys, and opened routes can be read from the navigation driver. The cases cover the header, the
 * entries, an empty list, scrolling to the end, and recovery from a failed load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ResultEntity } from '@/api/json/result-entity';
import { AppRouter } from '@/app-router/app-router';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { type FakeNavigationDriver, attachFakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { renderWithProviders } from '@/test-support/render';

import { refusal } from './invoice-fixture';
import { PackageEntity } from './package-entity';
import { PackageScreen } from './package-screen';
import { PackageScreenBloc } from './package-screen-bloc';

jest.mock('@/i18n/use-translation', () => ({
  // Returns the key itself, so a test can assert which text is shown without depending on any
  // language.
  useTranslation: () => (key: string) => key,
  useLocalizationContext: () => ({ localization: null }),
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'fa' } }),
}));
// A stand-in that keeps what the picture was asked to show.
jest.mock('@/ui/image-loading-service', () => {
  // Loaded inside the factory because Jest hoists mock calls above the imports, where the file's
  // own imports cannot be used.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ImageLoadingService: (props: object) => createElement(View, props) };
});

const aPackage = (id: number, title: string) =>
  PackageEntity.fromJson({
    thumbnail: `https://media.test/packages/${id}.png`,
    days: 30,
    price_thumbnail: `https://media.test/packages/${id}-price.png`,
    attributes: [],
    id,
    title,
    description: 'A month of stories',
    is_free: false,
    is_vip_account_accepted: false,
    is_ads_accepted: false,
    is_purchased_item: false,
    has_price: false,
    current_user_currency: 'rial',
  });

const list = (packages: PackageEntity[], hasNext: boolean): ResultEntity<PackageEntity> =>
  ResultEntity.fromJson<PackageEntity>({
    status_code: 200,
    status_message: 'OK',
    result_items: packages,
    result_items_count: packages.length,
    has_next_page: hasNext,
    current_page: 1,
  });

/**
 * One answer is used per call to getAll. A second load therefore needs a second answer; without
 * one, its promise stays pending and the screen goes on waiting.
 */
function repositoryAnswering(...answers: (ResultEntity<PackageEntity> | Error)[]) {
  const queue = [...answers];
  return {
    getAll: jest.fn((): Promise<ResultEntity<PackageEntity>> => {
      const next = queue.shift();
      if (next === undefined) return new Promise(() => undefined);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
}
type Repository = ReturnType<typeof repositoryAnswering>;

let driver: FakeNavigationDriver;
/**
 * Shared by all tests, so its calls are wiped after each one; otherwise the count of presses would
 * carry over.
 */
const onBack = jest.fn();

beforeEach(() => {
  installTestAppConfig();
  // The fake has to be in place before the next line, which starts the network bloc's observation
  // of connectivity.
  connectivityPort.set(new FakeConnectivity());
  void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
  AppRouter.reset();
  // A new driver for each test, so the route names it reports come from that test alone.
  driver = attachFakeNavigationDriver();
});

// Undoes the global setup above: the router's driver, the network bloc's instance, the
// connectivity port and the app config all outlive a single test.
afterEach(() => {
  onBack.mockReset();
  AppRouter.attachDriver(null);
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
  setAppConfig(null);
});

async function show(repository: Repository) {
  renderWithProviders(<PackageScreen onBack={onBack} bloc={new PackageScreenBloc(repository)} />);
  // An empty async act lets the settled answer pass through the bloc and render, so a test can
  // look at the result directly after show.
  await act(async () => undefined);
}

/**
 * The pattern is anchored at both ends, so the picture inside an entry, whose id ends in -picture,
 * is not counted as an entry.
 */
const entryIds = () =>
  screen.queryAllByTestId(/^package-entry-\d+$/).map((node) => node.props.testID as string);

describe('PackageScreen', () => {
  test('the header shows the title over the waiting view; its back control closes the screen', async () => {
    // With no answer queued the list never arrives, which holds the screen on its waiting view.
    await show(repositoryAnswering());

    expect(screen.getByTestId('package-title')).toHaveTextContent('package_screen_title_text');
    expect(screen.getByTestId('package-waiting')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('each package shows its price picture, whole, with an orange ring and its title as the label', async () => {
    await show(repositoryAnswering(list([aPackage(5, 'Gold'), aPackage(6, 'Silver')], false)));

    expect(entryIds()).toEqual(['package-entry-0', 'package-entry-1']);
    expect(screen.getByTestId('package-entry-1')).toHaveProp('accessibilityLabel', 'Silver');
    const picture = screen.getByTestId('package-entry-0-picture');
    // The mocked picture component passes its props to a plain View, so they can be read here. The
    // address must be the price picture's, with its -price ending, not the package's own
    // thumbnail.
    expect(picture.props).toEqual(
      expect.objectContaining({
        url: 'https://media.test/packages/5-price.png',
        fit: 'contain',
        headers: expect.objectContaining({ Accept: expect.any(String) }),
      }),
    );
    expect(picture.props.progressColor).toBe('#FF9800');
  });

  test('an empty list shows the empty-list sentence', async () => {
    await show(repositoryAnswering(list([], false)));

    expect(screen.getByTestId('package-empty')).toHaveTextContent('package_screen_empty_package_list_text');
    expect(entryIds()).toEqual([]);
  });

  test('scrolling to the end asks for nothing more, even when the backend reports a next page', async () => {
    const repository = repositoryAnswering(list([aPackage(5, 'Gold')], true));
    await show(repository);

    // An offset of 2100 plus a visible height of 900 equals the content height of 3000, so this
    // event reports the very end of the list.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('package-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2100 },
          layoutMeasurement: { width: 400, height: 900 },
          contentSize: { width: 400, height: 3000 },
        },
      }),
    );

    // The one call is the initial load; scrolling added none, although the answer said that a next
    // page exists.
    expect(repository.getAll).toHaveBeenCalledTimes(1);
    expect(entryIds()).toEqual(['package-entry-0']);
  });

  test('a failed list opens the error screen, and closing it loads the list again', async () => {
    // The first answer fails and the second is for the reload, so the entry seen at the end can
    // only come from a second request.
    const repository = repositoryAnswering(refusal('offline'), list([aPackage(7, 'Gold')], false));
    await show(repository);

    expect(driver.names()).toEqual(['/error']);
    // The waiting view must be gone while the error route is open.
    expect(screen.queryByTestId('package-waiting')).toBeNull();

    // Closing the error route is what triggers the reload; act waits for the new list to be
    // rendered before the checks.
    await act(async () => driver.closeTop());

    expect(repository.getAll).toHaveBeenCalledTimes(2);
    expect(entryIds()).toEqual(['package-entry-0']);
  });
});
