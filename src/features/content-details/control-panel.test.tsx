import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { reducedMotionPort } from '@/platform/reduced-motion';
import { FakeReducedMotion } from '@/platform/reduced-motion-fake';

import { ControlPanel } from './control-panel';

/** The panel's height (as a share of its shown height) and opacity with its value at each of `steps`. */
function panelAlong(steps: number[]): { height: number; opacity: number }[] {
  const value = new Animated.Value(0);
  render(
    <ControlPanel value={value} bottomInset={0}>
      <Text>controls</Text>
    </ControlPanel>,
  );
  const read = () =>
    StyleSheet.flatten(screen.getByTestId('control-panel').props.style) as {
      height: number;
      opacity: number;
    };
  const shown = read().height;
  return steps.map((step) => {
    act(() => value.setValue(step));
    const { height, opacity } = read();
    return { height: height / shown, opacity };
  });
}

afterEach(() => reducedMotionPort.set(null));

describe('control panel motion', () => {
  test('it sinks as it fades', () => {
    reducedMotionPort.set(new FakeReducedMotion(false));
    const [start, late, end] = panelAlong([0, 0.9, 1]);
    expect(start).toEqual({ height: 1, opacity: 1 });
    expect(late.height).toBeLessThan(0.9);
    expect(end.height).toBeCloseTo(0);
  });

  test('under reduced motion it fades where it stands, then folds away so it takes no taps', () => {
    reducedMotionPort.set(new FakeReducedMotion(true));
    const [start, half, almost, end] = panelAlong([0, 0.5, 0.99, 1]);
    expect([start, half, almost].map((s) => s.height)).toEqual([1, 1, 1]);
    expect(half.opacity).toBeCloseTo(0.5);
    expect(end).toEqual({ height: 0, opacity: 0 });
  });
});
