/*
 * Checks the intro pager through its rendered output: which page carries the title id, which dot
 * is selected, and what offset the scroll view was last sent to. The renderer does no layout, so
 * each rendering test sends a layout event first; the pages appear only once a width is known.
 * Drags are imitated by events, and a shared flag picks the reading direction. The last group
 * calls the offset-to-page function directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  NetworkConnectionStatusBloc,
  NetworkNotify,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';

import { introPageAt, IntroView } from './intro-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The flag is read at each `useLocalization` call, so a test sets
 * it before rendering.
 */
let mockIsRTL = true;
jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalization: () => ({
    isRTL: mockIsRTL,
    translate: (key: string) => key,
    locale: { languageCode: 'ku' },
  }),
}));

const WIDTH = 400;

function renderIntro(onFinish = jest.fn()) {
  render(<IntroView onFinish={onFinish} />);
  fireEvent(screen.getByTestId('intro-pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 800, x: 0, y: 0 } },
  });
  return onFinish;
}

/** A finger drags the pages and lets them settle at `offsetX`. */
function swipeTo(offsetX: number) {
  // The drag start clears the hold left by the last programmatic scroll. Without it, offsets of
  // any page but that scroll's target would be ignored for 800 ms.
  fireEvent(screen.getByTestId('intro-pager'), 'scrollBeginDrag');
  fireEvent.scroll(screen.getByTestId('intro-pager'), {
    nativeEvent: { contentOffset: { x: offsetX, y: 0 }, layoutMeasurement: { width: WIDTH, height: 800 } },
  });
}

function currentTitle() {
  return screen.getByTestId('intro-page-title');
}

function selectedDots() {
  return [1, 2, 3].filter((n) => screen.getByTestId(`intro-dot-${n}`).props.accessibilityState?.selected);
}

// The test renderer's scroll view keeps its methods on the prototype.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => {
  mockIsRTL = true;
  // The mock sits on the shared prototype, so its calls would otherwise carry over between tests.
  scrollTo.mockClear();
});

describe('IntroView', () => {
  test('three pages in order; next walks through them and becomes done on the last', () => {
    const onFinish = renderIntro();
    expect(screen.getAllByTestId(/^intro-page-\d$/, { includeHiddenElements: true })).toHaveLength(3);
    expect(currentTitle()).toHaveTextContent('intro_screen_page_one_title_text');
    expect(selectedDots()).toEqual([1]);

    fireEvent.press(screen.getByTestId('intro-next'));
    expect(currentTitle()).toHaveTextContent('intro_screen_page_two_title_text');
    expect(selectedDots()).toEqual([2]);
    // Page 2 is the middle slot, so its offset is 400 in both directions.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: true });

    fireEvent.press(screen.getByTestId('intro-next'));
    expect(currentTitle()).toHaveTextContent('intro_screen_page_three_title_text');
    expect(screen.queryByTestId('intro-next')).toBeNull();
    expect(screen.getByTestId('intro-done')).toHaveTextContent('intro_screen_lets_go_text');
    expect(onFinish).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('intro-done'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('skip finishes from the first page', () => {
    const onFinish = renderIntro();
    expect(screen.getByTestId('intro-skip')).toHaveTextContent('intro_screen_skip_text');
    fireEvent.press(screen.getByTestId('intro-skip'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test.each([
    // Right to left: page 1 rests at the right end of the content, page 3 at the left.
    [true, [2 * WIDTH, WIDTH, 0]],
    [false, [0, WIDTH, 2 * WIDTH]],
  ])('right to left %p: page 1 is shown first and swipes follow the reading direction', (isRTL, offsets) => {
    mockIsRTL = isRTL;
    renderIntro();
    // Right to left, page 1 is slot 2 - 0 = 2, so the first layout jumps to 800 without animation.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: offsets[0], y: 0, animated: false });
    const titles = ['one', 'two', 'three'];
    // Two swipes forward, then one back.
    for (const page of [1, 2, 1]) {
      act(() => swipeTo(offsets[page]));
      expect(currentTitle()).toHaveTextContent(`intro_screen_page_${titles[page]}_title_text`);
      expect(selectedDots()).toEqual([page + 1]);
    }
  });

  test('offsets between two pages do not move the page', () => {
    renderIntro();
    // 800 - 160 = 640 is 1.6 pages. The nearest slot is 2, but 0.4 away is beyond the 0.02
    // tolerance, so the offset is ignored.
    act(() => swipeTo(2 * WIDTH - WIDTH * 0.4));
    expect(currentTitle()).toHaveTextContent('intro_screen_page_one_title_text');
  });

  test('the pages and the current page survive the view being hidden and shown again', () => {
    connectivityPort.set(new FakeConnectivity());
    const network = new NetworkConnectionStatusBloc();
    void network.add(NetworkObserve());
    render(
      <NetworkConnectionStatusWidget bloc={network}>
        <IntroView onFinish={jest.fn()} />
      </NetworkConnectionStatusWidget>,
    );
    fireEvent(screen.getByTestId('intro-pager'), 'layout', {
      nativeEvent: { layout: { width: WIDTH, height: 800 } },
    });
    fireEvent.press(screen.getByTestId('intro-next'));

    act(() => void network.add(NetworkNotify(false)));
    act(() => void network.add(NetworkNotify(true)));
    // The size is the same as before, so no state changes and the layout handler itself must
    // scroll back to the current page.
    fireEvent(screen.getByTestId('intro-pager'), 'layout', {
      nativeEvent: { layout: { width: WIDTH, height: 800 } },
    });

    expect(screen.getAllByTestId(/^intro-page-\d$/, { includeHiddenElements: true })).toHaveLength(3);
    expect(currentTitle()).toHaveTextContent('intro_screen_page_two_title_text');
    // `animated: false` tells this restoring scroll from the animated one that the button sent to
    // the same offset.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: false });
    connectivityPort.set(null);
  });
});

describe('introPageAt', () => {
  test.each([
    [1200, false, 2], // overscroll stays on the last page
    [396, true, 1], // within the snap tolerance
    [300, true, null], // between pages
  ])('offset %i, right to left %p: page %p', (offset, isRTL, expected) => {
    // 1200 / 400 = 3 is clamped to slot 2. 396 / 400 = 0.99 rounds to slot 1, and 300 / 400 = 0.75
    // is 0.25 away from it.
    expect(introPageAt(offset, WIDTH, isRTL)).toBe(expected);
  });

  test('no page before the width is known', () => {
    // The width is checked before the division, since 0 / 0 would give NaN.
    expect(introPageAt(0, 0, true)).toBeNull();
  });
});
