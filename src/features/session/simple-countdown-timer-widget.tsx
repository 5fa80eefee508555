import { useEffect, useState, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { Duration } from '@/config/duration';

/** The countdown line: prefix, blank, remaining whole seconds, blank, suffix. */
export function countdownText(prefix: string, remainingSeconds: number, suffix: string): string {
  return `${prefix} ${remainingSeconds} ${suffix}`;
}

/**
 * Whole seconds left before `endTime`. Rounded up: ticks land a few milliseconds late, and
 * rounding down would skip a number now and then (120, 118, …).
 */
export function remainingWholeSeconds(endTime: number, now: number): number {
  return Math.max(0, Math.ceil((endTime - now) / 1000));
}

/** Counts down from `duration` (fixed when it is created), then shows `endWidget`. */
export function SimpleCountdownTimerWidget({
  duration,
  endWidget,
  showMessage,
  prefix,
  suffix,
  textStyle,
  isRTL,
  testID,
}: {
  duration: Duration;
  endWidget: ReactNode;
  showMessage: boolean;
  prefix: string;
  suffix: string;
  textStyle?: StyleProp<TextStyle>;
  isRTL: boolean;
  testID?: string;
}) {
  const [endTime] = useState(() => Date.now() + duration.milliseconds);
  const [now, setNow] = useState(() => Date.now());
  const left = endTime - now;

  useEffect(() => {
    if (endTime <= Date.now()) return;
    // One interval from mount: its ticks fall just after each whole second before the end.
    const interval = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= endTime) clearInterval(interval);
    }, 1000);
    return () => clearInterval(interval);
  }, [endTime]);

  if (left <= 0) return <>{endWidget}</>;
  if (!showMessage) return null;
  return (
    <Text
      testID={testID}
      style={[textStyle, { writingDirection: isRTL ? 'rtl' : 'ltr', textAlign: 'center' }]}
    >
      {countdownText(prefix, remainingWholeSeconds(endTime, now), suffix)}
    </Text>
  );
}
