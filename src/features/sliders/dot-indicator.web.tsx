import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '@/i18n/use-translation';
import { layoutDirection } from '@/shell/layout-direction';

import {
  dotLabel,
  DOT_SIZE,
  DOT_SPACING,
  dotPlaces,
  dotRowLength,
  slowMiddle,
  TAP_ANIMATION_MS,
} from './dot-geometry';

export { DOT_EXPANSION, DOT_SIZE, DOT_SPACING, slowMiddle } from './dot-geometry';

/** The part of a DOM element the dots write. */
interface Styled {
  readonly style: { transform: string };
}

/** A dot's moving parts: the whole, its two round ends and the bar between them. */
interface DotNodes {
  whole?: Styled;
  startCap?: Styled;
  endCap?: Styled;
  bar?: Styled;
}

const isStyled = (node: unknown): node is Styled =>
  typeof node === 'object' && node !== null && 'style' in node;
const leftToRight = layoutDirection(false);

/**
 * Writes every dot for the stretch at `offset` as transforms alone, so the browser lays nothing
 * out: a dot of width w is its box scaled by w / 16, with the ends scaled back to circles and the
 * bar between them filling the rest. No layers of their own: each layer adds to the work of every
 * frame that changes anything on the page.
 */
function writeDots(dots: readonly DotNodes[], offset: number, isRTL: boolean): void {
  const places = dotPlaces(dots.length, offset);
  const length = dotRowLength(dots.length);
  places.forEach(({ start, width }, index) => {
    const nodes = dots[index];
    if (!nodes) return;
    const left = isRTL ? length - start - width : start;
    const scale = width / DOT_SIZE;
    const back = `scaleX(${1 / scale})`;
    if (nodes.whole) nodes.whole.style.transform = `translateX(${left}px) scaleX(${scale})`;
    if (nodes.startCap) nodes.startCap.style.transform = back;
    if (nodes.endCap) nodes.endCap.style.transform = back;
    // Never quite zero: a box scaled to nothing has no inverse for the ends inside it.
    if (nodes.bar) nodes.bar.style.transform = `scaleX(${Math.max(0.01, 1 - 1 / scale)})`;
  });
}

/**
 * A row of dots with the active one stretched, in the text direction. A change of `activeIndex`
 * moves it at once; a tap on a dot moves it there slowly and tells `onDotClicked`. On the web the
 * dots move by transforms alone, written outside React's renders, so a page change costs the
 * browser no layout and no repaint of the page around them.
 */
export function DotIndicator({
  count,
  activeIndex,
  isRTL,
  onDotClicked,
  testIDPrefix = 'dot',
}: {
  count: number;
  activeIndex: number;
  isRTL: boolean;
  onDotClicked?: (index: number) => void;
  testIDPrefix?: string;
}) {
  const { translate, locale } = useLocalization();
  const pageWord = translate('a11y_page_text');
  const [selected, setSelected] = useState(activeIndex);
  const [reported, setReported] = useState(activeIndex);
  // Where the dots stand or are heading; a page change that only confirms a tap leaves them be.
  const heading = useRef(activeIndex);
  // Where the stretch is now.
  const offset = useRef(activeIndex);
  const frame = useRef<number | null>(null);
  const dots = useRef<DotNodes[]>([]);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  // A page change from the pager: the selection follows in this render, not in a second one.
  if (activeIndex !== reported) {
    setReported(activeIndex);
    setSelected(activeIndex);
  }

  useLayoutEffect(() => {
    dots.current.length = Math.max(0, count);
    if (heading.current !== activeIndex) {
      stop();
      heading.current = activeIndex;
      offset.current = activeIndex;
    }
    writeDots(dots.current, offset.current, isRTL);
  }, [activeIndex, count, isRTL, stop]);

  useEffect(() => stop, [stop]);

  const tap = (index: number) => {
    heading.current = index;
    setSelected(index);
    stop();
    const from = offset.current;
    const startedAt = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - startedAt) / TAP_ANIMATION_MS);
      offset.current = from + (index - from) * slowMiddle(t);
      writeDots(dots.current, offset.current, isRTL);
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
    onDotClicked?.(index);
  };
  // The dots keep one handler for the whole life of the row: a page change renders only the two
  // dots whose selection changed.
  const latestTap = useRef(tap);
  useLayoutEffect(() => {
    latestTap.current = tap;
  });
  const onTap = useCallback((index: number) => latestTap.current(index), []);
  const keep = useCallback((index: number, part: keyof DotNodes, node: unknown) => {
    const nodes = (dots.current[index] ??= {});
    nodes[part] = isStyled(node) ? node : undefined;
  }, []);

  if (count <= 0) return null;
  return (
    <View
      style={[styles.row, leftToRight, { width: dotRowLength(count) }]}
      testID={`${testIDPrefix}-indicator`}
    >
      {Array.from({ length: count }, (_, index) => (
        <Dot
          key={index}
          index={index}
          selected={index === selected}
          onTap={onTap}
          keep={keep}
          testIDPrefix={testIDPrefix}
          label={dotLabel(pageWord, index, locale.languageCode)}
        />
      ))}
    </View>
  );
}

const Dot = memo(function Dot({
  index,
  selected,
  onTap,
  keep,
  testIDPrefix,
  label,
}: {
  index: number;
  selected: boolean;
  label: string;
  onTap: (index: number) => void;
  keep: (index: number, part: keyof DotNodes, node: unknown) => void;
  testIDPrefix: string;
}) {
  return (
    <Pressable
      ref={(node) => keep(index, 'whole', node)}
      onPress={() => onTap(index)}
      hitSlop={DOT_SPACING / 2}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // react-native-web drops accessibilityState: the page shown is told as the current one.
      aria-current={selected ? 'page' : undefined}
      style={styles.dot}
      testID={`${testIDPrefix}-${index}`}
    >
      <View
        ref={(node) => keep(index, 'startCap', node)}
        style={[styles.part, styles.cap, styles.startCap]}
      />
      <View ref={(node) => keep(index, 'endCap', node)} style={[styles.part, styles.cap, styles.endCap]} />
      <View
        ref={(node) => keep(index, 'bar', node)}
        style={[styles.part, styles.bar]}
        testID={`${testIDPrefix}-${index}-shape`}
      />
    </Pressable>
  );
});

const OUTLINE = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  row: { height: DOT_SIZE, alignSelf: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DOT_SIZE,
    height: DOT_SIZE,
    transformOrigin: 'left',
  },
  part: { position: 'absolute', top: 0, left: 0, width: DOT_SIZE, height: DOT_SIZE },
  cap: {
    borderRadius: DOT_SIZE / 2,
    backgroundColor: '#FFFFFF',
    // A faint outline keeps white dots readable on a light backdrop.
    borderWidth: OUTLINE,
    borderColor: 'rgba(120, 70, 40, 0.35)',
  },
  startCap: { transformOrigin: 'left' },
  endCap: { transformOrigin: 'right' },
  // Covers the ends' inner halves; only its long sides carry the outline.
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: OUTLINE,
    borderBottomWidth: OUTLINE,
    borderColor: 'rgba(120, 70, 40, 0.35)',
  },
});
