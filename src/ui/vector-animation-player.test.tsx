/*
 * Runs the player on fake timers with a one-layer animation and reads the opacity it renders at
 * chosen moments. Each test sets its reduced-motion fake before rendering, and the teardown
 * restores real timers and clears the port.
 */
import { act, render, screen } from '@testing-library/react-native';

import { reducedMotionPort } from '@/platform/reduced-motion';
import { FakeReducedMotion } from '@/platform/reduced-motion-fake';

import type { VectorAnimation } from './vector-animation';
import { VectorAnimationPlayer } from './vector-animation-player';

// One star that brightens over the first half of a second and dims over the second.
const twinkle: VectorAnimation = {
  format: 'kuvra-vector-animation',
  version: 1,
  width: 10,
  height: 10,
  durationMs: 1000,
  layers: [
    {
      id: 'star',
      shape: { kind: 'circle', cx: 5, cy: 5, r: 2 },
      fill: '#FFC94D',
      tracks: {
        opacity: [
          { t: 0, v: 0.2, ease: 'linear' },
          { t: 0.5, v: 1, ease: 'linear' },
          { t: 1, v: 0.2, ease: 'linear' },
        ],
      },
    },
  ],
};

/** The star's opacity at each moment, in ms after the player appears. */
function starOpacityAt(moments: number[]): number[] {
  render(<VectorAnimationPlayer animation={twinkle} testID="player" />);
  let now = 0;
  return moments.map((moment) => {
    // Moments count from the first render and must ascend, since only the difference is advanced:
    // 0, 250, 500, 1250 move the timers by 0, 250, 250 and 750.
    act(() => jest.advanceTimersByTime(moment - now));
    now = moment;
    const star = screen.getByTestId('player').findAll((node) => node.props.opacity !== undefined)[0]!;
    return star.props.opacity as number;
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  reducedMotionPort.set(null);
});

describe('vector animation player', () => {
  test('it plays', () => {
    reducedMotionPort.set(new FakeReducedMotion(false));
    const [start, half] = starOpacityAt([0, 500]);
    expect(start).toBeCloseTo(0.2);
    // The peak is 1, but the clock moves in frame steps, so the bound leaves room: above 0.8 means
    // a clock value between 0.375 and 0.625.
    expect(half).toBeGreaterThan(0.8);
  });

  test('under reduced motion it stands on its first frame', () => {
    reducedMotionPort.set(new FakeReducedMotion(true));
    expect(starOpacityAt([0, 250, 500, 1250])).toEqual([0.2, 0.2, 0.2, 0.2]);
  });
});
