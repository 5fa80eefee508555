/*
 * Renders the age and category strips from hand-made states and checks what each state shows and
 * what a tile tap opens. No bloc or repository takes part: the views take their state as a prop,
 * and the router's open call is spied on, so its arguments are the result under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app-router/app-router';
import { allContentScreenArguments } from '@/app-router/route-arguments';
import { aCategory, anAge } from '@/features/catalog/catalog-fixture';

import { AgeSliderView } from './age-slider';
import { CategorySliderView } from './category-slider';

// Prefixing the key shows that a text went through translation: a raw key passed on would lack the
// "t:".
jest.mock('@/i18n/use-translation', () => ({ useTranslation: () => (key: string) => `t:${key}` }));

const ages = [anAge(2, '3-5'), anAge(7, '6-8')];
const categories = [aCategory(3, 'Animals'), aCategory(4, 'Space')];

const views = {
  age: (state: Parameters<typeof AgeSliderView>[0]['state']) => <AgeSliderView state={state} title="Ages" />,
  category: (state: Parameters<typeof CategorySliderView>[0]['state']) => (
    <CategorySliderView state={state} title="Genres" height={120} />
  ),
};

/**
 * For views that contain pictures; the states that draw nothing are rendered directly.
 */
async function show(view: React.ReactElement) {
  render(view);
  // Let the lazily loaded image library arrive.
  await act(async () => undefined);
}

let open: jest.SpyInstance;

beforeEach(() => {
  open = jest.spyOn(AppRouter, 'open').mockResolvedValue(undefined);
});

// Restores the router spy and also the silenced console of the unknown-state test.
afterEach(() => jest.restoreAllMocks());

describe('the classification strips by state', () => {
  test.each([
    ['AgeSliderInitial', () => views.age({ type: 'AgeSliderInitial' })],
    ['AgeSliderLoading', () => views.age({ type: 'AgeSliderLoading' })],
    ['CategorySliderInitial', () => views.category({ type: 'CategorySliderInitial' })],
    ['CategorySliderLoading', () => views.category({ type: 'CategorySliderLoading' })],
  ])('%s shows nothing', (_state, view) => {
    expect(render(view()).toJSON()).toBeNull();
  });

  test.each([
    [
      'AgeSliderState (AgeSliderError(message: x)) is not supported',
      () => views.age(bogus('AgeSliderError')),
    ],
    [
      'CategorySliderState (CategorySliderError(message: x)) is not supported',
      () => views.category(bogus('CategorySliderError')),
    ],
  ])('an unknown state raises "%s"', (message, view) => {
    // React reports errors thrown while rendering to the console, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(view())).toThrow(message);
  });

  test('success lists a tile per item in answer order, titled for tooltips', async () => {
    await show(views.age({ type: 'AgeSliderSuccess', ages }));
    expect(screen.getByTestId('age-slider-title')).toHaveTextContent('Ages');
    // The pattern allows only digits after the prefix, so the ids of a tile's image and title are
    // not counted as tiles.
    const tiles = screen.getAllByTestId(/^age-tile-\d+$/);
    expect(tiles.map((t) => t.props.testID)).toEqual(['age-tile-2', 'age-tile-7']);
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(['3-5', '6-8']);
  });
});

describe('a tile tap opens the all-content list', () => {
  // Each case taps the second tile, whose id differs from its position, so passing an index or the
  // first item would fail.
  test.each([
    [
      'an age tile: every content of that age',
      () => views.age({ type: 'AgeSliderSuccess', ages }),
      'age-tile-7',
      allContentScreenArguments('6-8', 't:all_content_screen_new_contents_coming_soon_text', 'id', {
        age: 7,
      }),
    ],
    [
      'a category tile: only the free contents of that category',
      () => views.category({ type: 'CategorySliderSuccess', categories }),
      'category-tile-4',
      allContentScreenArguments('Space', 't:all_content_screen_new_contents_coming_soon_text', 'id', {
        is_free: true,
        category: 4,
      }),
    ],
  ])('%s', async (_case, view, tile, expected) => {
    await show(view());
    fireEvent.press(screen.getByTestId(tile));
    expect(open).toHaveBeenCalledTimes(1);
    // This comparison ignores the order of object keys, so the order is checked separately below.
    expect(open).toHaveBeenCalledWith('/content/all_content', expected);
    // Key order is the query order.
    expect(Object.keys(open.mock.calls[0][1].filterBy)).toEqual(Object.keys(expected.filterBy));
  });
});

/**
 * Gets a state outside the union past the type checker; its message "x" is the one quoted in the
 * expected errors.
 */
function bogus<T>(type: string): T {
  return { type, message: 'x' } as unknown as T;
}
