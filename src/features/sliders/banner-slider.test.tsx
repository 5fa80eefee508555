/*
 * Drives the banner slider as a user would, first on its own and then inside the widget that loads
 * its banners from a bloc. The standalone tests render with a fixed interval, send the pager a
 * layout by hand, advance fake timers and read positions, dot widths and labels out of the
 * rendered tree. The widget tests put a real bloc over fake repositories and follow a tap through
 * to the content decision. Fake timers are installed before each test, so animation and auto-play
 * move only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRouter } from '@/app-router/app-router';
import { Duration } from '@/config/duration';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import { aBanner, aContent } from '@/features/catalog/catalog-fixture';
import { ContentHandler } from '@/features/content-handler/content-handler';
import { du } from '@/ui/theme/design-scale';

import { BannerSlider } from './banner-slider';
import { BannerSliderBloc } from './banner-slider-bloc';
import { BannerSliderWidget } from './banner-slider-widget';

// Natively driven animations finish at once under Jest; the JS driver runs them frame by frame.
jest.mock('@/ui/native-driver', () => ({ useNativeDriver: false }));
// The pictures themselves are the image service's business.
jest.mock('@/ui/image-loading-service', () => ({ ImageLoadingService: () => null }));
/**
 * The mock factory below is hoisted above the imports, and Jest lets it refer to an outer variable
 * only when the name starts with "mock". The object is read when the hook is called, not when the
 * factory runs, so it is initialised by then.
 */
const mockContext = { scope: 'banner-test' };
jest.mock('@/i18n/use-translation', () => ({
  useLocalizationContext: () => mockContext,
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'ku' } }),
}));

const INTERVAL = Duration.ofSeconds(5);
const MOVE_MS = 1500;
const WIDTH = 400;

/**
 * Ids count from 1 while list positions count from 0, so banner B2 has id 2 and sits at index 1.
 */
const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => aBanner({ id: i + 1, title: `B${i + 1}` }));

/**
 * No native layout runs under Jest, so the pager's width has to be sent as an event. The lookup
 * throws when there is no pager, which is why the empty-list test renders without this helper.
 */
function layOut() {
  fireEvent(screen.getByTestId('banner-pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 225, x: 0, y: 0 } },
  });
}

function renderSlider(list: BannerEntity[], onBannerTap = jest.fn()) {
  const view = render(<BannerSlider banners={list} autoPlayInterval={INTERVAL} onBannerTap={onBannerTap} />);
  layOut();
  return { ...view, onBannerTap };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The anchored pattern leaves out the inner "banner-dot-0-shape" views, so the index found is the
 * dot's index. It is -1 when no dot is selected.
 */
const selectedDot = () =>
  screen.getAllByTestId(/^banner-dot-\d+$/).findIndex((dot) => dot.props.accessibilityState?.selected);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const dotWidth = (index: number) => styleOf(`banner-dot-${index}-shape`).width as number;
/**
 * Reads the first transform entry, so translateX has to stay first in the track's transform list.
 */
const trackX = () => (styleOf('banner-pager-track').transform as { translateX: number }[])[0]!.translateX;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pager and dots in step', () => {
  test('auto-play moves the active dot with the page', () => {
    renderSlider(banners(3));
    expect(selectedDot()).toBe(0);
    // One interval starts the move and 1500 ms more lets it finish: 6500 ms in all.
    advance(INTERVAL.milliseconds + MOVE_MS);
    expect(selectedDot()).toBe(1);
    // Two further intervals go from page 1 past page 2 and wrap round to page 0, as there are
    // three pages.
    advance(INTERVAL.milliseconds * 2);
    expect(selectedDot()).toBe(0);
  });

  test('a dot tap jumps the pager at once while the dot itself moves over two seconds', () => {
    renderSlider(banners(3));
    const atFirst = trackX();
    // With a width of 400 and 0.87 of it per page, the jump expected below is 2 * 400 * 0.87 =
    // 696.
    fireEvent.press(screen.getByTestId('banner-dot-2'));
    // Right to left, page 2 lies two pages to the right of page 0.
    expect(trackX()).toBeCloseTo(atFirst + 2 * WIDTH * 0.87);
    expect(selectedDot()).toBe(2);
    // Half-way the stretch passes the middle dot; the pager's own report did not cut it short.
    advance(1000);
    expect(dotWidth(1)).toBeGreaterThan(30);
    expect(dotWidth(2)).toBeLessThan(24);
    // This completes the two seconds: the target dot has its full width of 40 and the one it left
    // is back at 16.
    advance(1000);
    expect(dotWidth(2)).toBeCloseTo(40);
    expect(dotWidth(0)).toBeCloseTo(16);
  });
});

