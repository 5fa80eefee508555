/*
 * Checks the pager at three levels: the rendered slider with its auto-play, touch, jump and layout
 * behaviour, the pure rules that choose a page, and the CSS track driven directly through a plain
 * style object. Time is faked, so a test moves the clock by hand and then reads which pages were
 * reported or where the track stands. Slider tests go through a helper that renders, sends a
 * layout event and collects the reported pages in order. Expected times are built from the
 * interval and the move duration, so a change to either default in the slider shows up here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Duration } from '@/config/duration';
import { reducedMotionPort } from '@/platform/reduced-motion';
import { FakeReducedMotion } from '@/platform/reduced-motion-fake';

import { nextAutoPlayPage, PageSlider, type PageSliderHandle, settlePage } from './page-slider';
import { fastOutSlowIn, fastOutSlowInCurve } from './pager-motion';
import { CssTrack, timeOfProgress } from './pager-track.web';

// Natively driven animations finish at once under Jest; the JS driver runs them frame by frame.
jest.mock('@/ui/native-driver', () => ({ useNativeDriver: false }));

const WIDTH = 400;
const INTERVAL = Duration.ofSeconds(4);
/**
 * Must equal the slider's default `autoPlayAnimationMs`, because the slider tests never pass that
 * prop.
 */
const MOVE_MS = 1500;

/**
 * Renders right to left with three pages unless told otherwise. `rerender` changes only
 * `autoPlayActive`; the other props keep their first values, so a rerender alone does not restart
 * the auto-play timer.
 */
function renderSlider(
  props: Partial<{
    count: number;
    isRTL: boolean;
    autoPlayActive: boolean;
    ref: Ref<PageSliderHandle>;
  }> = {},
): {
  pages: number[];
  rerender: (next: Partial<{ autoPlayActive: boolean }>) => void;
} {
  const pages: number[] = [];
  const element = (active: boolean) => (
    <PageSlider
      ref={props.ref}
      count={props.count ?? 3}
      renderPage={(index) => <Text testID={`page-${index}`}>{index}</Text>}
      isRTL={props.isRTL ?? true}
      autoPlayInterval={INTERVAL}
      autoPlayActive={active}
      onPageChanged={(index) => pages.push(index)}
    />
  );
  const { rerender } = render(element(props.autoPlayActive ?? true));
  // Nothing is measured under Jest, and the slider draws its track only once the width is above 0,
  // so the layout is sent by hand. The height 225 matches 400 / (16 / 9), but without `fillHeight`
  // only the width counts.
  fireEvent(screen.getByTestId('page-slider'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 225, x: 0, y: 0 } },
  });
  return { pages, rerender: (next) => rerender(element(next.autoPlayActive ?? true)) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Before the first report the answer is 0, the page the pager starts on.
 */
const lastPage = (pages: number[]) => pages[pages.length - 1] ?? 0;

/** Where the track stands, in pixels from the frame's left edge. */
function trackX(): number {
  const track = screen.getByTestId('page-slider-track');
  const style = StyleSheet.flatten(track.props.style) as { transform?: { translateX: number }[] };
  // NaN makes any closeness check fail, so a track without a transform cannot pass as standing at
  // 0.
  return style.transform?.[0]?.translateX ?? NaN;
}

// The clock must be faked before the render, since the slider starts its interval in an effect of
// the first one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('auto-play', () => {
  test('one page per interval, and back to the first one interval after the last', () => {
    const { pages } = renderSlider({ count: 3 });
    const settled: number[] = [];
    // Shifts each check to the end of a move: ticks fall at 4000, 8000, 12000 and 16000 ms, the
    // checks at 5500, 9500, 13500 and 17500 ms.
    advance(MOVE_MS);
    for (let i = 0; i < 4; i += 1) {
      advance(INTERVAL.milliseconds);
      settled.push(lastPage(pages));
    }
    expect(settled).toEqual([1, 2, 0, 1]);
  });

  test('a move takes 1500 ms: half-way through the first interval the page has not settled', () => {
    const { pages } = renderSlider({ count: 2 });
    // 300 ms into the move the track is still nearer page 0, so nothing is reported; the next 1200
    // ms complete the 1500.
    advance(INTERVAL.milliseconds + 300);
    expect(pages).toEqual([]);
    advance(1200);
    expect(pages).toEqual([1]);
  });

  test('ticks while another screen is on top are skipped, and auto-play resumes once it is gone', () => {
    const { pages, rerender } = renderSlider({ count: 3, autoPlayActive: false });
    advance(INTERVAL.milliseconds * 3);
    expect(pages).toEqual([]);
    rerender({ autoPlayActive: true });
    // The timer kept running while its ticks were skipped. The rerender comes at 12000 ms, so the
    // next tick is at 16000 ms and its move ends at 17500 ms; the three skipped ticks are not made
    // up.
    advance(INTERVAL.milliseconds + MOVE_MS);
    expect(lastPage(pages)).toBe(1);
  });

  test('a finger on the pager holds auto-play; lifting it starts a full interval again', () => {
    const { pages } = renderSlider({ count: 3 });
    const pager = screen.getByTestId('page-slider');
    advance(INTERVAL.milliseconds - 500);
    fireEvent(pager, 'touchStart');
    advance(INTERVAL.milliseconds * 2);
    expect(pages).toEqual([]);
    fireEvent(pager, 'touchEnd');
    // Touching cleared the timer 500 ms before its tick. Had the lift resumed that remainder, a
    // page would have turned within these 3900 ms.
    advance(INTERVAL.milliseconds - 100);
    expect(pages).toEqual([]);
    advance(100 + MOVE_MS);
    expect(pages).toEqual([1]);
  });

  test('a single page does not move', () => {
    const { pages } = renderSlider({ count: 1 });
    advance(INTERVAL.milliseconds * 3);
    expect(pages).toEqual([]);
  });
});

