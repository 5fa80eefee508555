/*
 * Tests the row at two levels. ContentSliderView is handed ready-made states to check what each
 * one draws and where show-all leads, while ContentSliderWidget runs with its real bloc over a
 * stubbed source to check the loading as well. AppRouter.open is replaced before each test, so a
 * press is recorded instead of navigating.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ResultEntity } from '@/api/json/result-entity';
import { AppRouter } from '@/app-router/app-router';
import { allContentScreenArguments } from '@/app-router/route-arguments';
import * as repositories from '@/features/catalog/catalog-repositories';
import { aContent } from '@/features/catalog/catalog-fixture';
import type { ContentEntity } from '@/features/catalog/content-entity';
import type { IContentDataSource } from '@/features/catalog/content-remote-data-source';

import { ContentSliderView, ContentSliderWidget, contentSliderTestID } from './content-slider';
import type { ContentSliderState } from './content-slider-bloc';

jest.mock('@/i18n/use-translation', () => ({
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key }),
  useLocalizationContext: () => ({ localization: null }),
}));

const filter = { is_free: true, content_type: 1, media_type: 1 };
/**
 * The ids are not in ascending order, so a row that sorted its cards would fail the order test.
 */
const contents = [aContent({ id: 5 }), aContent({ id: 9 }), aContent({ id: 2 })];

function pageOf(items: ContentEntity[], hasNextPage: boolean): ResultEntity<ContentEntity> {
  return ResultEntity.fromJson({
    status_code: 200,
    status_message: 'OK',
    result_items: items,
    result_items_count: items.length,
    has_next_page: hasNextPage,
    current_page: 1,
  });
}

/**
 * Hands the view a fixed state with no bloc behind it. The size keeps the widget's proportion: 140
 * * 1.4 = 196.
 */
async function renderRow(state: ContentSliderState) {
  render(
    <ContentSliderView
      state={state}
      title="قصه‌های رایگان"
      filterBy={filter}
      orderBy="-views_count"
      cardWidth={140}
      cardHeight={196}
    />,
  );
  // Lets work that the cards begin while mounting settle inside act before the test looks at the
  // tree.
  await act(async () => undefined);
}

/**
 * The flag goes into both the page and the state; the view reads the state's own copy.
 */
const success = (hasNextPage: boolean): ContentSliderState => ({
  type: 'ContentSliderSuccess',
  result: pageOf(contents, hasNextPage),
  contents,
  hasNextPage,
});

let open: jest.SpyInstance;

beforeEach(() => {
  open = jest.spyOn(AppRouter, 'open').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ContentSliderView', () => {
  test.each<ContentSliderState>([{ type: 'ContentSliderInitial' }, { type: 'ContentSliderLoading' }])(
    '$type shows nothing',
    async (state) => {
      await renderRow(state);
      // Null means that not even an empty container was rendered, so the row takes no room on the
      // screen.
      expect(screen.toJSON()).toBeNull();
    },
  );

  test('an unknown state raises "ContentSliderState (...) is not supported"', () => {
    // React reports an error thrown while rendering through console.error; the mock keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast is needed because the union has no such member, which is what brings the switch to
    // its default case.
    const state = { type: 'ContentSliderError' } as unknown as ContentSliderState;
    expect(() =>
      render(
        <ContentSliderView
          state={state}
          title="x"
          filterBy={{}}
          orderBy="-id"
          cardWidth={1}
          cardHeight={1}
        />,
      ),
    ).toThrow('ContentSliderState (ContentSliderError()) is not supported');
  });

  test('success shows the title and a card per content in answer order', async () => {
    await renderRow(success(false));
    const row = screen.getByTestId(contentSliderTestID('قصه‌های رایگان'));
    // The space becomes a hyphen, but the zero-width non-joiner inside the first word stays, since
    // \s does not match it.
    expect(row.props.testID).toBe('content-slider-قصه‌های-رایگان');
    expect(screen.getByTestId('content-row-title')).toHaveTextContent('قصه‌های رایگان');
    // The digits and the end anchor keep out the title and image IDs, which begin with the same
    // prefix.
    expect(screen.getAllByTestId(/^content-card-\d+$/).map((c) => c.props.testID)).toEqual([
      'content-card-5',
      'content-card-9',
      'content-card-2',
    ]);
  });

  test('without a next page there is no show-all control', async () => {
    await renderRow(success(false));
    expect(screen.queryByTestId('content-show-all')).toBeNull();
  });

  test('with a next page, show-all opens the whole list of the row', async () => {
    await renderRow(success(true));
    const showAll = screen.getByTestId('content-show-all');
    expect(showAll).toHaveTextContent('نمایش همه');
    fireEvent.press(showAll);
    // The arguments come from the same helper as in the row, so this checks which values are
    // passed, not how they are laid out.
    expect(open).toHaveBeenCalledWith(
      '/content/all_content',
      allContentScreenArguments('قصه‌های رایگان', 'قصه ای پیدا نشد', '-views_count', filter),
    );
  });
});

describe('ContentSliderWidget', () => {
  test('loads page 1 of its filter, newest first by default, and shows the cards', async () => {
    const getAll = jest.fn(async () => pageOf(contents, true));
    const source = { getAll } as unknown as IContentDataSource;
    // Has to be in place before the render, because the widget asks for the repository while it
    // first renders.
    jest.spyOn(repositories, 'contentRepository').mockReturnValue(new repositories.ContentRepository(source));

    render(<ContentSliderWidget filterBy={filter} title="تازه‌ها" />);
    // The load has been started by now but its promise has not settled, so nothing is drawn until
    // the act below lets it finish.
    expect(screen.toJSON()).toBeNull();
    await act(async () => undefined);

    // One mount makes exactly one request.
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(getAll).toHaveBeenCalledWith(filter, '-id', 1);
    expect(screen.getByTestId('content-slider-تازه‌ها')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^content-card-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('content-show-all')).toBeOnTheScreen();
  });
});
