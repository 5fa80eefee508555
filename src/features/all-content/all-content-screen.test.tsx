import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ResultEntity } from '@/api/json/result-entity';
import { AppRouter } from '@/app-router/app-router';
import { FakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { allContentScreenArguments } from '@/app-router/route-arguments';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { aContent } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';
import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { KuvraConsts } from '@/i18n/kuvra-consts';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { renderWithProviders } from '@/test-support/render';

import { AllContentScreen } from './all-content-screen';
import { AllContentScreenBloc, type AllContentScreenEvent } from './all-content-screen-bloc';

// The list measures its window and cells through native layout, which the test renderer lacks.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 150 }),
}));

const page = (ids: number[], hasNext: boolean): ResultEntity<ContentEntity> =>
  ResultEntity.fromJson<ContentEntity>({
    status_code: 200,
    status_message: 'OK',
    result_items: ids.map((id) => aContent({ id, title: `Story ${id}`, is_free: true })),
    result_items_count: ids.length,
    has_next_page: hasNext,
    current_page: 1,
  });

/** Page answers in order; an answer left as a deferred keeps its request waiting. */
function repositoryAnswering(...answers: (ResultEntity<ContentEntity> | 'pending')[]) {
  const queue = [...answers];
  return {
    getAll: jest.fn(
      (_filter: unknown, _ordering: string, _page?: number): Promise<ResultEntity<ContentEntity>> => {
        const next = queue.shift();
        if (!next || next === 'pending') return new Promise(() => undefined);
        return Promise.resolve(next);
      },
    ),
  };
}

const args = allContentScreenArguments('قصه‌های نو', 'هیچ قصه‌ای نیست', '-id', { category: 3 });

let driver: FakeNavigationDriver;
const onBack = jest.fn();

beforeEach(() => {
  installTestAppConfig();
  connectivityPort.set(new FakeConnectivity());
  void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
  LocalizationHelper.languages = KuvraConsts.appLanguages;
  AppRouter.reset();
  driver = new FakeNavigationDriver();
  AppRouter.attachDriver(driver);
});

afterEach(() => {
  jest.restoreAllMocks();
  onBack.mockReset();
  AppRouter.attachDriver(null);
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
  resetLocalizationHelperForTests();
  setAppConfig(null);
});

async function show(repository: ReturnType<typeof repositoryAnswering>) {
  renderWithProviders(<AllContentScreen args={args} onBack={onBack} repository={repository} />);
  await screen.findByTestId('all-content-screen');
  await act(async () => {});
}

/** Scrolls the list so that `remaining` units are left below the visible part. */
function scrollTo(remaining: number) {
  const visible = 900;
  const content = 3000;
  fireEvent.scroll(screen.getByTestId('all-content-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - visible - remaining },
      layoutMeasurement: { width: 400, height: visible },
      contentSize: { width: 400, height: content },
    },
  });
}

const pagesAsked = (repository: ReturnType<typeof repositoryAnswering>) =>
  repository.getAll.mock.calls.map((call) => call[2]);

describe('AllContentScreen', () => {
  test('shows the title as passed, the waiting view, then the first page', async () => {
    const repository = repositoryAnswering('pending');
    await show(repository);
    expect(screen.getByTestId('all-content-title')).toHaveTextContent(args.title);
    expect(screen.getByTestId('all-content-waiting')).toBeOnTheScreen();
    expect(repository.getAll).toHaveBeenCalledWith({ category: 3 }, '-id', 1);
  });

  test('an empty first page shows the empty-list text as passed and asks for nothing more', async () => {
    const repository = repositoryAnswering(page([], false));
    await show(repository);

    expect(screen.getByTestId('all-content-empty')).toHaveTextContent(args.emptyListText);
    act(() => scrollTo(0));
    expect(pagesAsked(repository)).toEqual([1]);
  });

  test.each([
    ['49 units from the end with more pages', 49, true, [1, 2]],
    ['exactly 50 units from the end', 50, true, [1]],
    ['at the end of the last page', 0, false, [1]],
  ])('scrolling %s', async (_case, remaining, hasNext, asked) => {
    const repository = repositoryAnswering(page([1, 2], hasNext), 'pending');
    await show(repository);

    act(() => scrollTo(remaining));

    expect(pagesAsked(repository)).toEqual(asked);
  });

  test('near the end the next page is asked for once, with a spinner under the list, then appended', async () => {
    let answerPage2: (r: ResultEntity<ContentEntity>) => void = () => undefined;
    const repository = repositoryAnswering(page([1, 2], true));
    await show(repository);
    repository.getAll.mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)));

    act(() => scrollTo(10));
    // Still near the end while the page loads: no second request.
    act(() => scrollTo(5));
    act(() => scrollTo(0));

    expect(pagesAsked(repository)).toEqual([1, 2]);
    expect(repository.getAll).toHaveBeenLastCalledWith({ category: 3 }, '-id', 2);
    expect(screen.getByTestId('all-content-loading-more')).toBeOnTheScreen();

    await act(async () => answerPage2(page([3], false)));

    expect(screen.queryByTestId('all-content-loading-more')).toBeNull();
    const list = within(screen.getByTestId('all-content-list'));
    expect(list.getAllByTestId(/^all-content-item-\d+$/).map((item) => item.props.testID)).toEqual([
      'all-content-item-1',
      'all-content-item-2',
      'all-content-item-3',
    ]);
  });

  test('an item shows its title and description on one line each', async () => {
    await show(repositoryAnswering(page([4], false)));
    const title = screen.getByTestId('all-content-item-4-title');
    expect(title).toHaveTextContent('Story 4');
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('all-content-item-4-description').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('all-content-item-4')).toHaveProp('accessibilityLabel', 'Story 4');
  });

  test('coming back from an opened content reloads the list from page 1', async () => {
    const repository = repositoryAnswering(page([1, 2], true), page([1, 2, 9], false));
    await show(repository);

    fireEvent.press(screen.getByTestId('all-content-item-2'));
    expect(driver.names()).toEqual(['/content/content_details']);
    expect(pagesAsked(repository)).toEqual([1]);

    await act(async () => driver.closeTop());

    expect(pagesAsked(repository)).toEqual([1, 1]);
    expect(screen.getByTestId('all-content-item-9')).toBeOnTheScreen();
  });

  test('the error state opens the error screen, and closing it starts the list again', async () => {
    const add = jest.spyOn(AllContentScreenBloc.prototype, 'add');
    const repository = repositoryAnswering(page([1], false), page([5], false));
    await show(repository);
    const bloc = add.mock.contexts[0] as AllContentScreenBloc;

    await act(() => bloc.add({ type: 'AllContentScreenUnknown' } as unknown as AllContentScreenEvent));

    expect(driver.names()).toEqual(['/error']);
    expect(screen.queryByTestId('all-content-list')).toBeNull();

    await act(async () => driver.closeTop());

    expect(pagesAsked(repository)).toEqual([1, 1]);
    expect(screen.getByTestId('all-content-item-5')).toBeOnTheScreen();
  });

  test('the back control closes the screen', async () => {
    await show(repositoryAnswering(page([1], false)));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