describe('under reduced motion', () => {
  let system: FakeReducedMotion;
  beforeEach(() => {
    system = new FakeReducedMotion(true);
    // Set before the render, so the slider never starts a timer that the test would have to
    // outwait.
    reducedMotionPort.set(system);
  });
  afterEach(() => reducedMotionPort.set(null));

  test('pages never turn by themselves, yet a jump still shows its page', () => {
    const ref = createRef<PageSliderHandle>();
    const { pages } = renderSlider({ count: 3, ref });
    advance(INTERVAL.milliseconds * 4);
    expect(pages).toEqual([]);
    act(() => ref.current!.jumpToPage(2));
    // A jump restarts the timer only if one is running, so here page 2 stays however long the
    // wait.
    advance(INTERVAL.milliseconds * 4);
    expect(pages).toEqual([2]);
  });

  test('a change while running takes effect: auto-play stops, and starts again once allowed', () => {
    system.set(false);
    const { pages } = renderSlider({ count: 3 });
    advance(INTERVAL.milliseconds + MOVE_MS);
    expect(pages).toEqual([1]);
    act(() => system.set(true));
    advance(INTERVAL.milliseconds * 4);
    expect(pages).toEqual([1]);
    act(() => system.set(false));
    // The timer was cleared and starts afresh, which takes a full interval, while the current page
    // is kept: the next one is 2, not 1.
    advance(INTERVAL.milliseconds + MOVE_MS);
    expect(pages).toEqual([1, 2]);
  });
});

describe('layout', () => {
  // Page 0.87 of the width, centred: the neighbours' edges show on both sides.
  const page = WIDTH * 0.87;
  // With a width of 400 the page is 348 and each side 26. Left to right the track goes from 26 to
  // -322; right to left it goes from 26 - 696 = -670 to -322. Both end alike because page 1 is the
  // middle one of three.
  const side = (WIDTH - page) / 2;

  test.each([
    ['left to right: page 0 at the left end', false, [side, side - page]],
    ['right to left: page 0 at the right end', true, [side - 2 * page, side - page]],
  ])('%s', (_name, isRTL, [atFirst, atSecond]) => {
    renderSlider({ count: 3, isRTL });
    expect(trackX()).toBeCloseTo(atFirst!);
    advance(INTERVAL.milliseconds + MOVE_MS);
    expect(trackX()).toBeCloseTo(atSecond!);
  });
});