test('the pages are made from the first list; a later list only changes the dots', () => {
  const { rerender, onBannerTap } = renderSlider(banners(3));
  // The slider keeps its items in state filled by an initialiser that runs on the first render
  // only, while the dot count is read from the current prop. Hence five dots over three pages.
  rerender(<BannerSlider banners={banners(5)} autoPlayInterval={INTERVAL} onBannerTap={onBannerTap} />);
  expect(screen.getAllByTestId(/^banner-dot-\d+$/)).toHaveLength(5);
  expect(screen.getAllByTestId(/^banner-item-\d+$/)).toHaveLength(3);
  expect(screen.queryByTestId('banner-item-4')).toBeNull();
});

test('no banners, no slider', () => {
  render(<BannerSlider banners={[]} autoPlayInterval={INTERVAL} onBannerTap={jest.fn()} />);
  expect(screen.queryByTestId('banner-slider')).toBeNull();
});

describe('banner item', () => {
  // Durations are shown as minutes and two-digit seconds: 305 is 5 * 60 + 5, so "5:05". With zero
  // there is no duration text, and the texts sit at 60 instead of 55 design units from the bottom.
  test.each([
    ['no duration', 0, null, 60],
    ['one second', 1, '0:01', 55],
    ['a story length', 305, '5:05', 55],
  ])('%s', (_name, seconds, shown, bottom) => {
    renderSlider([aBanner({ id: 5, title: 'Moon night', duration_in_seconds: seconds })]);
    const duration = screen.queryByTestId('banner-duration-5');
    expect(duration?.props.children ?? null).toBe(shown);
    expect(styleOf('banner-title-5').maxWidth).toBeGreaterThan(0);
    expect(styleOf('banner-texts-5').bottom).toBeCloseTo(du(bottom));
  });

  test('the title is on one line and is the tooltip; a tap hands the banner on', () => {
    const list = banners(2);
    const { onBannerTap } = renderSlider(list);
    expect(screen.getByTestId('banner-title-2').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('banner-item-2').props.accessibilityLabel).toBe('B2');
    fireEvent.press(screen.getByTestId('banner-item-2'));
    expect(onBannerTap).toHaveBeenCalledWith(list[1]);
  });
});

describe('BannerSliderWidget', () => {
  function widgetOver(getAll: () => Promise<BannerEntity[]>) {
    const bannerRepository = { getAll: jest.fn(getAll), getDetail: jest.fn(async () => aBanner()) };
    const contentRepository = { filterBy: jest.fn(async () => [aContent({ id: 42 })]) };
    render(
      <BannerSliderWidget
        autoPlayInterval={INTERVAL}
        createBloc={() => new BannerSliderBloc(bannerRepository, contentRepository)}
      />,
    );
    return { bannerRepository, contentRepository };
  }

  test('shows a spinner until the banners come', async () => {
    // The resolver is captured when the widget asks for its banners, so the test decides when
    // loading ends.
    let answer: (list: BannerEntity[]) => void = () => {};
    widgetOver(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('banner-slider-loading')).toBeTruthy();
    await act(async () => answer(banners(2)));
    expect(screen.getByTestId('banner-slider')).toBeTruthy();
  });

  test('an audio banner tap opens its content through the open-or-buy decision', async () => {
    const decide = jest.spyOn(ContentHandler, 'makeDecision').mockResolvedValue(undefined);
    const open = jest.spyOn(AppRouter, 'open').mockResolvedValue(undefined);
    const audio = aBanner({
      id: 4,
      banner_type: { id: 2, title: 'Audio Content', icon: null },
      banner_value: '42',
    });
    const { contentRepository, bannerRepository } = widgetOver(async () => [audio]);
    // Lets the repository's promise settle so that the slider is on screen; only then is there a
    // pager to lay out.
    await act(async () => {});
    layOut();
    await act(async () => fireEvent.press(screen.getByTestId('banner-item-4')));
    // The banner carries its content id as the string "42", and the filter must receive the number
    // 42.
    expect(contentRepository.filterBy).toHaveBeenCalledWith({ id: 42 });
    expect(bannerRepository.getDetail).toHaveBeenCalledWith(4);
    expect(decide).toHaveBeenCalledTimes(1);
    expect(decide.mock.calls[0]![0]).toMatchObject({ id: 42 });
    // Compared by identity: the decision must get the very context object that the localization
    // hook returned.
    expect(decide.mock.calls[0]![1]).toBe(mockContext);
    expect(open).not.toHaveBeenCalled();
    decide.mockRestore();
    open.mockRestore();
  });
});