test('filling its parent, each page is as tall as the frame and as wide as the fraction asks', () => {
  const sizes: string[] = [];
  render(
    <PageSlider
      count={3}
      renderPage={(index, size) => {
        sizes.push(`${index}:${size.width}x${size.height}`);
        return <Text testID={`page-${index}`}>{index}</Text>;
      }}
      isRTL={false}
      autoPlayInterval={INTERVAL}
      autoPlayActive
      viewportFraction={1}
      fillHeight
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('page-slider').props.style)).toMatchObject({ flex: 1 });
  fireEvent(screen.getByTestId('page-slider'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 700, x: 0, y: 0 } },
  });
  // Only the last three calls count, one per page, so extra renders do no harm.
  expect(sizes.slice(-3)).toEqual(['0:400x700', '1:400x700', '2:400x700']);
  expect(trackX()).toBeCloseTo(0);
});

test('a jump shows the page at once, reports it, and gives it a full interval', () => {
  const ref = createRef<PageSliderHandle>();
  const pages: number[] = [];
  render(
    <PageSlider
      ref={ref}
      count={4}
      renderPage={(index) => <Text testID={`page-${index}`}>{index}</Text>}
      isRTL
      autoPlayInterval={INTERVAL}
      autoPlayActive
      onPageChanged={(index) => pages.push(index)}
    />,
  );
  // No layout is sent in this test: the width stays 0 and no track is drawn, yet jumps and
  // auto-play still report, as positions are counted in pages rather than pixels.
  advance(INTERVAL.milliseconds - 1000);
  act(() => ref.current!.jumpToPage(2));
  expect(pages).toEqual([2]);
  // This is 5500 ms after the start, when a move from the old tick at 4000 ms would have ended on
  // page 3. The jump at 3000 ms put the tick off to 7000 ms.
  advance(1000 + MOVE_MS);
  expect(pages).toEqual([2]);
  advance(INTERVAL.milliseconds - 1000);
  expect(pages).toEqual([2, 3]);
  // 9 is clamped to the last page, 3, which is already shown, so no second report follows.
  act(() => ref.current!.jumpToPage(9));
  expect(pages).toEqual([2, 3]);
});

describe('rules', () => {
  test.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
  ])('after page %i of %i auto-play shows page %i', (page, count, next) => {
    expect(nextAutoPlayPage(page, count)).toBe(next);
  });

  // Velocity is positive towards the next page, whatever the text direction, and counts as a fling
  // above 0.3. A fling rounds up or down instead of to the nearest, so 2.1 goes to 3; the last
  // case rounds 3.4 to 3 and is then held to 2, one page from its start.
  test.each([
    ['a short drag falls back', 2, 2.3, 0, 5, 2],
    ['past half-way goes on', 2, 2.6, 0, 5, 3],
    ['a fling goes on from a short drag', 2, 2.1, 1, 5, 3],
    ['a fling back', 2, 1.9, -1, 5, 1],
    ['never past the last page', 4, 4, 1, 5, 4],
    ['never before the first page', 0, 0, -1, 5, 0],
    ['one page per swipe', 1, 3.4, 0, 5, 2],
  ])('%s', (_name, start, position, velocity, count, expected) => {
    expect(settlePage(start, position, velocity, count)).toBe(expected);
  });
});

describe('the web track: CSS transitions, reported by timers', () => {
  // Pages 300 px wide, right to left: page 0 at 50 px, each next page 300 px further right.
  const FIRST_AT = 50;
  const STEP = 300;

  function cssTrack() {
    const node = { style: { transform: '', transition: '', willChange: '' } };
    const track = new CssTrack();
    track.attach(node);
    // Position p stands at 50 + 300 * p pixels from here on.
    track.place(FIRST_AT, STEP);
    const heard: number[] = [];
    track.listen((position) => heard.push(Math.round(position)));
    const ends: boolean[] = [];
    const move = (target: number) =>
      track.move(target, MOVE_MS, fastOutSlowInCurve, (done) => ends.push(done));
    return { node, track, heard, ends, move };
  }

  test('a move is one style change at its start, on the compositor', () => {
    const { node, move } = cssTrack();
    expect(node.style).toEqual({
      transform: 'translateX(50px)',
      transition: 'none',
      willChange: 'transform',
    });
    move(1);
    expect(node.style.transition).toBe(`transform ${MOVE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`);
    // The style already holds the final place, 50 + 300, while the browser draws the way there;
    // the style alone therefore cannot tell where a moving track is.
    expect(node.style.transform).toBe('translateX(350px)');
  });

  test.each([
    ['one page on', 0, 1, [1]],
    ['back from the last page to the first, past every page between', 3, 0, [2, 1, 0]],
  ])(
    '%s: each page is heard once the curve passes half-way to it, then the arrival',
    (_name, from, to, pages) => {
      const { track, heard, ends, move } = cssTrack();
      track.set(from);
      // Drops anything heard from placing the track at its start, so that only the move is
      // counted.
      heard.length = 0;
      move(to);
      // The half-way points become shares of the whole move, then times by inverting the curve.
      // From 3 to 0, page 2 is nearest from position 2.5, which is (2.5 - 3) / -3 = 1/6 of the
      // way; pages 1 and 0 follow at 1/2 and 5/6.
      const times = pages.map(
        (page) =>
          timeOfProgress(fastOutSlowIn, (page + (from < to ? -0.5 : 0.5) - from) / (to - from)) * MOVE_MS,
      );
      let elapsed = 0;
      const advanceTo = (ms: number) => {
        advance(ms - elapsed);
        elapsed = ms;
      };
      for (const [i, at] of times.entries()) {
        // The checks just before and just after each time leave a millisecond or two for timers
        // that run on whole milliseconds.
        advanceTo(Math.floor(at) - 1);
        expect(heard).toEqual(pages.slice(0, i));
        advanceTo(Math.ceil(at) + 1);
        expect(heard).toEqual(pages.slice(0, i + 1));
      }
      expect(ends).toEqual([]);
      advance(MOVE_MS);
      expect(heard[heard.length - 1]).toBe(to);
      expect(ends).toEqual([true]);
    },
  );

  test('a finger halts a move where the curve stands, without a transition and without an arrival', () => {
    const { node, track, heard, ends, move } = cssTrack();
    move(1);
    advance(MOVE_MS / 2);
    const position = track.halt();
    // Half the time is not half the way: the curve stands at about 0.78 by then, near 283 px. A
    // drag starts from the position given here, so a wrong value would make the page jump under
    // the finger.
    expect(position).toBeCloseTo(fastOutSlowIn(0.5));
    expect(node.style.transition).toBe('none');
    expect(node.style.transform).toBe(`translateX(${FIRST_AT + position * STEP}px)`);
    expect(ends).toEqual([false]);
    const heardBefore = [...heard];
    advance(MOVE_MS);
    // Timers left over from the halted move would still report pages here.
    expect(heard).toEqual(heardBefore);
    expect(track.halt()).toBe(position);
  });

  test('a new geometry moves the resting track at once', () => {
    const { node, track } = cssTrack();
    track.set(2);
    track.place(0, -100);
    // Position 2 is kept and only its pixels change: 0 + 2 * -100 = -200. A transition here would
    // make the pages slide whenever the frame is resized.
    expect(node.style).toMatchObject({ transform: 'translateX(-200px)', transition: 'none' });
  });
});
